import type { ReactNode } from 'react';
import { u } from '../utils/scale';
import { QuonIcon } from './QuonIcon';
import styles from './QuonChoiceRow.module.css';
import { tappable } from './activationKey';

/** A form row that opens a chooser: the label, the chosen text or the placeholder, and an arrow. */
export function QuonChoiceRow({
  label,
  text,
  placeholder,
  border,
  onTap,
  tip,
}: {
  label: string;
  /** The chosen value's text; null shows the placeholder. */
  text: string | null;
  placeholder: string;
  border: boolean;
  onTap: () => void;
  tip?: ReactNode;
}) {
  return (
    <div className={styles.field}>
      <div className={styles.row} aria-label={label} {...tappable(onTap)}>
        <div className={`${styles.inner} ${border ? styles.border : ''}`} data-testid="select-row">
          <span className={styles.label}>{label}</span>
          {text !== null ? (
            <span className={styles.value}>{text}</span>
          ) : (
            <span className={`${styles.value} ${styles.placeholder}`} data-testid="placeholder">
              {placeholder}
            </span>
          )}
          <QuonIcon icon={0xe6a3} size={u(15)} color="#e0e0e0" />
        </div>
      </div>
      {tip ? <div className={styles.tip}>{tip}</div> : null}
    </div>
  );
}
