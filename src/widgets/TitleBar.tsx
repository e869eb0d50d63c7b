import type { ReactNode } from 'react';
import { u } from '../utils/scale';
import { QuonIcon } from './QuonIcon';
import styles from './TitleBar.module.css';

/** The app bar of a pushed screen: back arrow, centred title, optional actions on the right. */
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
  /** White bar with dark text, or the red bar (44 high, white back arrow) of the personal and content screens. */
  tone?: 'white' | 'red';
  /** Height in design units. */
  height?: number;
  /** A bar without the line under it, flush with a white page. */
  flat?: boolean;
}) {
  const classes = [styles.bar, tone === 'red' ? styles.red : '', flat ? styles.flat : '']
    .filter(Boolean)
    .join(' ');
  return (
    <header className={classes} style={{ height: u(height) }}>
      {onBack ? (
        <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
          {backIcon ??
            (tone === 'red' ? (
              <QuonIcon icon={0xe679} size={20} color="#fff" />
            ) : (
              <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
                <path
                  d="M15.5 4.5 8 12l7.5 7.5"
                  fill="none"
                  stroke="currentColor"
                  strokeWidth="2.2"
                  strokeLinecap="round"
                  strokeLinejoin="round"
                />
              </svg>
            ))}
        </button>
      ) : (
        <span className={styles.back} />
      )}
      <h1 className={styles.title}>{title}</h1>
      <div className={styles.actions}>{actions}</div>
    </header>
  );
}
