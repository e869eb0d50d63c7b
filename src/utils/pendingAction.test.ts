/*
 * Covers PendingAction as a guard that lets one action run at a time: starts made meanwhile are
 * dropped, failures reach the caller and free the guard, and wrapped functions share one lock. The
 * last group sets a hold time and uses fake timers to check that the guard stays shut for a while
 * after the action has settled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ACTION_HOLD_MS, actionHold, PendingAction } from './pendingAction';

/** An action that finishes when the test says so. */
function deferred<T>() {
  // The promise executor runs synchronously, so settle is filled in before the return statement
  // spreads it.
  let settle!: { resolve: (v: T) => void; reject: (e: unknown) => void };
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

describe('PendingAction', () => {
  it('ignores a second start while the first is pending, then takes the next one', async () => {
    const guard = new PendingAction();
    const first = deferred<string>();
    let runs = 0;
    const a = guard.run(() => {
      runs++;
      return first.promise;
    });
    const b = guard.run(() => {
      runs++;
      return 'second';
    });
    // Checked before anything is awaited: the first action has already started inside run, and the
    // second was never called. Its promise resolves to undefined while the first is still open, so
    // dropped starts are not queued.
    expect(runs).toBe(1);
    expect(await b).toBeUndefined();
    first.resolve('first');
    expect(await a).toBe('first');
    expect(await guard.run(() => 'third')).toBe('third');
  });

  // One action returns a rejected promise, the other throws before returning anything; run must
  // turn both into a rejection.
  it.each([
    ['rejects', () => Promise.reject(new Error('boom'))],
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
  ])('is free again after an action that %s, and passes the failure on', async (_how, action) => {
    const guard = new PendingAction();
    await expect(guard.run(action)).rejects.toThrow('boom');
    expect(await guard.run(() => 1)).toBe(1);
  });

  it('guards every function wrapped by the same guard together', async () => {
    const guard = new PendingAction();
    const open = deferred<void>();
    const calls: string[] = [];
    const signUp = guard.wrap(async (id: number) => {
      calls.push(`signUp ${id}`);
      await open.promise;
    });
    const collect = guard.wrap(() => void calls.push('collect'));
    const pending = signUp(1);
    // Both this call and the collect after it are dropped, as signUp 1 holds the shared guard
    // until open resolves. The later collect is the one recorded.
    void signUp(2);
    void collect();
    open.resolve();
    await pending;
    await collect();
    expect(calls).toEqual(['signUp 1', 'collect']);
  });

  describe('with the hold of a real screen', () => {
    afterEach(() => {
      vi.useRealTimers();
      // actionHold is a shared object, so a hold left in place would keep guards shut in tests
      // that run afterwards.
      actionHold.ms = 0;
    });

    it.each([
      ['a reply', () => Promise.resolve('ok')],
      ['a failure', () => Promise.reject(new Error('boom'))],
    ])('stays shut for a moment after %s, so a double tap acts once', async (_what, action) => {
      vi.useFakeTimers();
      actionHold.ms = ACTION_HOLD_MS;
      const guard = new PendingAction();
      let runs = 0;
      const tap = () =>
        guard.run(() => {
          runs++;
          return action();
        });
      await tap().catch(() => undefined);
      await vi.advanceTimersByTimeAsync(60);
      // No catch is needed here even in the failure row, because a dropped tap resolves without
      // calling the action.
      await tap();
      expect(runs).toBe(1);
      expect(guard.pending).toBe(true);
      // 60 ms of the hold have already passed, so advancing by its full length is sure to reach
      // the end.
      await vi.advanceTimersByTimeAsync(ACTION_HOLD_MS);
      expect(guard.pending).toBe(false);
      await tap().catch(() => undefined);
      expect(runs).toBe(2);
    });
  });
});
