/*
 * Lists the wallet's paying and withdrawing buttons as cases for describeDoubleTaps. Each case
 * gives the request path, a function that opens the screen ready to submit and one that finds the
 * button; payouts that ask a question add a `then` step that answers it. Every case starts with
 * fake WeChat and Alipay and a signed-in user.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { installFakes } from '../../platform/fakes';
import { describeDoubleTaps } from '../../test/doubleTap';
import { flushUntil, renderScreen } from '../../test/render';
import { signInThroughServer } from '../../test/signIn';
import { SEEDED_MOBILE } from '../../../stub/handlers/mine';
import { sessions } from '../../../stub/session';
import {
  RECHARGE_ALIPAY_PATH,
  RECHARGE_WECHAT_PATH,
  VIP_WECHAT_PATH,
  WITHDRAW_ALIPAY_PATH,
  WITHDRAW_TO_TASK_BALANCE_PATH,
  WITHDRAW_WECHAT_PATH,
} from './api';
import { RechargePage } from './RechargePage';
import { VipPage } from './VipPage';
import { WithdrawPage } from './WithdrawPage';

beforeEach(async () => {
  installFakes(['wechat', 'alipay']);
  await signInThroughServer();
  // The server refuses WeChat payments and withdrawals while no WeChat account is bound, so the
  // seeded user gets one here.
  sessions().users.find((u) => u.mobile === SEEDED_MOBILE)!.weixinBound = true;
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** Renders a money screen and waits until its loads have answered. */
async function open(page: React.ReactNode, ready: () => HTMLElement) {
  renderScreen(page);
  // Content is awaited first: checking only that no loading dialog is present could pass before
  // one had appeared.
  await flushUntil(() => expect(ready()).toBeInTheDocument());
  await flushUntil(() => expect(screen.queryByTestId('loading')).toBeNull());
}

/**
 * `hidden: true` also finds a button that an open dialog has hidden from the accessibility tree.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name, hidden: true });
const typeAmount = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
/** The seeded balance, once it has arrived. */
const balanceShown = (figure: string) => () => {
  // Both the lookup and the expectation throw until the figure is there, so `open` goes on
  // waiting.
  const balance = screen.getByTestId('wallet-balance');
  expect(balance).toHaveTextContent(figure);
  return balance;
};

/** Answers the payout question with "确定". */
async function confirmPayout() {
  fireEvent.click(within(await screen.findByRole('alertdialog')).getByText('确定'));
}

async function openWithdraw(type: number, method: string, amount?: string) {
  // Type 2 draws on another balance than type 0, hence the two figures.
  await open(<WithdrawPage type={type} />, balanceShown(type === 2 ? '36.8 元' : '128.5 元'));
  fireEvent.click(button(method));
  if (amount !== undefined) typeAmount('提现金额', amount);
}

async function openRecharge(method: string) {
  await open(<RechargePage rechargeType={0} />, balanceShown('128.5 元'));
  fireEvent.click(button(method));
  typeAmount('充值金额', '10');
}

describeDoubleTaps([
  {
    what: '立即续费 (VIP)',
    path: VIP_WECHAT_PATH,
    // Indexing is enough here, as getAllByTestId throws while there are no options.
    open: () => open(<VipPage />, () => screen.getAllByTestId('vip-option')[0]),
    control: () => button('立即续费'),
  },
  {
    what: '立即充值 by WeChat Pay',
    path: RECHARGE_WECHAT_PATH,
    open: () => openRecharge('微信支付'),
    control: () => button('立即充值'),
  },
  {
    what: '立即充值 by Alipay',
    path: RECHARGE_ALIPAY_PATH,
    open: () => openRecharge('支付宝'),
    control: () => button('立即充值'),
  },
  {
    what: '立即提现 转入任务余额',
    path: WITHDRAW_TO_TASK_BALANCE_PATH,
    // No amount is typed and no question is answered in this case.
    open: () => openWithdraw(2, '转入任务余额'),
    control: () => button('立即提现'),
  },
  {
    what: '立即提现 to WeChat',
    path: WITHDRAW_WECHAT_PATH,
    open: () => openWithdraw(0, '微信支付', '20'),
    control: () => button('立即提现'),
    then: confirmPayout,
  },
  {
    what: '立即提现 to Alipay',
    path: WITHDRAW_ALIPAY_PATH,
    open: () => openWithdraw(0, '支付宝', '20'),
    control: () => button('立即提现'),
    async then() {
      await confirmPayout();
      // The first confirmation leads to the account form, whose fields must exist before they are
      // filled in; the second confirmation then submits them.
      await flushUntil(() => expect(screen.getByLabelText('请输入支付宝账号：')).toBeInTheDocument());
      fireEvent.change(screen.getByLabelText('请输入支付宝账号：'), { target: { value: 'pay@example.com' } });
      fireEvent.change(screen.getByLabelText('支付宝账号实名认证姓名：'), { target: { value: '张三' } });
      await confirmPayout();
    },
  },
]);
