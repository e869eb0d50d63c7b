/*
 * Keeps toast state at module level so that any code can call `Toast.show` without a component or
 * context. A call replaces the entry in one of two slots; the slot then runs `notify`, which
 * builds a new snapshot and wakes the subscribed `ToastHost` to redraw. Each slot has its own
 * timer, which empties it by the same route.
 */
import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import styles from './Toast.module.css';

export interface ToastOptions {
  /** Milliseconds on screen; 1500 by default. */
  duration?: number;
  /** The second slot, used by the personal centre, so its toasts can stand beside the main one. */
  personalSlot?: boolean;
  backgroundColor?: string;
  textColor?: string;
  backgroundRadius?: number;
  border?: string;
}

interface ToastEntry {
  key: number;
  message: string;
  options: ToastOptions;
}

type SlotName = 'main' | 'personal';

/** The state of one toast slot: at most one toast, with the timer that takes it away. */
class ToastView {
  entry: ToastEntry | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  constructor(private readonly changed: () => void) {}

  get isVisible() {
    return this.entry !== null;
  }

  /**
   * Serves both the timer and an early replacement. Clearing the timer matters for the latter:
   * left running, it would take away the next toast of the slot too soon.
   */
  dismiss() {
    if (!this.entry) return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.entry = null;
    this.changed();
  }

  /**
   * Expects an empty slot, so `dismiss` must come first; a timer already running is overwritten
   * here, not cleared.
   */
  createView(entry: ToastEntry, duration: number) {
    this.entry = entry;
    this.timer = setTimeout(() => this.dismiss(), duration);
    this.changed();
  }
}

let sequence = 0;
/**
 * Number of mounted hosts; while it is zero, `show` drops its message.
 */
let hosts = 0;
const listeners = new Set<() => void>();
/**
 * Must stay the same object between changes: `useSyncExternalStore` compares by identity, and
 * building a new one on each read would make it render endlessly.
 */
let snapshot: Record<SlotName, ToastEntry | null> = { main: null, personal: null };
/**
 * Refers to `slots`, declared below, which works because it first runs when a slot changes, after
 * the module has loaded.
 */
const notify = () => {
  snapshot = { main: slots.main.entry, personal: slots.personal.entry };
  for (const l of [...listeners]) l();
};
const slots: Record<SlotName, ToastView> = { main: new ToastView(notify), personal: new ToastView(notify) };

export const Toast = {
  /** Shows a message at once in place of the visible toast of its slot. */
  show(message: string, options: ToastOptions = {}): void {
    const slot = slots[options.personalSlot ? 'personal' : 'main'];
    // Dismissing comes before the host check, so the old toast goes even if the new one cannot be
    // shown.
    slot.dismiss();
    if (hosts === 0) return;
    slot.createView({ key: ++sequence, message: String(message ?? ''), options }, options.duration ?? 1500);
  },
  dismissAll(): void {
    slots.main.dismiss();
    slots.personal.dismiss();
  },
};

function useKeyboardHeight(): { height: number; keyboard: number } {
  const read = () => {
    const h = window.innerHeight;
    const vv = window.visualViewport;
    // With a 800 px window and a visual viewport of 500 px at offset 0, the keyboard takes 300 px;
    // without `visualViewport` it counts as 0.
    const k = vv ? Math.max(0, h - vv.height - vv.offsetTop) : 0;
    return { height: h, keyboard: k };
  };
  const [m, setM] = useState(read);
  useEffect(() => {
    const update = () => setM(read());
    window.addEventListener('resize', update);
    window.visualViewport?.addEventListener('resize', update);
    return () => {
      window.removeEventListener('resize', update);
      window.visualViewport?.removeEventListener('resize', update);
    };
  }, []);
  return m;
}

function ToastBox({ entry, zIndex }: { entry: ToastEntry; zIndex: number }) {
  const [entered, setEntered] = useState(false);
  const { height, keyboard } = useKeyboardHeight();
  // Each toast has its own key and so mounts afresh, starting transparent and lower until this
  // frame flips `entered`.
  useLayoutEffect(() => {
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const { backgroundColor, textColor, backgroundRadius, border } = entry.options;
  // For height 800 and keyboard 300, the bottom goes from 300 + 500 / 5 = 400 to 300 + 500 / 4 =
  // 425.
  const bottom = keyboard + (height - keyboard) / (entered ? 4 : 5);
  return (
    <div
      className={styles.band}
      style={{ bottom, opacity: entered ? 1 : 0, zIndex }}
      role="status"
      aria-live="polite"
      aria-atomic="true"
      data-testid="toast"
    >
      <div
        className={styles.box}
        style={{
          background: backgroundColor,
          color: textColor,
          borderRadius: backgroundRadius,
          border,
        }}
      >
        {entry.message}
      </div>
    </div>
  );
}

/** Draws the two toast slots above every screen and dialog. */
export function ToastHost() {
  const current = useSyncExternalStore(
    (fn) => {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
    () => snapshot,
  );
  useEffect(() => {
    hosts++;
    return () => {
      hosts--;
    };
  }, []);
  const shown = [current.main, current.personal].filter((e): e is ToastEntry => e !== null);
  // Keys grow with each toast, so the later one gets the higher `zIndex` whichever slot it is in.
  shown.sort((a, b) => a.key - b.key);
  // With no toast up the host is no region at all: nothing for assistive technology to visit.
  return (
    <div className={styles.host} aria-hidden={shown.length === 0 || undefined} data-testid="toast-host">
      {shown.map((e, i) => (
        <ToastBox key={e.key} entry={e} zIndex={i + 1} />
      ))}
    </div>
  );
}
