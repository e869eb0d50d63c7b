import { useEffect, useRef, useState, type ReactNode } from 'react';
import { logger } from '../logging/logger';
import { claimTouch, touchClaimed } from '../utils/touchClaims';
import styles from './QuonPullToRefresh.module.css';

export interface QuonPullToRefreshProps {
  /** Runs when the pull is released past the threshold; the ring spins until it settles. */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}

/** The ring's room while it spins, and how far a pull must go before a release refreshes (px). */
const HEAD_HEIGHT = 40;
const THRESHOLD = 60;
/** How far the head follows the finger: half the drag, up to this many pixels. */
const MAX_PULL = 140;
/** A drag this long decides whether it is a pull (downward) or something else. */
const DECIDE_AFTER = 6;
/** How long the head takes to settle back (matches the CSS transition). */
const SETTLE_MS = 300;

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

/** Whether `el` and every box around it are scrolled to their top. */
function atTop(el: HTMLElement): boolean {
  for (let at: HTMLElement | null = el; at; at = at.parentElement) if (at.scrollTop > 0) return false;
  return (typeof window === 'undefined' ? 0 : window.scrollY) <= 0;
}

function PullRing({ status }: { status: PullStatus }) {
  if (status === 'complete') return null;
  // A white disc under the ring, so that it shows on the red headers as well as on white lists.
  return (
    <span className={styles.disc} data-testid="pull-ring" data-status={status} aria-hidden="true">
      <span className={`${styles.ring} ${status === 'refreshing' ? styles.spinning : ''}`} />
    </span>
  );
}

/**
 * Pull down to refresh, with the client's red ring: it grows into view while pulled, spins while
 * `onRefresh` runs and is gone as soon as it has settled. A pull starts only when the content is
 * scrolled to its top, and a sideways drag is left to whatever scrolls sideways around it.
 */
export function QuonPullToRefresh({ onRefresh, children }: QuonPullToRefreshProps) {
  const box = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<PullStatus>('pulling');
  const [height, setHeight] = useState(0);
  const [dragging, setDragging] = useState(false);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  });

  useEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    let live = true;
    let settle: ReturnType<typeof setTimeout> | undefined;
    let busy = false;
    /** The drag under way: where it began, and whether it has been judged a pull. */
    let drag: { x: number; y: number; pull: boolean | null; pulled: number } | null = null;

    const settleBack = () => {
      setDragging(false);
      setHeight(0);
      clearTimeout(settle);
      settle = setTimeout(() => {
        if (live) setStatus('pulling');
      }, SETTLE_MS);
    };

    const onStart = (e: TouchEvent) => {
      if (busy || touchClaimed(e, 'vertical') || e.touches.length !== 1 || !atTop(el)) {
        drag = null;
        return;
      }
      const t = e.touches[0];
      drag = { x: t.clientX, y: t.clientY, pull: null, pulled: 0 };
    };

    const onMove = (e: TouchEvent) => {
      if (!drag || touchClaimed(e, 'vertical')) return;
      const t = e.touches[0];
      if (!t) return;
      const dx = t.clientX - drag.x;
      const dy = t.clientY - drag.y;
      if (drag.pull === null) {
        if (Math.max(Math.abs(dx), Math.abs(dy)) < DECIDE_AFTER) return;
        drag.pull = dy > 0 && Math.abs(dy) > Math.abs(dx);
        if (!drag.pull) return;
        clearTimeout(settle);
        setDragging(true);
      }
      if (!drag.pull) return;
      claimTouch(e, 'vertical');
      if (e.cancelable) e.preventDefault();
      const pulled = Math.min(MAX_PULL, Math.max(0, dy) / 2);
      drag.pulled = pulled;
      setHeight(pulled);
      setStatus(pulled >= THRESHOLD ? 'canRelease' : 'pulling');
    };

    const onEnd = (e: TouchEvent) => {
      const done = drag;
      drag = null;
      if (!done?.pull || touchClaimed(e, 'vertical')) return;
      claimTouch(e, 'vertical');
      if (done.pulled < THRESHOLD) {
        settleBack();
        return;
      }
      busy = true;
      setDragging(false);
      setHeight(HEAD_HEIGHT);
      setStatus('refreshing');
      void (async () => {
        try {
          await refresh.current();
        } catch (err) {
          // The refresh reports its own failures; the ring only has to come back.
          logger.print('QuonPullToRefresh - refresh failed: ', String(err));
        }
        busy = false;
        if (!live) return;
        setStatus('complete');
        settleBack();
      })();
    };

    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      live = false;
      clearTimeout(settle);
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  return (
    <div ref={box} className={styles.box}>
      <div
        className={`${styles.head} ${dragging ? '' : styles.settling}`}
        style={{ height }}
        data-testid="pull-head"
      >
        <PullRing status={status} />
      </div>
      {children}
    </div>
  );
}
