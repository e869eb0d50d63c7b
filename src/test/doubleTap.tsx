import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ACTION_HOLD_MS, actionHold } from '../utils/pendingAction';
import { flush, flushUntil, requestsTo } from './render';

/** One action a finger may tap twice, and the request it must send once. */
export interface DoubleTapCase {
  /** What the user does, as the test's name ("续费VIP"). */
  what: string;
  /** The request that goes out once whatever the second tap did. */
  path: string;
  /** Opens the screen and waits until the control can be tapped. */
  open(): Promise<void>;
  /**
   * The control, found afresh for each tap (the first may have redrawn it, or covered it with a
   * dialog: find it with `{ hidden: true }` or by its text, as a finger still lands on it).
   */
  control(): HTMLElement;
  /** What the user does after the taps for the request to go: answer a confirmation, say. */
  then?(): Promise<void>;
}

const GAPS = [
  ['in one task', 0],
  ['60 ms apart', 60],
] as const;

/**
 * The table of double taps: each case is tapped twice in one task and twice 60 ms apart, against
 * a stub that answers at once, with the guard's real hold, and must send its request once.
 */
export function describeDoubleTaps(cases: DoubleTapCase[]): void {
  describe('a double tap acts once', () => {
    beforeEach(() => {
      actionHold.ms = ACTION_HOLD_MS;
    });
    afterEach(() => {
      actionHold.ms = 0;
    });

    describe.each(GAPS)('%s', (_gap, gapMs) => {
      it.each(cases.map((c) => [c.what, c] as const))('%s', async (_what, c) => {
        await c.open();
        const before = requestsTo(c.path).length;
        if (gapMs === 0) {
          await act(async () => {
            fireEvent.click(c.control());
            fireEvent.click(c.control());
          });
        } else {
          await act(async () => void fireEvent.click(c.control()));
          await flush(gapMs);
          // The first tap may have covered the control with a dialog; a finger still lands on it.
          await act(async () => void fireEvent.click(c.control()));
        }
        await c.then?.();
        await flushUntil(() => expect(requestsTo(c.path).length).toBeGreaterThan(before));
        await flush(100);
        expect(requestsTo(c.path).length - before).toBe(1);
      });
    });
  });
}
