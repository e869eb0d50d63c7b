import type { ReactNode } from 'react';
import { u } from '../utils/scale';
import { QuonIcon } from './QuonIcon';
import styles from './TitleBar.module.css';

/** Whether a title is a plain text to set as the screen's heading (empty shows no heading). */
function isTextTitle(title: ReactNode): title is string | number {
  return typeof title === 'string' || typeof title === 'number';
}

/**
 * The app bar of a pushed screen: back arrow, title, optional actions on the right. A text title
 * is the screen's heading, centred on the screen whatever the widths of the controls on either
 * side; an empty one leaves the middle empty, without a heading. Any other title (a search box)
 * fills the space between the controls.
 */
export function TitleBar({
  title,
  onBack,
  actions,
  backIcon,
  tone = 'white',
  height = tone === 'red' ? 44 : 48,
  flat = false,
}: {
  title?: ReactNode;
  onBack?: () => void;
  actions?: ReactNode;
  /** Replaces the default back arrow (a close cross, say). */
  backIcon?: ReactNode;
  /** White or light grey bar with dark text, or the red bar (44 high, white text) of the personal and content screens. */
  tone?: 'white' | 'grey' | 'red';
  /** Height in design units. */
  height?: number;
  /** A bar without the line under it, flush with a white page. */
  flat?: boolean;
}) {
  const textTitle = isTextTitle(title) || title === null || title === undefined || title === false;
  const classes = [
    styles.bar,
    textTitle ? styles.centred : styles.filled,
    tone === 'red' ? styles.red : tone === 'grey' ? styles.grey : '',
    flat ? styles.flat : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <header className={classes} style={{ height: u(height) }}>
      {onBack ? (
        <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
          {backIcon ?? <QuonIcon icon={0xe679} size={20} />}
        </button>
      ) : (
        <span className={styles.back} />
      )}
      {!textTitle ? (
        <div className={styles.middle}>{title}</div>
      ) : isTextTitle(title) && title !== '' ? (
        <h1 className={styles.title}>{title}</h1>
      ) : (
        <span />
      )}
      <div className={styles.actions}>{actions}</div>
    </header>
  );
}
