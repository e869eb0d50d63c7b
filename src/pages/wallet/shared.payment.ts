// What other areas' screens that sell something reuse of the money screens: the account, the
// payment of a recharge order, the method tiles and the screen's parts.
export { ACCOUNT_PATH, loadAccount, readAccount, RECHARGE_ALIPAY_PATH, RECHARGE_WECHAT_PATH } from './api';
export type { AccountRecord } from './api';
export { RechargePayment, type RechargePayer } from './rechargePayment';
export { PayTypeTiles } from './QuonPayTypeTile';
export {
  FixedPriceTiles,
  MoneyCard,
  MoneyFigure,
  MoneyNotes,
  moneyPageClass,
  moneyScrollClass,
  MoneySubmitBar,
} from './MoneyScreenParts';
export { PayScreenController } from './PayScreenController';
export { effectiveMethod, NO_PAY_METHOD_TEXT, PayType, shownPayTypes } from './wallet.logic';
