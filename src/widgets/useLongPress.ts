import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

/** How long a finger must rest before a press counts as long. */
export const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const SLOP_PX = 10;

/** How long after the finger lifts its click may still arrive. */
const LIFT_CLICK_MS = 400;

/**
 * Swallows the click that ends a long press, wherever it lands: what the long press opened (a
 * sheet and its barrier) may lie under the finger by then, and must not take the lift for a tap.
 * It stays armed until shortly after the finger lifts, or until the next press or key press
 * begins. Returns the disarm.
 */
function swallowLiftClick(): () => void {
  let grace: ReturnType<typeof setTimeout> | null = null;
  const swallow = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
    disarm();
  };
  const lifted = () => {
    if (grace === null) grace = setTimeout(disarm, LIFT_CLICK_MS);
  };
  const disarm = () => {
    if (grace !== null) clearTimeout(grace);
    grace = null;
    window.removeEventListener('click', swallow, true);
    window.removeEventListener('pointerup', lifted, true);
    window.removeEventListener('touchend', lifted, true);
    window.removeEventListener('pointercancel', lifted, true);
    window.removeEventListener('pointerdown', disarm, true);
    window.removeEventListener('keydown', disarm, true);
  };
  window.addEventListener('click', swallow, true);
  window.addEventListener('pointerup', lifted, true);
  window.addEventListener('touchend', lifted, true);
  window.addEventListener('pointercancel', lifted, true);
  window.addEventListener('pointerdown', disarm, true);
  window.addEventListener('keydown', disarm, true);
  return disarm;
}

/**
 * Handlers that tell a long press from a tap on one element. A long press (a resting finger, or
 * the context menu that a long touch or a right click raises) calls `onLongPress` and swallows
 * the click that follows it, on this element or on whatever the long press put under the finger;
 * a plain tap calls `onTap`.
 */
export function useLongPress(onLongPress: () => void, onTap?: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const latest = useRef({ onLongPress, onTap });
  useEffect(() => {
    latest.current = { onLongPress, onTap };
  });
  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const disarm = useRef<(() => void) | null>(null);
  useEffect(
    () => () => {
      clear();
      disarm.current?.();
    },
    [],
  );
  const fire = () => {
    clear();
    if (fired.current) return;
    fired.current = true;
    disarm.current?.();
    // Only a finger or button still down has a lift to come; a menu key raises no click.
    disarm.current = start.current !== null ? swallowLiftClick() : null;
    latest.current.onLongPress();
  };
  return {
    onPointerDown(e: PointerEvent) {
      clear();
      fired.current = false;
      start.current = { x: e.clientX, y: e.clientY };
      timer.current = setTimeout(fire, LONG_PRESS_MS);
    },
    onPointerMove(e: PointerEvent) {
      const s = start.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > SLOP_PX) clear();
    },
    onPointerUp() {
      clear();
      start.current = null;
    },
    onPointerCancel() {
      clear();
      start.current = null;
    },
    onPointerLeave: clear,
    onContextMenu(e: MouseEvent) {
      e.preventDefault();
      fire();
    },
    onClick(e: MouseEvent) {
      if (fired.current) {
        fired.current = false;
        e.stopPropagation();
        return;
      }
      latest.current.onTap?.();
    },
  };
}
