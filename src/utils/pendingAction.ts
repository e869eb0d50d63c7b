import { useState } from 'react';

/**
 * How long a guard stays shut after its action has settled. The stub, and a fast server, answer
 * within a few milliseconds: a guard that let go with the reply would take the second tap of a
 * double tap (some 60 ms after the first) as a new action, and pay, withdraw or follow twice.
 */
export const ACTION_HOLD_MS = 500;

/**
 * The hold in force. Component tests that step through several actions in a row as fast as a
 * script can set it to 0; the guard's own table test keeps the real one.
 */
export const actionHold = { ms: ACTION_HOLD_MS };

/**
 * One user action at a time. An action started through the guard holds it until everything it
 * awaits is over (its request, its dialog, the screen it pushed, the reload it asked) and for
 * `ACTION_HOLD_MS` after that, while the screen draws the outcome; a press that reaches the guard
 * meanwhile is ignored. The loading dialog and the dialogs cover the screen only from their first
 * frame on, so without the guard two taps landing in the same task would both act: two sign-ups,
 * two stacked confirmations, two uploads.
 *
 * A screen controller keeps one guard for the actions of its screen and routes them through it:
 *
 *     private readonly action = new PendingAction();
 *     signUp(): Promise<void> {
 *       return this.action.run(() => this.sendSignUp());
 *     }
 *
 * A function component takes its guard from `usePendingAction()`.
 */
export class PendingAction {
  private busy = false;

  /** Whether a press now would be ignored. */
  get pending(): boolean {
    return this.busy;
  }

  /**
   * Starts `action` unless another action of this guard is pending or has just settled. Resolves
   * with what the action resolved with, or with undefined at once when the press was ignored. The
   * guard is free again a moment after the action has settled, also when it failed.
   */
  run<T>(action: () => T | Promise<T>): Promise<T | undefined> {
    if (this.busy) return Promise.resolve(undefined);
    this.busy = true;
    let result: T | Promise<T>;
    try {
      result = action();
    } catch (e) {
      this.release();
      return Promise.reject(e);
    }
    return Promise.resolve(result).finally(() => this.release());
  }

  /** `fn` routed through the guard, for handlers handed out as functions. */
  wrap<A extends unknown[], T>(fn: (...args: A) => T | Promise<T>): (...args: A) => Promise<T | undefined> {
    return (...args) => this.run(() => fn(...args));
  }

  private release(): void {
    if (actionHold.ms <= 0) {
      this.busy = false;
      return;
    }
    setTimeout(() => {
      this.busy = false;
    }, actionHold.ms);
  }
}

/** The calling component's own guard, kept for the component's lifetime. */
export function usePendingAction(): PendingAction {
  const [guard] = useState(() => new PendingAction());
  return guard;
}
