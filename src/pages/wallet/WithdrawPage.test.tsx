/*
 * Exercises the withdrawal page end to end against a stub server and a fake WeChat, for the task
 * balance, the bond and the bounty balance. Tests sign in, open the page for one type, work its
 * fields and dialogs, and then compare toasts, recorded requests and the balance shown. Several
 * dialogs follow one another under the same role, so tests wait for a distinguishing field or
 * request before they look up the next one. Server replies and platform switches are changed
 * before the page opens. The value popped on leaving shows whether the page reported a change.
 */
import { BIND_WECHAT_PATH } from '../account/api';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakes, type Fakes } from '../../platform/fakes';
import { prefs } from '../../platform/preferences';
import { PrefKey } from '../../platform/prefKeys';
import { flush, flushUntil, renderScreen, requestsTo } from '../../test/render';
import { server } from '../../test/server';
import { signInThroughServer } from '../../test/signIn';
import { logger } from '../../logging/logger';
import { Toast } from '../../widgets/Toast';
import { SEEDED_MOBILE } from '../../../stub/handlers/mine';
import { sessions } from '../../../stub/session';
import {
  USER_CONFIG_PATH,
  WITHDRAW_ALIPAY_PATH,
  WITHDRAW_TO_TASK_BALANCE_PATH,
  WITHDRAW_WECHAT_PATH,
} from './api';
import { WithdrawPage } from './WithdrawPage';

let fakes: Fakes<'wechat'>;
let toast: ReturnType<typeof vi.spyOn>;

/**
 * Returns the stub server's own record, which lets a test read the balance left after a withdrawal
 * and not just the figure on the screen.
 */
const seeded = () => sessions().users.find((u) => u.mobile === SEEDED_MOBILE)!;

beforeEach(async () => {
  fakes = installFakes(['wechat']);
  toast = vi.spyOn(Toast, 'show');
  await signInThroughServer();
});
afterEach(() => {
  vi.restoreAllMocks();
  // The first test turns logging on; silencing it here works even when that test fails halfway.
  logger.setSilent(true);
});

/**
 * Seeded balances by type. The expected figures after a withdrawal are worked out from these, so a
 * changed seed changes them too.
 */
const BALANCES: Record<number, string> = { 0: '128.5 元', 1: '50 元', 2: '36.8 元' };

/** Opens the withdrawal page and waits until its loads have answered. */
async function openWithdraw(type: number) {
  // The balance text shows that the account has arrived, and the vanished loading sign that the
  // other loads have ended. Neither needs the configuration to have succeeded, so the helper also
  // serves the test in which it fails.
  const view = renderScreen<Record<string, unknown>>(<WithdrawPage type={type} />);
  await flushUntil(() => expect(screen.getByTestId('wallet-balance')).toHaveTextContent(BALANCES[type]));
  await flushUntil(() => expect(screen.queryByTestId('loading')).toBeNull());
  return view;
}

/**
 * Only types 0 and 1 are given a typed amount; the bounty balance is withdrawn by tapping a fixed
 * one.
 */
const typeAmount = (text: string) =>
  fireEvent.change(screen.getByLabelText('提现金额'), { target: { value: text } });
const submit = () => fireEvent.click(screen.getByRole('button', { name: '立即提现' }));
const tile = (name: string) => screen.getByRole('button', { name });
/**
 * Filters a fixed list of names, so it tells which tiles exist but not the order they stand in.
 */
const tiles = () =>
  ['支付宝', '微信支付', '转入任务余额'].filter((name) => screen.queryByRole('button', { name }) !== null);
/**
 * Waits until a dialog is present. While one is closing and another is due, it may find the
 * earlier one, so callers wait for a sign of the next dialog first.
 */
const dialog = () => screen.findByRole('alertdialog');

describe('withdrawing to Alipay', () => {
  it('confirms the payout, asks for the account and the name, sends them and reports the change', async () => {
    // Logging is silent otherwise; it has to be on for the checks on the printed text to mean
    // something.
    logger.setSilent(false);
    // Catches the log lines for inspection and keeps them out of the test output.
    const print = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { popped } = await openWithdraw(0);
    expect(tile('支付宝')).toHaveAttribute('aria-pressed', 'true');
    typeAmount('20');
    submit();
    // A member pays 0.5 % on the task balance.
    const ask = await dialog();
    // 0.5 % of 20 yuan is 0.10, which leaves 19.90.
    expect(ask).toHaveTextContent('预计到账金额为：19.90元，确定要提现吗？');
    fireEvent.click(within(ask).getByText('确定'));
    // The payout question has the same role, so the field is awaited to be sure that the account
    // dialog is the one found next.
    await flushUntil(() => expect(screen.getByLabelText('请输入支付宝账号：')).toBeInTheDocument());
    const account = await dialog();
    // Bound to one dialog element found once. Pressing it again works because a refused
    // confirmation leaves that same dialog open.
    const confirm = () => fireEvent.click(within(account).getByText('确定'));
    confirm();
    await flushUntil(() => expect(toast).toHaveBeenCalledWith('请输入支付宝账号'));
    fireEvent.change(screen.getByLabelText('请输入支付宝账号：'), { target: { value: 'pay@example.com' } });
    confirm();
    await flushUntil(() => expect(toast).toHaveBeenCalledWith('请输入真实姓名'));
    // Both refusals came from the empty fields, before anything was sent.
    expect(requestsTo(WITHDRAW_ALIPAY_PATH)).toHaveLength(0);
    fireEvent.change(screen.getByLabelText('支付宝账号实名认证姓名：'), { target: { value: '张三' } });
    confirm();
    await flushUntil(() => expect(toast).toHaveBeenCalledWith('提现成功'));
    // The price travels in fen, so 20 yuan is sent as 2000.
    expect(requestsTo(WITHDRAW_ALIPAY_PATH)[0].query).toMatchObject({
      price: '2000',
      type: '0',
      identity: 'pay@example.com',
      name: '张三',
    });
    // 128.5 less the full 20; the fee comes out of the payout and is not added to what the balance
    // loses.
    await flushUntil(() => expect(screen.getByTestId('wallet-balance')).toHaveTextContent('108.5 元'));
    await flushUntil(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    const printed = print.mock.calls.map((c) => c.join(' ')).join('\n');
    // Proves that the request was logged at all; without it the two checks below would also pass
    // on an empty log.
    expect(printed).toContain('doWithdrawOfAlipay');
    // The account and the holder's name are personal data and must not reach the log, though both
    // were in the request.
    expect(printed).not.toContain('pay@example.com');
    expect(printed).not.toContain('张三');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(popped).resolves.toEqual({ reload: true });
  });

  // Each row holds the words for the test's name, the server's reply and the toast expected. Two
  // of the replies carry the success code, so the code alone must not count as a completed
  // withdrawal.
  it.each([
    ['refused with a code', { code: '200080', msg: '账号与姓名不符', body: null }, '账号与姓名不符'],
    ['a success whose body is false', { code: 'SUCCESS', msg: '', body: false }, '发生异常'],
    ['a success whose body is no boolean', { code: 'SUCCESS', msg: '', body: 'ok' }, '接口返回内容为空'],
  ])(
    'a withdrawal %s is told and keeps the account dialog open with what was typed',
    async (_, reply, told) => {
      server.use(http.post(`*/app/api${WITHDRAW_ALIPAY_PATH}`, () => HttpResponse.json(reply)));
      const { popped } = await openWithdraw(0);
      typeAmount('10');
      submit();
      fireEvent.click(within(await dialog()).getByText('确定'));
      await flushUntil(() => expect(screen.getByLabelText('请输入支付宝账号：')).toBeInTheDocument());
      // A space is not empty, so it gets past the field check and reaches the server.
      fireEvent.change(screen.getByLabelText('请输入支付宝账号：'), { target: { value: ' ' } });
      fireEvent.change(screen.getByLabelText('支付宝账号实名认证姓名：'), { target: { value: '李四' } });
      fireEvent.click(within(await dialog()).getByText('确定'));
      // Looks at the first argument of each toast, so further arguments do not matter.
      await flushUntil(() => expect(toast.mock.calls.map((call: unknown[]) => call[0])).toContain(told));
      expect(toast).not.toHaveBeenCalledWith('提现成功');
      // A single space is sent as typed.
      expect(requestsTo(WITHDRAW_ALIPAY_PATH)[0].query.identity).toBe(' ');
      // The name is still in its field, so the user can correct the entry without typing
      // everything again.
      expect(screen.getByLabelText('支付宝账号实名认证姓名：')).toHaveValue('李四');
      fireEvent.click(within(await dialog()).getByText('取消'));
      await flushUntil(() => expect(screen.queryByRole('alertdialog')).toBeNull());
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
      // Nothing was withdrawn, so the page reports no change.
      await expect(popped).resolves.toEqual({ reload: false });
    },
  );

  it('cancelling the payout question sends nothing', async () => {
    await openWithdraw(0);
    typeAmount('10');
    submit();
    fireEvent.click(within(await dialog()).getByText('取消'));
    // Gives a wrongly opened dialog or a sent request time to appear before their absence is
    // checked.
    await flush(20);
    expect(screen.queryByLabelText('请输入支付宝账号：')).toBeNull();
    expect(requestsTo(WITHDRAW_ALIPAY_PATH)).toHaveLength(0);
  });
});

describe('withdrawing to WeChat', () => {
  // The stub user starts without a bound WeChat here, so the first withdrawal is refused and leads
  // to the binding question.
  it('asks to bind first, binds the answer to this page once, and withdraws nothing by itself', async () => {
    await openWithdraw(0);
    fireEvent.click(tile('微信支付'));
    typeAmount('10');
    submit();
    fireEvent.click(within(await dialog()).getByText('确定'));
    // The refused request is awaited before the dialog is looked up; otherwise the payout question
    // just confirmed could be found instead.
    const bind = await flushUntil(() => expect(requestsTo(WITHDRAW_WECHAT_PATH)).toHaveLength(1)).then(
      dialog,
    );
    expect(bind).toHaveTextContent('并且将会作为后续提现到账微信');
    fireEvent.click(within(bind).getByText('是'));
    await flushUntil(() => expect(fakes.wechat.authRequests).toHaveLength(1));
    // Echoes the state of the page's own authorisation request, which marks the answer as
    // belonging to it.
    act(() => fakes.wechat.answerAuth({ errCode: 0, code: 'wx-bind-1', state: fakes.wechat.lastState }));
    await flushUntil(() => expect(toast).toHaveBeenCalledWith('绑定成功，可提现到微信'));
    // A replay of the same answer binds nothing more.
    act(() => fakes.wechat.answerAuth({ errCode: 0, code: 'wx-bind-1', state: fakes.wechat.lastState }));
    await flush(20);
    // One code for two identical answers: the replay caused no second binding.
    expect(requestsTo(BIND_WECHAT_PATH).map((r) => r.query.code)).toEqual(['wx-bind-1']);
    // Still the refused attempt alone; binding does not send the withdrawal again.
    expect(requestsTo(WITHDRAW_WECHAT_PATH)).toHaveLength(1);
    // Bound now: the next withdrawal goes through.
    submit();
    // The 10 typed before the binding is still in the field, so submitting again is enough.
    fireEvent.click(within(await dialog()).getByText('确定'));
    await flushUntil(() => expect(toast).toHaveBeenCalledWith('提现成功'));
    // 128.5 less 10, taken once: the refused first attempt cost nothing.
    expect(seeded().userAccount.taskBalance).toBe(118.5);
  });

  // The last code stands for one the page has no special message for, so it gets the general text.
  it.each([
    [-4, '您拒绝了授权'],
    [-2, '您取消了授权'],
    [-9, '未知错误码'],
  ])('an authorisation answered %s says %s', async (errCode, message) => {
    await openWithdraw(0);
    fireEvent.click(tile('微信支付'));
    typeAmount('10');
    submit();
    fireEvent.click(within(await dialog()).getByText('确定'));
    await flushUntil(() => expect(requestsTo(WITHDRAW_WECHAT_PATH)).toHaveLength(1));
    fireEvent.click(within(await dialog()).getByText('是'));
    await flushUntil(() => expect(fakes.wechat.authRequests).toHaveLength(1));
    act(() => fakes.wechat.answerAuth({ errCode, state: fakes.wechat.lastState }));
    await flushUntil(() => expect(toast).toHaveBeenCalledWith(message));
    // Without a successful authorisation there is no code to bind.
    expect(requestsTo(BIND_WECHAT_PATH)).toHaveLength(0);
  });
});

describe('the balances', () => {
  it.each([
    // [type, IS_ALIPAY, IS_WX, tiles]
    [0, true, true, ['支付宝', '微信支付']],
    [1, true, true, ['支付宝']],
    [1, false, true, []],
    [2, true, true, ['支付宝', '微信支付', '转入任务余额']],
    [2, false, false, ['转入任务余额']],
  ])('type %s with Alipay %s and WeChat %s offers %j', async (type, isAlipay, isWx, shown) => {
    // Stored before the page opens, so that its first load already finds the switches.
    prefs.setBool(PrefKey.isAlipay, isAlipay);
    prefs.setBool(PrefKey.isWx, isWx);
    await openWithdraw(type);
    expect(tiles()).toEqual(shown);
  });

  it('a bond page without a method to offer toasts and sends nothing', async () => {
    // The bond offers no method besides Alipay, so switching that off leaves none and the method
    // becomes null.
    prefs.setBool(PrefKey.isAlipay, false);
    await openWithdraw(1);
    typeAmount('20');
    submit();
    await flushUntil(() => expect(toast).toHaveBeenCalledWith('暂无可用的提现方式'));
    expect(requestsTo(WITHDRAW_ALIPAY_PATH)).toHaveLength(0);
  });

  it('the bounty balance moves a fixed amount into the task balance without a question', async () => {
    await openWithdraw(2);
    // The smallest fixed amount is preselected without a tap.
    expect(screen.getByRole('button', { name: '1元' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('withdraw-notes')).toHaveTextContent('定额提现每天最多提现3次');
    fireEvent.click(screen.getByRole('button', { name: '5元' }));
    fireEvent.click(tile('转入任务余额'));
    // The notes follow the chosen method, so tapping another tile changes their text.
    expect(screen.getByTestId('withdraw-notes')).toHaveTextContent('无需审核，实时到账');
    submit();
    await flushUntil(() => expect(toast).toHaveBeenCalledWith('提现成功'));
    // The transfer is the route without a question, so no dialog may be open even after success.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(requestsTo(WITHDRAW_TO_TASK_BALANCE_PATH)[0].query).toMatchObject({ price: '500' });
    // 36.8 less the 5 moved.
    await flushUntil(() => expect(screen.getByTestId('wallet-balance')).toHaveTextContent('31.8 元'));
    fireEvent.click(tile('支付宝'));
    expect(screen.getByTestId('withdraw-notes')).toHaveTextContent('提现金额需大于等于1小于等于100');
  });

  it('a bounty withdrawal above the balance names the balance', async () => {
    await openWithdraw(2);
    // 50 is more than the 36.8 held, and the check stops it before any question is asked.
    fireEvent.click(screen.getByRole('button', { name: '50元' }));
    submit();
    await flushUntil(() => expect(toast).toHaveBeenCalledWith('赏金余额不足'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('with the configuration not loaded, a withdrawal toasts and sends nothing', async () => {
    server.use(
      http.post(`*/app/api${USER_CONFIG_PATH}`, () =>
        HttpResponse.json({ code: '500', msg: '服务繁忙', body: null }),
      ),
    );
    await openWithdraw(0);
    // The limits come from the configuration, so without it the sentence is drawn with blanks
    // where the numbers belong.
    expect(screen.getByTestId('withdraw-notes')).toHaveTextContent('提现金额需大于等于小于等于元之间的整数');
    typeAmount('20');
    submit();
    // An amount was typed and a method is on offer, so the missing configuration alone stops this
    // withdrawal.
    await flushUntil(() => expect(toast).toHaveBeenCalledWith('数据加载失败，请下拉刷新后重试'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
