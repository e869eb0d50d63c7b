import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { END_ANCHOR, rowSpan, type RowAnchor, type RowHeights, type RowSpan } from '../utils/rowWindow';

/** The attribute naming each drawn row's key; the rows are the scrolling element's descendants. */
export const ROW_KEY_ATTR = 'data-row-key';

/** Taken for a row never drawn while nothing has been measured yet. */
export const FALLBACK_ROW_HEIGHT = 72;

export interface RowWindowOptions {
  /** Every row's key, top to bottom. */
  keys: readonly string[];
  /** The rows' heights, told of every key that joins or leaves `keys`. */
  heights: RowHeights;
  /** The scrolling element holding the rows. */
  area: RefObject<HTMLElement | null>;
  /** A change moves the view to the end of the column. */
  endTick: number;
  /**
   * While true the view does not follow a row: the change in hand (a spinner above the rows)
   * shows as it falls, and the row held is put back once it ends.
   */
  hold: boolean;
}

export interface RowWindow extends RowSpan {
  /**
   * To call from the scrolling element's scroll handler; true when the scroll was the window's own
   * move to the end, which asks nothing of the caller either.
   */
  onScroll: () => boolean;
}

function rowsOf(area: HTMLElement): HTMLElement[] {
  return Array.from(area.querySelectorAll<HTMLElement>(`[${ROW_KEY_ATTR}]`));
}

function keyOf(row: HTMLElement): string {
  return row.getAttribute(ROW_KEY_ATTR) ?? '';
}

/**
 * Draws only the rows near the view of a long column whose newest rows are at its end, keeping
 * the view on its anchor through every change: rows added above or below, a row growing when its
 * picture loads, the scrolling element itself shrinking or growing.
 */
export function useRowWindow({ keys, heights, area, endTick, hold }: RowWindowOptions): RowWindow {
  const anchor = useRef<RowAnchor>(END_ANCHOR);
  const seenTick = useRef(endTick);
  if (seenTick.current !== endTick) {
    seenTick.current = endTick;
    anchor.current = END_ANCHOR;
  }
  const view = useRef(0);
  const [, redraw] = useState(0);
  const holdRef = useRef(hold);
  holdRef.current = hold;

  const a = anchor.current;
  const found = a.kind === 'row' ? keys.indexOf(a.key) : -1;
  const anchorIndex = found < 0 ? null : found;
  const anchorOffset = a.kind === 'row' ? a.offset : 0;
  // Worked out at every draw, from the rows near the view and the column's kept height: heights
  // and the view's height are recorded between draws, and a draw is asked for (`redraw`) whenever
  // they leave the view uncovered.
  const guess = heights.guess();
  const span = rowSpan(
    keys.length,
    (i) => heights.get(keys[i]) ?? guess,
    anchorIndex,
    anchorOffset,
    view.current,
    view.current,
    heights.total(),
  );
  const spanRef = useRef(span);
  spanRef.current = span;
  const count = useRef(keys.length);
  count.current = keys.length;

  /** Where the view was last put back to on a row: the scroll that follows is ours, not the user's. */
  const own = useRef<number | null>(null);
  /**
   * Where the view stood when last put at the end. Rows growing below (a picture loaded) leave it
   * there, as does the page being shown again: only a scroll above it is the user's leaving the end.
   */
  const endTop = useRef(0);
  /** The view was just put at the end: the scroll event that follows is ours. */
  const ownEnd = useRef(false);

  /** The view put back on its anchor. */
  const restore = useCallback(() => {
    const el = area.current;
    if (!el) return;
    const held = anchor.current;
    if (held.kind === 'end') {
      if (el.scrollTop + el.clientHeight < el.scrollHeight) {
        el.scrollTop = el.scrollHeight;
        // Its scroll event comes before the next frame's callbacks: it reads nothing of the layout.
        ownEnd.current = true;
        requestAnimationFrame(() => (ownEnd.current = false));
      }
      endTop.current = el.scrollTop;
      return;
    }
    if (holdRef.current) return;
    const row = rowsOf(el).find((r) => keyOf(r) === held.key);
    if (!row) return;
    const delta = row.getBoundingClientRect().top - el.getBoundingClientRect().top - held.offset;
    if (Math.abs(delta) >= 0.5) {
      el.scrollTop += delta;
      own.current = el.scrollTop;
    }
  }, [area]);

  /** Whether the rows drawn reach half a view beyond the view on both sides (or the column's ends). */
  const covered = useCallback((el: HTMLElement, rows: HTMLElement[]): boolean => {
    if (rows.length === 0) return spanRef.current.start === spanRef.current.end;
    const box = el.getBoundingClientRect();
    const reach = el.clientHeight / 2;
    const { start, end } = spanRef.current;
    const topOk = start === 0 || rows[0].getBoundingClientRect().top <= box.top - reach;
    const bottomOk =
      end >= count.current || rows[rows.length - 1].getBoundingClientRect().bottom >= box.bottom + reach;
    return topOk && bottomOk;
  }, []);

  const onScroll = useCallback((): boolean => {
    if (ownEnd.current) {
      ownEnd.current = false;
      return true;
    }
    const el = area.current;
    if (!el) return false;
    const ours = own.current === el.scrollTop;
    own.current = null;
    // The view was put back on its anchor: it still holds, and the rows drawn were chosen for it.
    if (ours) return false;
    if (anchor.current.kind === 'end' && el.scrollTop >= endTop.current - 1) {
      endTop.current = Math.max(endTop.current, el.scrollTop);
      return false;
    }
    const rows = rowsOf(el);
    const atEnd =
      spanRef.current.end >= count.current && el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    if (atEnd || rows.length === 0) anchor.current = END_ANCHOR;
    else {
      const top = el.getBoundingClientRect().top;
      // The first row reaching into the view; past the drawn rows, the nearest of them.
      const row = rows.find((r) => r.getBoundingClientRect().bottom > top) ?? rows[rows.length - 1];
      anchor.current = { kind: 'row', key: keyOf(row), offset: row.getBoundingClientRect().top - top };
    }
    if (view.current > 0 && !covered(el, rows)) redraw((t) => t + 1);
    return false;
  }, [area, covered]);

  /**
   * Set when a draw held at the end: the view is put there by the observer's next call, after the
   * frame's own layout, with one scroll write and no layout forced in between.
   */
  const endPending = useRef(false);
  // Row heights as they are first drawn and whenever they change (a picture loaded), and the
  // view's own height (the input bar grew): the view goes back on its anchor before the paint.
  const observer = useRef<ResizeObserver | null>(null);
  const observed = useRef(new Set<Element>());
  useLayoutEffect(() => {
    const el = area.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const target = entry.target as HTMLElement;
        const h = entry.borderBoxSize?.[0]?.blockSize ?? target.offsetHeight;
        if (target === el) {
          if (Math.abs(el.clientHeight - view.current) >= 1) {
            view.current = el.clientHeight;
            changed = true;
          }
          continue;
        }
        if (heights.set(keyOf(target), h)) changed = true;
      }
      // Asked for after a draw held at the end: the view goes there now that the frame is laid out.
      if (!changed && !endPending.current) return;
      endPending.current = false;
      restore();
      if (!covered(el, rowsOf(el))) redraw((t) => t + 1);
    });
    view.current = el.clientHeight;
    ro.observe(el);
    observer.current = ro;
    const watched = observed.current;
    return () => {
      ro.disconnect();
      observer.current = null;
      watched.clear();
    };
  }, [area, restore, covered, heights]);

  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    const ro = observer.current;
    if (!ro) {
      restore();
      return;
    }
    if (anchor.current.kind === 'end') {
      // Observed anew, the element is reported once the frame has been laid out.
      endPending.current = true;
      ro.unobserve(el);
      ro.observe(el);
    } else restore();
    const watched = observed.current;
    for (const row of watched)
      if (!row.isConnected) {
        ro.unobserve(row);
        watched.delete(row);
      }
    for (const row of rowsOf(el))
      if (!watched.has(row)) {
        ro.observe(row);
        watched.add(row);
      }
  });

  return { ...span, onScroll };
}
