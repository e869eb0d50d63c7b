/**
 * The wallet's requests: the paths (which the stub and the journeys import too), one function per
 * request, and the records the screens read, converted once from the replies.
 */
import type { WeChatPayRequest } from '../../platform/wechat';
import {
  bodyIsTrue,
  CLIENT_CODES,
  DioUtil,
  readBody,
  reportMalformed,
  type ApiResult,
} from '../../utils/DioUtil';
import { isRec, num, str, type Rec } from '../../utils/record';

export const ACCOUNT_PATH = '/user/account/loadCurrentUserAccount';
export const USER_CONFIG_PATH = '/user/config/loadCurrentUserConfig';
export const ALL_USER_CONFIG_PATH = '/user/config/loadAllUserConfig';
export const VIP_PATH = '/user/vip/loadCurrentUserVip';
export const RECHARGE_WECHAT_PATH = '/user/account/doRechargeOfWechatPay';
export const RECHARGE_ALIPAY_PATH = '/user/account/doRechargeOfAlipay';
export const VIP_WECHAT_PATH = '/user/vip/doRenewOrOpenUserVipOfWechatPay';
export const WITHDRAW_WECHAT_PATH = '/user/account/doWithdrawOfWechatPay';
export const WITHDRAW_ALIPAY_PATH = '/user/account/doWithdrawOfAlipay';
export const WITHDRAW_TO_TASK_BALANCE_PATH = '/user/account/doWithdraw2TaskBalance';
export const BILL_PAGE_PATH = '/user/account/bill/pageCurrentUserAccountBill';

/** The server's answer to a WeChat payment or withdrawal while no WeChat account is bound. */
export const WECHAT_NOT_BOUND_CODE = '200009';

/** The balances of the signed-in user, in yuan; boost packs as counts. */
export interface AccountRecord {
  taskBalance: number | null;
  bond: number | null;
  incomeBalance: number | null;
  refreshCount: number | null;
  remainingModifications: number | null;
}

export function readAccount(body: unknown): AccountRecord | null {
  if (!isRec(body)) return null;
  return {
    taskBalance: num(body, 'taskBalance'),
    bond: num(body, 'bond'),
    incomeBalance: num(body, 'incomeBalance'),
    refreshCount: num(body, 'refreshCount'),
    remainingModifications: num(body, 'remainingModifications'),
  };
}

/** The keys of a user configuration the wallet reads: limits and prices in yuan, rates as fractions. */
export const USER_CONFIG_KEYS = [
  'typeId',
  'vipPriceOfYear',
  'vipPriceOfSixMonths',
  'vipPriceOfThreeMonths',
  'vipPriceOfMonth',
  'publishTaskCount',
  'publishTaskRate',
  'publishTaskMinimumFee',
  'topTaskFee',
  'recommendTaskFee',
  'rechargeOfWechatMaximumPrice',
  'withdrawTaskBalanceRate',
  'withdrawTaskBalanceMinimumPrice',
  'withdrawTaskBalanceMaximumPrice',
  'withdrawTaskBalanceMaximumCountOfDay',
  'withdrawBondRate',
  'withdrawBondMinimumPrice',
  'withdrawBondMaximumPrice',
  'withdrawBondMaximumCountOfDay',
  'withdrawIncomeBalanceRate',
  'withdrawIncomeBalanceMinimumPrice',
  'withdrawIncomeBalanceMaximumPrice',
  'withdrawIncomeBalanceMaximumCountOfDay',
] as const;

export type UserConfigKey = (typeof USER_CONFIG_KEYS)[number];

/** A user configuration: each key a number, or null when the server sent none. */
export type UserConfig = Record<UserConfigKey, number | null>;

export function readUserConfig(body: unknown): UserConfig | null {
  if (!isRec(body)) return null;
  const config = {} as UserConfig;
  for (const key of USER_CONFIG_KEYS) config[key] = num(body, key);
  return config;
}

/** The configurations of an ordinary user and of a VIP, in that order; null unless both are there. */
export function readAllUserConfig(body: unknown): [UserConfig, UserConfig] | null {
  if (!Array.isArray(body)) return null;
  const ordinary = readUserConfig(body[0]);
  const vip = readUserConfig(body[1]);
  return ordinary && vip ? [ordinary, vip] : null;
}

/** The current membership; the body is null for a user who has none. */
export interface VipRecord {
  beginTime: string | null;
  endTime: string | null;
}

/** The membership of a successful reply: null for none (a null body or anything but a record). */
export function readVip(body: unknown): VipRecord | null {
  if (!isRec(body)) return null;
  return { beginTime: str(body, 'beginTime'), endTime: str(body, 'endTime') };
}

/**
 * The WeChat form of a payment order: seven texts, "timeStamp" holding a decimal integer. Null
 * when a value is missing or not a text, or the time stamp is not a decimal integer.
 */
export function readWeChatOrder(body: unknown): WeChatPayRequest | null {
  if (!isRec(body)) return null;
  const keys = ['appId', 'partnerId', 'prepayId', 'packageValue', 'nonceStr', 'timeStamp', 'sign'] as const;
  const texts: Partial<Record<(typeof keys)[number], string>> = {};
  for (const key of keys) {
    const value = str(body, key);
    if (value === null) return null;
    texts[key] = value;
  }
  const stamp = texts.timeStamp as string;
  if (!/^-?\d+$/.test(stamp)) return null;
  return {
    appId: texts.appId as string,
    partnerId: texts.partnerId as string,
    prepayId: texts.prepayId as string,
    packageValue: texts.packageValue as string,
    nonceStr: texts.nonceStr as string,
    timeStamp: Number.parseInt(stamp, 10),
    sign: texts.sign as string,
  };
}

/** The Alipay form of a payment order: the signed order string; null when the body is not a text. */
export function readAlipayOrder(body: unknown): string | null {
  return typeof body === 'string' ? body : null;
}

const quiet = { showLoading: false } as const;

/**
 * The reply of `path` with its body read by `read`; a success whose body `read` cannot take (null)
 * is reported as malformed and handed on as a failure.
 */
function readReply<T>(path: string, result: ApiResult, read: (body: unknown) => T | null): ApiResult<T> {
  if (result.code !== undefined) return { code: result.code, msg: result.msg };
  const value = read(result.body);
  if (value === null) {
    reportMalformed(path, result.body);
    return { ...CLIENT_CODES.noCodeOrMsg };
  }
  return { body: value };
}

export async function loadAccount(): Promise<ApiResult<AccountRecord>> {
  return readReply(ACCOUNT_PATH, await new DioUtil().post(ACCOUNT_PATH, quiet), readAccount);
}

/**
 * The current user's configuration, read into its record: every area that reads the fee rates,
 * prices and limits loads it here.
 */
export async function loadCurrentUserConfig({ showLoading = false }: { showLoading?: boolean } = {}): Promise<
  ApiResult<UserConfig>
> {
  return readReply(
    USER_CONFIG_PATH,
    await new DioUtil().post(USER_CONFIG_PATH, { showLoading }),
    readUserConfig,
  );
}

/** The configurations of an ordinary user and of a VIP. */
export async function loadAllUserConfig(): Promise<ApiResult<[UserConfig, UserConfig]>> {
  return readReply(
    ALL_USER_CONFIG_PATH,
    await new DioUtil().post(ALL_USER_CONFIG_PATH, quiet),
    readAllUserConfig,
  );
}

/** The configuration fields the money and membership screens keep. */
export interface ConfigFields {
  config: UserConfig | null;
  /** The configurations of an ordinary user and of a VIP. */
  allConfigs: [UserConfig, UserConfig] | null;
}

export interface ConfigReplies {
  config: ApiResult<UserConfig>;
  all: ApiResult<[UserConfig, UserConfig]>;
}

/** The user's configuration, then both configurations, one after the other. */
export async function loadConfigs(): Promise<ConfigReplies> {
  const config = await loadCurrentUserConfig();
  const all = await loadAllUserConfig();
  return { config, all };
}

/**
 * The fields the configuration replies change. A failed reply keeps what the screen holds (the
 * request layer has said why), and so does a reply that could not be read.
 */
export function configPatch({ config, all }: ConfigReplies): Partial<ConfigFields> {
  const patch: Partial<ConfigFields> = {};
  if (config.body !== undefined) patch.config = config.body;
  if (all.body !== undefined) patch.allConfigs = all.body;
  return patch;
}

/** The current membership; its body is null for a user who has none. */
export async function loadVip(): Promise<ApiResult<VipRecord | null>> {
  return readBody(await new DioUtil().post(VIP_PATH, quiet), readVip);
}

/**
 * A WeChat order for a recharge: `price` in fen, `type` the balance (0 task balance, 1 bond, 3
 * refresh packs, 4 modification packs). The body is null for an order that cannot be paid.
 */
export async function orderWeChatRecharge(
  price: number,
  type: number,
): Promise<ApiResult<WeChatPayRequest | null>> {
  const result = await new DioUtil().post(RECHARGE_WECHAT_PATH, { queryParameters: { price, type } });
  return readBody(result, readWeChatOrder);
}

/** An Alipay order for a recharge, as `orderWeChatRecharge`; the body is null when it is not a text. */
export async function orderAlipayRecharge(price: number, type: number): Promise<ApiResult<string | null>> {
  const result = await new DioUtil().post(RECHARGE_ALIPAY_PATH, { queryParameters: { price, type } });
  return readBody(result, readAlipayOrder);
}

/** A WeChat order that opens or renews the membership for `days`; null for one that cannot be paid. */
export async function orderVip(days: number): Promise<ApiResult<WeChatPayRequest | null>> {
  return readBody(await new DioUtil().post(VIP_WECHAT_PATH, { queryParameters: { days } }), readWeChatOrder);
}

/**
 * Withdraws `price` fen of `type` to the bound WeChat account. The body tells whether it was
 * done; a failure keeps its code ("200009": no WeChat account is bound).
 */
export async function withdrawToWeChat(price: number, type: number): Promise<ApiResult<boolean>> {
  const result = await new DioUtil().post(WITHDRAW_WECHAT_PATH, { queryParameters: { price, type } });
  return readBody(result, () => bodyIsTrue(result, WITHDRAW_WECHAT_PATH));
}

/** Withdraws to the Alipay account `identity` held by `name`, both as typed; true when it was done. */
export async function withdrawToAlipay(
  price: number,
  type: number,
  identity: string,
  name: string,
): Promise<boolean> {
  const result = await new DioUtil().post(WITHDRAW_ALIPAY_PATH, {
    queryParameters: { price, type, identity, name },
  });
  return bodyIsTrue(result, WITHDRAW_ALIPAY_PATH);
}

/** Moves `price` fen of the bounty balance into the task balance: done when the reply succeeded, whatever its body. */
export async function withdrawToTaskBalance(price: number): Promise<boolean> {
  const result = await new DioUtil().post(WITHDRAW_TO_TASK_BALANCE_PATH, { queryParameters: { price } });
  return result.code === undefined;
}

/** Binding a WeChat account is the account area's request. */
export { bindWeChat } from '../account/shared.api';

/** One row of the bill list. */
export interface BillEntry {
  typeId: number | null;
  amount: number | null;
  balance: number | null;
  state: number | null;
  stateDesc: string | null;
  description: string | null;
  createTime: string | null;
}

export function readBill(item: Rec): BillEntry {
  return {
    typeId: num(item, 'typeId'),
    amount: num(item, 'amount'),
    balance: num(item, 'balance'),
    state: num(item, 'state'),
    stateDesc: str(item, 'stateDesc'),
    description: str(item, 'description'),
    createTime: str(item, 'createTime'),
  };
}

export * from './invite.api';
