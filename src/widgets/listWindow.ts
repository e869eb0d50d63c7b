/**
 * The arithmetic of a list that mounts only the rows near its view: where each row lies (from
 * the heights drawn so far, an estimate for the others), which rows a scroll position needs, and
 * the row that must stay put while heights before it change.
 */

/**
 * Heights of rows by key: those drawn, and for the others the mean of the first rows drawn (until
 * then a first guess). The estimate stays once set, so a row drawn later moves only the rows after it.
 */
export class RowHeights {
  private readonly drawn = new Map<string, number>();
  private fixed: number | null = null;

  constructor(private readonly guess: number) {}

  /** What a row not drawn yet counts with. */
  estimate(): number {
    return this.fixed ?? this.guess;
  }

  height(key: string): number {
    return this.drawn.get(key) ?? this.estimate();
  }

  isDrawn(key: string): boolean {
    return this.drawn.has(key);
  }

  /**
   * Notes the heights of rows drawn; answers by how much each row that changed now counts more
   * (or less) than before, or null for the first rows drawn: they set the estimate, which moves
   * every row.
   */
  draw(rows: ReadonlyArray<readonly [key: string, height: number]>): Map<string, number> | null {
    const changes = new Map<string, number>();
    for (const [key, height] of rows) {
      const was = this.height(key);
      if (this.drawn.has(key) && Math.abs(was - height) < 0.5) continue;
      this.drawn.set(key, height);
      if (Math.abs(was - height) >= 0.5) changes.set(key, (changes.get(key) ?? 0) + height - was);
    }
    if (this.fixed === null && rows.length > 0) {
      this.fixed = rows.reduce((sum, [, height]) => sum + height, 0) / rows.length;
      return null;
    }
    return changes;
  }

  clear(): void {
    this.drawn.clear();
    this.fixed = null;
  }
}

/**
 * The offsets after the rows at the given places grew by the given amounts (a shrink is a negative
 * growth): the rows after each move by as much.
 */
export function offsetsGrown(
  offsets: Float64Array,
  growth: ReadonlyArray<readonly [index: number, by: number]>,
): Float64Array {
  const out = new Float64Array(offsets);
  const sorted = [...growth].sort((a, b) => a[0] - b[0]);
  let shift = 0;
  let next = 0;
  for (let i = sorted.length ? sorted[0][0] : offsets.length; i < offsets.length - 1; i++) {
    while (next < sorted.length && sorted[next][0] === i) shift += sorted[next++][1];
    out[i + 1] += shift;
  }
  return out;
}

/** Where each row starts, from the top of the first: `n + 1` values, the last is the rows' height. */
export function offsetsOf(keys: readonly string[], heights: RowHeights): Float64Array {
  const out = new Float64Array(keys.length + 1);
  for (let i = 0; i < keys.length; i++) out[i + 1] = out[i] + heights.height(keys[i]);
  return out;
}

/** The first row whose bottom lies below `y` (the row at `y`); the row count when none does. */
export function rowAt(offsets: Float64Array, y: number): number {
  const n = offsets.length - 1;
  let lo = 0;
  let hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1] > y) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** A run of rows, `end` not included. */
export interface RowSpan {
  start: number;
  end: number;
}

/** The rows that cross the band from `top` to `bottom` (both measured from the top of the first row). */
export function rowsIn(offsets: Float64Array, top: number, bottom: number): RowSpan {
  const n = offsets.length - 1;
  if (n === 0) return { start: 0, end: 0 };
  const start = Math.min(rowAt(offsets, Math.max(0, top)), n - 1);
  let end = rowAt(offsets, bottom);
  end = Math.max(start + 1, Math.min(n, end + 1));
  return { start, end };
}

/** Whether the mounted rows fill the band from `top` to `bottom`, as far as there are rows. */
export function covers(span: RowSpan, offsets: Float64Array, top: number, bottom: number): boolean {
  const n = offsets.length - 1;
  if (span.end > n || span.start >= span.end) return n === 0;
  return (span.start === 0 || offsets[span.start] <= top) && (span.end === n || offsets[span.end] >= bottom);
}

/** The row at the top of the view (its key and place), and how far the view's top lies below its top. */
export interface Anchor {
  key: string;
  index: number;
  gap: number;
}

/** The anchor for a view whose top is at `viewTop`; none while the view starts above the rows. */
export function anchorAt(offsets: Float64Array, keys: readonly string[], viewTop: number): Anchor | null {
  if (viewTop <= 0 || keys.length === 0) return null;
  const i = rowAt(offsets, viewTop);
  if (i >= keys.length) return null;
  return { key: keys[i], index: i, gap: viewTop - offsets[i] };
}

/** Where the view's top must be for the anchor to stay where it was; null when its row is gone. */
export function anchoredTop(anchor: Anchor, offsets: Float64Array, keys: readonly string[]): number | null {
  const i = keys[anchor.index] === anchor.key ? anchor.index : keys.indexOf(anchor.key);
  return i < 0 ? null : offsets[i] + anchor.gap;
}

/** Whether `list` begins with every item of `head`, in order. */
export function startsWith<T>(list: readonly T[], head: readonly T[]): boolean {
  if (list.length < head.length) return false;
  for (let i = 0; i < head.length; i++) if (list[i] !== head[i]) return false;
  return true;
}

/**
 * `offsetsOf(keys, heights)`, reusing `known`, the offsets of `known.keys`, when `keys` only adds
 * rows after those and no height changed since.
 */
export function offsetsAfter(
  keys: readonly string[],
  heights: RowHeights,
  known: { keys: readonly string[]; offsets: Float64Array } | null,
): Float64Array {
  if (!known || !startsWith(keys, known.keys)) return offsetsOf(keys, heights);
  const n = known.keys.length;
  const out = new Float64Array(keys.length + 1);
  out.set(known.offsets);
  for (let i = n; i < keys.length; i++) out[i + 1] = out[i] + heights.height(keys[i]);
  return out;
}
