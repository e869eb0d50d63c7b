/*
 * Runs the wallet's pure rules over tables of inputs with their exact Chinese output texts, with
 * no rendering and no network. Two builders supply a complete configuration and account, and each
 * case overrides just the fields it is about. The withdrawal tables depend on the order of the
 * checks: several rows break more than one rule, and the expected toast shows which check answered
 * first. Later groups cover the choice of method, the membership texts and the bill rows,
 * including null and unlisted input.
 */
import { describe, expect, it } from 'vitest';
import { readUserConfig, type AccountRecord, type UserConfig } from './api';
import {
  billAmountText,
  billBalanceLabel,
  billStateText,
  billTitle,
  effectiveMethod,
  NOT_LOADED_TEXT,
  orderedDays,
  referencePrice,
  shownPayTypes,
  shownWithdrawMethods,
  vipOptions,
  vipRightsRows,
  vipStatusText,
  withdrawCheck,
} from './wallet.logic';

/**
 * The patch is spread last, so it wins over the defaults. The bond minimum of 10.5 has a fraction
 * so that a toast can show the limit unrounded, and the balance maxima differ, so a mixed-up key
 * would surface as a wrong number.
 */
const config = (patch: Record<string, number> = {}): UserConfig =>
  readUserConfig({
    withdrawTaskBalanceMinimumPrice: 10,
    withdrawTaskBalanceMaximumPrice: 500,
    withdrawTaskBalanceRate: 0.006,
    withdrawBondMinimumPrice: 10.5,
    withdrawBondMaximumPrice: 5000,
    withdrawBondRate: 0.01,
    withdrawIncomeBalanceMinimumPrice: 1,
    withdrawIncomeBalanceMaximumPrice: 100,
    withdrawIncomeBalanceRate: 0,
    vipPriceOfYear: 199,
    vipPriceOfSixMonths: 109,
    vipPriceOfThreeMonths: 59,
    vipPriceOfMonth: 19.9,
    ...patch,
  }) as UserConfig;

/**
 * The task balance of 100.01 puts the edge one fen away: 100.01 passes and 100.02 is refused.
 */
const account = (patch: Partial<AccountRecord> = {}): AccountRecord => ({
  taskBalance: 100.01,
  bond: 50,
  incomeBalance: 5,
  refreshCount: 0,
  remainingModifications: 0,
  ...patch,
});

describe('the withdrawal checks, in order', () => {
  // Same value as `WithdrawMethod.alipay`; the bare 2 in the last two rows is
  // `WithdrawMethod.taskBalance`, which returns before the limits are read.
  const ALIPAY = 1;
  it.each([
    // The form of the amount comes first, whatever else is wrong.
    ['', 0, ALIPAY, account(), null, '请输入正确的金额'],
    ['1.234', 0, ALIPAY, null, null, '请输入正确的金额'],
    ['01', 0, ALIPAY, account(), config(), '请输入正确的金额'],
    // Nothing is compared with a balance or a limit that did not load.
    ['20', 0, ALIPAY, null, config(), NOT_LOADED_TEXT],
    ['20', 0, ALIPAY, account(), null, NOT_LOADED_TEXT],
    // The balance, to the fen, before the limits.
    ['100.01', 0, ALIPAY, account(), config(), null],
    ['100.02', 0, ALIPAY, account(), config(), '任务余额不足'],
    ['600', 0, ALIPAY, account(), config(), '任务余额不足'],
    ['50.01', 1, ALIPAY, account(), config(), '保证金余额不足'],
    ['10', 2, ALIPAY, account(), config(), '赏金余额不足'],
    // The minimum and the maximum, to the fen, shown as configured.
    ['10', 0, ALIPAY, account(), config(), null],
    ['9.99', 0, ALIPAY, account(), config(), '提现金额必须大于10'],
    ['0', 0, ALIPAY, account(), config(), '提现金额必须大于10'],
    ['10.49', 1, ALIPAY, account(), config(), '提现金额必须大于10.5'],
    ['500', 0, ALIPAY, account({ taskBalance: 1000 }), config(), null],
    ['500.01', 0, ALIPAY, account({ taskBalance: 1000 }), config(), '目前单笔限额为500'],
    // Into the task balance: the balance counts, the limits do not.
    ['1', 2, 2, account({ incomeBalance: 5 }), config({ withdrawIncomeBalanceMinimumPrice: 10 }), null],
    ['6', 2, 2, account({ incomeBalance: 5 }), config(), '赏金余额不足'],
  ])('%j from type %s by method %s', (text, type, method, acc, conf, toast) => {
    const decision = withdrawCheck({ type, text, method, account: acc, config: conf });
    // An accepted withdrawal has no `toast` key and maps to null, so a null in the table means
    // that every check passed.
    expect('toast' in decision ? decision.toast : null).toBe(toast);
  });

  // The fee comes off the typed amount: 100 yuan at 0.006 costs 60 fen and leaves 99.40. "12."
  // with its trailing dot still counts as 12 yuan, and 1200 fen less 84 gives 11.16.
  it.each([
    ['100', 0, 0.006, '预计到账金额为：99.40元，确定要提现吗？'],
    ['100', 0, 0, '预计到账金额为：100.00元，确定要提现吗？'],
    ['12.', 0, 0.07, '预计到账金额为：11.16元，确定要提现吗？'],
  ])('%s yuan at a rate of %s: the payout asked', (text, type, rate, confirm) => {
    // The balance is raised to 1000 so that neither it nor the 500 maximum refuses the amount, and
    // the payout text is reached.
    const decision = withdrawCheck({
      type,
      text,
      method: 1,
      account: account({ taskBalance: 1000 }),
      config: config({ withdrawTaskBalanceRate: rate }),
    });
    expect(decision).toEqual({ fen: Math.round(Number.parseFloat(text) * 100), confirm });
  });

  it('moves into the task balance without asking, and asks nothing when the rate is missing', () => {
    expect(withdrawCheck({ type: 2, text: '5', method: 2, account: account(), config: config() })).toEqual({
      fen: 500,
      confirm: null,
    });
    // With only the minimum configured, 500 fen clears the 100 fen minimum and the absent maximum
    // refuses nothing, so the missing rate is what stops the withdrawal. Without that stop a
    // payout would be worked out from an unknown rate.
    const noRate = readUserConfig({ withdrawTaskBalanceMinimumPrice: 1 }) as UserConfig;
    expect(withdrawCheck({ type: 0, text: '5', method: 1, account: account(), config: noRate })).toEqual({
      toast: NOT_LOADED_TEXT,
    });
  });
});

describe('the method used against the flags', () => {
  it.each([
    // [chosen, isAlipay, isWx, used]
    [0, true, true, 0],
    [1, true, true, 1],
    [0, true, false, 1],
    [1, false, true, 0],
    [0, false, false, null],
    [0, null, null, null],
  ])('paying: chosen %s, Alipay %s, WeChat %s → %s', (chosen, isAlipay, isWx, used) => {
    // A null flag means not read yet and hides the tile just as false does, so no method is usable
    // until the flags arrive.
    expect(effectiveMethod(chosen, shownPayTypes(isAlipay, isWx))).toBe(used);
  });

  // Alipay (1) leads, WeChat (0) follows except for the bond (type 1), and the task balance (2) is
  // offered for type 2 alone, whatever the flags say.
  it.each([
    // [type, isAlipay, isWx, tiles in order]
    [0, true, true, [1, 0]],
    [1, true, true, [1]],
    [1, false, true, []],
    [2, true, true, [1, 0, 2]],
    [2, false, false, [2]],
  ])('withdrawing from type %s with Alipay %s, WeChat %s offers %j', (type, isAlipay, isWx, tiles) => {
    expect(shownWithdrawMethods(type, isAlipay, isWx)).toEqual(tiles);
  });

  it('a bounty withdrawal with Alipay hidden goes by the first tile shown', () => {
    // The tiles are [0, 2], so the chosen 1 is not among them and the first tile, 0, is used.
    expect(effectiveMethod(1, shownWithdrawMethods(2, false, true))).toBe(0);
  });
});

describe('the membership', () => {
  // Month index 5 is June. The moment is built from local parts and `at` formats with local
  // getters, so the time zone of the machine does not shift the text.
  const NOW = new Date(2026, 5, 1, 12, 0, 0).getTime();
  const at = (hours: number) => {
    const d = new Date(NOW + hours * 3_600_000);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`;
  };

  // Part days are cut toward zero, not rounded down: -12 hours gives 0 and -36 gives -1. The
  // renewal prompt appears below 30 whole days, so 719 hours shows 29 with it and 721 shows 30
  // without.
  it.each([
    [29 * 24 + 23, '剩余 29天，即将到期点击续费'],
    [30 * 24 + 1, '剩余 30天'],
    [-12, '剩余 0天，即将到期点击续费'],
    [-36, '剩余 -1天，即将到期点击续费'],
  ])('ends in %s hours: %s', (hours, text) => {
    expect(vipStatusText({ beginTime: null, endTime: at(hours) }, NOW)).toBe(text);
  });

  it('without a record: not opened', () => {
    expect(vipStatusText(null, NOW)).toBe('未开通');
  });

  it('a hidden option is never ordered: the chosen one while shown, else the first shown', () => {
    expect(orderedDays(365, vipOptions(config()))).toBe(365);
    expect(orderedDays(365, vipOptions(config({ vipPriceOfYear: 0 })))).toBe(180);
    expect(orderedDays(90, vipOptions(config({ vipPriceOfYear: 0 })))).toBe(90);
    // A negative price hides an option just as 0 does; with all four hidden there is nothing to
    // order and the result is null.
    const none = config({
      vipPriceOfYear: 0,
      vipPriceOfSixMonths: -1,
      vipPriceOfThreeMonths: 0,
      vipPriceOfMonth: 0,
    });
    expect(orderedDays(365, vipOptions(none))).toBeNull();
    expect(orderedDays(365, null)).toBeNull();
  });

  // The monthly price is scaled by days / 30: 19.9 * 365 / 30 is 242.1166…, shown as 242.12. The
  // 30-day option has nothing to compare with, so its text is empty.
  it.each([
    [19.9, 365, '￥242.12'],
    [19.9, 180, '￥119.40'],
    [19.9, 90, '￥59.70'],
    [30, 365, '￥365.00'],
    [19.9, 30, ''],
    [null, 365, ''],
  ])('month price %s, %s days: struck %j', (month, days, text) => {
    expect(referencePrice(month, days)).toBe(text);
  });

  it('the rights table: no limit, none, and rates without noise', () => {
    // The first configuration is the ordinary user's, the second the member's. The second leaves
    // out `recommendTaskFee` to show that an unknown value gives an empty cell, while a configured
    // 0 gives 无.
    const rows = vipRightsRows([
      readUserConfig({
        publishTaskCount: 0,
        publishTaskRate: 0.07,
        publishTaskMinimumFee: 1,
        withdrawTaskBalanceRate: 0.07,
        topTaskFee: 2.5,
        recommendTaskFee: 0,
      }) as UserConfig,
      readUserConfig({
        publishTaskCount: -1,
        publishTaskRate: 0,
        publishTaskMinimumFee: 0,
        withdrawTaskBalanceRate: 1,
        topTaskFee: 1,
      }) as UserConfig,
    ]);
    // A task count of 0 stays "0" because only a negative count means no limit, whereas a minimum
    // fee of 0 already reads 不限. In floating point 0.07 * 100 is 7.000000000000001, which must
    // come out as "7.0".
    expect(rows?.map((r) => [r.notVip, r.vip])).toEqual([
      ['0', '不限'],
      ['7.0', '无'],
      ['1', '不限'],
      ['7.0', '100'],
      ['2.5', '1'],
      ['无', ''],
    ]);
  });
});

describe('bill rows', () => {
  // An amount of 0 is not income, so it takes the expense title and gets no plus sign. Types 9 and
  // 99 have no entry and fall back to an empty title and the general label, and types 4 and 5 read
  // 操作成功 in state 1 whichever way the money moves.
  it.each([
    // [typeId, amount, state, title, label, state text, amount text]
    [0, 200, 1, '任务余额充值', '任务余额：', '付款成功', '+200'],
    [0, -21.5, 1, '任务余额提现', '任务余额：', '支付成功', '-21.5'],
    [0, 0, 1, '任务余额提现', '任务余额：', '支付成功', '0'],
    [4, -5, 1, '赏金余额转任务余额(转出)', '赏金余额：', '操作成功', '-5'],
    [5, 5, 1, '赏金余额转任务余额(转入)', '任务余额：', '操作成功', '+5'],
    [3, 10, 0, '购买刷新次数', '剩余刷新次数：', '审核中', '+10'],
    [17, -1, -1, '使用修改次数', '剩余修改次数：', '审核不通过', '-1'],
    [9, 3, 2, '', '余额：', '', '+3'],
    [99, 3, 1, '', '余额：', '付款成功', '+3'],
    [null, null, null, '', '余额：', '', ''],
  ])('type %s, amount %s, state %s', (typeId, amount, state, title, label, stateText, amountText) => {
    expect([
      billTitle(typeId, amount),
      billBalanceLabel(typeId),
      billStateText(state, amount, typeId),
      billAmountText(amount),
    ]).toEqual([title, label, stateText, amountText]);
  });
});
