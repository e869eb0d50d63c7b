import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { appLifecycle } from '../platform/appLifecycle';

type ClockListener = (now: number) => void;

/**
 * The one clock every countdown on screen reads: a single one-second interval while anyone
 * listens, and an extra reading whenever the app returns to the foreground. Each reading hands
 * every listener the same `Date.now()`, so rows of a list change together. The interval starts
 * with its first listener and stops with its last, so a lone countdown ticks on whole seconds
 * after it started.
 */
class CountdownClock {
  private readonly listeners = new Set<ClockListener>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private stopResume: (() => void) | null = null;

  subscribe(listener: ClockListener): () => void {
    // A wrapper per subscription, so one function subscribed twice is two listeners.
    const entry: ClockListener = (now) => listener(now);
    this.listeners.add(entry);
    if (this.timer === null) {
      this.timer = setInterval(this.read, 1000);
      this.stopResume = appLifecycle().onResume(this.read);
    }
    return () => {
      if (!this.listeners.delete(entry) || this.listeners.size > 0) return;
      if (this.timer !== null) clearInterval(this.timer);
      this.timer = null;
      this.stopResume?.();
      this.stopResume = null;
    };
  }

  private read = () => {
    const now = Date.now();
    for (const l of [...this.listeners]) {
      // A listener that an earlier one removed during this reading is not called.
      if (this.listeners.has(l)) l(now);
    }
  };
}

export const countdownClock = new CountdownClock();

/** A usable deadline, or null. */
function finiteDeadline(deadlineMs: number | null): number | null {
  return deadlineMs !== null && Number.isFinite(deadlineMs) ? deadlineMs : null;
}

/**
 * Milliseconds left until `deadlineMs`, read from the shared clock once a second and again
 * whenever the app returns to the foreground, so a timer that was throttled in the background
 * never shows more time than is left. The first reading is taken when the component is first
 * built, so its first frame already shows the time; after a change of the deadline the value is
 * null until the next reading. Null while `deadlineMs` is null. The deadline is over at the
 * first reading of 0 or less; the countdown then stops reading. Its subscription ends with the
 * component or when the deadline changes.
 */
export function useCountdown(deadlineMs: number | null): number | null {
  const [reading, setReading] = useState<{ deadline: number; left: number } | null>(() => {
    const first = finiteDeadline(deadlineMs);
    return first === null ? null : { deadline: first, left: first - Date.now() };
  });
  const deadline = finiteDeadline(deadlineMs);

  useEffect(() => {
    if (deadline === null) return undefined;
    let unsubscribe: (() => void) | null = null;
    const stop = () => {
      unsubscribe?.();
      unsubscribe = null;
    };
    // A deadline already over at the first reading needs no clock.
    if (reading !== null && reading.deadline === deadline && reading.left <= 0) return undefined;
    unsubscribe = countdownClock.subscribe((now) => {
      const left = deadline - now;
      setReading({ deadline, left });
      if (left <= 0) stop();
    });
    return stop;
    // The first reading only decides whether to subscribe; later readings must not resubscribe.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [deadline]);

  return reading !== null && reading.deadline === deadline ? reading.left : null;
}

/** The whole seconds a count shows with `left` ms to go when it ends one second after showing 0. */
function shownSeconds(left: number): number {
  return Math.max(0, Math.ceil(left / 1000) - 1);
}

export interface SecondsCountdown {
  /** The number shown: `initial` before the first start, then the count down to 0. */
  seconds: number;
  /** One second after the count showed 0; stays until the next start. */
  over: boolean;
  /**
   * Counts down once a second, the first step one second from now. A count that is running
   * goes on from the number it shows; otherwise it starts from `from`.
   */
  start(from: number): void;
}

/**
 * A count of whole seconds (15, 14 … 0) on the shared clock, for buttons and links that wait.
 * It reads the remaining time from its deadline, so it stays right after the app was in the
 * background.
 */
export function useSecondsCountdown(initial: number): SecondsCountdown {
  const [run, setRun] = useState<{ deadline: number; from: number } | null>(null);
  const left = useCountdown(run?.deadline ?? null);
  const over = run !== null && left !== null && left <= 0;
  const seconds = run === null ? initial : left === null ? run.from : shownSeconds(left);

  const runRef = useRef(run);
  const overRef = useRef(over);
  useLayoutEffect(() => {
    overRef.current = over;
  });

  const start = useCallback((from: number) => {
    const now = Date.now();
    const current = runRef.current;
    const value = current !== null && !overRef.current ? shownSeconds(current.deadline - now) : from;
    const next = { deadline: now + (value + 1) * 1000, from: value };
    runRef.current = next;
    overRef.current = false;
    setRun(next);
  }, []);

  return useMemo(() => ({ seconds, over, start }), [seconds, over, start]);
}
