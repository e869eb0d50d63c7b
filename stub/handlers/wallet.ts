/*
 * Plays the server's wallet: balances, recharges, membership, withdrawals and bills. A recharge or
 * membership request only records an open order; nothing is credited until the settle control path
 * hands that order to settleOrder. Withdrawals take effect at once, after the checks in
 * withdrawal. Requests and orders count money in fen, while accounts, limits and bills hold yuan,
 * so each crossing multiplies or divides by 100 and rounds where a fraction could creep in. A
 * balance change is followed by a bill that records the new balance.
 */
import dayjs from 'dayjs';
import { http, HttpResponse } from 'msw';
import {
  ACCOUNT_PATH,
  ALL_USER_CONFIG_PATH,
  BILL_PAGE_PATH,
  RECHARGE_ALIPAY_PATH,
  RECHARGE_WECHAT_PATH,
  USER_CONFIG_PATH,
  VIP_PATH,
  VIP_WECHAT_PATH,
  WECHAT_NOT_BOUND_CODE,
  WITHDRAW_ALIPAY_PATH,
  WITHDRAW_TO_TASK_BALANCE_PATH,
  WITHDRAW_WECHAT_PATH,
} from '../../src/pages/wallet/api';
import { intQuery, page, query, signedIn } from '../helpers';
import { API, fail, jsonBody, ok } from '../reply';
import { registerUserSeed, sessions, type StubAccount, type StubUser } from '../session';
import { registerSeed, state } from '../store';
import { ORDINARY_CONFIG, PACK_COUNTS, seededBills, VIP_CONFIG, type StubBill } from '../seed/wallet';
import { SEEDED_MOBILE } from './mine';

/** A payment order waiting for its payment to be settled through the control API. */
export interface StubOrder {
  /**
   * Taken from the wallet's counter and built into `ref`, which keeps the references of different
   * orders apart.
   */
  id: number;
  /** "prepayId" of a WeChat order, the order string of an Alipay one. */
  ref: string;
  method: 'wechat' | 'alipay';
  userId: number;
  /** What the payment buys: a recharge of `type` by `price` fen, or `days` of membership. */
  kind: 'recharge' | 'vip';
  /**
   * For a recharge, 1 credits the bond, 3 and 4 buy packs of uses, and the rest credit the task
   * balance. A membership order carries 0, which settling does not read.
   */
  type: number;
  price: number;
  days: number;
  /**
   * Set by settleOrder. The control path picks from unsettled orders only, so it cannot credit the
   * same one twice.
   */
  settled: boolean;
}

interface WalletState {
  orders: StubOrder[];
  nextOrderId: number;
  /** Bills by user id, oldest first. */
  bills: Record<number, StubBill[]>;
}

declare module '../store' {
  interface StubState {
    wallet: WalletState;
  }
}

const DAY_MS = 86_400_000;
const now = () => dayjs().format('YYYY-MM-DD HH:mm:ss');

// Looks up the seeded user in s.session, so the session state must be filled before this seed
// runs. Other users start without a bill list; addBill creates it on first use.
registerSeed((s) => {
  const seeded = s.session.users.find((u) => u.mobile === SEEDED_MOBILE);
  s.wallet = {
    orders: [],
    nextOrderId: 1,
    bills: seeded ? { [seeded.userId]: seededBills() } : {},
  } satisfies WalletState;
});

// A membership reads with both ends of its validity.
registerUserSeed((s) => {
  for (const user of s.users) {
    // Only a missing beginTime is filled in; a user without a membership stays without one.
    const vip = user.userVip as Record<string, unknown> | null;
    if (vip && !vip.beginTime) vip.beginTime = dayjs().subtract(320, 'day').format('YYYY-MM-DD HH:mm:ss');
  }
});

function wallet(): WalletState {
  return state.wallet;
}

/**
 * No membership, a missing endTime or an unreadable one all count as ordinary, and so does a
 * membership that ends at this very moment.
 */
function isVip(user: StubUser): boolean {
  const vip = user.userVip as Record<string, unknown> | null;
  const end = typeof vip?.endTime === 'string' ? dayjs(vip.endTime, 'YYYY-MM-DD HH:mm:ss') : null;
  return end !== null && end.isValid() && end.valueOf() > Date.now();
}

/**
 * Chosen anew on each call, so limits and membership prices change as soon as a membership is
 * bought or runs out.
 */
export function configOf(user: StubUser) {
  return isVip(user) ? VIP_CONFIG : ORDINARY_CONFIG;
}

/**
 * The withdrawal types. These three tables share their keys, so a new type needs an entry in each;
 * a type missing here is refused by withdrawal before the other two are read.
 */
const BALANCES: Record<number, keyof StubAccount> = { 0: 'taskBalance', 1: 'bond', 2: 'incomeBalance' };
const BALANCE_NAMES: Record<number, string> = { 0: '任务余额', 1: '保证金余额', 2: '赏金余额' };
const LIMITS: Record<number, [min: string, max: string]> = {
  0: ['withdrawTaskBalanceMinimumPrice', 'withdrawTaskBalanceMaximumPrice'],
  1: ['withdrawBondMinimumPrice', 'withdrawBondMaximumPrice'],
  2: ['withdrawIncomeBalanceMinimumPrice', 'withdrawIncomeBalanceMaximumPrice'],
};

/** Moves a balance by `fen`, in whole fen; the new balance in yuan. */
function move(account: StubAccount, key: keyof StubAccount, fen: number): number {
  // Adding in fen and rounding stops float errors from building up: 0.1 yuan plus 20 fen gives
  // 0.3, where 0.1 + 0.2 would give 0.30000000000000004.
  account[key] = Math.round(account[key] * 100 + fen) / 100;
  return account[key];
}

function addBill(user: StubUser, bill: Omit<StubBill, 'createTime' | 'stateDesc'>) {
  const bills = (wallet().bills[user.userId] ??= []);
  bills.push({ ...bill, stateDesc: null, createTime: now() });
}

/**
 * Records the order as unsettled and leaves the account alone. The Alipay reference carries the
 * amount in yuan, so 500 fen is written as 5.
 */
function newOrder(user: StubUser, order: Omit<StubOrder, 'id' | 'ref' | 'userId' | 'settled'>): StubOrder {
  const id = wallet().nextOrderId++;
  const ref =
    order.method === 'wechat'
      ? `wx-prepay-${id}`
      : `app_id=2021000000000000&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: `stub-${id}`, total_amount: order.price / 100 }))}&sign=stub`;
  const created: StubOrder = { ...order, id, ref, userId: user.userId, settled: false };
  wallet().orders.push(created);
  return created;
}

/** The WeChat form of an order: seven texts, as the server signs them. */
function weChatOrder(order: StubOrder) {
  return {
    appId: 'wx0000000000000000',
    partnerId: '1900000109',
    prepayId: order.ref,
    packageValue: 'Sign=WXPay',
    nonceStr: `nonce${order.id}`,
    timeStamp: String(Math.floor(Date.now() / 1000)),
    sign: `stub-sign-${order.id}`,
  };
}

/** The payment went through: the balance, the pack count or the membership is credited. */
export function settleOrder(order: StubOrder): void {
  const user = sessions().users.find((u) => u.userId === order.userId);
  // Marked before the user check, so an order whose user is gone is closed too and credits nobody.
  order.settled = true;
  if (!user) return;
  const account = user.userAccount;
  if (order.kind === 'vip') {
    const vip = (user.userVip as Record<string, unknown> | null) ?? null;
    // A running membership is extended from its end, an expired or absent one from now: with 10
    // days left, buying 30 gives 40. The first beginTime is kept while the membership runs.
    const current = isVip(user) ? dayjs(String(vip?.endTime), 'YYYY-MM-DD HH:mm:ss').valueOf() : Date.now();
    user.userVip = {
      beginTime: isVip(user) && vip?.beginTime ? vip.beginTime : now(),
      endTime: dayjs(current + order.days * DAY_MS).format('YYYY-MM-DD HH:mm:ss'),
    };
    return;
  }
  if (order.type === 3 || order.type === 4) {
    const key = order.type === 3 ? 'refreshCount' : 'remainingModifications';
    // The price picks the pack size. The recharge handler has already refused prices that are not
    // listed, so 0 is only a fallback.
    const count = PACK_COUNTS[order.type][order.price] ?? 0;
    // A pack adds a number of uses, not money, so it skips move, and the bill's amount and balance
    // are counts too.
    account[key] += count;
    addBill(user, {
      typeId: order.type === 3 ? 3 : 17,
      amount: count,
      balance: account[key],
      state: 1,
      description: '购买次数包',
    });
    return;
  }
  const key = order.type === 1 ? 'bond' : 'taskBalance';
  const balance = move(account, key, order.price);
  addBill(user, {
    typeId: order.type === 1 ? 1 : 0,
    amount: order.price / 100,
    balance,
    state: 1,
    description: order.method === 'wechat' ? '微信充值' : '支付宝充值',
  });
}

function rechargeHandler(path: string, method: 'wechat' | 'alipay') {
  return http.post(`${API}${path}`, ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const price = intQuery(request, 'price');
    const type = intQuery(request, 'type') ?? 0;
    if (price === null || price <= 0) return fail(request, '200070', '充值金额有误');
    // The limit is in fen: 300000 is 3000 yuan, and exactly that still passes.
    if (price > 300000) return fail(request, '200071', '目前单笔限额为3000');
    // Only types with packs are held to a price list; for the others, any amount within the limit
    // will do.
    if (PACK_COUNTS[type] && PACK_COUNTS[type][price] === undefined)
      return fail(request, '200078', '次数包不存在');
    if (method === 'wechat' && !user.weixinBound) return fail(request, WECHAT_NOT_BOUND_CODE, '请先绑定微信');
    const order = newOrder(user, { method, kind: 'recharge', type, price, days: 0 });
    return ok(request, method === 'wechat' ? weChatOrder(order) : order.ref);
  });
}

/** The common checks of a withdrawal; the error reply, or the balance key to debit. */
function withdrawal(request: Request, user: StubUser, type: number, price: number | null) {
  const key = BALANCES[type];
  if (!key || price === null || price <= 0) return fail(request, '200072', '提现金额有误');
  // Rounding matters here: 19.99 * 100 is slightly below 1999, and without it the full balance
  // could not be withdrawn.
  if (price > Math.round(user.userAccount[key] * 100))
    return fail(request, '200073', `${BALANCE_NAMES[type]}不足`);
  const [minKey, maxKey] = LIMITS[type];
  const config = configOf(user);
  if (price < Math.round(config[minKey] * 100))
    return fail(request, '200074', `提现金额必须大于${config[minKey]}`);
  if (price > Math.round(config[maxKey] * 100))
    return fail(request, '200075', `目前单笔限额为${config[maxKey]}`);
  return key;
}

/**
 * Taking 500 fen from 20 yuan leaves 15, adds 5 to totalWithdrawal and writes a bill of -5. The
 * bill has state 0, where recharges and transfers use 1.
 */
function debit(user: StubUser, type: number, key: keyof StubAccount, price: number, description: string) {
  const balance = move(user.userAccount, key, -price);
  user.userAccount.totalWithdrawal = Math.round(user.userAccount.totalWithdrawal * 100 + price) / 100;
  addBill(user, { typeId: type, amount: -price / 100, balance, state: 0, description });
}

export const walletHandlers = [
  http.post(`${API}${ACCOUNT_PATH}`, ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    return ok(request, user.userAccount);
  }),

  http.post(`${API}${USER_CONFIG_PATH}`, ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    return ok(request, configOf(user));
  }),

  http.post(`${API}${ALL_USER_CONFIG_PATH}`, ({ request }) => ok(request, [ORDINARY_CONFIG, VIP_CONFIG])),

  http.post(`${API}${VIP_PATH}`, ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    return ok(request, user.userVip ?? null);
  }),

  rechargeHandler(RECHARGE_WECHAT_PATH, 'wechat'),
  rechargeHandler(RECHARGE_ALIPAY_PATH, 'alipay'),

  http.post(`${API}${VIP_WECHAT_PATH}`, ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const days = intQuery(request, 'days');
    const prices: Record<number, string> = {
      365: 'vipPriceOfYear',
      180: 'vipPriceOfSixMonths',
      90: 'vipPriceOfThreeMonths',
      30: 'vipPriceOfMonth',
    };
    const priceKey = days === null ? undefined : prices[days];
    // Only the four lengths in the table are sold; any other number of days, or none, is refused.
    if (!priceKey || days === null) return fail(request, '200076', '会员时长有误');
    if (!user.weixinBound) return fail(request, WECHAT_NOT_BOUND_CODE, '请先绑定微信');
    // The price comes from the user's present configuration and is fixed in the order, so a later
    // change does not touch it.
    const price = Math.round(configOf(user)[priceKey] * 100);
    return ok(request, weChatOrder(newOrder(user, { method: 'wechat', kind: 'vip', type: 0, price, days })));
  }),

  http.post(`${API}${WITHDRAW_WECHAT_PATH}`, ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const type = intQuery(request, 'type') ?? 0;
    const price = intQuery(request, 'price');
    if (!user.weixinBound) return fail(request, WECHAT_NOT_BOUND_CODE, '请先绑定微信');
    const key = withdrawal(request, user, type, price);
    if (key instanceof Response) return key;
    debit(user, type, key, price as number, '提现到微信');
    return ok(request, true);
  }),

  http.post(`${API}${WITHDRAW_ALIPAY_PATH}`, ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const type = intQuery(request, 'type') ?? 0;
    const price = intQuery(request, 'price');
    if (!query(request, 'identity') || !query(request, 'name'))
      return fail(request, '200077', '请填写支付宝账号和实名认证姓名');
    const key = withdrawal(request, user, type, price);
    if (key instanceof Response) return key;
    debit(user, type, key, price as number, '提现到支付宝');
    return ok(request, true);
  }),

  http.post(`${API}${WITHDRAW_TO_TASK_BALANCE_PATH}`, ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const price = intQuery(request, 'price');
    const account = user.userAccount;
    if (price === null || price <= 0) return fail(request, '200072', '提现金额有误');
    // Moving income to the task balance skips withdrawal, so the minimum and maximum do not apply,
    // and totalWithdrawal stays as it was.
    if (price > Math.round(account.incomeBalance * 100)) return fail(request, '200073', '赏金余额不足');
    const income = move(account, 'incomeBalance', -price);
    addBill(user, {
      typeId: 4,
      amount: -price / 100,
      balance: income,
      state: 1,
      description: '转入任务余额',
    });
    // One transfer leaves two bills, each with the balance of its own side after the move.
    const task = move(account, 'taskBalance', price);
    addBill(user, { typeId: 5, amount: price / 100, balance: task, state: 1, description: '赏金余额转入' });
    return ok(request, true);
  }),

  http.post(`${API}${BILL_PAGE_PATH}`, ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    // Bills are stored oldest first and answered newest first. The copy is needed because reverse
    // works in place and would reorder the stored list.
    return ok(request, page(request, [...(wallet().bills[user.userId] ?? [])].reverse()));
  }),

  /**
   * Control: the payment of an order went through (the journeys then tell the client's payment
   * fake). Body {"ref"}: the WeChat "prepayId" or the Alipay order string; without it the latest
   * unsettled order.
   */
  http.post('*/__stub/wallet/settle', async ({ request }) => {
    const { ref } = await jsonBody(request);
    const open = wallet().orders.filter((o) => !o.settled);
    // A reference that is unknown or already settled finds nothing and gets 404, as does an empty
    // list, where index -1 is undefined.
    const order = typeof ref === 'string' ? open.find((o) => o.ref === ref) : open[open.length - 1];
    if (!order) return HttpResponse.json({ settled: false }, { status: 404 });
    settleOrder(order);
    return HttpResponse.json({ settled: true, order });
  }),
];
