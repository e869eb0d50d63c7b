import type { CSSProperties } from 'react';
import { u } from '../utils/scale';
import { cssColor, type QuonColor } from './QuonIcon';
import styles from './QuonBadge.module.css';

export type BadgeContent = { kind: 'none' } | { kind: 'dot' } | { kind: 'pill'; text: string };

/** What a count shows: nothing for none or 0, a dot below 0, the number up to 99, "99+" above. */
export function badgeOf(count: number | null | undefined): BadgeContent {
  if (count === null || count === undefined || !Number.isFinite(count) || count === 0)
    return { kind: 'none' };
  if (count < 0) return { kind: 'dot' };
  return { kind: 'pill', text: count > 99 ? '99+' : String(count) };
}

export interface QuonBadgeProps {
  count: number | null | undefined;
  /** Side of the dot in design units; 7 by default. */
  dotSize?: number;
  /** Red by default. */
  color?: QuonColor;
  className?: string;
  style?: CSSProperties;
}

/** The unread mark: a red dot or a red pill with the count in white. */
export function QuonBadge({ count, dotSize = 7, color, className, style }: QuonBadgeProps) {
  const badge = badgeOf(count);
  if (badge.kind === 'none') return null;
  const background = cssColor(color);
  if (badge.kind === 'dot') {
    return (
      <span
        className={[styles.dot, className].filter(Boolean).join(' ')}
        style={{ width: u(dotSize), height: u(dotSize), background, ...style }}
        data-testid="quon-badge"
        data-badge="dot"
      />
    );
  }
  return (
    <span
      className={[styles.pill, className].filter(Boolean).join(' ')}
      style={{ background, ...style }}
      data-testid="quon-badge"
      data-badge="pill"
    >
      {badge.text}
    </span>
  );
}
