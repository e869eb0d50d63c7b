/*
 * Drives the bid list of one day against the stub server with the date held at 10 May 2026. The
 * cases cover a day that needs three pages, a day that fits in one and a day without bids,
 * checking both the rows on screen and the page requests sent.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, flushUntil, renderScreen, requestsTo } from '../../test/render';
import { signInThroughServer } from '../../test/signIn';
import { BID_PAGE_PATH } from './api';
import { HomeBiddingList } from './HomeBiddingList';

beforeEach(async () => {
  // Only Date is faked. Timers stay real, so waits and delayed work still run.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 4 is May, matching the "2026-05-10" used below as today.
  vi.setSystemTime(new Date(2026, 4, 10, 10, 0, 0));
  await signInThroughServer();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Gives the list fixed sizes that put it exactly at its end, 600 + 400 = 1000, and then fires the
 * scroll event.
 */
function scrollToEnd() {
  const el = screen.getByTestId('paged-list');
  Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true });
  Object.defineProperty(el, 'clientHeight', { value: 400, configurable: true });
  Object.defineProperty(el, 'scrollTop', { value: 600, configurable: true, writable: true });
  fireEvent.scroll(el);
}

const rows = () => screen.queryAllByTestId('bid-row');
/**
 * Gives one entry per row, null for a row without a badge, so positions in the result match
 * positions in the list.
 */
const badges = () =>
  rows().map((row) => row.querySelector('[data-badge]')?.getAttribute('data-badge') ?? null);

describe('a day’s bids', () => {
  it('today’s 26 bids page three times, badges on the first four only, then 没有更多了', async () => {
    renderScreen(<HomeBiddingList seachDate="2026-05-10" type={1} />);
    expect(screen.getByRole('heading')).toHaveTextContent('今日竞价');
    await flushUntil(() => expect(rows()).toHaveLength(10));
    expect(badges().slice(0, 5)).toEqual([
      'assets/images/bid_one.png',
      'assets/images/bid_two.png',
      'assets/images/bid_three.png',
      'assets/images/bid_four.png',
      null,
    ]);
    // A list that still stands at its end asks the next page by itself.
    scrollToEnd();
    // One scroll brings both remaining pages, 10 + 10 + 6 rows, because the fixed sizes keep the
    // list at its end after page two.
    await flushUntil(() => expect(rows()).toHaveLength(26));
    await flushUntil(() => expect(screen.getByText('没有更多了')).toBeInTheDocument());
    // A further scroll after the last page must send nothing, so the request list below still ends
    // at page 3.
    scrollToEnd();
    await flush(20);
    expect(requestsTo(BID_PAGE_PATH).map((r) => (r.body as { pageNo: number }).pageNo)).toEqual([1, 2, 3]);
    expect(requestsTo(BID_PAGE_PATH)[0].body).toMatchObject({ seachDate: '2026-05-10', pageSize: 10 });
    expect(
      badges()
        .slice(4)
        .every((b) => b === null),
    ).toBe(true);
  });

  it('yesterday’s results: their title and one page of rows with their bid times', async () => {
    renderScreen(<HomeBiddingList seachDate="2026-05-09" type={2} />);
    expect(screen.getByRole('heading')).toHaveTextContent('昨日竞价');
    await flushUntil(() => expect(rows()).toHaveLength(3));
    expect(rows()[0]).toHaveTextContent('竞价时间：08:05');
    expect(rows()[0]).toHaveTextContent('￥300.0');
    expect(screen.getByText('没有更多了')).toBeInTheDocument();
  });

  it('a day without bids shows 暂无数据', async () => {
    renderScreen(<HomeBiddingList seachDate="2026-01-01" type={2} />);
    // Waits for the request first, since zero rows would also be true before the list had asked
    // for anything.
    await flushUntil(() => expect(requestsTo(BID_PAGE_PATH)).toHaveLength(1));
    await flush(20);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(rows()).toHaveLength(0);
  });
});
