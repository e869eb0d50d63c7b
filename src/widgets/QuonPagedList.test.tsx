import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { delay, http } from 'msw';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { ok } from '../../stub/reply';
import { renderApp, requestsTo } from '../test/render';
import { server } from '../test/server';
import { str, type Rec } from '../utils/record';
import { usePagedList, type PagedList } from '../utils/usePagedList';
import { QuonPagedList } from './QuonPagedList';

const PATH = '/test/pageRows';

/** `pageCount` pages of two rows named by `label` and the page number; each reply waits `delayMs`. */
function servePages(pageCount: number, options: { delayMs?: number; label?: () => string } = {}) {
  server.use(
    http.post(`*/app/api${PATH}`, async ({ request }) => {
      const pageNo = Number(new URL(request.url).searchParams.get('pageNo'));
      if (options.delayMs) await delay(options.delayMs);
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

/** A row that, like a countdown, takes its item once when it is first built. */
function Row({ item }: { item: Rec }) {
  const [name] = useState(() => str(item, 'name'));
  return <div data-testid="row">{name}</div>;
}

let list!: PagedList;

function ListScreen() {
  list = usePagedList({ path: PATH });
  return <QuonPagedList list={list} renderItem={(item) => <Row item={item} />} />;
}

const rows = () => screen.queryAllByTestId('row').map((r) => r.textContent);
const asked = () => requestsTo(PATH).map((r) => Number(r.query.pageNo));
const footer = () => screen.queryByTestId('list-footer');

/** Gives the jsdom scroll container a layout and scrolls it to `top`. */
function scrollTo(top: number, height = 1000, viewport = 400) {
  const el = screen.getByTestId('paged-list');
  Object.defineProperty(el, 'scrollHeight', { value: height, configurable: true });
  Object.defineProperty(el, 'clientHeight', { value: viewport, configurable: true });
  Object.defineProperty(el, 'scrollTop', { value: top, configurable: true, writable: true });
  fireEvent.scroll(el);
}

async function open() {
  renderApp(<ListScreen />);
  await waitFor(() => expect(list.loaded).toBe(true));
}

describe('QuonPagedList', () => {
  it('loads the first page under one loading dialog, showing 暂无数据 until the rows are in', async () => {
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
      await act(() => delay(50));
      expect(asked()).toEqual([1]);
    }
  });

  it('asks the next page only at the very end, once, showing the spinner while it loads', async () => {
    servePages(3, { delayMs: 80 });
    await open();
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

  it('rebuilds its rows after a reload, so a row showing the old item is not kept', async () => {
    let label = 'old';
    servePages(3, { label: () => label });
    await open();
    expect(rows()).toEqual(['old1a', 'old1b']);
    label = 'new';
    let done!: Promise<void>;
    act(() => {
      done = list.loadData({ isRefresh: true, showLoading: false });
    });
    expect(screen.queryByTestId('loading')).toBeNull();
    await act(() => done);
    expect(rows()).toEqual(['new1a', 'new1b']);
  });
});
