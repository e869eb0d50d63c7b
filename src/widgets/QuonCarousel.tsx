import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type TouchEvent,
  type TransitionEvent,
} from 'react';
import { useIsTopRoute } from '../navigation/RouteContext';
import { DragSamples, settleStep } from '../utils/flick';
import { claimTouch } from '../utils/touchClaims';
import { tappable } from './activationKey';
import styles from './QuonCarousel.module.css';

export interface QuonCarouselProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** A tap on the item shown; it also makes the items buttons for the keyboard and switch access. */
  onTap?: (item: T, index: number) => void;
  /** What assistive technology calls an item whose content has no text of its own (a picture). */
  itemLabel?: (item: T, index: number) => string;
  /** The axis the items turn along; a horizontal carousel turns to the left, a vertical one upwards. */
  direction?: 'horizontal' | 'vertical';
  /** Milliseconds between two turns; with more than one item it turns by itself and loops. */
  interval: number;
  /** The row of dots under the items, the current one marked. */
  dots?: boolean;
  /** Extra class for the dots' row; it may set `--dot-size`, `--dot-spacing`, `--dot-color`, ... */
  dotsClassName?: string;
  /** Extra class for the carousel's box. */
  className?: string;
  /** Extra class for each item's box. */
  itemClassName?: string;
}

const mod = (a: number, n: number) => ((a % n) + n) % n;

/**
 * The slot on the track of item `i` of `n` when the track stands at slot `at`. The items lie in a
 * window of `n` slots around `at`, the one just before it included, so that whichever neighbour
 * moves in is already in its place. With two items there is one neighbour for both sides: `lead`
 * says on which side it lies (+1 after the current item, -1 before it).
 */
function slotOf(i: number, at: number, n: number, lead: 1 | -1): number {
  const start = at - 1 + (n === 2 && lead > 0 ? 1 : 0);
  return start + mod(i - start, n);
}

interface Drag {
  /** Where the finger went down, along both axes. */
  x0: number;
  y0: number;
  axis: 'main' | 'cross' | null;
  /** Where the track stood, in px from its slot, when the finger went down (a turn under way). */
  from: number;
  offset: number;
  samples: DragSamples;
}

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/** Whether the focus came by the keyboard (or switch access) rather than a finger's tap. */
function keyboardFocus(el: Element): boolean {
  try {
    return el.matches(':focus-visible');
  } catch {
    return true;
  }
}

/** The translation of an element along one axis as the browser shows it now, in px. */
function shownTranslation(el: HTMLElement, vertical: boolean): number | null {
  const m = /^matrix\(([^)]+)\)$/.exec(getComputedStyle(el).transform);
  if (!m) return null;
  const v = Number(m[1].split(',')[vertical ? 5 : 4]);
  return Number.isFinite(v) ? v : null;
}

/**
 * Items one at a time in a box, turning by themselves every `interval` and looping: after the last
 * comes the first, in the same direction. A finger drag along the axis turns one item either way;
 * while a finger is down the carousel does not turn by itself. A tap on an item calls `onTap`.
 *
 * The items never leave their order on the track: the track moves one slot per turn, and each
 * item is placed in the slot nearest to the one shown, so the item that comes next is always
 * beside the current one. After a turn has settled the track is brought back near its start,
 * items and track together, which shows nothing.
 */
export function QuonCarousel<T>({
  items,
  renderItem,
  onTap,
  itemLabel,
  direction = 'horizontal',
  interval,
  dots = false,
  dotsClassName,
  className,
  itemClassName,
}: QuonCarouselProps<T>) {
  const n = items.length;
  const vertical = direction === 'vertical';
  const turns = n > 1;
  const [at, setAt] = useState(0);
  const [lead, setLead] = useState<1 | -1>(1);
  const [touching, setTouching] = useState(false);
  // While the keyboard's focus is on an item the carousel holds still, so Enter opens what is shown.
  const [focused, setFocused] = useState(false);
  const boxRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const animateRef = useRef(false);
  const atRef = useRef(0);
  const drag = useRef<Drag | null>(null);
  const clicksOffUntil = useRef(0);

  const place = (offset: number, animate: boolean) => {
    const track = trackRef.current;
    if (!track) return;
    track.classList.toggle(styles.moving, animate);
    const axis = vertical ? 'Y' : 'X';
    track.style.transform = `translate${axis}(${-100 * atRef.current}%) translate${axis}(${offset}px)`;
  };

  useLayoutEffect(() => {
    atRef.current = at;
    place(0, animateRef.current);
    // place reads refs and the axis; the track follows `at`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [at, vertical]);

  /** Turns by `step` items (0: back to the current one). */
  const turn = (step: -1 | 0 | 1) => {
    const animate = !prefersReducedMotion();
    if (step === 0) {
      place(0, animate);
      return;
    }
    const target = atRef.current + step;
    animateRef.current = animate;
    // Without a transition there is nothing to wait for: the track comes back near its start at once.
    atRef.current = animate ? target : mod(target, n);
    setAt(atRef.current);
    setLead(step > 0 ? -1 : 1);
  };

  const current = n > 0 ? mod(at, n) : 0;
  // A carousel under another screen turns nothing: nobody sees it, and its turns would cost the
  // screen on top frames. It picks up from the item it shows when uncovered.
  const uncovered = useIsTopRoute();
  useEffect(() => {
    if (!turns || touching || focused || !uncovered) return;
    const id = window.setTimeout(() => turn(1), interval);
    return () => window.clearTimeout(id);
    // One timer per item shown: every turn, and every finger lifted, starts a new full interval.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [turns, touching, focused, uncovered, current, n, interval]);

  const onTransitionEnd = (e: TransitionEvent) => {
    if (e.target !== e.currentTarget || drag.current) return;
    const back = mod(atRef.current, n);
    if (back === atRef.current) return;
    animateRef.current = false;
    atRef.current = back;
    setAt(back);
  };

  const size = () => {
    const box = boxRef.current;
    return box ? (vertical ? box.clientHeight : box.clientWidth) : 0;
  };

  const onTouchStart = (e: TouchEvent) => {
    if (e.touches.length !== 1) {
      drag.current = null;
      return;
    }
    // A sideways carousel keeps its drags from turning the pages around it.
    if (!vertical) claimTouch(e.nativeEvent, 'horizontal');
    const t = e.touches[0];
    setTouching(true);
    if (!turns) return;
    // A finger that catches a turn half-way holds the track where it is.
    const track = trackRef.current;
    const shown = track ? shownTranslation(track, vertical) : null;
    const held = shown === null ? 0 : shown + atRef.current * size();
    const from = Math.abs(held) < 1 ? 0 : held;
    const p = vertical ? t.clientY : t.clientX;
    drag.current = {
      x0: t.clientX,
      y0: t.clientY,
      axis: null,
      from,
      offset: from,
      samples: new DragSamples(p),
    };
    if (from !== 0) place(from, false);
  };

  const onTouchMove = (e: TouchEvent) => {
    const d = drag.current;
    if (!d || e.touches.length !== 1) return;
    const t = e.touches[0];
    const main = vertical ? t.clientY - d.y0 : t.clientX - d.x0;
    const cross = vertical ? t.clientX - d.x0 : t.clientY - d.y0;
    if (d.axis === null) {
      if (Math.abs(main) < 8 && Math.abs(cross) < 8) return;
      d.axis = Math.abs(main) > Math.abs(cross) ? 'main' : 'cross';
    }
    if (d.axis !== 'main') return;
    // One item at most either way.
    const limit = size();
    d.offset = limit > 0 ? Math.max(-limit, Math.min(limit, d.from + main)) : d.from + main;
    d.samples.add(vertical ? t.clientY : t.clientX);
    // With two items the other one moves to the side the finger uncovers.
    if (d.offset !== 0) setLead(d.offset < 0 ? 1 : -1);
    place(d.offset, false);
  };

  const onTouchEnd = (e: TouchEvent) => {
    if (e.touches.length === 0) setTouching(false);
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    if (d.axis !== 'main') {
      if (d.from !== 0) turn(0);
      return;
    }
    // The lifted finger's click must not open the item the drag moved.
    clicksOffUntil.current = Date.now() + 400;
    turn(settleStep(d.offset, d.samples.velocity(), size()));
  };

  const onClickCapture = (e: { stopPropagation: () => void }) => {
    if (Date.now() < clicksOffUntil.current) e.stopPropagation();
  };

  if (n === 0) return null;
  const axis = vertical ? 'Y' : 'X';
  return (
    <div
      ref={boxRef}
      className={[styles.carousel, vertical ? styles.vertical : styles.horizontal, className]
        .filter(Boolean)
        .join(' ')}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      onClickCapture={onClickCapture}
      onFocus={(e) => setFocused(keyboardFocus(e.target))}
      onBlur={(e) => {
        if (!e.currentTarget.contains(e.relatedTarget as Node | null)) setFocused(false);
      }}
    >
      <div
        ref={trackRef}
        className={styles.track}
        data-testid="carousel-track"
        onTransitionEnd={onTransitionEnd}
      >
        {items.map((item, i) => {
          const shift = turns ? slotOf(i, at, n, lead) - i : 0;
          return (
            <div
              key={i}
              className={itemClassName ? `${styles.item} ${itemClassName}` : styles.item}
              style={shift !== 0 ? { transform: `translate${axis}(${shift * 100}%)` } : undefined}
              data-testid="carousel-item"
              aria-hidden={i !== current || undefined}
              aria-label={itemLabel?.(item, i)}
              {...tappable(onTap ? () => onTap(item, i) : null)}
              // Only the item shown is a tab stop; the others wait their turn.
              tabIndex={onTap ? (i === current ? 0 : -1) : undefined}
            >
              {renderItem(item, i)}
            </div>
          );
        })}
      </div>
      {dots && n > 1 ? (
        <div className={dotsClassName ? `${styles.dots} ${dotsClassName}` : styles.dots} aria-hidden>
          {items.map((_, i) => (
            <span key={i} className={i === current ? `${styles.dot} ${styles.dotCurrent}` : styles.dot} />
          ))}
        </div>
      ) : null}
    </div>
  );
}
