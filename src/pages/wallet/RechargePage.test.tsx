/*
 * Drives the recharge page through its field, tiles and buttons, from the amount typed to the
 * order sent, the payment app's answer, the toast and the value handed back on leaving. Requests
 * go to a stub server whose user record the tests edit directly, while WeChat and Alipay are fakes
 * that answer when told to. `openRecharge` has to finish before a normal submission, since the
 * page refuses to order until account and configuration are loaded. Request counts are the main
 * evidence, both for what was sent and for what must not be.
 */
import { BIND_WECHAT_PATH } from '../account/api';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../navigation/navigator';
import { installFakes, type Fakes } from '../../platform/fakes';
import { prefs } from '../../platform/preferences';
import { PrefKey } from '../../platform/prefKeys';
import { flush, flushUntil, renderApp, renderScreen, requestsTo } from '../../test/render';
import { server } from '../../test/server';
import { pullDown } from '../../test/pull';
import { signInThroughServer } from '../../test/signIn';
import { Toast } from '../../widgets/Toast';
import { SEEDED_MOBILE } from '../../../stub/handlers/mine';
import { sessions } from '../../../stub/session';
import { MinePage } from '../account/MinePage';
import { ACCOUNT_PATH, RECHARGE_ALIPAY_PATH, RECHARGE_WECHAT_PATH, USER_CONFIG_PATH } from './api';
import { RechargePage } from './RechargePage';
import { PAID_TEXT } from './wallet.logic';

let fakes: Fakes<'wechat' | 'alipay'>;
/**
 * The spy still calls the real `Toast.show`; it just records the texts.
 */
let toast: ReturnType<typeof vi.spyOn>;

/**
 * Looked up at each use, so an edit lands on the record the stub holds at that moment.
 */
const seeded = () => sessions().users.find((u) => u.mobile === SEEDED_MOBILE)!;

beforeEach(async () => {
  fakes = installFakes(['wechat', 'alipay']);
  toast = vi.spyOn(Toast, 'show');
  await signInThroughServer();
  // Bound by default, so WeChat orders go straight through; the binding tests set this back to
  // false.
  seeded().weixinBound = true;
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** Opens the recharge page and waits until its three loads have answered. */
async function openRecharge(rechargeType = 0) {
  const view = renderScreen<Record<string, unknown>>(<RechargePage rechargeType={rechargeType} />);
  // Type 1 shows the bond and type 0 the task balance, so the figure also proves that the right
  // one was picked.
  const balance = rechargeType === 1 ? '50 元' : '128.5 元';
  await flushUntil(() => expect(screen.getByTestId('wallet-balance')).toHaveTextContent(balance));
  // The state is set inside the loading dialog's task, so the balance can appear while the dialog
  // is still up.
  await flushUntil(() => expect(screen.queryByTestId('loading')).toBeNull());
  return view;
}

function typeAmount(text: string) {
  fireEvent.change(screen.getByLabelText('充值金额'), { target: { value: text } });
}

const submit = () => fireEvent.click(screen.getByRole('button', { name: '立即充值' }));
const tile = (name: string) => screen.getByRole('button', { name });

describe('recharging', () => {
  // 19.99 is a telling amount: in floating point 19.99 * 100 is 1998.9999999999998, which would
  // become 1998 if it were cut off instead of rounded.
  it('by WeChat: 19.99 yuan is ordered as 1999 fen, paid, reloaded, and the back button reports it', async () => {
    const { popped } = await openRecharge();
    expect(tile('微信支付')).toHaveAttribute('aria-pressed', 'true');
    typeAmount('19.99');
    submit();
    await flushUntil(() => expect(fakes.wechat.payments).toHaveLength(1));
    expect(requestsTo(RECHARGE_WECHAT_PATH)[0].query).toMatchObject({ price: '1999', type: '0' });
    expect(fakes.wechat.lastPayment).toMatchObject({ prepayId: 'wx-prepay-1', packageValue: 'Sign=WXPay' });
    expect(typeof fakes.wechat.lastPayment?.timeStamp).toBe('number');
    // Counted before the answer, so the extra request can be put down to the payment and not to
    // the page's opening load.
    const loads = requestsTo(ACCOUNT_PATH).length;
    act(() => fakes.wechat.answerPay({ errCode: 0 }));
    await flushUntil(() => expect(requestsTo(ACCOUNT_PATH)).toHaveLength(loads + 1));
    expect(toast).toHaveBeenCalledWith(PAID_TEXT);
    await flushUntil(() => expect(screen.queryByTestId('loading')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(popped).resolves.toEqual({ reload: true });
  });

  it('leaving without paying reports no change', async () => {
    const { popped } = await openRecharge(1);
    expect(screen.getByRole('heading')).toHaveTextContent('保证金');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(popped).resolves.toEqual({ reload: false });
  });

  // The amount is checked before anything else in a submission, so these rows stop ahead of the
  // order. 3000.01 is one fen over the limit.
  it.each([
    ['', '请输入正确的金额'],
    ['0.00', '请输入正确的金额'],
    ['3000.01', '目前单笔限额为3000'],
  ])('%j is refused with %s and nothing is ordered', async (text, message) => {
    await openRecharge();
    typeAmount(text);
    submit();
    await flushUntil(() => expect(toast).toHaveBeenCalledWith(message));
    expect(requestsTo(RECHARGE_WECHAT_PATH)).toHaveLength(0);
  });

  it('the field keeps only what reads as an amount', async () => {
    await openRecharge();
    const field = screen.getByLabelText('充值金额');
    for (const [typed, kept] of [
      ['01', '0'],
      ['1.234', '1.23'],
      ['12a', '12'],
      ['100.25', '100.25'],
    ]) {
      // The rows share one field, each typed over the last result. A filter that merely refused
      // bad input would leave '0' on the second row, where '1.23' is expected; the readable
      // beginning has to be kept.
      fireEvent.change(field, { target: { value: typed } });
      expect(field).toHaveValue(kept);
    }
  });

  it.each([
    ['WeChat failed', { errCode: -1, errStr: 'x' }, '支付失败'],
    ['WeChat cancelled', { errCode: -2 }, '您取消了支付'],
    ['WeChat, unknown code', { errCode: 7 }, '未知错误码，请尝试重新支付'],
  ])('%s: the toast, and nothing reloads', async (_name, answer, message) => {
    await openRecharge();
    typeAmount('1');
    submit();
    await flushUntil(() => expect(fakes.wechat.payments).toHaveLength(1));
    const loads = requestsTo(ACCOUNT_PATH).length;
    act(() => fakes.wechat.answerPay(answer));
    await flushUntil(() => expect(toast).toHaveBeenCalledWith(message));
    // A reload that must not happen cannot be waited for, so this leaves time for a wrong one to
    // show up in the count.
    await flush(20);
    expect(requestsTo(ACCOUNT_PATH)).toHaveLength(loads);
  });

  it('a WeChat that does not open says so', async () => {
    fakes.wechat.payAnswer = false;
    await openRecharge();
    typeAmount('1');
    submit();
    await flushUntil(() => expect(toast).toHaveBeenCalledWith('调起微信支付失败'));
  });

  // Nothing was submitted, so neither the success nor the failure belongs to this screen. The
  // single account request is the one from opening the page.
  it('an outcome of a payment this screen did not start is ignored', async () => {
    await openRecharge();
    act(() => fakes.wechat.answerPay({ errCode: 0 }));
    act(() => fakes.wechat.answerPay({ errCode: -1 }));
    await flush(20);
    expect(toast).not.toHaveBeenCalled();
    expect(requestsTo(ACCOUNT_PATH)).toHaveLength(1);
  });

  // The last column drives two checks: whether the account is loaded again and which `reload`
  // value the opener receives. Unlike WeChat, a cancelled Alipay payment gets the same toast as a
  // failed one.
  it.each([
    ['paid', { resultStatus: '9000' }, PAID_TEXT, true],
    ['cancelled', { resultStatus: '6001' }, '支付失败', false],
    ['without a result', null, '支付失败', false],
  ])('by Alipay, %s', async (_name, result, message, reloads) => {
    const { popped } = await openRecharge();
    fireEvent.click(tile('支付宝'));
    expect(tile('支付宝')).toHaveAttribute('aria-pressed', 'true');
    typeAmount('8.2');
    submit();
    await flushUntil(() => expect(fakes.alipay.orders).toHaveLength(1));
    expect(requestsTo(RECHARGE_ALIPAY_PATH)[0].query).toMatchObject({ price: '820', type: '0' });
    const loads = requestsTo(ACCOUNT_PATH).length;
    act(() => void fakes.alipay.settle(result));
    await flushUntil(() => expect(toast).toHaveBeenCalledWith(message));
    // The success is told after the reload.
    expect(requestsTo(ACCOUNT_PATH)).toHaveLength(reloads ? loads + 1 : loads);
    await flushUntil(() => expect(screen.queryByTestId('loading')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(popped).resolves.toEqual({ reload: reloads });
  });

  // The refusal asks for a binding, but that question belongs to the WeChat order; here no dialog
  // may open.
  it('an Alipay order refused by the server says Alipay could not start', async () => {
    server.use(
      http.post('*/app/api/user/account/doRechargeOfAlipay', () =>
        HttpResponse.json({ code: '200009', msg: '请先绑定', body: null }),
      ),
    );
    await openRecharge();
    fireEvent.click(tile('支付宝'));
    typeAmount('1');
    submit();
    // Looks at the last toast because the failed request may have been reported by one of its own
    // before it.
    await flushUntil(() => expect(toast).toHaveBeenLastCalledWith('调起支付宝失败'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('a second tap while the order runs sends nothing more', async () => {
    // Returning undefined passes the request on to the stub's normal handler, so the order still
    // succeeds, 100 ms late. That keeps the first submission running during the second tap.
    server.use(
      http.post('*/app/api/user/account/doRechargeOfWechatPay', async () => {
        await delay(100);
        return undefined;
      }),
    );
    await openRecharge();
    typeAmount('1');
    submit();
    submit();
    await flushUntil(() => expect(fakes.wechat.payments).toHaveLength(1));
    // By now the order has been handed to WeChat and the submission is over, so this tap counts
    // again. The total of 2 is the first and third taps; the second was dropped.
    submit();
    // Longer than the 100 ms hold, so the third tap's order can finish too.
    await flush(150);
    expect(requestsTo(RECHARGE_WECHAT_PATH)).toHaveLength(2);
  });
});

describe('payment methods', () => {
  it.each([
    // [IS_ALIPAY, IS_WX, tiles, order path or the toast]
    [true, false, ['支付宝'], RECHARGE_ALIPAY_PATH],
    [false, true, ['微信支付'], RECHARGE_WECHAT_PATH],
    [false, false, [], '暂无可用的支付方式'],
  ])('Alipay %s, WeChat %s: tiles %j', async (isAlipay, isWx, tiles, outcome) => {
    // Set before the page opens: the flags are read once after the first frame, and later loads do
    // not read them again.
    prefs.setBool(PrefKey.isAlipay, isAlipay);
    prefs.setBool(PrefKey.isWx, isWx);
    await openRecharge();
    // Filtering on the pressed state picks out the buttons that carry `aria-pressed`, which leaves
    // out the back and submit buttons.
    const shown = screen
      .queryAllByRole('button', { pressed: true })
      .concat(screen.queryAllByRole('button', { pressed: false }));
    // In the first row WeChat Pay is still the stored choice but has no tile, so the method falls
    // back to the first one shown, Alipay, and the order goes there.
    expect(shown.map((b) => b.textContent)).toEqual(tiles);
    // The one tile shown is the chosen one.
    for (const b of shown) expect(b).toHaveAttribute('aria-pressed', 'true');
    typeAmount('1');
    submit();
    // An outcome starting with a slash is an order path; anything else is the expected toast.
    if (outcome.startsWith('/')) await flushUntil(() => expect(requestsTo(outcome)).toHaveLength(1));
    else await flushUntil(() => expect(toast).toHaveBeenCalledWith(outcome));
    // Adding both paths shows that the other method was not ordered as well: 1 in total with a
    // tile, 0 without.
    expect(requestsTo(RECHARGE_ALIPAY_PATH).length + requestsTo(RECHARGE_WECHAT_PATH).length).toBe(
      outcome.startsWith('/') ? 1 : 0,
    );
  });

  // Noise means floating-point tails, such as the 7.000000000000001 that 0.07 * 100 gives.
  it('the notes show the rates without noise, and the limit line only for WeChat Pay', async () => {
    await openRecharge();
    const notes = screen.getByTestId('recharge-notes');
    expect(notes).toHaveTextContent('非会员收取7.0%，会员收取0.5%');
    expect(notes).toHaveTextContent('4、目前单笔限额为3000。');
    fireEvent.click(tile('支付宝'));
    expect(notes).not.toHaveTextContent('目前单笔限额');
    fireEvent.click(within(notes).getByRole('button', { name: '《发布规则》' }));
    await screen.findByTestId('page-AgreementPage');
  });
});

describe('loading', () => {
  it('a pull reloads the balance', async () => {
    await openRecharge();
    // Changed after the opening load, so 300 can reach the screen through a new request alone.
    seeded().userAccount.taskBalance = 300;
    const page = screen.getByTestId('page-RechargePage');
    await pullDown(within(page).getByTestId('wallet-balance'), () => within(page).getByTestId('pull-ring'));
    await flushUntil(() => expect(screen.getByTestId('wallet-balance')).toHaveTextContent('300 元'));
    expect(requestsTo(ACCOUNT_PATH)).toHaveLength(2);
  });

  it('a failed load: a submission toasts and orders nothing', async () => {
    server.use(
      http.post(`*/app/api${ACCOUNT_PATH}`, () =>
        HttpResponse.json({ code: '500', msg: '服务繁忙', body: null }),
      ),
    );
    // Rendered directly because `openRecharge` waits for the seeded balance, which a failed
    // account load does not bring.
    renderScreen(<RechargePage rechargeType={0} />);
    // The loads run one after another, so a configuration request means the account has already
    // been answered with the failure.
    await flushUntil(() => expect(requestsTo(USER_CONFIG_PATH)).toHaveLength(1));
    await flushUntil(() => expect(screen.queryByTestId('loading')).toBeNull());
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('0.00 元');
    // A valid amount, so the submission gets past the amount check and stops at the missing
    // account.
    typeAmount('1');
    submit();
    await flushUntil(() => expect(toast).toHaveBeenCalledWith('数据加载失败，请下拉刷新后重试'));
    expect(requestsTo(RECHARGE_WECHAT_PATH)).toHaveLength(0);
  });
});

describe('binding WeChat when the server asks for it', () => {
  // The personal centre stays open underneath, so another screen is present when WeChat answers;
  // the code must still be bound once.
  it('the recharge page binds its own answer once, beside an open personal centre', async () => {
    seeded().weixinBound = false;
    renderApp(<MinePage />);
    await screen.findByTestId('mine-logged-in');
    act(() => void navigator.push(<RechargePage rechargeType={0} />));
    await flushUntil(() => expect(screen.getByTestId('wallet-balance')).toHaveTextContent('128.5 元'));
    await flushUntil(() => expect(screen.queryByTestId('loading')).toBeNull());
    typeAmount('1');
    submit();
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent('微信支付前，需要您先授权绑定微信');
    fireEvent.click(within(dialog).getByText('是'));
    await flushUntil(() => expect(fakes.wechat.authRequests).toHaveLength(1));
    expect(fakes.wechat.authRequests[0].scope).toBe('snsapi_userinfo');
    // An answer to somebody else's request binds nothing.
    act(() => fakes.wechat.answerAuth({ errCode: 0, code: 'foreign', state: 'other' }));
    // This answer carries the state the page sent with its own request, which is what sets it
    // apart from the foreign one above.
    act(() => fakes.wechat.answerAuth({ errCode: 0, code: 'wx-code-9', state: fakes.wechat.lastState }));
    await flushUntil(() => expect(toast).toHaveBeenCalledWith('绑定成功'));
    // Comparing the whole list rules out both a request with the foreign code and a second binding
    // of the same one.
    expect(requestsTo(BIND_WECHAT_PATH).map((r) => r.query.code)).toEqual(['wx-code-9']);
    expect(seeded().weixinBound).toBe(true);
  });

  it('"否" ends the submission; WeChat that cannot be opened says so', async () => {
    seeded().weixinBound = false;
    // Makes the fake report that WeChat did not open; it has no effect until the second dialog is
    // accepted.
    fakes.wechat.sendAuthAnswer = false;
    await openRecharge();
    typeAmount('1');
    submit();
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByText('否'));
    await flush(20);
    expect(fakes.wechat.authRequests).toHaveLength(0);
    // Goes through only if declining has ended the first submission; were that still running, this
    // tap would be dropped and no second dialog would appear.
    submit();
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByText('是'));
    await flushUntil(() => expect(toast).toHaveBeenCalledWith('调起微信授权失败'));
  });
});
