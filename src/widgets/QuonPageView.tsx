import { DragSamples, settleStep } from '../utils/flick';
import { claimTouch, touchClaimed } from '../utils/touchClaims';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { afterFrameDrawn } from '../utils/lifecycle';
import { whenIdle } from '../utils/lazyScreen';
import styles from './QuonPageView.module.css';

export interface QuonPageViewProps {
  /**
   * The page to show. A change from outside jumps there without animation (a tap on a tab); the
   * owner keeps it in step with `onPageChanged`, which also reports the pages reached by a swipe.
   */
  page: number;
  /** Called after every change of the page shown, by a swipe or by `page`. */
  onPageChanged: (index: number) => void;
  /** One element per page, in order. */
  panes: ReactNode[];
  /** Pages turn with a horizontal swipe; true by default. */
  swipeable?: boolean;
  /** Extra class for the view (its size in the screen's layout). */
  className?: string;
  /** Prefix of the test ids: `<testId>-page-view` on the view, `<testId>-pane-<i>` on each pane. */
  testId?: string;
}

/**
 * The page a released horizontal drag settles on: a fast flick turns one page in its direction,
 * a slow drag turns once it passed half the width; never beyond the first or the last page.
 */
export function settlePage(
  start: number,
  dx: number,
  velocity: number,
  width: number,
  count: number,
): number {
  return Math.min(count - 1, Math.max(0, start + settleStep(dx, velocity, width)));
}

/**
 * Whether the browser leaves a pane with `content-visibility: hidden` out of focus and tab order
 * itself. Then only the pane a drag shows beside the current one is made inert: making a hidden
 * pane inert restyles all it holds at each tab switch.
 */
const hiddenPanesTakeNoFocus = (() => {
  try {
    return typeof CSS !== 'undefined' && CSS.supports('content-visibility', 'hidden');
  } catch {
    return false;
  }
})();

interface Drag {
  x0: number;
  y0: number;
  axis: 'x' | 'y' | null;
  dx: number;
  samples: DragSamples;
}

/**
 * Pages side by side, one on screen. A page mounts when it is first shown (or first dragged into
 * view) and then stays mounted, hidden from the user and from assistive technology, so it keeps
 * its state and scroll position while another page is shown. Page views may nest: a horizontal
 * drag that starts inside an inner view with pages to turn turns only that one.
 */
export function QuonPageView({
  page,
  onPageChanged,
  panes,
  swipeable = true,
  className,
  testId,
}: QuonPageViewProps) {
  const count = panes.length;
  const [current, setCurrent] = useState(page);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([page]));
  // The page beside the current one while a drag or its settling shows part of it.
  const [peek, setPeek] = useState<number | null>(null);
  const currentRef = useRef(page);
  const animateRef = useRef(false);
  const viewRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const onPageChangedRef = useRef(onPageChanged);
  useLayoutEffect(() => {
    onPageChangedRef.current = onPageChanged;
  });

  const place = useCallback((index: number, offset: number, animate: boolean) => {
    const track = trackRef.current;
    if (!track) return;
    track.style.transition = animate ? 'transform 260ms cubic-bezier(0.2, 0.7, 0.3, 1)' : 'none';
    track.style.transform = `translateX(calc(${-100 * index}% + ${offset}px))`;
  }, []);

  useLayoutEffect(() => {
    place(current, 0, animateRef.current);
  }, [current, place]);

  // A pane whose content changed while it was off screen is drawn off screen once, when the
  // browser is idle: its layout is then done (and kept while it is hidden again), and showing it
  // again costs its paint only, not the layout of all that arrived meanwhile.
  const [warming, setWarming] = useState<number | null>(null);
  useEffect(() => {
    const track = trackRef.current;
    if (!track || typeof MutationObserver === 'undefined') return undefined;
    const stale = new Set<number>();
    let cancel: (() => void) | null = null;
    const paneOf = (node: Node): number | null => {
      let n: Node | null = node;
      while (n && n.parentNode !== track) n = n.parentNode;
      return n ? Array.prototype.indexOf.call(track.children, n) : null;
    };
    const warmNext = () => {
      cancel = null;
      const next = [...stale].find((i) => i !== currentRef.current);
      stale.clear();
      if (next === undefined) return;
      setWarming(next);
      cancel = afterFrameDrawn(() => {
        cancel = null;
        setWarming(null);
      });
    };
    const observer = new MutationObserver((records) => {
      for (const r of records) {
        // The panes' own class and attributes change with every switch: only their content counts.
        if (r.target.parentNode === track && r.type === 'attributes') continue;
        const i = paneOf(r.target);
        if (i !== null && i >= 0 && i !== currentRef.current) stale.add(i);
      }
      if (stale.size > 0 && cancel === null) cancel = whenIdle(warmNext, 1000);
    });
    observer.observe(track, { subtree: true, childList: true, characterData: true, attributes: true });
    return () => {
      observer.disconnect();
      cancel?.();
    };
  }, []);

  const show = (index: number) => setVisited((v) => (v.has(index) ? v : new Set(v).add(index)));

  const goToPage = (index: number, animate: boolean) => {
    animateRef.current = animate;
    if (!animate) setPeek(null);
    if (index === currentRef.current) {
      place(index, 0, animate);
      return;
    }
    currentRef.current = index;
    show(index);
    setCurrent(index);
    onPageChangedRef.current(index);
  };

  // A page asked from outside: jump there. The page a swipe reached is already shown.
  useLayoutEffect(() => {
    if (page !== currentRef.current && page >= 0 && page < count) goToPage(page, false);
    // goToPage reads refs only; the jump follows `page` alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [page, count]);

  const onTouchStart = (e: TouchEvent) => {
    if (e.touches.length !== 1 || touchClaimed(e.nativeEvent, 'horizontal')) {
      drag.current = null;
      return;
    }
    // A single page has nothing to turn: the gesture stays free for a view around this one.
    if (count > 1) claimTouch(e.nativeEvent, 'horizontal');
    const t = e.touches[0];
    drag.current = { x0: t.clientX, y0: t.clientY, axis: null, dx: 0, samples: new DragSamples(t.clientX) };
  };

  const onTouchMove = (e: TouchEvent) => {
    const d = drag.current;
    if (!d || e.touches.length !== 1) return;
    const t = e.touches[0];
    const dx = t.clientX - d.x0;
    const dy = t.clientY - d.y0;
    if (d.axis === null) {
      if (Math.abs(dx) < 8 && Math.abs(dy) < 8) return;
      d.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
    }
    if (d.axis !== 'x') return;
    const start = currentRef.current;
    // Android style: the first and last pages do not move past the edge.
    const offset = (start === 0 && dx > 0) || (start === count - 1 && dx < 0) ? 0 : dx;
    if (offset !== 0) {
      const beside = start + (offset < 0 ? 1 : -1);
      show(beside);
      setPeek(beside);
    }
    d.dx = offset;
    d.samples.add(t.clientX);
    place(start, offset, false);
  };

  const onTouchEnd = () => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.axis !== 'x') return;
    const width = viewRef.current?.clientWidth ?? 0;
    const to = settlePage(currentRef.current, d.dx, d.samples.velocity(), width, count);
    // The page being left stays drawn while it slides out.
    if (to !== currentRef.current) setPeek(currentRef.current);
    goToPage(to, true);
  };

  const touch = swipeable ? { onTouchStart, onTouchMove, onTouchEnd, onTouchCancel: onTouchEnd } : {};

  return (
    <div
      ref={viewRef}
      className={`${styles.view} ${swipeable ? styles.swipeable : ''} ${className ?? ''}`}
      data-testid={testId ? `${testId}-page-view` : undefined}
      {...touch}
    >
      <div
        ref={trackRef}
        className={styles.track}
        onTransitionEnd={(e) => e.target === e.currentTarget && setPeek(null)}
      >
        {panes.map((element, i) => (
          <div
            key={i}
            // A pane off screen is not drawn at all (its state, nodes and scroll stay), so turning
            // a page restyles and repaints only the pages that come into view.
            className={`${styles.pane} ${i !== current && i !== peek && i !== warming ? styles.offScreen : ''}`}
            data-testid={testId ? `${testId}-pane-${i}` : undefined}
            aria-hidden={i !== current || undefined}
            inert={(i !== current && (i === peek || i === warming || !hiddenPanesTakeNoFocus)) || undefined}
          >
            {visited.has(i) ? element : null}
          </div>
        ))}
      </div>
    </div>
  );
}
