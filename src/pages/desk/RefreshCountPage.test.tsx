/*
 * Renders the pack page against a stubbed server and fake payment platforms, then checks what it
 * shows, what it orders and what it hands back when closed. Before each test the seeded user signs
 * in; the test then opens the page through openPacks and acts on its buttons by name. A paid run
 * has a fixed order: the order request is seen, the stub settles that order, and only then does
 * the platform answer. The number of account requests measures reloading: one after opening, two
 * after a purchase that went through.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../test/server';
import { installFakes, type Fakes } from '../../platform/fakes';
import { prefs } from '../../platform/preferences';
import { PrefKey } from '../../platform/prefKeys';
import { flush, flushUntil, renderScreen, requestsTo } from '../../test/render';
import { signInThroughServer } from '../../test/signIn';
import { Toast } from '../../widgets/Toast';
import { SEEDED_MOBILE } from '../../../stub/handlers/mine';
import { settleOrder } from '../../../stub/handlers/wallet';
import { sessions } from '../../../stub/session';
import { state } from '../../../stub/store';
import { ACCOUNT_PATH, RECHARGE_ALIPAY_PATH, RECHARGE_WECHAT_PATH } from '../wallet/shared.payment';
import { RefreshCountPage } from './RefreshCountPage';

let fakes: Fakes<'wechat' | 'alipay'>;
let toast: ReturnType<typeof vi.spyOn>;

/**
 * Looked up again on each call, so a test changes the record the stub holds at that moment. It
 * finds the user only after the sign-in in beforeEach.
 */
const seeded = () => sessions().users.find((u) => u.mobile === SEEDED_MOBILE)!;

beforeEach(async () => {
  fakes = installFakes(['wechat', 'alipay']);
  toast = vi.spyOn(Toast, 'show');
  await signInThroughServer();
  // Bound by default, because the stub refuses a WeChat order for an unbound account; the refusal
  // case further down turns this off again.
  seeded().weixinBound = true;
});
afterEach(() => {
  // Puts the real Toast.show back, so the next beforeEach spies on the original and starts with no
  // recorded calls.
  vi.restoreAllMocks();
});

/**
 * Returns once the single opening account request is out and the loading mark is gone. Later
 * expectations of 1 or 2 account requests count from that baseline.
 */
async function openPacks(type: number) {
  const view = renderScreen<Record<string, unknown>>(<RefreshCountPage type={type} />);
  await flushUntil(() => expect(requestsTo(ACCOUNT_PATH)).toHaveLength(1));
  await flushUntil(() => expect(screen.queryByTestId('loading')).toBeNull());
  return view;
}

/**
 * Limited to the tile group, since the page also has buttons for the payment methods, for buying
 * and for going back.
 */
const packs = () => within(screen.getByTestId('fixed-tiles')).getAllByRole('button');
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const count = () => screen.getByTestId('pack-count').textContent;
/** The stub settles the latest order, as the payment provider would before answering. */
const settleLatest = () => settleOrder(state.wallet.orders.at(-1)!);
const back = () => fireEvent.click(screen.getByRole('button', { name: '返回' }));

describe('the pack page', () => {
  // Columns: type, title, count text, number of packs, label of the second pack, start of the
  // notes. The first tile is pressed because the controller starts with selectedPrice at
  // packs[0].price.
  it.each([
    [3, '刷新次数', '3 次', 8, '10次/15元', '刷新次数用于刷新任务排名'],
    [4, '修改次数', '0 次', 3, '5/5元', '修改次数用于修改已上架的任务'],
  ])(
    'type %i: %s, the count left, its packs with the first chosen, its notes',
    async (type, title, left, n, second, note) => {
      await openPacks(type);
      expect(screen.getByRole('heading')).toHaveTextContent(title);
      expect(count()).toBe(left);
      expect(packs()).toHaveLength(n);
      expect(packs()[0]).toHaveAttribute('aria-pressed', 'true');
      expect(packs()[1]).toHaveTextContent(second);
      expect(screen.getByTestId('pack-notes')).toHaveTextContent(note);
    },
  );

  it('shows "0" for an account without the count', async () => {
    // The field is removed, not set to 0, so countText finds no number and falls back to its "0".
    Reflect.deleteProperty(seeded().userAccount, 'refreshCount');
    await openPacks(3);
    expect(count()).toBe('0 次');
  });
});

describe('buying', () => {
  it.each([
    // After WeChat the success is told before the reload, after Alipay once the reload is back.
    ['refresh packs by WeChat', 3, '微信支付', '10次/15元', RECHARGE_WECHAT_PATH, '1500', '13 次', 1],
    ['modification packs by Alipay', 4, '支付宝', '1次/1元', RECHARGE_ALIPAY_PATH, '100', '1 次', 2],
  ])(
    '%s: the chosen pack is ordered, paid, the count reloads and the back button reports it',
    async (_n, type, method, pack, path, price, after, loadsAtToast) => {
      // Stays -1 if the success toast never comes, which no real request count can equal.
      let loadsWhenTold = -1;
      toast.mockImplementation((text: string) => {
        // Notes how many account requests existed at the moment of the toast: 1 means it was told
        // before the reload, 2 after the reload had been requested.
        if (text === '支付成功') loadsWhenTold = requestsTo(ACCOUNT_PATH).length;
      });
      const { popped } = await openPacks(type);
      // For the WeChat row this tap changes nothing, as choosePayType ignores the method already
      // in use.
      tap(method);
      fireEvent.click(screen.getByRole('button', { name: pack }));
      tap('立即购买');
      await flushUntil(() => expect(requestsTo(path)).toHaveLength(1));
      // Query values arrive as text and the price is in fen: the 15元 pack is sent as "1500", the
      // 1元 pack as "100".
      expect(requestsTo(path)[0].query).toMatchObject({ price, type: String(type) });
      // Needs the order request above, as it settles the last order stored, and must precede the
      // platform's answer, because that answer sets off the reload. For the refresh row the reload
      // then reads 3 + 10 = 13.
      settleLatest();
      if (path === RECHARGE_WECHAT_PATH) {
        await flushUntil(() => expect(fakes.wechat.payments).toHaveLength(1));
        act(() => fakes.wechat.answerPay({ errCode: 0 }));
      } else {
        await flushUntil(() => expect(fakes.alipay.orders).toHaveLength(1));
        // The void makes the callback return nothing, so act stays synchronous and needs no await.
        act(() => void fakes.alipay.settle({ resultStatus: '9000' }));
      }
      await flushUntil(() => expect(toast).toHaveBeenCalledWith('支付成功'));
      await flushUntil(() => expect(count()).toBe(after));
      expect(requestsTo(ACCOUNT_PATH)).toHaveLength(2);
      expect(loadsWhenTold).toBe(loadsAtToast);
      await flushUntil(() => expect(screen.queryByTestId('loading')).toBeNull());
      back();
      // The page pops with state.reload, which onPaid has set to true.
      await expect(popped).resolves.toEqual({ reload: true });
    },
  );

  // WeChat has a text for each kind of outcome, while the Alipay rows all end in the same one. The
  // last row carries 9000 as a number: only the text '9000' of the paid run above counts as
  // success.
  it.each([
    ['WeChat failed', '微信支付', { errCode: -1, errStr: 'x' }, '支付失败'],
    ['WeChat cancelled', '微信支付', { errCode: -2 }, '您取消了支付'],
    ['WeChat, unknown code', '微信支付', { errCode: 5 }, '未知错误码，请尝试重新支付'],
    ['Alipay cancelled', '支付宝', { resultStatus: '6001' }, '支付失败'],
    ['Alipay without a result', '支付宝', null, '支付失败'],
    ['Alipay with a malformed result', '支付宝', { resultStatus: 9000 }, '支付失败'],
  ])(
    '%s: the toast, nothing reloads, the page stays and reports no change',
    async (_n, method, answer, message) => {
      const { popped } = await openPacks(3);
      tap(method);
      // Bought at once: the first pack.
      tap('立即购买');
      const path = method === '微信支付' ? RECHARGE_WECHAT_PATH : RECHARGE_ALIPAY_PATH;
      await flushUntil(() => expect(requestsTo(path)).toHaveLength(1));
      expect(requestsTo(path)[0].query).toMatchObject({ price: '1000', type: '3' });
      if (method === '微信支付') {
        await flushUntil(() => expect(fakes.wechat.payments).toHaveLength(1));
        act(() => fakes.wechat.answerPay(answer as { errCode: number }));
      } else {
        await flushUntil(() => expect(fakes.alipay.orders).toHaveLength(1));
        act(() => void fakes.alipay.settle(answer));
      }
      await flushUntil(() => expect(toast).toHaveBeenCalledWith(message));
      // Leaves time for an unwanted reload to show up; without the wait the next check could pass
      // too early.
      await flush(20);
      expect(requestsTo(ACCOUNT_PATH)).toHaveLength(1);
      expect(screen.getByTestId('page-RefreshCountPage')).toBeInTheDocument();
      back();
      await expect(popped).resolves.toEqual({ reload: false });
    },
  );

  it('an outcome of a payment this screen did not start is ignored', async () => {
    await openPacks(3);
    // A success code with no purchase running. Were it taken as this screen's own, a toast and a
    // second account request would follow.
    act(() => fakes.wechat.answerPay({ errCode: 0 }));
    await flush(20);
    expect(toast).not.toHaveBeenCalled();
    expect(requestsTo(ACCOUNT_PATH)).toHaveLength(1);
  });

  const reply =
    (body: unknown, code = 'SUCCESS') =>
    () =>
      HttpResponse.json({ code, msg: '服务繁忙', body: body as never });
  it.each<[string, string, (() => Response) | null, string]>([
    // The account has no WeChat bound: the server's message, and no binding question here.
    ['a WeChat order refused', RECHARGE_WECHAT_PATH, null, '请先绑定微信'],
    [
      'a WeChat order without its signature',
      RECHARGE_WECHAT_PATH,
      reply({ appId: 'wx1' }),
      '调起微信支付失败',
    ],
    ['an Alipay order refused', RECHARGE_ALIPAY_PATH, reply(null, '500'), '调起支付宝失败'],
    ['an Alipay order that is not a text', RECHARGE_ALIPAY_PATH, reply({ order: 1 }), '调起支付宝失败'],
  ])('%s ends with a toast, pays nothing and asks nothing', async (_n, path, answer, message) => {
    // Unbound just in the row without a replacement answer, so there the stub's own handler does
    // the refusing.
    seeded().weixinBound = answer !== null;
    // A handler added this way goes ahead of the existing ones, so it must be in place before the
    // purchase is tapped.
    if (answer) server.use(http.post(`*/app/api${path}`, answer));
    await openPacks(3);
    if (path === RECHARGE_ALIPAY_PATH) tap('支付宝');
    tap('立即购买');
    await flushUntil(() => expect(requestsTo(path)).toHaveLength(1));
    // Compares the last toast only, so an earlier one may have been shown for the same failure.
    await flushUntil(() => expect(toast.mock.lastCall?.[0]).toBe(message));
    await flush(20);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(fakes.wechat.payments).toHaveLength(0);
    expect(fakes.alipay.orders).toHaveLength(0);
  });

  it.each<[string, boolean, string[], string | null]>([
    [
      'only Alipay offered: it is used, though WeChat Pay was the start',
      true,
      ['支付宝'],
      RECHARGE_ALIPAY_PATH,
    ],
    ['no method offered: nothing is ordered', false, [], null],
  ])('%s', async (_n, isAlipay, tiles, path) => {
    // Both flags are written before the page opens, because the screen reads them after its first
    // frame.
    prefs.setBool(PrefKey.isWx, false);
    prefs.setBool(PrefKey.isAlipay, isAlipay);
    await openPacks(3);
    for (const name of ['支付宝', '微信支付'])
      expect(screen.queryByRole('button', { name }) !== null).toBe(tiles.includes(name));
    tap('立即购买');
    // A fixed wait rather than a condition, since in the second row no request is expected at all.
    await flush(30);
    expect(requestsTo(RECHARGE_WECHAT_PATH)).toHaveLength(0);
    if (path) expect(requestsTo(path)).toHaveLength(1);
    else expect(toast).toHaveBeenCalledWith('暂无可用的支付方式');
  });
});
