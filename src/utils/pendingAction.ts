import { useState } from 'react';
import { LatestOnly } from './latestOnly';

/**
 * One user action at a time. An action started through the guard holds it until everything it
 * awaits is over (its request, its dialog, the screen it pushed); a press that reaches the guard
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
  // The exclusive run of the stale-reply helper: while one run holds it, the next is refused.
  private readonly runs = new LatestOnly();

  /**
   * Starts `action` unless another action of this guard is pending. Resolves with what the
   * action resolved with, or with undefined at once when the press was ignored. The guard is
   * free again once the action has settled, also when it failed.
   */
  run<T>(action: () => T | Promise<T>): Promise<T | undefined> {
    const ticket = this.runs.begin({ exclusive: true });
    if (ticket === null) return Promise.resolve(undefined);
    let result: T | Promise<T>;
    try {
      result = action();
    } catch (e) {
      this.runs.end(ticket);
      return Promise.reject(e);
    }
    return Promise.resolve(result).finally(() => this.runs.end(ticket));
  }

  /** `fn` routed through the guard, for handlers handed out as functions. */
  wrap<A extends unknown[], T>(fn: (...args: A) => T | Promise<T>): (...args: A) => Promise<T | undefined> {
    return (...args) => this.run(() => fn(...args));
  }
}

/** The calling component's own guard, kept for the component's lifetime. */
export function usePendingAction(): PendingAction {
  const [guard] = useState(() => new PendingAction());
  return guard;
}
