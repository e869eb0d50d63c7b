import { u } from '../utils/scale';
import { badgeOf, QuonBadge } from './QuonBadge';
import { cssColor, QuonIcon, type QuonColor } from './QuonIcon';
import type { QuonIconData } from './QuonIconData';
import styles from './QuonIconGridTile.module.css';
import { tappable } from './activationKey';

export interface QuonIconGridTileProps {
  title: string;
  /** Code point of the glyph. */
  icon?: number | QuonIconData | null;
  /** The same as `icon`, under the name some screens use. */
  iconPoint?: number | null;
  onTap?: (() => void) | null;
  /** With a colour the glyph sits white on a disc of it and the badge shows. */
  color?: QuonColor | null;
  count?: number | null;
  className?: string;
}

/** An icon cell taking an equal share of its row: a glyph (plain, or on a coloured disc) over a title. */
export function QuonIconGridTile({
  title,
  icon,
  iconPoint,
  onTap,
  color,
  count,
  className,
}: QuonIconGridTileProps) {
  const glyph = icon ?? iconPoint ?? null;
  const canTap = typeof onTap === 'function';
  const disc = color !== null && color !== undefined;
  return (
    <div
      className={[styles.cell, canTap ? styles.tappable : '', className].filter(Boolean).join(' ')}
      {...tappable(onTap)}
    >
      {disc ? (
        <div className={styles.disc} style={{ background: cssColor(color) }} data-testid="icon-grid-disc">
          <QuonIcon icon={glyph} size={u(22)} color="#fff" />
          <QuonBadge
            count={count}
            dotSize={8}
            className={badgeOf(count).kind === 'dot' ? styles.dot : styles.pill}
          />
        </div>
      ) : (
        <QuonIcon className={styles.plainIcon} icon={glyph} size={u(30)} color="#ef5350" />
      )}
      <div className={styles.title}>{title}</div>
    </div>
  );
}
