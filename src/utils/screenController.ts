/**
 * Screen controllers: where a screen keeps its state and the actions that change it.
 *
 * A screen with more than a few fields, or with actions that outlive a click (requests, dialogs,
 * pushed screens, event subscriptions), puts them in one controller instead of spreading them
 * over hooks, refs and helper files. The component only draws the state and wires taps to the
 * controller's handlers; everything an action reads is the controller's current state, so no
 * ref has to mirror it.
 *
 * How a new screen uses it (the hall tab, pages/hall/QuonHallTaskList*, is the worked example of
 * a list screen; the personal centre, pages/account/MinePage*, of a screen that follows the user):
 *
 * 1. The state: one plain type with what the view is drawn from (`interface DeskState {...}`),
 *    and its initial value. The rows of a paged list are not in it: the list keeps them.
 * 2. The controller: `class DeskController extends ScreenController<DeskState>`. The constructor
 *    takes the screen's arguments, sets the initial state and makes its lists as fields
 *    (`readonly list = this.ownList({ path, filters })`), nothing else (it may run twice under
 *    StrictMode and one instance is thrown away). Subscriptions, timers and the first load start
 *    in `onStart()`, which runs once when the screen first mounts; every one of them is handed to
 *    `own()` (or made with `listen()` / `watch()` / `afterFirstFrame()`), so it ends with the
 *    screen. Handlers are methods named after what they do (`loadData`, `checkForm`,
 *    `calcTotalFee`, `createService`); they read `this.state` and change it with one
 *    `setState({...})` per state change. After every `await` an action checks `this.alive`
 *    before it does anything more: the screen may have closed in the meantime.
 * 3. Lists and their filters: a filter (a sort, a type, a tab's state, a search text) is not kept
 *    in the state. A handler asks `this.list.loadData({ filters: { ...this.list.state.filters,
 *    sortType } })`; the list sends them, and when their first page arrives they become
 *    `list.state.filters`, which is what the view shows as chosen and what the next pages are
 *    asked with. A failed load leaves the old rows, the old choice and the old paging. A row action
 *    that succeeded changes its row with `list.updateItems(...)` or reloads the list.
 * 4. The session and the mode flag are stores: `this.watch(session, ...)` and
 *    `this.watch(mockView, ...)` run only when the value changes (the server repeats it on every
 *    reply); read the value itself with `session.isLogin()` / `mockView.get()`. A component reads
 *    them with `useSession()` / `useMockView(read)`. No screen keeps a copy of either.
 * 5. Actions that send (submit, pay, bid, follow, hide, send, examine, claim) go through the
 *    controller's one `PendingAction` (utils/pendingAction): `this.action.run(() => ...)`. It
 *    ignores a press while an action runs and for a moment after it settled, so the second tap of
 *    a double tap sends nothing. Loads a newer one supersedes (a reload, a sign-out) take a ticket
 *    from one `LatestOnly` (utils/latestOnly): `begin()`, then `isCurrent(ticket)` after each
 *    await, `drop()` in `own()`; a reload asked while a load runs supersedes it, it is never
 *    refused. A list's own pages need neither.
 * 6. Requests: the area's API module (`pages/<area>/api.ts`) has one function per request that
 *    returns its reply already read into the record the screen uses (`ApiResult<DeskTask>`, or
 *    `boolean` for an action whose body is its confirmation, read by `bodyIsTrue`). A screen never
 *    reads a raw body, and never calls `int()`/`str()` in its JSX.
 * 7. The component: `const [c, state] = useScreenController(() => new DeskController(args))`,
 *    `const list = usePagedListView(c.list)`, and the one page shell (`widgets/PageShell`): the
 *    title bar, the body that scrolls (`body="fill"` when its one child scrolls itself, as
 *    `QuonPagedList` does), an optional band and bottom bar. A screen's stylesheet styles what it
 *    puts in the shell, never the column. Colours are the tokens of global.css (`var(--bar-red)`,
 *    `var(--grey-200)`). Keep pure helpers (texts, money, validation) in the screen's `*.logic.ts`.
 * 8. Tests: render the screen inside the navigator and drive it as a user does; a controller
 *    with logic worth testing alone can also be created and called directly (it needs no React:
 *    call `mount()` to start it and the returned function to close it).
 *
 * In short, a list screen with a filter, a row action and the user's session. The paths and the
 * calls come from the area's API module (`import { DESK_PATH, removeDeskItem } from './api'`,
 * where `removeDeskItem(id): Promise<boolean>` is `bodyIsTrue(await new DioUtil().post(...))`):
 *
 *   class DeskController extends ScreenController<{ notice: string | null }> {
 *     readonly list = this.ownList({ path: DESK_PATH, filters: { state: 0 } });
 *     private readonly action = new PendingAction();
 *     constructor() { super({ notice: null }); }
 *     protected onStart() {
 *       this.watch(session, () => void (session.isLogin() ? this.list.loadData() : this.list.updateItems(() => [])));
 *       this.afterFirstFrame(() => void this.list.loadData());
 *     }
 *     showState(state: number) { return this.list.loadData({ filters: { ...this.list.state.filters, state } }); }
 *     remove(row: DeskTask) {
 *       return this.action.run(async () => {
 *         if (!(await removeDeskItem(row.id)) || !this.alive) return;
 *         // Out of the list at once; the next page still starts at the first row not shown.
 *         this.list.removeItems((item) => int(item, 'id') === row.id);
 *       });
 *     }
 *   }
 *
 *   export function DeskPage() {
 *     const route = useRoute();
 *     const [c] = useScreenController(() => new DeskController());
 *     const list = usePagedListView(c.list);
 *     return (
 *       <PageShell testId="page-DeskPage" body="fill"
 *         bar={<TitleBar tone="red" title="发布管理" onBack={() => route.pop()} />}>
 *         <QuonPagedList list={list} rowKey={rowKeyBy('id')} renderItem={renderDeskRow} />
 *       </PageShell>
 *     );
 *   }
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { EventBusUtil, type EventClass } from './EventBusUtil';
import { afterFirstFrame } from './lifecycle';
import { logger } from '../logging/logger';
import { PagedListController, type PagedListOptions } from './pagedList';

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

  /**
   * Follows a store (the session, the mode flag) for as long as the screen lives: `onChange` runs
   * after every change the store tells of, never for a report that repeats the value.
   */
  protected watch(store: { subscribe(listener: () => void): () => void }, onChange: () => void): void {
    this.own(
      store.subscribe(() => {
        if (this.alive) onChange();
      }),
    );
  }

  /**
   * A paged list that belongs to this screen: its replies are dropped once the screen closed. The
   * list keeps its filters: `list.loadData({ filters })` asks with new ones, and they become
   * `list.state.filters` (what the screen shows as chosen) when their first page arrives. Make it
   * in the constructor (a field); start its first load in `onStart()`, typically after the first
   * frame. The component draws it with `usePagedListView(c.list)` and `QuonPagedList`.
   */
  protected ownList(options: Omit<PagedListOptions, 'autoLoad'>): PagedListController {
    const list = new PagedListController(options);
    this.own(() => list.dispose());
    return list;
  }

  /** Runs `fn` after the screen's first frame, unless the screen has closed by then. */
  protected afterFirstFrame(fn: () => void): void {
    this.own(
      afterFirstFrame(() => {
        if (this.alive) fn();
      }),
    );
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
