import DOMPurify from 'dompurify';
import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import { isHttpUrl, urlOpener } from '../platform/urlOpener';
import styles from './QuonHtml.module.css';

/**
 * What survives of a server's HTML: text, formatting, tables, images and links. Scripts, event
 * handlers, "javascript:" and "data:" links, frames, forms, and style sheets (which would restyle
 * the whole app) are dropped; inline styles keep only what colours and sets text (see
 * `cleanStyle`).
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

/**
 * Inline style properties a server text may set: colours, fonts, text layout, and the spacing and
 * borders of its own boxes. Nothing that positions, layers, transforms or sizes content, so no
 * element can leave the text's box or cover the page's own controls.
 */
const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'font-variant',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'text-align',
  'text-indent',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'text-transform',
  'white-space',
  'word-break',
  'overflow-wrap',
  'word-wrap',
  'vertical-align',
  'list-style-type',
  'border-collapse',
]);
const STYLE_PREFIXES = ['padding', 'margin', 'border'];
/** Values that could still move content out: negative lengths, computed or fetched values. */
const UNSAFE_VALUE = /-\s*\.?\d|\b(calc|var|env|expression|url|image-set|attr|min|max|clamp)\s*\(/i;

function allowedStyle(name: string, value: string): boolean {
  if (UNSAFE_VALUE.test(value)) return false;
  // A length in vertical-align lifts a line anywhere; only its keywords stay.
  if (name === 'vertical-align') return /^[a-z-]+$/i.test(value);
  return STYLE_PROPERTIES.has(name) || STYLE_PREFIXES.some((p) => name === p || name.startsWith(`${p}-`));
}

/** An inline style cut down to the allowed properties; empty when none is left. */
export function cleanStyle(style: string): string {
  const probe = document.createElement('div');
  probe.setAttribute('style', style);
  const kept = document.createElement('div');
  for (let i = 0; i < probe.style.length; i++) {
    const name = probe.style.item(i);
    const value = probe.style.getPropertyValue(name).trim();
    if (value === '' || !allowedStyle(name, value)) continue;
    kept.style.setProperty(name, value, probe.style.getPropertyPriority(name));
  }
  return kept.style.cssText.replace(/;\s*$/, '');
}

const purifier = DOMPurify(window);
purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName !== 'style') return;
  data.attrValue = cleanStyle(data.attrValue);
  if (data.attrValue === '') data.keepAttr = false;
});

export function sanitizeHtml(html: string | null | undefined): string {
  if (typeof html !== 'string' || html === '') return '';
  return purifier.sanitize(html, SANITISE);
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
