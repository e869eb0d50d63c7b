import { u } from '../utils/scale';
import styles from './QuonGridTile.module.css';
import { tappable } from './activationKey';

/** Size of the value text by its length: 18 up to 6 characters, 16 for 7 or 8, 14 from 9 on. */
export function gridValueFontSize(value: string): number {
  if (value.length <= 6) return 18;
  if (value.length <= 8) return 16;
  return 14;
}

export interface QuonGridTileProps {
  title: string;
  value: string | number;
  unit?: string | null;
  /** A thin vertical line at the right edge, separating the cell from the next. */
  divider?: boolean;
  onTap?: (() => void) | null;
  className?: string;
}

/** A figure cell taking an equal share of its row: the value (and unit) over the title. */
export function QuonGridTile({ title, value, unit, divider = false, onTap, className }: QuonGridTileProps) {
  const text = value === null || value === undefined ? '' : String(value);
  const canTap = typeof onTap === 'function';
  return (
    <div
      className={[styles.cell, canTap ? styles.tappable : '', className].filter(Boolean).join(' ')}
      {...tappable(onTap)}
    >
      <div className={styles.column}>
        <div className={styles.line}>
          <span
            className={styles.value}
            style={{ fontSize: u(gridValueFontSize(text)) }}
            data-testid="grid-value"
          >
            {text}
          </span>
          {unit !== null && unit !== undefined && <span className={styles.unit}>{unit}</span>}
        </div>
        <div className={styles.title}>{title}</div>
      </div>
      {divider && <span className={styles.divider} data-testid="grid-divider" />}
    </div>
  );
}
