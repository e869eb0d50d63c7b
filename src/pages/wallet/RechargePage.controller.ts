import { alipay } from '../../platform/alipay';
import type { WeChatPayAnswer } from '../../platform/wechat';
import { logger } from '../../logging/logger';
import { WeChatPayment } from '../../utils/weChatPayment';
import { Toast } from '../../widgets/Toast';
import { orderRecharge, readAlipayOrder, readWeChatOrder, WECHAT_NOT_BOUND_CODE } from './api';
import { INITIAL_MONEY_STATE, MoneyScreenController, type MoneyState } from './MoneyScreen.controller';
import {
  effectiveMethod,
  NO_PAY_METHOD_TEXT,
  NOT_LOADED_TEXT,
  PAID_TEXT,
  payFailureText,
  PayType,
  rechargeCheck,
  shownPayTypes,
} from './wallet.logic';

export interface RechargeState extends MoneyState {
  /** The method chosen by a tap; WeChat Pay at start. */
  payType: number;
}

export const RECHARGE_BIND_TEXT =
  '微信支付前，需要您先授权绑定微信，否则无法完成微信支付，是否立即绑定？\n注：绑定后可使用该微信登录，并且后续使用微信支付必须使用';

/** The recharge of the task balance (type 0) or the bond (type 1). */
export class RechargeController extends MoneyScreenController<RechargeState> {
  protected readonly boundText = '绑定成功';
  private readonly payment = new WeChatPayment((answer) => void this.onPayResult(answer));

  constructor(readonly rechargeType: number) {
    super({ ...INITIAL_MONEY_STATE, payType: PayType.wechat });
  }

  protected onStart(): void {
    super.onStart();
    this.own(this.payment.listen());
  }

  /** The method a recharge uses now: the chosen one while its tile shows, else the first shown. */
  get method(): number | null {
    const { payType, isAlipay, isWx } = this.state;
    return effectiveMethod(payType, shownPayTypes(isAlipay, isWx));
  }

  choosePayType = (payType: number): void => {
    if (payType !== this.method) this.setState({ payType });
  };

  /** The button "立即充值". */
  onRecharge = (): Promise<void> =>
    this.submissions.run(async () => {
      const check = rechargeCheck(this.amount.value);
      if ('toast' in check) {
        Toast.show(check.toast);
        return;
      }
      if (this.state.account === null || this.state.config === null) {
        Toast.show(NOT_LOADED_TEXT);
        return;
      }
      const method = this.method;
      if (method === null) Toast.show(NO_PAY_METHOD_TEXT);
      else if (method === PayType.wechat) await this.payByWeChat(check.fen);
      else await this.payByAlipay(check.fen);
    });

  private async payByWeChat(fen: number): Promise<void> {
    const result = await orderRecharge('wechat', fen, this.rechargeType);
    if (!this.alive) return;
    if (result.code !== undefined) {
      if (result.code === WECHAT_NOT_BOUND_CODE) await this.askBinding(RECHARGE_BIND_TEXT);
      return;
    }
    const order = readWeChatOrder(result.body);
    if (order === null) {
      logger.print('RechargePage - the WeChat order is incomplete');
      return;
    }
    if (!(await this.payment.pay(order))) Toast.show('调起微信支付失败');
  }

  private async payByAlipay(fen: number): Promise<void> {
    const result = await orderRecharge('alipay', fen, this.rechargeType);
    if (!this.alive) return;
    if (result.code !== undefined) {
      Toast.show('调起支付宝失败');
      return;
    }
    const order = readAlipayOrder(result.body);
    if (order === null) return;
    const outcome = await alipay().pay(order);
    if (!this.alive) return;
    const status = outcome?.resultStatus;
    if (outcome !== null && status !== undefined && typeof status !== 'string') return;
    if (status !== '9000') {
      Toast.show('支付失败');
      return;
    }
    this.setState({ reload: true });
    await this.loadData();
    Toast.show(PAID_TEXT);
  }

  /** The outcome of this screen's WeChat payment. */
  async onPayResult(answer: WeChatPayAnswer | null | undefined): Promise<void> {
    if (!answer || !this.alive) return;
    if (answer.errCode === 0) {
      Toast.show(PAID_TEXT);
      this.setState({ reload: true });
      await this.loadData();
      return;
    }
    if (answer.errCode === -1) logger.print('支付失败：', answer.errStr ?? '');
    Toast.show(payFailureText(answer.errCode));
  }
}
