/*
 * Drives a paged list against a stubbed server and checks which pages it asks for, which rows it
 * renders or builds, and what its footer shows. `ListScreen` hands the result of its paging hook
 * to the module variable `list`, so tests can wait on it and edit its items directly. `Row` logs
 * to `renders` and `mounts`, which tests empty just before the step they measure. jsdom computes
 * no layout, so tests give the container its sizes and scroll position, and stub the browser's
 * observers where a case needs them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { delay, http } from 'msw';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fail, ok } from '../../stub/reply';
import { pullDown } from '../test/pull';
import { renderApp, requestsTo } from '../test/render';
import { server } from '../test/server';
import { str, type Rec } from '../utils/record';
import { usePagedList, type PagedList } from '../utils/usePagedList';
import { QuonPagedList } from './QuonPagedList';

const PATH = '/test/pageRows';

/**
 * `pageCount` pages of two rows named by `label` and the page number; each reply waits `delayMs`,
 * and the pages numbered in `failing` fail once each.
 */
function servePages(
  pageCount: number,
  options: { delayMs?: number; label?: () => string; failing?: number[] } = {},
) {
  // Copied because each failure removes its number: the next request for that page succeeds, and
  // the caller's array stays as it was.
  const failing = [...(options.failing ?? [])];
  server.use(
    http.post(`*/app/api${PATH}`, async ({ request }) => {
      const pageNo = Number(new URL(request.url).searchParams.get('pageNo'));
      if (options.delayMs) await delay(options.delayMs);
      if (failing.includes(pageNo)) {
        failing.splice(failing.indexOf(pageNo), 1);
        return fail(request, '500001', '服务繁忙');
      }
      // Called for each reply, so a test can change the label between a load and a reload.
      const label = options.label?.() ?? 'r';
      return ok(request, {
        pageNo,
        pageSize: 2,
        pageCount,
        totalCount: pageCount * 2,
        list: pageCount === 0 ? [] : [{ name: `${label}${pageNo}a` }, { name: `${label}${pageNo}b` }],
      });
    }),
  );
}

/** Renders of each row, by name. */
let renders: string[] = [];
/** Rows built (mounted), by name. */
let mounts: string[] = [];

/** A row that, like a countdown, takes its item once when it is first built. */
function Row({ item }: { item: Rec }) {
  // The initialiser runs on the first render only, so a row kept for a different item goes on
  // showing the old name. That makes a wrongly reused row visible in the text.
  const [name] = useState(() => str(item, 'name'));
  // Logs every render, while the effect below logs once per build because `name` never changes.
  renders.push(name ?? '');
  useEffect(() => {
    mounts.push(name ?? '');
  }, [name]);
  return <div data-testid="row">{name}</div>;
}

/**
 * Both functions live outside the component, so the list is given the same ones at each render.
 */
const renderRow = (item: Rec) => <Row item={item} />;
const nameOf = (item: Rec) => str(item, 'name') ?? '';

/**
 * Replaced at every render of `ListScreen`, so read it afresh after each step; it is not set
 * before the first render.
 */
let list!: PagedList;

function ListScreen(props: { onRefresh?: () => Promise<unknown>; refreshable?: boolean; footer?: boolean }) {
  list = usePagedList({ path: PATH });
  return <QuonPagedList list={list} renderItem={renderRow} rowKey={nameOf} {...props} />;
}

const rows = () => screen.queryAllByTestId('row').map((r) => r.textContent);
const asked = () => requestsTo(PATH).map((r) => Number(r.query.pageNo));
const footer = () => screen.queryByTestId('list-footer');

/**
 * Gives the jsdom scroll container a layout: `viewport` high, its content `rowHeight` per row (at
 * least the viewport), scrolled to `top`; like a browser it scrolls no further than the content.
 */
function layOut(top: number, { rowHeight = 500, viewport = 400 } = {}) {
  // With the defaults, two rows make 1000 of content in a view of 400, so the furthest `scrollTop`
  // is 600; four rows make 2000 and move that to 1600. The height is worked out from the rows
  // present at each read, so a newly loaded page takes the container away from its end without
  // another call.
  const el = screen.getByTestId('paged-list');
  const height = () => Math.max(viewport, rows().length * rowHeight);
  let scrollTop = top;
  Object.defineProperty(el, 'scrollHeight', { get: height, configurable: true });
  Object.defineProperty(el, 'clientHeight', { value: viewport, configurable: true });
  Object.defineProperty(el, 'scrollTop', {
    get: () => Math.min(scrollTop, height() - viewport),
    set: (v: number) => {
      scrollTop = Math.max(0, Math.min(v, height() - viewport));
    },
    configurable: true,
  });
  return el;
}

/** Scrolls the laid-out container (1000 high with two rows) to `top`. */
function scrollTo(top: number) {
  fireEvent.scroll(layOut(top));
}

async function open() {
  renderApp(<ListScreen />);
  await waitFor(() => expect(list.loaded).toBe(true));
}

afterEach(() => vi.unstubAllGlobals());

describe('QuonPagedList', () => {
  it('loads the first page under one loading dialog, showing 暂无数据 until the rows are in', async () => {
    // The delay holds the first reply back long enough to see the dialog and the empty text
    // together.
    servePages(3, { delayMs: 50 });
    renderApp(<ListScreen />);
    await waitFor(() => expect(screen.getByTestId('loading')).toBeInTheDocument());
    expect(screen.getAllByTestId('loading')).toHaveLength(1);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    await waitFor(() => expect(rows()).toEqual(['r1a', 'r1b']));
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it.each([
    [0, [], null],
    [1, ['r1a', 'r1b'], '没有更多了'],
    [3, ['r1a', 'r1b'], '准备加载'],
  ])('pageCount %i: rows %j, footer %s', async (pageCount, shown, footerText) => {
    servePages(pageCount);
    await open();
    expect(rows()).toEqual(shown);
    if (footerText === null) {
      expect(screen.getByText('暂无数据')).toBeInTheDocument();
      expect(footer()).toBeNull();
    } else {
      expect(footer()).toHaveTextContent(footerText);
    }
    // Reaching the end asks for page 2 only when there is one.
    scrollTo(600);
    if (pageCount > 1) await waitFor(() => expect(asked()).toEqual([1, 2]));
    else {
      // A request that must not come cannot be waited for, so it is given time to appear.
      await act(() => delay(50));
      expect(asked()).toEqual([1]);
    }
  });

  it('asks the next page only at the very end, once, showing the spinner while it loads', async () => {
    servePages(3, { delayMs: 80 });
    await open();
    // 500 + 400 reaches 900 of 1000: near the end, but not at it.
    scrollTo(500);
    await act(() => delay(50));
    expect(asked()).toEqual([1]);
    scrollTo(600);
    await waitFor(() => expect(footer()).toHaveTextContent('正在加载更多...'));
    scrollTo(600);
    await waitFor(() => expect(rows()).toEqual(['r1a', 'r1b', 'r2a', 'r2b']));
    expect(asked()).toEqual([1, 2]);
    expect(footer()).toHaveTextContent('准备加载');
  });

  it('appends a page by rendering only its rows, and keeps the state of the rows after a removed one', async () => {
    servePages(3);
    await open();
    renders = [];
    scrollTo(600);
    await waitFor(() => expect(rows()).toEqual(['r1a', 'r1b', 'r2a', 'r2b']));
    expect(renders).toEqual(['r2a', 'r2b']);
    renders = [];
    act(() => list.updateItems((items) => items.filter((item) => str(item, 'name') !== 'r1b')));
    // Each row shows the name it was built with, so rows matched by position would read r1a, r1b,
    // r2a here. The right names show that each row's state moved along with its key.
    expect(rows()).toEqual(['r1a', 'r2a', 'r2b']);
    // The rows after it moved up one place and were rendered again, but not rebuilt.
    expect(renders).toEqual(['r2a', 'r2b']);
  });

  it('in a long list, renders only an appended row and rebuilds no row when one before it leaves', async () => {
    servePages(1);
    await open();
    const named = (n: number) => ({ name: `x${n}` });
    act(() => list.updateItems(() => Array.from({ length: 45 }, (_, i) => named(i))));
    mounts = [];
    renders = [];
    act(() => list.updateItems((items) => [...items, named(45)]));
    expect(renders).toEqual(['x45']);
    // Building x45 was logged too; the log is emptied so that only rows rebuilt by the removal
    // would count.
    mounts = [];
    act(() => list.updateItems((items) => items.filter((item) => str(item, 'name') !== 'x3')));
    expect(rows()).toHaveLength(45);
    expect(rows()[3]).toBe('x4');
    expect(mounts).toEqual([]);
  });

  /**
   * A browser's end watch in jsdom: each target observed is reported once, soon after, in view
   * when the laid-out container is scrolled to its end.
   */
  class EndWatch {
    constructor(private readonly report: IntersectionObserverCallback) {}
    /**
     * Reports once per call and knows nothing of later scrolling, so the list hears from this
     * watch again only by observing anew. The timer makes the report arrive after the observing
     * code has finished, as a browser's does.
     */
    observe(target: Element) {
      setTimeout(() => {
        const el = screen.getByTestId('paged-list');
        const isIntersecting = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
        this.report(
          [{ target, isIntersecting } as IntersectionObserverEntry],
          this as unknown as IntersectionObserver,
        );
      }, 0);
    }
    unobserve() {}
    disconnect() {}
  }

  it.each([
    ['measuring the container', false],
    ['with the browser watching its end', true],
  ])(
    'asks next pages while a short list still shows its end, one at a time, until it is filled (%s)',
    async (_, watched) => {
      if (watched) vi.stubGlobal('IntersectionObserver', EndWatch);
      servePages(5, { delayMs: 30 });
      renderApp(<ListScreen />);
      // Set before the first reply, which takes 30 ms, so the container already has its sizes when
      // the first rows come in.
      layOut(0, { rowHeight: 100, viewport: 400 });
      await waitFor(() => expect(rows()).toHaveLength(6));
      // Longer than one reply takes, so a fourth request would show up here.
      await act(() => delay(100));
      // Two rows (200) and four (400) leave the end in view; six (600) fill the list.
      expect(asked()).toEqual([1, 2, 3]);
      expect(footer()).toHaveTextContent('准备加载');
    },
  );

  it.each([
    ['measuring the container', false],
    ['with the browser watching its end', true],
  ])(
    'takes an empty page as the end, though the server claims more pages: one reach of the end asks one page (%s)',
    async (_, watched) => {
      if (watched) vi.stubGlobal('IntersectionObserver', EndWatch);
      // Page 1 has rows; every later page is empty while the count still promises 99 pages.
      server.use(
        http.post(`*/app/api${PATH}`, ({ request }) => {
          const pageNo = Number(new URL(request.url).searchParams.get('pageNo'));
          const list = pageNo === 1 ? [{ name: 'r1a' }, { name: 'r1b' }] : [];
          return ok(request, { pageNo, pageSize: 2, pageCount: 99, totalCount: 198, list });
        }),
      );
      await open();
      scrollTo(600);
      // The empty page adds no height, so the end stays in view. If the promised 99 pages counted,
      // the list could go on to ask pages 3, 4 and so on without a further scroll.
      await waitFor(() => expect(footer()).toHaveTextContent('没有更多了'));
      await act(() => delay(100));
      scrollTo(600);
      await act(() => delay(50));
      expect(asked()).toEqual([1, 2]);
      expect(rows()).toEqual(['r1a', 'r1b']);
    },
  );

  it('offers a retry after a failed next page and asks it again only when tapped', async () => {
    servePages(3, { failing: [2] });
    await open();
    scrollTo(600);
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    // After the failure the list is still at its end; the wait shows that this alone does not send
    // the request again.
    await act(() => delay(50));
    expect(asked()).toEqual([1, 2]);
    fireEvent.click(retry);
    await waitFor(() => expect(rows()).toEqual(['r1a', 'r1b', 'r2a', 'r2b']));
    expect(asked()).toEqual([1, 2, 2]);
    expect(footer()).toHaveTextContent('准备加载');
  });

  it('without its footer ends with the last row, loading and at the end, yet offers a failed page again', async () => {
    servePages(3, { delayMs: 40, failing: [3] });
    renderApp(<ListScreen footer={false} />);
    await waitFor(() => expect(list.loaded).toBe(true));
    expect(footer()).toBeNull();
    scrollTo(600);
    await waitFor(() => expect(list.loadingMore).toBe(true));
    expect(footer()).toBeNull();
    await waitFor(() => expect(rows()).toEqual(['r1a', 'r1b', 'r2a', 'r2b']));
    scrollTo(1600);
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    expect(footer()).toHaveTextContent('加载失败，点击重试');
    fireEvent.click(retry);
    await waitFor(() => expect(rows()).toHaveLength(6));
    expect(list.noMore).toBe(true);
    expect(footer()).toBeNull();
  });

  it('rebuilds its rows after a reload, so a row showing the old item is not kept', async () => {
    let label = 'old';
    servePages(3, { label: () => label });
    await open();
    expect(rows()).toEqual(['old1a', 'old1b']);
    label = 'new';
    let done!: Promise<void>;
    // The promise is kept rather than awaited, so the absence of the dialog can be checked while
    // the reload is still under way.
    act(() => {
      done = list.loadData({ isRefresh: true, showLoading: false });
    });
    expect(screen.queryByTestId('loading')).toBeNull();
    await act(() => done);
    expect(rows()).toEqual(['new1a', 'new1b']);
  });
});

describe('a long QuonPagedList', () => {
  /** The browser's size watch in jsdom: reports the heights a test gives to the rows it watches. */
  class SizeWatch {
    /**
     * Collects every instance, however many the list creates, so that `draw` can reach them;
     * `openLong` empties it for each test.
     */
    static all: SizeWatch[] = [];
    readonly watched = new Set<Element>();
    constructor(private readonly report: ResizeObserverCallback) {
      SizeWatch.all.push(this);
    }
    observe(el: Element) {
      this.watched.add(el);
    }
    unobserve(el: Element) {
      this.watched.delete(el);
    }
    disconnect() {
      this.watched.clear();
    }
    /** Every row watched is drawn `height` high. */
    static draw(height: number) {
      // The entries are gathered before the report, so rows the same watch takes on in answer to
      // it wait for the next `draw`. Watched elements with no row inside are left out.
      for (const w of SizeWatch.all) {
        const entries = [...w.watched]
          .filter((el) => el.querySelector('[data-testid="row"]'))
          .map((target) => ({ target, borderBoxSize: [{ blockSize: height, inlineSize: 360 }] }));
        if (entries.length) act(() => w.report(entries as unknown as ResizeObserverEntry[], w as never));
      }
    }
  }

  /** A list of `count` rows in a view 400 high, its scroll position kept by the test. */
  async function openLong(count: number) {
    SizeWatch.all = [];
    vi.stubGlobal('ResizeObserver', SizeWatch);
    servePages(1);
    await open();
    const el = screen.getByTestId('paged-list');
    let top = 0;
    Object.defineProperty(el, 'clientHeight', { value: 400, configurable: true });
    // So far off that no scroll in these tests reaches the end: 300 rows at 80 take only 24000.
    Object.defineProperty(el, 'scrollHeight', { value: 1e6, configurable: true });
    Object.defineProperty(el, 'scrollTop', {
      get: () => top,
      set: (v: number) => {
        top = Math.max(0, v);
      },
      configurable: true,
    });
    act(() => list.updateItems(() => Array.from({ length: count }, (_, i) => ({ name: `x${i}` }))));
    // Setting the replaced `scrollTop` fires nothing, so the event is sent by hand. When the list
    // itself moves the position, no scroll event follows.
    const scroll = (to: number) => {
      el.scrollTop = to;
      fireEvent.scroll(el);
    };
    return { el, scroll };
  }

  // `x100` becomes 100: the name carries the row's original index, which stays the same when rows
  // before it are removed.
  const mounted = () => rows().map((r) => Number(r!.slice(1)));

  it('mounts only the rows around its view, and the ones a scroll brings near', async () => {
    const { scroll } = await openLong(300);
    // Rows count with 80 before any is drawn: at least the view (0 to 400) and one view below it.
    const first = mounted();
    // The view and one more below it reach 800, where row 10 starts: 800 / 80 = 10.
    expect(first.slice(0, 11)).toEqual(Array.from({ length: 11 }, (_, i) => i));
    expect(first.length).toBeLessThan(30);
    scroll(8000);
    const shown = mounted();
    // 8000 / 80 puts row 100 at the top. One view above it starts at 7600, which is row 95; the
    // view ends at 8400, where row 105 begins.
    expect(shown[0]).toBeLessThanOrEqual(95);
    expect(shown[shown.length - 1]).toBeGreaterThanOrEqual(105);
    expect(shown.length).toBeLessThan(30);
    // A small move within the rows already mounted mounts nothing new.
    mounts = [];
    scroll(8040);
    expect(mounted()).toEqual(shown);
    expect(mounts).toEqual([]);
  });

  it('keeps the row at the top of its view in place when heights before it change, or rows before it go', async () => {
    const { el, scroll } = await openLong(300);
    scroll(8000);
    expect(mounted()).toContain(100);
    // The rows are drawn 50 high, not 80: the hundred rows above the view take 5000, not 8000.
    SizeWatch.draw(50);
    // Only rows near the view have been mounted; one such as x50 never was. So 5000 holds only if
    // rows not yet drawn are counted at 50 as well.
    expect(el.scrollTop).toBe(5000);
    expect(mounted()).toContain(100);
    scroll(5010);
    const shown = mounted();
    mounts = [];
    act(() => list.removeItems((item) => ['x3', 'x40'].includes(str(item, 'name') ?? '')));
    // Row x100 started at 5000, with the view 10 into it. After two rows of 50 are gone it starts
    // at 98 * 50 = 4900, and the same 10 gives 4910.
    expect(el.scrollTop).toBe(4910);
    expect(mounted()).toContain(100);
    // No row mounted before was built again: the rows after those removed kept their state.
    expect(mounts.filter((name) => shown.includes(Number(name.slice(1))))).toEqual([]);
  });

  it('takes no heights from a hidden list (a tab kept alive), so it comes back where it was', async () => {
    const { el, scroll } = await openLong(300);
    scroll(8000);
    SizeWatch.draw(100);
    const top = el.scrollTop;
    const shown = mounted();
    // A hidden element measures 0, and so do its rows. Were those zeros taken as row heights, the
    // rows above the view would shrink and the position would move.
    Object.defineProperty(el, 'clientHeight', { value: 0, configurable: true });
    SizeWatch.draw(0);
    Object.defineProperty(el, 'clientHeight', { value: 400, configurable: true });
    fireEvent.scroll(el);
    expect(el.scrollTop).toBe(top);
    expect(mounted()).toEqual(shown);
  });
});

describe('pulling a QuonPagedList down', () => {
  const ring = () => screen.getByTestId('pull-ring');

  // After the title come whether the screen passes its own refresh, the pages asked in the end,
  // and the calls of that refresh. [1, 1] is the first load plus the reload; with its own refresh
  // the list asks nothing more.
  it.each([
    ['reloads the list without the loading dialog', undefined, [1, 1], 0],
    ['runs the screen’s own refresh in place of the list’s', 'own', [1], 1],
  ])('%s', async (_case, own, pages, ownCalls) => {
    servePages(1);
    let calls = 0;
    const onRefresh = own
      ? async () => {
          calls += 1;
        }
      : undefined;
    renderApp(<ListScreen onRefresh={onRefresh} />);
    await waitFor(() => expect(rows()).toEqual(['r1a', 'r1b']));
    await pullDown(screen.getByText('r1a'), ring);
    await act(() => delay(50));
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(asked()).toEqual(pages);
    expect(calls).toBe(ownCalls);
  });

  it('does nothing in a list that is not refreshable', async () => {
    servePages(1);
    renderApp(<ListScreen refreshable={false} />);
    await waitFor(() => expect(rows()).toEqual(['r1a', 'r1b']));
    expect(screen.queryByTestId('pull-ring')).toBeNull();
  });
});
