import DOMPurify from 'dompurify';
import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import { isHttpUrl, urlOpener } from '../platform/urlOpener';
import styles from './QuonHtml.module.css';

/**
 * What survives of a server's HTML: text, formatting, tables, images and links. Scripts, event
 * handlers, "javascript:" and "data:" links, frames, forms, and style sheets (which would restyle
 * the whole app) are dropped.
 */
const SANITISE = {
  FORBID_TAGS: [
    'script',
    'style',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'base',
    'meta',
    'link',
  ],
  FORBID_ATTR: ['formaction', 'action', 'srcdoc'],
  ALLOW_DATA_ATTR: false,
};

export function sanitizeHtml(html: string | null | undefined): string {
  if (typeof html !== 'string' || html === '') return '';
  return DOMPurify.sanitize(html, SANITISE);
}

/**
 * Renders one HTML string from the server. A tap on a link never navigates the app: an http(s)
 * link opens outside the app, any other link does nothing.
 */
export function QuonHtml({
  html,
  className,
  style,
}: {
  html: string | null | undefined;
  className?: string;
  style?: CSSProperties;
}) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const target = e.target instanceof Element ? e.target.closest('a, area') : null;
    if (!target) return;
    e.preventDefault();
    const href = target.getAttribute('href');
    if (isHttpUrl(href)) void urlOpener().open(href as string);
  };
  return (
    <div
      className={`${styles.html} ${className ?? ''}`}
      style={style}
      data-testid="quon-html"
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
