import { logger } from '../../logging/logger';
import type { WeChatPayAnswer } from '../../platform/wechat';
import { PendingAction } from '../../utils/pendingAction';
import { WeChatPayment } from '../../utils/weChatPayment';
import { Toast } from '../../widgets/Toast';
import { PayScreenController } from './PayScreenController';
import { configPatch, loadConfigs, loadVip, orderVip, type UserConfig, type VipRecord } from './api';
import {
  effectiveMethod,
  NO_PAY_METHOD_TEXT,
  NOT_LOADED_TEXT,
  orderedDays,
  PAID_TEXT,
  payFailureText,
  PayType,
  shownPayTypes,
  vipOptions,
} from './wallet.logic';

export interface VipState {
  isAlipay: boolean | null;
  isWx: boolean | null;
  payType: number;
  /** A WeChat payment of this visit succeeded; handed back as "reload". */
  paid: boolean;
  vip: VipRecord | null;
  config: UserConfig | null;
  allConfigs: [UserConfig, UserConfig] | null;
  selectedDays: number;
}

export const INITIAL_VIP_STATE: VipState = {
  isAlipay: null,
  isWx: null,
  payType: PayType.wechat,
  paid: false,
  vip: null,
  config: null,
  allConfigs: null,
  selectedDays: 365,
};

/** Opening or renewing the membership. */
export class VipController extends PayScreenController<VipState> {
  private readonly payment = new WeChatPayment((answer) => void this.onPayResult(answer));
  /** Payments, one at a time: a tap while one runs orders nothing. */
  private readonly submissions = new PendingAction();

  constructor() {
    super(INITIAL_VIP_STATE);
  }

  protected listen(): () => void {
    return this.payment.listen();
  }

  /** The membership, the user's configuration and both configurations, one after another. */
  protected async fetch(): Promise<Partial<VipState>> {
    const vip = await loadVip();
    const configs = await loadConfigs();
    const patch: Partial<VipState> = configPatch(configs);
    // A failed reply keeps what was there; the request layer has said why.
    if (vip.body !== undefined) patch.vip = vip.body;
    return patch;
  }

  get method(): number | null {
    const { payType, isAlipay, isWx } = this.state;
    return effectiveMethod(payType, shownPayTypes(isAlipay, isWx));
  }

  choosePayType = (payType: number): void => {
    if (payType !== this.method) this.setState({ payType });
  };

  chooseDays = (selectedDays: number): void => {
    this.setState({ selectedDays });
  };

  /** The duration a payment orders now: the chosen one while offered, else the first offered. */
  get orderedDays(): number | null {
    return orderedDays(this.state.selectedDays, vipOptions(this.state.config));
  }

  /** The button "立即开通" / "立即续费". */
  pay = (): Promise<void> =>
    this.submissions.run(async () => {
      const method = this.method;
      if (method === PayType.alipay) {
        Toast.show('暂不支持此操作，敬请期待');
        return;
      }
      if (method === null) {
        Toast.show(NO_PAY_METHOD_TEXT);
        return;
      }
      const days = this.orderedDays;
      if (this.state.config === null || days === null) {
        Toast.show(NOT_LOADED_TEXT);
        return;
      }
      const result = await orderVip(days);
      if (!this.alive || result.code !== undefined) return;
      const order = result.body ?? null;
      if (order === null) {
        logger.print('VipPage - the WeChat order is incomplete');
        Toast.show('调起微信支付失败');
        return;
      }
      if (!(await this.payment.pay(order))) Toast.show('调起微信支付失败');
    });

  /** The outcome of this screen's WeChat payment. */
  async onPayResult(answer: WeChatPayAnswer | null | undefined): Promise<void> {
    if (!answer || !this.alive) return;
    if (answer.errCode === 0) {
      Toast.show(PAID_TEXT);
      this.setState({ paid: true });
      await this.loadData();
      return;
    }
    if (answer.errCode === -1) logger.print('支付失败：', answer.errStr ?? '');
    Toast.show(payFailureText(answer.errCode));
  }
}
