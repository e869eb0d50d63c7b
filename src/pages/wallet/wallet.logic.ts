/** The wallet screens' pure rules: checks, method choice, texts. */
import { prefs } from '../../platform/preferences';
import { PrefKey } from '../../platform/prefKeys';
import { money, numberText } from '../../utils/format';
import { amountFen, fenAbove, fenBelow, payoutText, percentText, yuanToFen } from '../../utils/money';
import { parseDateTime } from '../../utils/time';
import { dialogFilter, formatText } from '../../widgets/QuonTextField.logic';
import { vipDaysLeft } from '../account/shared';
import type { AccountRecord, UserConfig, UserConfigKey, VipRecord } from './api';

/** How a purchase or recharge is paid. */
export const PayType = { wechat: 0, alipay: 1 } as const;
/** Where a withdrawal goes. */
export const WithdrawMethod = { wechat: 0, alipay: 1, taskBalance: 2 } as const;

export const AMOUNT_WRONG_TEXT = '请输入正确的金额';
export const NOT_LOADED_TEXT = '数据加载失败，请下拉刷新后重试';
export const NO_PAY_METHOD_TEXT = '暂无可用的支付方式';
export const NO_WITHDRAW_METHOD_TEXT = '暂无可用的提现方式';
export const PAID_TEXT = '支付成功，资金到账可能有延迟，请刷新后查看';
/** The largest single recharge, in fen (3000 yuan), for either method. */
export const RECHARGE_SINGLE_LIMIT_FEN = 300000;

/** The amount field: only the start that reads as an amount stays, at most 11 characters. */
export function formatAmount(text: string, previous: string): string {
  return formatText(text, dialogFilter(2), 11, previous);
}

/** The two availability flags of the payment methods; a missing key counts as offered. */
export function readPayFlags(): { isAlipay: boolean; isWx: boolean } {
  return { isAlipay: prefs.getBool(PrefKey.isAlipay) ?? true, isWx: prefs.getBool(PrefKey.isWx) ?? true };
}

/** The payment methods whose tiles show, in the order they show (Alipay first); none before the flags are read. */
export function shownPayTypes(isAlipay: boolean | null, isWx: boolean | null): number[] {
  const shown: number[] = [];
  if (isAlipay === true) shown.push(PayType.alipay);
  if (isWx === true) shown.push(PayType.wechat);
  return shown;
}

/** The withdrawal methods a balance offers, in the order their tiles show. */
export function shownWithdrawMethods(type: number, isAlipay: boolean | null, isWx: boolean | null): number[] {
  const shown: number[] = [];
  if (isAlipay === true) shown.push(WithdrawMethod.alipay);
  // The bond is refunded to Alipay only.
  if (isWx === true && type !== 1) shown.push(WithdrawMethod.wechat);
  if (type === 2) shown.push(WithdrawMethod.taskBalance);
  return shown;
}

/**
 * The method a submission uses: the chosen one while its tile shows, otherwise the first shown;
 * null when no method is shown at all.
 */
export function effectiveMethod(chosen: number, shown: readonly number[]): number | null {
  return shown.includes(chosen) ? chosen : (shown[0] ?? null);
}

/** The check of a typed recharge amount: its fen, or the toast that refuses it. */
export function rechargeCheck(text: string): { fen: number } | { toast: string } {
  const fen = amountFen(text);
  if (fen === null || fen <= 0) return { toast: AMOUNT_WRONG_TEXT };
  if (fen > RECHARGE_SINGLE_LIMIT_FEN) return { toast: '目前单笔限额为3000' };
  return { fen };
}

/** The toast of a WeChat payment outcome that is not a success. */
export function payFailureText(errCode: number): string {
  if (errCode === -1) return '支付失败';
  if (errCode === -2) return '您取消了支付';
  return '未知错误码，请尝试重新支付';
}

/** The three balances one can withdraw from. */
export interface WithdrawKind {
  title: string;
  balanceKey: 'taskBalance' | 'bond' | 'incomeBalance';
  minKey: UserConfigKey;
  maxKey: UserConfigKey;
  rateKey: UserConfigKey;
  lowBalanceText: string;
}

export const WITHDRAW_KINDS: Record<number, WithdrawKind> = {
  0: {
    title: '任务余额',
    balanceKey: 'taskBalance',
    minKey: 'withdrawTaskBalanceMinimumPrice',
    maxKey: 'withdrawTaskBalanceMaximumPrice',
    rateKey: 'withdrawTaskBalanceRate',
    lowBalanceText: '任务余额不足',
  },
  1: {
    title: '保证金',
    balanceKey: 'bond',
    minKey: 'withdrawBondMinimumPrice',
    maxKey: 'withdrawBondMaximumPrice',
    rateKey: 'withdrawBondRate',
    lowBalanceText: '保证金余额不足',
  },
  2: {
    title: '赏金余额',
    balanceKey: 'incomeBalance',
    minKey: 'withdrawIncomeBalanceMinimumPrice',
    maxKey: 'withdrawIncomeBalanceMaximumPrice',
    rateKey: 'withdrawIncomeBalanceRate',
    lowBalanceText: '赏金余额不足',
  },
};

export function withdrawKind(type: number): WithdrawKind {
  return WITHDRAW_KINDS[type] ?? WITHDRAW_KINDS[0];
}

export interface WithdrawInput {
  type: number;
  /** The amount's text: as typed, or the fixed amount's for the bounty balance. */
  text: string;
  method: number;
  account: AccountRecord | null;
  config: UserConfig | null;
}

/** What a submission does next: refuse with a toast, or go on (asking first when `confirm` is given). */
export type WithdrawDecision = { toast: string } | { fen: number; confirm: string | null };

/**
 * The checks of a withdrawal, in order: the amount's form, the balance, and, for a withdrawal
 * out of the app, the minimum, the maximum and the payout to confirm. All comparisons in fen.
 */
export function withdrawCheck({ type, text, method, account, config }: WithdrawInput): WithdrawDecision {
  const fen = amountFen(text);
  if (fen === null) return { toast: AMOUNT_WRONG_TEXT };
  const kind = withdrawKind(type);
  const balanceFen = yuanToFen(account?.[kind.balanceKey]);
  if (account === null || config === null || balanceFen === null) return { toast: NOT_LOADED_TEXT };
  if (fen > balanceFen) return { toast: kind.lowBalanceText };
  if (method === WithdrawMethod.taskBalance) return { fen, confirm: null };
  const min = config[kind.minKey];
  const max = config[kind.maxKey];
  const rate = config[kind.rateKey];
  if (fenBelow(fen, min)) return { toast: `提现金额必须大于${numberText(min, false)}` };
  if (fenAbove(fen, max)) return { toast: `目前单笔限额为${numberText(max, false)}` };
  if (rate === null) return { toast: NOT_LOADED_TEXT };
  return { fen, confirm: `预计到账金额为：${payoutText(fen, rate)}元，确定要提现吗？` };
}

/** A configuration value as the notes show it: its plain text, empty while unknown. */
export function configText(value: number | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? numberText(value, false) : '';
}

export { percentText };

/** A membership option offered on the VIP page. */
export interface VipOption {
  days: number;
  price: number | null;
  title: string;
}

const VIP_OPTION_KEYS: Array<[days: number, key: UserConfigKey, title: string]> = [
  [365, 'vipPriceOfYear', '12个月'],
  [180, 'vipPriceOfSixMonths', '6个月'],
  [90, 'vipPriceOfThreeMonths', '3个月'],
  [30, 'vipPriceOfMonth', '1个月'],
];

/** The four durations with their prices; null while the configuration is not loaded. */
export function vipOptions(config: UserConfig | null): VipOption[] | null {
  if (!config) return null;
  return VIP_OPTION_KEYS.map(([days, key, title]) => ({ days, price: config[key], title }));
}

/** Whether an option is offered: a price above 0. */
export function optionShown(option: VipOption): boolean {
  return option.price !== null && option.price > 0;
}

/** The duration ordered: the chosen one while it is offered, else the first offered; null for none. */
export function orderedDays(selectedDays: number, options: VipOption[] | null): number | null {
  const shown = (options ?? []).filter(optionShown);
  if (shown.some((o) => o.days === selectedDays)) return selectedDays;
  return shown[0]?.days ?? null;
}

/** The struck reference price of a duration: the monthly price pro rata, none for a month. */
export function referencePrice(monthPrice: number | null, days: number): string {
  if (days === 30 || monthPrice === null) return '';
  return `￥${money((monthPrice * days) / 30)}`;
}

/** The status line of the membership card. */
export function vipStatusText(vip: VipRecord | null, now: number): string {
  if (!vip) return '未开通';
  const days = vipDaysLeft(vip.endTime, now);
  return days >= 30 ? `剩余 ${days}天` : `剩余 ${days}天，即将到期点击续费`;
}

/** "yyyy-MM-dd" of a server time, empty when unreadable. */
export function dayOf(text: string | null): string {
  return text !== null && parseDateTime(text) !== null ? text.slice(0, 10) : '';
}

export interface VipRightsRow {
  name: string;
  notVip: string;
  vip: string;
}

type Shown = (value: number | null) => string;
const plain: Shown = (v) => configText(v);
const noneAtOrBelowZero =
  (text: string, show: Shown): Shown =>
  (v) =>
    v !== null && v <= 0 ? text : show(v);

const RIGHTS: Array<[name: string, key: UserConfigKey, show: Shown]> = [
  ['发布任务数量(个)', 'publishTaskCount', (v) => (v !== null && v < 0 ? '不限' : plain(v))],
  ['发布任务服务费(%)', 'publishTaskRate', noneAtOrBelowZero('无', percentText)],
  ['单次发布最低服务费(元)', 'publishTaskMinimumFee', noneAtOrBelowZero('不限', plain)],
  ['任务余额提现手续费(%)', 'withdrawTaskBalanceRate', noneAtOrBelowZero('无', percentText)],
  ['置顶费用(元/小时)', 'topTaskFee', noneAtOrBelowZero('无', plain)],
  ['推荐费用(元/小时)', 'recommendTaskFee', noneAtOrBelowZero('无', plain)],
];

/** The comparison of ordinary users and members; null while the configurations are not loaded. */
export function vipRightsRows(all: [UserConfig, UserConfig] | null): VipRightsRow[] | null {
  if (!all) return null;
  const [ordinary, vip] = all;
  return RIGHTS.map(([name, key, show]) => ({ name, notVip: show(ordinary[key]), vip: show(vip[key]) }));
}

// The bill list.

const BILL_TYPES: Record<number, [income: string, expense: string, balanceLabel: string]> = {
  0: ['任务余额充值', '任务余额提现', '任务余额：'],
  1: ['保证金充值', '保证金提现', '保证金余额：'],
  2: ['赏金余额', '赏金余额', '赏金余额：'],
  3: ['购买刷新次数', '使用刷新次数', '剩余刷新次数：'],
  4: ['赏金余额转任务余额(转出)', '赏金余额转任务余额(转出)', '赏金余额：'],
  5: ['赏金余额转任务余额(转入)', '赏金余额转任务余额(转入)', '任务余额：'],
  6: ['取消发布任务', '发布任务', '任务余额：'],
  7: ['任务置顶', '任务置顶', '任务余额：'],
  8: ['任务推荐', '任务推荐', '任务余额：'],
  10: ['任务余额收入', '任务余额支出', '任务余额：'],
  11: ['收益分红', '收益分红', '赏金余额：'],
  12: ['邀请奖励', '邀请奖励', '赏金余额：'],
  13: ['接单之星奖励', '接单之星奖励', '赏金余额：'],
  14: ['赚钱之星奖励', '赚钱之星奖励', '赏金余额：'],
  15: ['发布之星奖励', '发布之星奖励', '赏金余额：'],
  16: ['活动排行奖励', '活动排行奖励', '赏金余额：'],
  17: ['购买修改次数', '使用修改次数', '剩余修改次数：'],
};

function isIncome(amount: number | null): boolean {
  return amount !== null && amount > 0;
}

export function billTitle(typeId: number | null, amount: number | null): string {
  const entry = typeId === null ? undefined : BILL_TYPES[typeId];
  if (!entry) return '';
  return isIncome(amount) ? entry[0] : entry[1];
}

export function billBalanceLabel(typeId: number | null): string {
  const entry = typeId === null ? undefined : BILL_TYPES[typeId];
  return entry ? entry[2] : '余额：';
}

export function billStateText(state: number | null, amount: number | null, typeId: number | null): string {
  if (state === 0) return '审核中';
  if (state === -1) return '审核不通过';
  if (state !== 1) return '';
  if (typeId === 4 || typeId === 5) return '操作成功';
  return isIncome(amount) ? '付款成功' : '支付成功';
}

/** The signed amount: "+" before an income, an expense with its own sign; empty when missing. */
export function billAmountText(amount: number | null): string {
  if (amount === null) return '';
  return isIncome(amount) ? `+${numberText(amount, false)}` : numberText(amount, false);
}
