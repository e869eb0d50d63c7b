/*
 * Drives the bidding hub through its rendered page against a stubbed server, checking both what is
 * shown and which requests went out. Before each test the clock is set to 10:00 on 10 May 2026 and
 * the seeded user signs in, so a test starts inside the bidding window and knows the dates the
 * page will ask for. Bids live in the stub's shared store, which a test may change before or after
 * opening the page. Whether a reload took place is told by counting the own-bid requests before
 * and after an action.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../navigation/navigator';
import { flush, flushUntil, renderScreen, requestsTo, settled } from '../../test/render';
import { server } from '../../test/server';
import { signInThroughServer } from '../../test/signIn';
import { Toast } from '../../widgets/Toast';
import { SEEDED_MOBILE } from '../../../stub/handlers/mine';
import { API, ok } from '../../../stub/reply';
import { sessions } from '../../../stub/session';
import { state } from '../../../stub/store';
import { BID_PAGE_PATH, CHANGE_BID_TASK_PATH, LOAD_OWN_BID_PATH, OWN_TASKS_PATH, SAVE_BID_PATH } from './api';
import { WINDOW_CLOSED_TEXT } from './bidding.logic';
import { HomeBiddingPage } from './HomeBiddingPage';

let toast: ReturnType<typeof vi.spyOn>;
const seededId = () => sessions().users.find((u) => u.mobile === SEEDED_MOBILE)!.userId;
/**
 * Builds a local time on the frozen day. The month argument counts from 0, so 4 is May, and
 * '07:59:59' becomes 10 May 2026, 07:59:59.
 */
const at = (hms: string) => {
  const [h, m, s] = hms.split(':').map(Number);
  return new Date(2026, 4, 10, h, m, s);
};

beforeEach(async () => {
  // Only Date is faked. Timers stay real, so delayed replies and the polling waits still advance
  // by themselves while the clock is moved by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at('10:00:00'));
  // The spy records the calls and still lets the real toast run. It has to be set anew for each
  // test, because afterEach restores the original.
  toast = vi.spyOn(Toast, 'show');
  await signInThroughServer();
});
// Puts the real Date back and removes the toast spy, so neither the frozen clock nor recorded
// calls leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Gives the seeded user a bid of today, as if placed earlier. */
function ownBidToday(bidPrice = 50) {
  // Written straight into the stub's store, so it must run before the page is opened for the first
  // load to find it.
  state.bidding.bids.push({
    extensionId: 3001,
    day: 0,
    userId: seededId(),
    taskId: 7001,
    bidPrice,
    time: '09:30:00',
  });
}

/**
 * The user id is looked up at call time, after beforeEach has signed in. The helper returns once
 * the opening loads have settled, so tests can query the cards directly.
 */
async function openPage() {
  renderScreen(<HomeBiddingPage userId={seededId()} />);
  await settled();
}

/**
 * Searches the whole call history and compares just the first argument, so a later toast or an
 * additional argument does not hide a match.
 */
const toasted = (text: string) => toast.mock.calls.some((call: unknown[]) => call[0] === text);
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Names what lies on top: matches come in document order, so the last page or raise dialog is the
 * one opened over the others. It throws when nothing matches, which is why callers that expect a
 * change poll it inside flushUntil.
 */
const top = () =>
  screen
    .getAllByTestId(/^page-|raise-dialog/)
    .at(-1)!
    .getAttribute('data-testid');

describe('the bidding page', () => {
  it('shows the card inviting a first bid, today’s first four and yesterday’s results with the winner card', async () => {
    await openPage();
    expect(requestsTo(LOAD_OWN_BID_PATH)).toHaveLength(1);
    // The order is part of the check: the loads are awaited one after the other, today's before
    // yesterday's. Both dates follow from the frozen clock, 10 May and the day before it.
    expect(requestsTo(BID_PAGE_PATH).map((r) => r.body)).toEqual([
      expect.objectContaining({ pageNo: 1, pageSize: 4, seachDate: '2026-05-10' }),
      expect.objectContaining({ pageNo: 1, pageSize: 4, seachDate: '2026-05-09' }),
    ]);
    expect(screen.getByTestId('no-bid-card')).toHaveTextContent('任务竞价上首页会完成更快哦~');
    const today = within(screen.getByTestId('today-bids')).getAllByTestId('bid-row');
    expect(today).toHaveLength(4);
    // The badge picture follows from the row's place in the reply, so this also proves that the
    // order was kept.
    expect(today.map((row) => row.querySelector('[data-badge]')!.getAttribute('data-badge'))).toEqual([
      'assets/images/bid_one.png',
      'assets/images/bid_two.png',
      'assets/images/bid_three.png',
      'assets/images/bid_four.png',
    ]);
    // This card shows the amount that was bid, 200.0, where the card of today's own bid shows the
    // task's price in the same spot.
    const winner = screen.getByTestId('winner-card');
    expect(within(winner).getByTestId('rank-tag')).toHaveTextContent('No.2');
    expect(winner).toHaveTextContent('200.0/次');
    expect(winner).toHaveTextContent('竞价时间：10:20');
    // The winning entry stays in the list as well as having its own card. The card is no bid-row,
    // so it does not add to the three.
    expect(within(screen.getByTestId('yesterday-bids')).getAllByTestId('bid-row')).toHaveLength(3);
  });

  it('a failed day shows 暂无数据 and no winner card; the headers and their links stay', async () => {
    // Both days are read from this one path, so both lists fail while the own bid still loads. The
    // lists then keep their initial null, which gives the text twice.
    server.use(
      http.post('*/app/api/extension/loadExtensionAndTaskPage', () =>
        HttpResponse.json({ code: '500', msg: '服务繁忙', body: null }),
      ),
    );
    await openPage();
    expect(screen.getAllByText('暂无数据')).toHaveLength(2);
    expect(screen.queryByTestId('winner-card')).toBeNull();
    expect(button('更多')).toBeVisible();
    expect(button('查看更多')).toBeVisible();
  });

  it('an own bid shows its card with its place, amount and task', async () => {
    ownBidToday(260.5);
    await openPage();
    const card = screen.getByTestId('own-bid-card');
    expect(within(card).getByTestId('own-bid-amount')).toHaveTextContent('￥260.5');
    expect(within(card).getByTestId('rank-tag')).toHaveTextContent('No.1');
    // 2.0 is the price of the promoted task, not the bid, which stands above it as ￥260.5.
    expect(card).toHaveTextContent('2.0/次');
    expect(card).toHaveTextContent('数量：12');
    expect(screen.queryByTestId('no-bid-card')).toBeNull();
  });

  describe('the bidding window, tested at the tap', () => {
    // Each entry holds the button's name, the tap, and the test id expected on top afterwards. The
    // taps are functions so that the element is looked up when the tap happens, not while the
    // table is built before any page exists.
    const gated: Array<[string, () => void, string]> = [
      ['我要出价', () => fireEvent.click(screen.getByTestId('no-bid-card')), 'page-HomeOfferBidding'],
      ['我要加价', () => fireEvent.click(button('我要加价')), 'raise-dialog'],
      ['切换\n任务', () => fireEvent.click(screen.getByTestId('switch-bid-task')), 'page-HomeChooseBidding'],
    ];
    // Crosses the three actions with four times into twelve cases. The times sit on both edges:
    // 08:00:00 is already open, 19:59:59 is still open and 20:00:00 is closed.
    const cases = gated.flatMap(([name, tap, opens]) =>
      (
        [
          ['07:59:59', false],
          ['08:00:00', true],
          ['19:59:59', true],
          ['20:00:00', false],
        ] as const
      ).map(([time, open]) => [name, time, open, tap, opens] as const),
    );

    it.each(cases)('%j at %s acts: %s', async (name, time, open, tap, opens) => {
      // The card for a first bid is there only without a bid of today, while the other two buttons
      // sit on the card of an existing one.
      if (name !== '我要出价') ownBidToday();
      await openPage();
      // The clock moves after the page has opened at 10:00, so a check made once at opening would
      // let the closed times through and fail here.
      vi.setSystemTime(at(time));
      tap();
      if (open) {
        await flushUntil(() => expect(top()).toBe(opens));
        expect(toast).not.toHaveBeenCalledWith(WINDOW_CLOSED_TEXT);
      } else {
        // A refusal leaves no change to poll for, so a short wait gives a wrongly opened page the
        // chance to appear.
        await flush(30);
        // Nothing is opened over the bidding page.
        expect(navigator.stack).toHaveLength(1);
        expect(toast).toHaveBeenCalledWith(WINDOW_CLOSED_TEXT);
      }
    });

    // These actions do not ask for the bidding window, so they must work at the closed times and
    // show no refusal toast.
    it.each(['07:59:59', '20:00:00', '21:00:00'])(
      'at %s the winner card’s switch, the lists and the rules still open',
      async (time) => {
        await openPage();
        vi.setSystemTime(at(time));
        for (const [name, opens] of [
          ['切换任务', 'page-HomeChooseBidding'],
          ['更多', 'page-HomeBiddingList'],
          ['查看更多', 'page-HomeBiddingList'],
        ]) {
          fireEvent.click(button(name));
          await flushUntil(() => expect(top()).toBe(opens));
          // Each round goes back to the hub before the next tap, since top() would otherwise still
          // report the page opened before.
          await act(async () => void navigator.pop());
          await flushUntil(() => expect(top()).toBe('page-HomeBiddingPage'));
        }
        fireEvent.click(button('竞价规则'));
        await flushUntil(() => expect(screen.getByTestId('page-AgreementPage')).toBeInTheDocument());
        expect(toast).not.toHaveBeenCalledWith(WINDOW_CLOSED_TEXT);
      },
    );
  });
});

describe('raising today’s bid', () => {
  // Looked up afresh on each use, because a reopened dialog has a new input element.
  const field = () => screen.getByLabelText('加价金额');
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
  const raise = () => fireEvent.click(button('立即加价'));

  it('checks the amount, sends the exact sum, reloads and closes; a new opening starts empty', async () => {
    ownBidToday(50.1);
    await openPage();
    fireEvent.click(button('我要加价'));
    await flushUntil(() => expect(screen.getByTestId('raise-dialog')).toBeInTheDocument());
    // The first tap sends an empty field, the second 0.5, which is under the minimum of 1. Both
    // stop at the amount check, before any save request.
    raise();
    expect(toast).toHaveBeenLastCalledWith('请输入加价金额');
    type('0.5');
    raise();
    expect(toast).toHaveBeenLastCalledWith('最低加价金额1元');
    expect(requestsTo(SAVE_BID_PATH)).toHaveLength(0);

    type('1.2');
    const loads = requestsTo(LOAD_OWN_BID_PATH).length;
    raise();
    // The dialog closes only after raiseBid has awaited the reload, so once it is gone the new
    // amount and the additional request can be checked at once.
    await flushUntil(() => expect(screen.queryByTestId('raise-dialog')).toBeNull());
    // 50.1 plus 1.2 in plain floating point comes out slightly above 51.3, so this match fails if
    // the sum is sent unrounded.
    expect(requestsTo(SAVE_BID_PATH)[0].body).toMatchObject({ taskId: 7001, bidPrice: 51.3 });
    expect(toast).toHaveBeenCalledWith('加价成功');
    expect(requestsTo(LOAD_OWN_BID_PATH)).toHaveLength(loads + 1);
    expect(screen.getByTestId('own-bid-amount')).toHaveTextContent('￥51.3');

    fireEvent.click(button('我要加价'));
    await flushUntil(() => expect(screen.getByTestId('raise-dialog')).toBeInTheDocument());
    expect(field()).toHaveValue('');
  });

  it('a refused raise keeps the dialog open with its amount and does not reload', async () => {
    ownBidToday();
    // With the save refused, raiseBid returns false before its success toast and its reload, and
    // that false is what keeps the dialog open.
    server.use(
      http.post('*/app/api/extension/saveExtension', () =>
        HttpResponse.json({ code: '300009', msg: '余额不足', body: null }),
      ),
    );
    await openPage();
    fireEvent.click(button('我要加价'));
    await flushUntil(() => expect(screen.getByTestId('raise-dialog')).toBeInTheDocument());
    type('3');
    const loads = requestsTo(LOAD_OWN_BID_PATH).length;
    raise();
    await settled();
    expect(screen.getByTestId('raise-dialog')).toBeInTheDocument();
    expect(field()).toHaveValue('3');
    expect(toasted('余额不足')).toBe(true);
    expect(requestsTo(LOAD_OWN_BID_PATH)).toHaveLength(loads);
  });

  it('the close image closes it without sending', async () => {
    ownBidToday();
    await openPage();
    fireEvent.click(button('我要加价'));
    await flushUntil(() => expect(screen.getByTestId('raise-dialog')).toBeInTheDocument());
    type('5');
    fireEvent.click(button('关闭'));
    await flushUntil(() => expect(screen.queryByTestId('raise-dialog')).toBeNull());
    expect(requestsTo(SAVE_BID_PATH)).toHaveLength(0);
  });
});

describe('switching the promoted task', () => {
  // Picks a row of the chooser by its index, counted from 0, once that many rows are there. The
  // tap pops the chooser, and settling lets the save and the reload behind it finish.
  async function choose(row: number) {
    await flushUntil(() => expect(screen.getAllByTestId('choose-row').length).toBeGreaterThan(row));
    await act(async () => void fireEvent.click(screen.getAllByTestId('choose-row')[row]));
    await settled();
  }

  it('today’s bid keeps its amount and takes the chosen task, then the page reloads', async () => {
    ownBidToday(88);
    await openPage();
    const loads = requestsTo(LOAD_OWN_BID_PATH).length;
    fireEvent.click(screen.getByTestId('switch-bid-task'));
    await choose(1);
    // The second row is task 7002. The amount stays 88, because a switch sends the current bid's
    // price along with the new task.
    expect(requestsTo(SAVE_BID_PATH)[0].body).toMatchObject({ taskId: 7002, bidPrice: 88 });
    expect(toast).toHaveBeenCalledWith('切换任务成功');
    expect(requestsTo(LOAD_OWN_BID_PATH)).toHaveLength(loads + 1);
    expect(screen.getByTestId('own-bid-card')).toHaveTextContent('新版阅读器下载注册体验');
  });

  it('the winning entry takes the chosen task; leaving the chooser by back sends nothing', async () => {
    await openPage();
    const loads = requestsTo(LOAD_OWN_BID_PATH).length;
    fireEvent.click(button('切换任务'));
    // Waits for the chooser's own load before going back, so its late reply cannot mix with the
    // checks below.
    await flushUntil(() => expect(requestsTo(OWN_TASKS_PATH)).toHaveLength(1));
    await settled();
    // Popping without a value gives the controller no task, so it returns before both the request
    // and the reload.
    await act(async () => void navigator.pop());
    await flushUntil(() => expect(top()).toBe('page-HomeBiddingPage'));
    expect(requestsTo(CHANGE_BID_TASK_PATH)).toHaveLength(0);
    expect(requestsTo(LOAD_OWN_BID_PATH)).toHaveLength(loads);

    fireEvent.click(button('切换任务'));
    await choose(2);
    // 902 is the id of the winning entry, which this request names together with the task. Today's
    // bid goes through the save path instead and sends no such id from the controller.
    expect(requestsTo(CHANGE_BID_TASK_PATH)[0].body).toMatchObject({ taskId: 7003, extensionId: 902 });
    expect(screen.getByTestId('winner-card')).toHaveTextContent('小游戏通关截图');
  });

  it('a refused switch still reloads, and a reload that finds no winning entry clears the winner card', async () => {
    await openPage();
    server.use(
      http.post('*/app/api/extension/changeExtensionTask', () =>
        HttpResponse.json({ code: '300004', msg: '该竞价不可切换任务', body: null }),
      ),
    );
    // Meanwhile the server's results no longer hold the user's entry.
    state.bidding.bids = state.bidding.bids.filter((b) => b.extensionId !== 902);
    const loads = requestsTo(LOAD_OWN_BID_PATH).length;
    fireEvent.click(button('切换任务'));
    await choose(0);
    expect(toasted('该竞价不可切换任务')).toBe(true);
    expect(toast).not.toHaveBeenCalledWith('切换任务成功');
    // Unlike a refused raise, a refused switch reloads too. That reload finds no entry of the user
    // in yesterday's list and sets the winning bid to null.
    expect(requestsTo(LOAD_OWN_BID_PATH)).toHaveLength(loads + 1);
    expect(screen.queryByTestId('winner-card')).toBeNull();
  });
});

describe('a reload asked while the first load runs', () => {
  it('supersedes it: the bid placed meanwhile shows, the slow first reply is dropped', async () => {
    // The first look at the own bid is slow and finds none.
    server.use(
      http.post(
        `${API}${LOAD_OWN_BID_PATH}`,
        async ({ request }) => {
          // The handler answers once, after 600 ms, with no bid. The second load falls through to
          // the stub's normal handler and finds the bid placed in between.
          await delay(600);
          return ok(request, null);
        },
        { once: true },
      ),
    );
    // Rendered without waiting for it to settle, because the first load must still be under way
    // when the bid is placed. The card for a first bid is already there, as the own bid starts as
    // null.
    renderScreen(<HomeBiddingPage userId={seededId()} />);
    await flushUntil(() => expect(requestsTo(LOAD_OWN_BID_PATH)).toHaveLength(1));

    fireEvent.click(screen.getByTestId('no-bid-card'));
    await flushUntil(() => expect(top()).toBe('page-HomeOfferBidding'));
    fireEvent.click(button('选择竞价任务'));
    await flushUntil(() => expect(screen.getAllByTestId('choose-row').length).toBeGreaterThan(0));
    fireEvent.click(screen.getAllByTestId('choose-row')[0]);
    await flushUntil(() => expect(screen.getByTestId('chosen-task')).toBeInTheDocument());
    fireEvent.change(screen.getByLabelText('出价金额'), { target: { value: '60' } });
    fireEvent.click(button('提交竞价'));
    await flushUntil(() => expect(top()).toBe('page-HomeBiddingPage'));

    await flushUntil(() => expect(requestsTo(LOAD_OWN_BID_PATH)).toHaveLength(2));
    // 700 ms outlasts the 600 ms delay, so the slow reply has arrived before the checks. Had it
    // been applied, the card for a first bid would be back.
    await flush(700);
    await settled();
    expect(screen.queryByTestId('no-bid-card')).toBeNull();
    expect(screen.getByTestId('own-bid-amount')).toHaveTextContent('￥60');
  });
});
