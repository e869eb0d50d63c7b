import { u } from '../utils/scale';
import { cssColor, QuonIcon, type QuonColor } from './QuonIcon';
import type { QuonIconData } from './QuonIconData';
import styles from './QuonIconListTile.module.css';
import { tappable } from './activationKey';

export interface QuonIconListTileProps {
  title: string;
  description?: string | null;
  /** Code point of the glyph. */
  icon: number | QuonIconData | null;
  /** Top colour of the glyph's square. */
  beginColor: QuonColor | null;
  /** Bottom colour of the glyph's square. */
  endColor: QuonColor | null;
  onTap?: (() => void) | null;
  className?: string;
}

/** A card row: the white glyph on a square with a vertical gradient, then title and description. */
export function QuonIconListTile({
  title,
  description,
  icon,
  beginColor,
  endColor,
  onTap,
  className,
}: QuonIconListTileProps) {
  const canTap = typeof onTap === 'function';
  const top = cssColor(beginColor) ?? 'transparent';
  const bottom = cssColor(endColor) ?? top;
  return (
    <div
      className={[styles.card, canTap ? styles.tappable : '', className].filter(Boolean).join(' ')}
      {...tappable(onTap)}
    >
      <div
        className={styles.square}
        style={{ background: `linear-gradient(to bottom, ${top}, ${bottom})` }}
        data-testid="icon-list-square"
      >
        <QuonIcon icon={icon} size={u(25)} color="#fff" />
      </div>
      <div className={styles.texts}>
        <div className={styles.title}>{title}</div>
        {description !== null && description !== undefined && (
          <div className={styles.description}>{description}</div>
        )}
      </div>
    </div>
  );
}
