/**
 * The wallet's request paths and reply codes. Kept apart from the request functions so that the
 * stub and the journeys, which run outside the browser build, can import them without the UI.
 */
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
export const BIND_WEIXIN_PATH = '/user/weixin/doBindingWeixin';
export const BILL_PAGE_PATH = '/user/account/bill/pageCurrentUserAccountBill';

/** The server's answer to a WeChat payment or withdrawal while no WeChat account is bound. */
export const WECHAT_NOT_BOUND_CODE = '200009';
