/*
 * Drives the paged list hook through a small component against a scripted server, then compares
 * the pages asked for, the filters sent and the rows on screen. The cases cover reply sequences
 * with failures, replies overtaken by a newer load, filter changes, and rows deleted between two
 * pages. Tests act through `list`, which each render of the component replaces, and wrap their
 * calls in `act()` so that state changes are applied before the checks.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { delay, http } from 'msw';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { fail, ok } from '../../stub/reply';
import { renderApp, requestsTo } from '../test/render';
import { server } from '../test/server';
import { str } from './record';
import { usePagedList, type PagedList } from './usePagedList';

const PATH = '/test/pageThings';

interface Reply {
  fail?: boolean;
  /** A success whose body is not a page. */
  malformed?: boolean;
  /**
   * Milliseconds to hold this reply back, so that a later request can be answered first.
   */
  delayMs?: number;
  /** Names the rows of this reply, so a test can tell whose rows are shown. */
  label?: string;
}

/** A server of `pageCount` pages of two rows; the replies are taken one per request, in order. */
function servePages(pageCount: number, replies: Reply[] = []) {
  server.use(
    http.post(`*/app/api${PATH}`, async ({ request }) => {
      const body = Object.fromEntries(new URL(request.url).searchParams);
      // Taken before the delay, so replies are matched to requests by arrival, not by completion.
      // Once the script runs out, each request gets a plain page.
      const reply = replies.shift() ?? {};
      if (reply.delayMs) await delay(reply.delayMs);
      if (reply.fail) return fail(request, '500001', '服务繁忙');
      // Reported as a success, so the hook can notice the problem only from the body, a text where
      // a page is expected.
      if (reply.malformed) return ok(request, 'busy');
      const pageNo = Number(body.pageNo);
      const label = reply.label ?? String(body.kind);
      // Two rows are sent whatever `pageCount` says; with 0 the first page still has rows to show,
      // and only the count tells the list to stop.
      return ok(request, {
        pageNo,
        pageSize: 2,
        pageCount,
        totalCount: pageCount * 2,
        list: [{ name: `${label}${pageNo}a` }, { name: `${label}${pageNo}b` }],
      });
    }),
  );
}

const asked = () => requestsTo(PATH).map((r) => Number(r.query.pageNo));
const sentKinds = () => requestsTo(PATH).map((r) => r.query.kind);
const rows = () => screen.queryAllByTestId('row').map((r) => r.textContent);
/**
 * Row names for the starting filter "p": `pages(1, 2)` gives p1a, p1b, p2a, p2b.
 */
const pages = (...nos: number[]) => nos.flatMap((n) => [`p${n}a`, `p${n}b`]);

/**
 * Read it afresh for each call. A copy kept from an earlier render holds that render's functions
 * and values.
 */
let list!: PagedList;

/** Shows the rows of the hook and offers a change of filter that reloads in the same handler. */
function Harness() {
  const [kind, setKind] = useState('p');
  list = usePagedList({ path: PATH, filters: { kind } });
  return (
    <div>
      {(list.items ?? []).map((item, i) => (
        <div key={i} data-testid="row">
          {str(item, 'name')}
        </div>
      ))}
      <button
        type="button"
        onClick={() => {
          // The load is asked for through the `list` of a render that still had "p", yet its
          // request must carry "q".
          setKind('q');
          list.loadData();
        }}
      >
        switch
      </button>
    </div>
  );
}

async function open() {
  renderApp(<Harness />);
  // Also ends when the first load fails, which the failed first load case depends on.
  await waitFor(() => expect(list.loaded).toBe(true));
}

/**
 * Runs a list call to its end. A load starts once the render it was asked in has committed, so it
 * is started inside one act() and awaited in the next.
 */
async function run(call: () => Promise<void>) {
  let done!: Promise<void>;
  // The braces keep the promise from being returned; otherwise `act()` would turn asynchronous and
  // have to be awaited here.
  act(() => {
    done = call();
  });
  await act(() => done);
}

const actions = {
  more: () => list.loadMore(),
  refresh: () => list.loadData({ isRefresh: true, showLoading: false }),
};

describe('usePagedList reply sequences', () => {
  it.each<{
    name: string;
    pageCount: number;
    /**
     * The first entry answers the load made on opening, so a `{}` in front moves the failure to
     * the first step.
     */
    replies?: Reply[];
    steps: Array<keyof typeof actions>;
    /**
     * Includes the page 1 asked for on opening. In the failed next page case, 1, 2, 2, 3 means
     * page 2 failed once and was repeated before page 3.
     */
    asked: number[];
    rows: string[];
    noMore: boolean;
  }>([
    {
      name: 'pageCount 0 asks nothing more',
      pageCount: 0,
      steps: ['more'],
      asked: [1],
      rows: pages(1),
      noMore: true,
    },
    {
      name: 'pageCount 1 asks nothing more',
      pageCount: 1,
      steps: ['more', 'more'],
      asked: [1],
      rows: pages(1),
      noMore: true,
    },
    {
      name: 'pageCount 3 appends pages 2 and 3 in order, then asks nothing',
      pageCount: 3,
      steps: ['more', 'more', 'more'],
      asked: [1, 2, 3],
      rows: pages(1, 2, 3),
      noMore: true,
    },
    {
      name: 'a failed next page is asked again, not skipped',
      pageCount: 3,
      replies: [{}, { fail: true }],
      steps: ['more', 'more', 'more'],
      asked: [1, 2, 2, 3],
      rows: pages(1, 2, 3),
      noMore: true,
    },
    {
      name: 'a next page whose body is no page is asked again',
      pageCount: 3,
      replies: [{}, { malformed: true }],
      steps: ['more', 'more'],
      asked: [1, 2, 2],
      rows: pages(1, 2),
      noMore: false,
    },
    {
      name: 'a failed refresh keeps the rows and the page reached',
      pageCount: 3,
      replies: [{}, {}, { fail: true }],
      steps: ['more', 'refresh', 'more'],
      asked: [1, 2, 1, 3],
      rows: pages(1, 2, 3),
      noMore: true,
    },
    {
      name: 'a refresh after three pages starts again at page 1 and replaces the rows',
      pageCount: 3,
      steps: ['more', 'more', 'refresh'],
      asked: [1, 2, 3, 1],
      rows: pages(1),
      noMore: false,
    },
    {
      name: 'a failed first load shows no rows and asks no more',
      pageCount: 3,
      replies: [{ fail: true }],
      steps: ['more'],
      asked: [1],
      rows: [],
      noMore: true,
    },
  ])('$name', async ({ pageCount, replies, steps, asked: wanted, rows: shown, noMore }) => {
    servePages(pageCount, replies);
    await open();
    // Each step finishes before the next begins, so these cases never have two loads under way;
    // overlapping loads are tested separately below.
    for (const step of steps) await run(actions[step]);
    expect(asked()).toEqual(wanted);
    expect(rows()).toEqual(shown);
    expect(list.noMore).toBe(noMore);
  });
});

describe('usePagedList superseded replies', () => {
  it('drops the late reply of an older refresh', async () => {
    servePages(3, [{}, { delayMs: 150, label: 'old' }, { label: 'new' }]);
    await open();
    let older!: Promise<void>;
    act(() => {
      older = list.loadData({ isRefresh: true, showLoading: false });
    });
    // The older request must have arrived before the newer one is sent, or the newer one could
    // take the delayed "old" reply.
    await waitFor(() => expect(asked()).toEqual([1, 1]));
    await run(() => list.loadData({ isRefresh: true, showLoading: false }));
    expect(rows()).toEqual(['new1a', 'new1b']);
    // Only after the older load has ended does the second look at the rows prove that its reply
    // was dropped.
    await act(() => older);
    expect(rows()).toEqual(['new1a', 'new1b']);
  });

  it('drops a next page that was on its way when a reload started', async () => {
    servePages(3, [{}, { delayMs: 150, label: 'late' }, { label: 'fresh' }]);
    await open();
    let more!: Promise<void>;
    act(() => {
      more = list.loadMore();
    });
    await run(() => list.loadData({ showLoading: false }));
    await act(() => more);
    expect(rows()).toEqual(['fresh1a', 'fresh1b']);
    // The overtaken load has ended too and must not leave the loading mark set.
    expect(list.loadingMore).toBe(false);
    await run(() => list.loadMore());
    expect(asked()).toEqual([1, 2, 1, 2]);
    // The last request finds the script empty, so its rows are named after the filter, "p", and
    // not "fresh". It asks for page 2 because the reload went back to page 1.
    expect(rows()).toEqual(['fresh1a', 'fresh1b', 'p2a', 'p2b']);
  });

  it('sends a filter set in the same handler, drops the old filter’s reply, and pages on with the new one', async () => {
    servePages(3, [{ delayMs: 150 }]);
    // `open()` would wait for the first load to finish, but the switch has to happen while that
    // reply is still held back.
    renderApp(<Harness />);
    await waitFor(() => expect(sentKinds()).toEqual(['p']));
    fireEvent.click(screen.getByText('switch'));
    await waitFor(() => expect(rows()).toEqual(['q1a', 'q1b']));
    // Outlasts the 150 ms delay, so the old filter's reply has had its chance to overwrite the
    // rows.
    await act(() => delay(200));
    expect(rows()).toEqual(['q1a', 'q1b']);
    await run(() => list.loadMore());
    expect(sentKinds()).toEqual(['p', 'q', 'q']);
    expect(rows()).toEqual(['q1a', 'q1b', 'q2a', 'q2b']);
  });

  it('loads with the filters it is given, pages on with them, and a plain load takes the list’s own again', async () => {
    servePages(3);
    await open();
    await run(() => list.loadData({ filters: { kind: 's' }, showLoading: false }));
    await run(() => list.loadMore());
    expect(rows()).toEqual(['s1a', 's1b', 's2a', 's2b']);
    await run(() => list.loadData({ showLoading: false }));
    // The filter given to one load lasts through its next page, hence "s" twice; the plain reload
    // returns to the component's own "p".
    expect(sentKinds()).toEqual(['p', 's', 's', 'p']);
    expect(asked()).toEqual([1, 1, 2, 1]);
  });
});

describe('usePagedList rows taken out', () => {
  /** A server holding `count` rows named r1…, paged by three, from which a test can delete. */
  function serveShifting(count: number) {
    const held = Array.from({ length: count }, (_, i) => `r${i + 1}`);
    server.use(
      http.post(`*/app/api${PATH}`, ({ request }) => {
        const pageNo = Number(new URL(request.url).searchParams.get('pageNo'));
        // Pages are cut from what is held at the time of the request, so a deletion moves later
        // rows forward. With r2 gone, page 2 starts at r5 instead of r4.
        const from = (pageNo - 1) * 3;
        return ok(request, {
          pageNo,
          pageSize: 3,
          pageCount: Math.ceil(held.length / 3),
          totalCount: held.length,
          list: held.slice(from, from + 3).map((name) => ({ name })),
        });
      }),
    );
    // The name must still be held: for an unknown one `indexOf` gives -1, and `splice` would take
    // out the last row instead.
    return (name: string) => held.splice(held.indexOf(name), 1);
  }

  // With r2 deleted, five rows stay on screen and the server's page 3 begins at r8, so simply
  // asking for page 3 would lose r7. With r1 to r4 deleted, r5 to r7 now make up page 1.
  it.each([
    ['one row of the first page', ['r2'], ['r1', 'r3', 'r4', 'r5', 'r6', 'r7']],
    ['a whole page and one more', ['r1', 'r2', 'r3', 'r4'], ['r5', 'r6', 'r7']],
  ])('after %s, the next pages skip no row and repeat none', async (_what, gone, expected) => {
    const remove = serveShifting(10);
    await open();
    await act(() => list.loadMore());
    expect(rows()).toEqual(['r1', 'r2', 'r3', 'r4', 'r5', 'r6']);
    // The rows leave the server first and the list second, so both hold the same rows before the
    // next page is asked for.
    for (const name of gone) remove(name);
    act(() => list.removeItems((item) => gone.includes(str(item, 'name') ?? '')));
    await act(() => list.loadMore());
    // Compares only the leading rows, leaving open how many one call brings in.
    expect(rows().slice(0, expected.length)).toEqual(expected);
    await act(() => list.loadMore());
    await act(() => list.loadMore());
    // Everything not deleted, once and in order: nine rows in the first case, six in the second.
    expect(rows()).toEqual(
      Array.from({ length: 10 }, (_, i) => `r${i + 1}`).filter((name) => !gone.includes(name)),
    );
  });
});
