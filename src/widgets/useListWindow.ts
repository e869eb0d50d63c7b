import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import {
  anchorAt,
  anchoredTop,
  covers,
  offsetsAfter,
  offsetsGrown,
  offsetsOf,
  RowHeights,
  rowsIn,
  type Anchor,
  type RowSpan,
} from './listWindow';

/** A list longer than this mounts only the rows near its view; a shorter one mounts them all. */
export const WINDOW_FROM = 100;
/** Rows mounted before the list has been laid out. */
const FIRST_ROWS = 24;
/** What a row counts with before any row was drawn (design units). */
const GUESS_UNITS = 80;
/** Rows are mounted this many view heights above and below the view. */
const OVERSCAN = 1;
/** The mounted rows move on once the view comes this near (in view heights) to their edge. */
const SLACK = 0.3;

/** Watches the mounted rows' heights and the list's own; one per list. */
export interface RowMeter {
  /** Watches a row's element; `index` is the row's place when it was mounted. */
  observe(el: HTMLElement, key: string, index: number): void;
  unobserve(el: HTMLElement): void;
}

export interface ListWindow {
  /** Whether only some rows are mounted; when not, `start` is 0 and `end` the row count. */
  windowed: boolean;
  start: number;
  end: number;
  /** The room of the rows not mounted before and after the mounted ones (px). */
  before: number;
  after: number;
  /** The spacer before the mounted rows: where the first row would start. */
  topRef: RefObject<HTMLDivElement | null>;
  meter: RowMeter | null;
  /** Call on every scroll of the list. */
  onScroll(): void;
}

function guess(): number {
  if (typeof document === 'undefined') return GUESS_UNITS;
  const unit = parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--u'));
  return GUESS_UNITS * (Number.isFinite(unit) && unit > 0 ? unit : 1);
}

/** How far down the page the layout puts `node`, scrolling and transforms aside. */
function pageTop(node: HTMLElement): number {
  let y = 0;
  for (let at: Element | null = node; at instanceof HTMLElement; at = at.offsetParent) y += at.offsetTop;
  return y;
}

/**
 * Where the first row would start inside the scrolled content, and the view's height. Layout
 * offsets, not the boxes on screen: a pull of the list moves the rows without scrolling them.
 */
function viewOf(el: HTMLElement, top: HTMLElement): { rowsTop: number; height: number } {
  return { rowsTop: pageTop(top) - pageTop(el), height: el.clientHeight };
}

/**
 * Which of the rows `keys` a list mounts: those within a view height or so of its view, once it
 * holds more than `WINDOW_FROM`. Rows are measured as they are drawn; the others count with the
 * mean height of the first rows drawn. When heights before the view change (rows drawn for the
 * first time, rows taken out), the row at the top of the view is kept where it was.
 */
export function useListWindow(
  keys: readonly string[],
  scrollRef: { current: HTMLDivElement | null },
  generation: number,
): ListWindow {
  const windowed = keys.length > WINDOW_FROM && typeof ResizeObserver !== 'undefined';
  const [heights] = useState(() => new RowHeights(guess()));
  const [, setVersion] = useState(0);
  const [span, setSpan] = useState<RowSpan>({ start: 0, end: FIRST_ROWS });
  const topRef = useRef<HTMLDivElement | null>(null);
  const anchor = useRef<Anchor | null>(null);
  const shownGeneration = useRef(generation);
  const layout = useRef<{ keys: readonly string[]; offsets: Float64Array } | null>(null);

  // The rows of a new first page: heights and the anchor of the old ones go with them.
  if (shownGeneration.current !== generation) {
    shownGeneration.current = generation;
    heights.clear();
    anchor.current = null;
    layout.current = null;
  }

  // Where the rows lie: worked out afresh when rows other than new last ones came or went, moved
  // by the heights drawn since (see the size watch below).
  if (layout.current === null || layout.current.keys !== keys)
    layout.current = { keys, offsets: offsetsAfter(keys, heights, layout.current) };
  const { offsets } = layout.current;

  /** Where the rows start in the scrolled content, and the view's height: read after each change. */
  const frame = useRef({ rowsTop: 0, height: 0 });

  /** The span to mount for the current scroll position, or the one mounted when it still serves. */
  const place = useCallback(
    (scrollTop: number, mounted: RowSpan): RowSpan => {
      const { rowsTop, height } = frame.current;
      const viewTop = scrollTop - rowsTop;
      anchor.current = anchorAt(offsets, keys, viewTop);
      if (covers(mounted, offsets, viewTop - SLACK * height, viewTop + (1 + SLACK) * height)) return mounted;
      return rowsIn(offsets, viewTop - OVERSCAN * height, viewTop + (1 + OVERSCAN) * height);
    },
    [offsets, keys],
  );

  const spanRef = useRef(span);
  spanRef.current = span;

  // A scroll reads only the scroll position: nothing that makes the browser lay the page out.
  const onScroll = useCallback(() => {
    const el = scrollRef.current;
    if (!windowed || !el || frame.current.height === 0) return;
    const next = place(el.scrollTop, spanRef.current);
    if (next !== spanRef.current) setSpan(next);
  }, [windowed, scrollRef, place]);

  // After each change of the rows or their heights: the anchor back in place, then the rows that
  // the view needs, before the frame is drawn.
  useLayoutEffect(() => {
    const el = scrollRef.current;
    const top = topRef.current;
    if (!windowed || !el || !top) return;
    frame.current = viewOf(el, top);
    if (frame.current.height === 0) return;
    const kept = anchor.current;
    if (kept) {
      const want = anchoredTop(kept, offsets, keys);
      if (want !== null) {
        const at = frame.current.rowsTop + want;
        if (Math.abs(el.scrollTop - at) >= 1) el.scrollTop = at;
      }
    }
    const next = place(el.scrollTop, spanRef.current);
    if (next !== spanRef.current) setSpan(next);
  }, [windowed, offsets, keys, place, scrollRef]);

  const [meter] = useState<RowMeter | null>(() => {
    if (typeof ResizeObserver === 'undefined') return null;
    const rowOf = new WeakMap<Element, { key: string; index: number }>();
    const observer = new ResizeObserver((entries) => {
      const el = scrollRef.current;
      const shown = layout.current;
      // A hidden list draws nothing: its rows' heights of zero are not theirs.
      if (!el || el.clientHeight === 0 || !shown) return;
      const drawn: Array<[string, number]> = [];
      const placeOf = new Map<string, number>();
      for (const entry of entries) {
        const row = rowOf.get(entry.target);
        if (!row) continue;
        const box = entry.borderBoxSize?.[0];
        drawn.push([row.key, box ? box.blockSize : entry.target.getBoundingClientRect().height]);
        placeOf.set(row.key, row.index);
      }
      const changes = heights.draw(drawn);
      if (changes === null) {
        shown.offsets = offsetsOf(shown.keys, heights);
      } else {
        const growth: Array<[number, number]> = [];
        for (const [key, by] of changes) {
          const hint = placeOf.get(key) ?? -1;
          const index = shown.keys[hint] === key ? hint : shown.keys.indexOf(key);
          if (index >= 0) growth.push([index, by]);
        }
        if (growth.length === 0) return;
        shown.offsets = offsetsGrown(shown.offsets, growth);
      }
      flushSync(() => setVersion((v) => v + 1));
    });
    return {
      observe(el, key, index) {
        rowOf.set(el, { key, index });
        observer.observe(el);
      },
      unobserve(el) {
        rowOf.delete(el);
        observer.unobserve(el);
      },
    };
  });

  // The list's own height: a view that grew or came into sight needs rows of its own.
  const latestOnScroll = useRef(onScroll);
  latestOnScroll.current = onScroll;
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!windowed || !el || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => {
      const top = topRef.current;
      if (top) frame.current = viewOf(el, top);
      latestOnScroll.current();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [windowed, scrollRef]);

  if (!windowed)
    return { windowed, start: 0, end: keys.length, before: 0, after: 0, topRef, meter: null, onScroll };
  const n = keys.length;
  const end = Math.min(span.end, n);
  const start = Math.min(span.start, Math.max(0, end - 1));
  return {
    windowed,
    start,
    end,
    before: offsets[start],
    after: offsets[n] - offsets[end],
    topRef,
    meter,
    onScroll,
  };
}
