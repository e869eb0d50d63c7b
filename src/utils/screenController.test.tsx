/*
 * Drives a small controller through a real component to check its life: one start, one close,
 * redraws only on real changes, and late async work left without effect. The component registers
 * every controller it creates, so a test can pick out the one that started and read its log after
 * the screen is gone. Closing is deferred to a microtask, so tests let pending work finish between
 * unmounting and checking. The last group starts a controller without React and checks that the
 * list it owns falls silent with it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { delay, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { ok } from '../../stub/reply';
import { requestsTo } from '../test/render';
import { server } from '../test/server';
import { EventBusUtil, UserLoginEvent } from './EventBusUtil';
import { ScreenController, useScreenController } from './screenController';

interface CountState {
  count: number;
  label: string;
}

/** A small screen: a count, a label an async step fills, and a log of its life. */
class CountController extends ScreenController<CountState> {
  readonly log: string[] = [];
  private answer: ((label: string) => void) | null = null;

  constructor() {
    super({ count: 0, label: '' });
  }

  protected onStart(): void {
    this.log.push('start');
    // Cleanups run latest first, so the bus subscription made on the next line is cancelled before
    // "cleanup" is logged.
    this.own(() => this.log.push('cleanup'));
    this.listen(UserLoginEvent, (e) => this.log.push(`login ${e.isLogin}`));
  }

  increment(): void {
    this.setState({ count: this.state.count + 1 });
  }

  /**
   * Writes the value already there, which `setState` must recognise as no change.
   */
  keep(): void {
    this.setState({ count: this.state.count });
  }

  /** Waits for a label the test hands over, as a request would. */
  async loadLabel(): Promise<void> {
    // The promise's executor runs at once, so `answer` is set by the time `loadLabel()` returns to
    // its caller.
    const label = await new Promise<string>((r) => (this.answer = r));
    if (!this.alive) {
      this.log.push('dropped');
      return;
    }
    this.setState({ label });
  }

  answerWith(label: string): void {
    this.answer?.(label);
  }

  ownLate(): void {
    this.own(() => this.log.push('late cleanup'));
  }
}

let renders = 0;
let made: CountController[] = [];

function CountScreen() {
  // StrictMode calls this initialiser twice and drops one result, so `made` may hold an instance
  // that never mounts.
  const [c, state] = useScreenController(() => {
    const created = new CountController();
    made.push(created);
    return created;
  });
  // Counted in the render body, so every draw shows, not just those that change the DOM.
  renders++;
  return (
    <button type="button" onClick={() => c.increment()}>
      {state.count} {state.label}
    </button>
  );
}

/**
 * A timer fires only after the queued microtasks, among them the one that closes an unmounted
 * controller; `act` lets React apply the updates that follow.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

function open(strict: boolean) {
  renders = 0;
  made = [];
  const view = render(
    strict ? (
      <StrictMode>
        <CountScreen />
      </StrictMode>
    ) : (
      <CountScreen />
    ),
  );
  // The instance React kept is the one that started.
  const controller = made.find((m) => m.log.includes('start'))!;
  return { ...view, controller };
}

describe('screen controller', () => {
  it.each([false, true])('starts once and closes once (StrictMode %s)', async (strict) => {
    // The bus is shared, so its listeners are compared with the number before, not with zero.
    const busBefore = EventBusUtil.eventBus.listenerCount;
    const { controller, unmount } = open(strict);
    await settle();
    // StrictMode's unmount and second mount happen before the queued check runs: the mounts go 1,
    // 0, 1, so the controller neither closes nor starts again.
    expect(made.filter((m) => m.log.includes('start'))).toHaveLength(1);
    expect(controller.alive).toBe(true);
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button')).toHaveTextContent('1');

    EventBusUtil.eventBus.fire(new UserLoginEvent(true));
    await settle();
    unmount();
    await settle();
    EventBusUtil.eventBus.fire(new UserLoginEvent(false));
    await settle();
    // The second login event leaves no entry, because the subscription ended with the screen.
    expect(controller.log).toEqual(['start', 'login true', 'cleanup']);
    expect(controller.alive).toBe(false);
    expect(EventBusUtil.eventBus.listenerCount).toBe(busBefore);
  });

  it('an async step that ends after the screen closed touches nothing', async () => {
    const { controller, unmount } = open(false);
    void controller.loadLabel();
    unmount();
    await settle();
    // The controller is closed by now, so the waiting step wakes up to find `alive` false.
    controller.answerWith('late');
    await settle();
    expect(controller.state.label).toBe('');
    expect(controller.log).toContain('dropped');
  });

  it('an async step that ends while the screen is open redraws it', async () => {
    const { controller } = open(false);
    void controller.loadLabel();
    controller.answerWith('ready');
    await settle();
    expect(screen.getByRole('button')).toHaveTextContent('0 ready');
  });

  it('a change that changes nothing does not redraw', async () => {
    const { controller } = open(false);
    // Taken without StrictMode, whose doubled renders would spoil the exact count below.
    const before = renders;
    act(() => controller.keep());
    expect(renders).toBe(before);
    act(() => controller.increment());
    expect(renders).toBe(before + 1);
  });

  it('a cleanup handed over after the screen closed runs at once', async () => {
    const { controller, unmount } = open(false);
    unmount();
    await settle();
    // The cleanup list was already emptied on closing; a cleanup merely added to it now would
    // never run.
    controller.ownLate();
    expect(controller.log.at(-1)).toBe('late cleanup');
  });
});

describe('a controller owning a paged list', () => {
  const PATH = '/test/ownedRows';

  class RowsController extends ScreenController<Record<string, never>> {
    /**
     * Fields of a subclass are set up after `super()` returns, so the base class is ready to take
     * the list's disposal.
     */
    readonly list = this.ownList({ path: PATH, filters: { kind: 'a' } });
    constructor() {
      super({});
    }
  }

  it('keeps the filters of the rows shown, and drops a reply that lands after the screen closed', async () => {
    server.use(
      http.post(`*/app/api${PATH}`, async ({ request }) => {
        const kind = new URL(request.url).searchParams.get('kind');
        if (kind === 'slow') await delay(40);
        // Page 1 of 2 leaves another page to ask for, so the silence of `loadMore()` below is not
        // down to a finished list.
        return ok(request, { pageNo: 1, pageSize: 10, pageCount: 2, list: [{ kind }] });
      }),
    );
    const c = new RowsController();
    const close = c.mount();
    await act(() => c.list.loadData({ showLoading: false, filters: { kind: 'b' } }));
    expect(c.list.state.filters).toEqual({ kind: 'b' });
    expect(c.list.state.items).toEqual([{ kind: 'b' }]);

    const late = c.list.loadData({ showLoading: false, filters: { kind: 'slow' } });
    // The close takes effect in a microtask, well before the 40 ms reply, so the rows and filters
    // of "b" must stay.
    close();
    await act(() => late);
    expect(c.list.state.items).toEqual([{ kind: 'b' }]);
    expect(c.list.state.filters).toEqual({ kind: 'b' });
    // A closed screen's list asks nothing more.
    await c.list.loadMore();
    await c.list.loadData({ showLoading: false });
    // One request for "b" and one for "slow"; the two calls made after closing add none.
    expect(requestsTo(PATH)).toHaveLength(2);
  });
});
