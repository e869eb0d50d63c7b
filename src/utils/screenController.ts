/**
 * Screen controllers: where a screen keeps its state and the actions that change it.
 *
 * A screen with more than a few fields, or with actions that outlive a click (requests, dialogs,
 * pushed screens, event subscriptions), puts them in one controller instead of spreading them
 * over hooks, refs and helper files. The component only draws the state and wires taps to the
 * controller's handlers; everything an action reads is the controller's current state, so no
 * ref has to mirror it.
 *
 * How a new screen uses it (the personal centre, pages/account/MinePage*, is the worked example):
 *
 * 1. The state: one plain type with what the view is drawn from (`interface TaskState {...}`),
 *    and its initial value.
 * 2. The controller: `class TaskController extends ScreenController<TaskState>`. The constructor
 *    takes the screen's arguments and sets the initial state, nothing else (it may run twice
 *    under StrictMode and one instance is thrown away). Subscriptions, timers and the first load
 *    start in `onStart()`, which runs once when the screen first mounts; every one of them is
 *    handed to `own()` (or made with `listen()` / `afterFirstFrame()`), so it ends with the
 *    screen. Handlers are methods named after what they do (`loadData`, `checkForm`,
 *    `calcTotalFee`, `createService`); they read `this.state` and change it with one
 *    `setState({...})` per state change. After every `await` an action checks `this.alive`
 *    before it does anything more: the screen may have closed in the meantime.
 * 3. The component: `const [c, state] = useScreenController(() => new TaskController(taskId))`,
 *    then draws `state` and calls `c.loadData()` and the like from its taps. Keep pure helpers
 *    (texts, money, validation) as functions in the screen's `*.logic.ts`.
 * 4. Tests: render the screen inside the navigator and drive it as a user does; a controller
 *    with logic worth testing alone can also be created and called directly (it needs no React:
 *    call `mount()` to start it and the returned function to close it).
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { EventBusUtil, type EventClass } from './EventBusUtil';
import { logger } from '../logging/logger';

export abstract class ScreenController<S extends object> {
  private current: S;
  private readonly listeners = new Set<() => void>();
  private readonly cleanups: Array<() => void> = [];
  private mounts = 0;
  private started = false;
  private disposed = false;

  constructor(initial: S) {
    this.current = initial;
  }

  /** The screen's state as it is now (not as last drawn). */
  get state(): S {
    return this.current;
  }

  /** False once the screen has closed; async actions check it after every await. */
  get alive(): boolean {
    return !this.disposed;
  }

  /** One state change; the screen redraws once. Ignored after the screen has closed. */
  protected setState(patch: Partial<S>): void {
    if (this.disposed) return;
    const keys = Object.keys(patch) as Array<keyof S>;
    if (keys.every((k) => Object.is(this.current[k], patch[k]))) return;
    this.current = { ...this.current, ...patch };
    for (const l of [...this.listeners]) l();
  }

  /** Runs once, when the screen first mounts: subscribe, start timers, ask the first load. */
  protected onStart(): void {}

  /** Ends `cleanup` with the screen; when the screen has already closed it runs at once. */
  protected own(cleanup: () => void): void {
    if (this.disposed) cleanup();
    else this.cleanups.push(cleanup);
  }

  /** Listens to an event of the bus for as long as the screen lives. */
  protected listen<E>(type: EventClass<E>, handler: (event: E) => void): void {
    const sub = EventBusUtil.eventBus.on(type).listen(handler);
    this.own(() => sub.cancel());
  }

  /** Runs `fn` after the screen's first frame, unless the screen has closed by then. */
  protected afterFirstFrame(fn: () => void): void {
    const frame = requestAnimationFrame(() => {
      logger.print('addPostFrameCallback be invoke');
      if (this.alive) fn();
    });
    this.own(() => cancelAnimationFrame(frame));
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getState = (): S => this.current;

  /**
   * The screen mounted; the returned function says it unmounted. StrictMode unmounts and mounts
   * a screen again at once: the controller only closes when no mount follows within the same
   * task, so it starts once and closes once.
   */
  mount(): () => void {
    this.mounts++;
    if (!this.started && !this.disposed) {
      this.started = true;
      this.onStart();
    }
    let unmounted = false;
    return () => {
      if (unmounted) return;
      unmounted = true;
      this.mounts--;
      queueMicrotask(() => {
        if (this.mounts === 0) this.dispose();
      });
    };
  }

  /** Closes the controller: its cleanups run (latest first) and its state stops changing. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    for (const cleanup of this.cleanups.splice(0).reverse()) {
      try {
        cleanup();
      } catch (e) {
        logger.print('ScreenController - cleanup failed ', String(e));
      }
    }
  }
}

type StateOf<C> = C extends ScreenController<infer S> ? S : never;

/**
 * The calling screen's controller, made once per screen instance, with its current state. The
 * controller starts when the screen mounts and closes when it unmounts.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function useScreenController<C extends ScreenController<any>>(create: () => C): [C, StateOf<C>] {
  const [controller] = useState(create);
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  useEffect(() => controller.mount(), [controller]);
  return [controller, state as StateOf<C>];
}
