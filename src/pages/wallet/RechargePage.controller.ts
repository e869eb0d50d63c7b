import type { WeChatPayAnswer } from '../../platform/wechat';
import { Toast } from '../../widgets/Toast';
import { WECHAT_NOT_BOUND_CODE } from './api';
import { RechargePayment, type RechargePayer } from './rechargePayment';
import { INITIAL_MONEY_STATE, MoneyScreenController, type MoneyState } from './MoneyScreen.controller';
import {
  effectiveMethod,
  NO_PAY_METHOD_TEXT,
  NOT_LOADED_TEXT,
  PAID_TEXT,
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
export class RechargeController extends MoneyScreenController<RechargeState> implements RechargePayer {
  protected readonly boundText = '绑定成功';
  readonly name = 'RechargePage';
  readonly paidText = PAID_TEXT;
  private readonly payment = new RechargePayment(this);

  constructor(readonly rechargeType: number) {
    super({ ...INITIAL_MONEY_STATE, payType: PayType.wechat });
  }

  protected onStart(): void {
    super.onStart();
    this.own(this.payment.listen());
  }

  onPaid(): void {
    this.setState({ reload: true });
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
      else await this.payment.pay(method, check.fen, this.rechargeType);
    });

  /** The WeChat order needs WeChat bound first. */
  async onWeChatRefused(code: string): Promise<void> {
    if (code === WECHAT_NOT_BOUND_CODE) await this.askBinding(RECHARGE_BIND_TEXT);
  }

  /** The outcome of this screen's WeChat payment. */
  onPayResult(answer: WeChatPayAnswer | null | undefined): Promise<void> {
    return this.payment.onPayResult(answer);
  }
}
