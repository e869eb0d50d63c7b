/**
 * Which rows of a long scrolling column are drawn. Rows far from the view leave the DOM; the
 * space they took stays as one spacer above and one below, from their measured heights (or an
 * estimate for rows never drawn). The view holds on to an anchor: the end of the column, or one
 * row at its distance from the view's top, so rows coming, going or changing height elsewhere
 * never move what the user is looking at.
 */

/** Where the view holds on: the end of the column, or the top of the row `key` at `offset` px below the view's top. */
export type RowAnchor = { kind: 'end' } | { kind: 'row'; key: string; offset: number };

export const END_ANCHOR: RowAnchor = { kind: 'end' };

/** The rows drawn, [start, end), and the height of the rows left out above and below them. */
export interface RowSpan {
  start: number;
  end: number;
  before: number;
  after: number;
}

/**
 * The rows to draw so that the view (`view` px high, placed by the anchor at `anchorIndex`, or at
 * the end when null) and `margin` px beyond it on either side are covered, of `n` rows whose
 * heights, top to bottom, `height` answers. A view of no height (not laid out) draws every row.
 */
export function rowSpan(
  n: number,
  height: (index: number) => number,
  anchorIndex: number | null,
  offset: number,
  view: number,
  margin: number,
): RowSpan {
  if (view <= 0 || n === 0) return { start: 0, end: n, before: 0, after: 0 };
  let start: number;
  let end: number;
  if (anchorIndex === null || anchorIndex < 0 || anchorIndex >= n) {
    end = n;
    start = n;
    for (let covered = 0; start > 0 && covered < view + margin; ) covered += height(--start);
  } else {
    start = anchorIndex;
    for (let covered = 0; start > 0 && covered < offset + margin; ) covered += height(--start);
    end = anchorIndex;
    for (let covered = 0; end < n && covered < view - offset + margin; ) covered += height(end++);
    // The anchor itself is always drawn: the view is put back by it.
    if (end === anchorIndex) end = anchorIndex + 1;
  }
  let before = 0;
  for (let i = 0; i < start; i++) before += height(i);
  let after = 0;
  for (let i = end; i < n; i++) after += height(i);
  return { start, end, before, after };
}

/** The height taken for a row never drawn: the mean of those measured, or `fallback`. */
export function estimatedHeight(measured: ReadonlyMap<string, number>, fallback: number): number {
  if (measured.size === 0) return fallback;
  let sum = 0;
  for (const h of measured.values()) sum += h;
  return sum / measured.size;
}
