import type { ReactNode } from 'react';
import { u } from '../utils/scale';
import { QuonBadge } from './QuonBadge';
import { QuonIcon } from './QuonIcon';
import type { QuonIconData } from './QuonIconData';
import styles from './QuonListTile.module.css';
import { tappable } from './activationKey';

// Addresses only: each picture stays a file of its own, fetched when a screen shows it, so the
// table costs a few bytes in whichever chunk holds this widget.
const bundledImages = import.meta.glob('../assets/images/*', {
  eager: true,
  query: '?no-inline',
  import: 'default',
}) as Record<string, string>;

/** The address of a bundled picture named by its path ("assets/images/x.png"); other texts pass through. */
export function assetImageUrl(path: string): string {
  const key = `../${path.replace(/^\/+/, '')}`;
  return bundledImages[key] ?? path;
}

export const ARROW_FORWARD = 59043;

export interface QuonListTileProps {
  /** Code point of the leading glyph. */
  icon?: number | QuonIconData | null;
  title: ReactNode;
  /** When given, the row shows the forward arrow and a tap calls it. */
  onTap?: (() => void) | null;
  /** Shown after the title, filling the free space. */
  trailing?: ReactNode;
  /** Badge number. */
  count?: number | null;
  /** Leading picture (a bundled asset path), used instead of the glyph. */
  image?: string | null;
  className?: string;
}

/** A settings row: leading glyph or picture, title, trailing element, badge and the forward arrow. */
export function QuonListTile({ icon, title, onTap, trailing, count, image, className }: QuonListTileProps) {
  const canTap = typeof onTap === 'function';
  const leading = image ? (
    <img className={styles.image} src={assetImageUrl(image)} alt="" data-testid="list-tile-image" />
  ) : icon !== null && icon !== undefined ? (
    <QuonIcon className={styles.icon} icon={icon} size={u(20)} color="#e57373" />
  ) : null;
  return (
    <div
      className={[styles.row, canTap ? styles.tappable : '', className].filter(Boolean).join(' ')}
      {...tappable(onTap)}
    >
      {leading}
      <span className={styles.title}>{title}</span>
      <div className={styles.trailing}>{trailing}</div>
      <span className={styles.gap} />
      <QuonBadge count={count} className={styles.badge} />
      {canTap && <QuonIcon icon={ARROW_FORWARD} size={u(15)} color="#e0e0e0" />}
    </div>
  );
}
