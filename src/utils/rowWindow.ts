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
 * Given the height of all rows, `total`, rows drawn down to the end cost no walk over those above.
 */
export function rowSpan(
  n: number,
  height: (index: number) => number,
  anchorIndex: number | null,
  offset: number,
  view: number,
  margin: number,
  total?: number,
): RowSpan {
  if (view <= 0 || n === 0) return { start: 0, end: n, before: 0, after: 0 };
  let start: number;
  let end: number;
  if (anchorIndex === null || anchorIndex < 0 || anchorIndex >= n) {
    end = n;
    start = n;
    for (let covered = 0; start > 0 && covered < view + margin;) covered += height(--start);
  } else {
    start = anchorIndex;
    for (let covered = 0; start > 0 && covered < offset + margin;) covered += height(--start);
    end = anchorIndex;
    for (let covered = 0; end < n && covered < view - offset + margin;) covered += height(end++);
    // The anchor itself is always drawn: the view is put back by it.
    if (end === anchorIndex) end = anchorIndex + 1;
  }
  if (total !== undefined) {
    let drawn = 0;
    for (let i = start; i < end; i++) drawn += height(i);
    if (end === n) return { start, end, before: Math.max(0, total - drawn), after: 0 };
    let before = 0;
    for (let i = 0; i < start; i++) before += height(i);
    return { start, end, before, after: Math.max(0, total - before - drawn) };
  }
  let before = 0;
  for (let i = 0; i < start; i++) before += height(i);
  let after = 0;
  for (let i = end; i < n; i++) after += height(i);
  return { start, end, before, after };
}

/** Who follows the keys a column holds as rows join and leave it. */
export interface RowKeysListener {
  join(key: string): void;
  leave(key: string): void;
  /** Every row left. */
  clear(): void;
}

/**
 * The rows' heights as measured, by key, and the height of the column the rows held make, kept up
 * as rows join and leave and heights change: reading it costs the same however many rows there are.
 * A row never measured counts as the mean of those measured, or the fallback.
 */
export class RowHeights implements RowKeysListener {
  private readonly measured = new Map<string, number>();
  private measuredSum = 0;
  /** How many held rows carry each key. */
  private readonly held = new Map<string, number>();
  private heldRows = 0;
  private heldMeasured = 0;
  private heldSum = 0;

  constructor(private readonly fallback: number) {}

  get(key: string): number | undefined {
    return this.measured.get(key);
  }

  /** A row measured; false when its height is the one known. */
  set(key: string, h: number): boolean {
    const old = this.measured.get(key);
    if (old === h) return false;
    this.measured.set(key, h);
    this.measuredSum += h - (old ?? 0);
    const n = this.held.get(key) ?? 0;
    if (old === undefined) this.heldMeasured += n;
    this.heldSum += n * (h - (old ?? 0));
    return true;
  }

  join(key: string): void {
    this.held.set(key, (this.held.get(key) ?? 0) + 1);
    this.heldRows++;
    const h = this.measured.get(key);
    if (h !== undefined) {
      this.heldMeasured++;
      this.heldSum += h;
    }
  }

  leave(key: string): void {
    const n = this.held.get(key);
    if (n === undefined) return;
    if (n <= 1) this.held.delete(key);
    else this.held.set(key, n - 1);
    this.heldRows--;
    const h = this.measured.get(key);
    if (h !== undefined) {
      this.heldMeasured--;
      this.heldSum -= h;
    }
  }

  clear(): void {
    this.held.clear();
    this.heldRows = 0;
    this.heldMeasured = 0;
    this.heldSum = 0;
  }

  /** The height taken for a row never drawn. */
  guess(): number {
    return this.measured.size === 0 ? this.fallback : this.measuredSum / this.measured.size;
  }

  /** The height of every row held. */
  total(): number {
    return this.heldSum + (this.heldRows - this.heldMeasured) * this.guess();
  }
}
