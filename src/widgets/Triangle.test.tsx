/*
 * Checks the pure geometry without rendering: box size, tip corner and insets for each direction
 * at size 7, where the diagonal is 7 × √2 ≈ 9.8995 and the box's short side half of that.
 */
import { describe, expect, it } from 'vitest';
import { triangleGeometry } from './Triangle';

describe('Triangle', () => {
  it.each([
    ['DIRECTION_LEFT', 4.9497, 9.8995, 'borderBottomLeftRadius'],
    ['DIRECTION_RIGHT', 4.9497, 9.8995, 'borderTopRightRadius'],
    ['DIRECTION_TOP', 9.8995, 4.9497, 'borderTopLeftRadius'],
    ['DIRECTION_BOTTOM', 9.8995, 4.9497, 'borderBottomRightRadius'],
  ])('%s of size 7 is %f by %f with the tip at %s', (direction, width, height, tip) => {
    const g = triangleGeometry(direction, 7)!;
    expect(g.width).toBeCloseTo(width, 4);
    expect(g.height).toBeCloseTo(height, 4);
    expect(g.tip).toBe(tip);
    // Whichever two sides are set, the inset is (9.8995 - 7) / 2 ≈ 1.4497.
    for (const inset of Object.values(g.square)) expect(inset).toBeCloseTo(1.4497, 4);
  });

  it('puts the square centre on the edge away from the tip', () => {
    const g = triangleGeometry('DIRECTION_RIGHT', 7)!;
    // right inset + half the square = box width: the centre lies on the left edge
    expect(g.square.right! + 3.5).toBeCloseTo(g.width, 6);
  });
});
