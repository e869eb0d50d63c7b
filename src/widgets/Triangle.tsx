import type { CSSProperties } from 'react';
import { u } from '../utils/scale';
import { cssColor, type QuonColor } from './QuonIcon';
import styles from './Triangle.module.css';

export type TriangleDirection = 'DIRECTION_TOP' | 'DIRECTION_RIGHT' | 'DIRECTION_BOTTOM' | 'DIRECTION_LEFT';

type Corner =
  'borderTopLeftRadius' | 'borderTopRightRadius' | 'borderBottomRightRadius' | 'borderBottomLeftRadius';

export interface TriangleGeometry {
  /** The visible box. */
  width: number;
  height: number;
  /** Where the square of side `size` lies in the box before it is turned. */
  square: { left?: number; top?: number; right?: number; bottom?: number };
  /** The square's corner that becomes the rounded tip. */
  tip: Corner;
}

/**
 * The pointer is the visible half of a square turned 45° clockwise, its centre on the box's far edge.
 * Null for an unknown direction.
 */
export function triangleGeometry(direction: string, size: number): TriangleGeometry | null {
  const d = size * Math.SQRT2;
  const inset = (d - size) / 2;
  switch (direction) {
    case 'DIRECTION_TOP':
      return { width: d, height: d / 2, square: { left: inset, top: inset }, tip: 'borderTopLeftRadius' };
    case 'DIRECTION_RIGHT':
      return { width: d / 2, height: d, square: { top: inset, right: inset }, tip: 'borderTopRightRadius' };
    case 'DIRECTION_BOTTOM':
      return {
        width: d,
        height: d / 2,
        square: { left: inset, bottom: inset },
        tip: 'borderBottomRightRadius',
      };
    case 'DIRECTION_LEFT':
      return { width: d / 2, height: d, square: { left: inset, top: inset }, tip: 'borderBottomLeftRadius' };
    default:
      return null;
  }
}

export interface TriangleProps {
  color: QuonColor;
  radius?: number;
  direction: TriangleDirection;
  size?: number;
  className?: string;
  style?: CSSProperties;
}

const len = (v: number | undefined) => (v === undefined ? undefined : u(v));

/** The pointer of a speech bubble, its tip rounded by `radius`. */
export function Triangle({ color, radius = 2, direction, size = 7, className, style }: TriangleProps) {
  const g = triangleGeometry(direction, size);
  if (!g) return null;
  return (
    <div
      className={[styles.box, className].filter(Boolean).join(' ')}
      style={{ width: u(g.width), height: u(g.height), ...style }}
      data-testid="triangle"
    >
      <div
        className={styles.square}
        style={{
          width: u(size),
          height: u(size),
          left: len(g.square.left),
          top: len(g.square.top),
          right: len(g.square.right),
          bottom: len(g.square.bottom),
          background: cssColor(color),
          [g.tip]: u(radius),
        }}
      />
    </div>
  );
}
