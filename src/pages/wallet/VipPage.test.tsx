/*
 * Runs the VIP page against a stub server and a fake WeChat, checking what it shows and which
 * orders it sends. Each test signs in afresh, opens the page, taps as a user would and then looks
 * at the recorded requests, the toasts and the value the page pops with. Tests that need another
 * server answer or membership must set it before the page opens, because the page loads its data
 * on opening. WeChat's answer is given by hand, so a payment stays pending until the test answers
 * it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakes, type Fakes } from '../../platform/fakes';
import { flush, flushUntil, renderScreen, requestsTo } from '../../test/render';
import { server } from '../../test/server';
import { signInThroughServer } from '../../test/signIn';
import { Toast } from '../../widgets/Toast';
import { SEEDED_MOBILE } from '../../../stub/handlers/mine';
import { VIP_CONFIG } from '../../../stub/seed/wallet';
import { sessions } from '../../../stub/session';
import { USER_CONFIG_PATH, VIP_PATH, VIP_WECHAT_PATH } from './api';
import { VipPage } from './VipPage';
import { PAID_TEXT } from './wallet.logic';

let fakes: Fakes<'wechat'>;
let toast: ReturnType<typeof vi.spyOn>;

/**
 * Looks the user up at each call, so it must run after the stub has its users. Tests change the
 * returned record to alter what the server answers.
 */
const seeded = () => sessions().users.find((u) => u.mobile === SEEDED_MOBILE)!;

beforeEach(async () => {
  fakes = installFakes(['wechat']);
  toast = vi.spyOn(Toast, 'show');
  await signInThroughServer();
  // The tests start from a user already bound to WeChat, so none of them has to deal with binding.
  seeded().weixinBound = true;
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Waits first for an option and then for the loading sign to go, so it suits only tests in which
 * at least one option is offered.
 */
async function openVip() {
  const view = renderScreen<Record<string, unknown>>(<VipPage />);
  await flushUntil(() => expect(screen.getAllByTestId('vip-option').length).toBeGreaterThan(0));
  await flushUntil(() => expect(screen.queryByTestId('loading')).toBeNull());
  return view;
}

const options = () => screen.getAllByTestId('vip-option');
/**
 * The label is a parameter because the button's text depends on the membership: one wording for
 * opening, another for renewing.
 */
const pay = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));

describe('the VIP page', () => {
  it('shows the membership, the options with their struck prices and the rights of both kinds of user', async () => {
    await openVip();
    // The remaining days are worked out from the current time at render, so either of two
    // neighbouring counts is accepted.
    expect(screen.getByTestId('vip-days')).toHaveTextContent(/^剩余 4[45]天$/);
    expect(screen.getByTestId('vip-validity')).toHaveTextContent(
      /^有效期：\d{4}-\d\d-\d\d 至 \d{4}-\d\d-\d\d$/,
    );
    expect(screen.getByText('请选择续费时长')).toBeInTheDocument();
    // Struck prices scale the monthly price by days: 19.9 × 365 / 30 gives 242.12, and 19.9 × 6
    // gives 119.40. The one-month option would only repeat its own price, so its struck text is
    // empty.
    expect(options().map((o) => o.textContent)).toEqual([
      '12个月 ￥242.12￥199',
      '6个月 ￥119.40￥109',
      '3个月 ￥59.70￥59',
      '1个月 ￥19.9',
    ]);
    // Nothing has been tapped yet; the year is marked because the state starts at 365 days.
    expect(options()[0]).toHaveAttribute('aria-pressed', 'true');
    const rows = within(screen.getByTestId('vip-rights')).getAllByRole('row');
    expect(rows.map((r) => Array.from((r as HTMLTableRowElement).cells, (c) => c.textContent))).toEqual([
      ['名称', '非会员', '会员'],
      ['发布任务数量(个)', '10', '不限'],
      ['发布任务服务费(%)', '7.0', '3.0'],
      ['单次发布最低服务费(元)', '1', '不限'],
      ['任务余额提现手续费(%)', '7.0', '0.5'],
      ['置顶费用(元/小时)', '2', '1'],
      ['推荐费用(元/小时)', '1.5', '无'],
    ]);
  });

  it('buys 30 days by WeChat, reloads after the payment and reports it', async () => {
    // Removed before the page opens, so the first load finds no membership and the button offers
    // opening instead of renewing.
    seeded().userVip = null;
    const { popped } = await openVip();
    expect(screen.getByTestId('vip-days')).toHaveTextContent('未开通');
    // Options run from longest to shortest, so index 3 is the single month, which is ordered as 30
    // days.
    fireEvent.click(options()[3]);
    pay('立即开通');
    await flushUntil(() => expect(fakes.wechat.payments).toHaveLength(1));
    expect(requestsTo(VIP_WECHAT_PATH)[0].query).toMatchObject({ days: '30' });
    act(() => fakes.wechat.answerPay({ errCode: 0 }));
    // One request comes from opening the page, the second from the reload that follows a
    // successful payment.
    await flushUntil(() => expect(requestsTo(VIP_PATH)).toHaveLength(2));
    expect(toast).toHaveBeenCalledWith(PAID_TEXT);
    await flushUntil(() => expect(screen.queryByTestId('loading')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(popped).resolves.toEqual({ reload: true });
  });

  it('a cancelled payment leaves the page as it was', async () => {
    const { popped } = await openVip();
    pay('立即续费');
    await flushUntil(() => expect(fakes.wechat.payments).toHaveLength(1));
    act(() => fakes.wechat.answerPay({ errCode: -2 }));
    await flushUntil(() => expect(toast).toHaveBeenCalledWith('您取消了支付'));
    // Still the single request from opening: a failed or cancelled payment loads nothing again.
    expect(requestsTo(VIP_PATH)).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(popped).resolves.toEqual({ reload: false });
  });

  // The reply counts as a success but carries only an appId, so the controller must stop before
  // WeChat is called.
  it('an incomplete WeChat order says WeChat Pay could not start and pays nothing', async () => {
    server.use(
      http.post(`*/app/api${VIP_WECHAT_PATH}`, () =>
        HttpResponse.json({ code: 'SUCCESS', msg: '', body: { appId: 'wx1' } }),
      ),
    );
    await openVip();
    pay('立即续费');
    await flushUntil(() => expect(toast).toHaveBeenCalledWith('调起微信支付失败'));
    expect(fakes.wechat.payments).toHaveLength(0);
  });

  it('Alipay is not supported yet', async () => {
    await openVip();
    fireEvent.click(screen.getByRole('button', { name: '支付宝' }));
    pay('立即续费');
    await flushUntil(() => expect(toast).toHaveBeenCalledWith('暂不支持此操作，敬请期待'));
    // The controller turns Alipay away before it places an order, so the WeChat order path stays
    // unused.
    expect(requestsTo(VIP_WECHAT_PATH)).toHaveLength(0);
  });

  it('an option priced 0 is hidden and never ordered: the first shown one is', async () => {
    server.use(
      http.post(`*/app/api${USER_CONFIG_PATH}`, () =>
        HttpResponse.json({ code: 'SUCCESS', msg: '', body: { ...VIP_CONFIG, vipPriceOfYear: 0 } }),
      ),
    );
    await openVip();
    expect(options().map((o) => o.textContent?.slice(0, 3))).toEqual(['6个月', '3个月', '1个月']);
    // The state still holds 365 days, which is no longer offered, so the mark falls to the first
    // option shown.
    expect(options()[0]).toHaveAttribute('aria-pressed', 'true');
    pay('立即续费');
    await flushUntil(() => expect(requestsTo(VIP_WECHAT_PATH)).toHaveLength(1));
    // The order follows the marked option, 180 days, and not the hidden 365 kept in the state.
    expect(requestsTo(VIP_WECHAT_PATH)[0].query).toMatchObject({ days: '180' });
  });

  it('with the configuration not loaded, the pay button toasts and orders nothing', async () => {
    server.use(
      http.post(`*/app/api${USER_CONFIG_PATH}`, () =>
        HttpResponse.json({ code: '500', msg: '服务繁忙', body: null }),
      ),
    );
    // Opened directly because the shared helper waits for an option, and here none ever appears.
    renderScreen(<VipPage />);
    // Waiting for this request first keeps the loading check below from passing before the loads
    // have got that far.
    await flushUntil(() => expect(requestsTo('/user/config/loadAllUserConfig')).toHaveLength(1));
    await flushUntil(() => expect(screen.queryByTestId('loading')).toBeNull());
    expect(screen.queryAllByTestId('vip-option')).toHaveLength(0);
    // The table still comes from the other request.
    expect(within(screen.getByTestId('vip-rights')).getAllByRole('row')).toHaveLength(7);
    // The membership did load, so the button still carries the renewal wording.
    pay('立即续费');
    await flushUntil(() => expect(toast).toHaveBeenCalledWith('数据加载失败，请下拉刷新后重试'));
    // Leaves time for an order to show up before its absence is checked.
    await flush(20);
    expect(requestsTo(VIP_WECHAT_PATH)).toHaveLength(0);
  });
});
