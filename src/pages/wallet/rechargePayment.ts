import { alipay } from '../../platform/alipay';
import type { WeChatPayAnswer } from '../../platform/wechat';
import { logger } from '../../logging/logger';
import { WeChatPayment } from '../../utils/weChatPayment';
import { Toast } from '../../widgets/Toast';
import { orderAlipayRecharge, orderWeChatRecharge } from './api';
import { payFailureText, PayType } from './wallet.logic';

/** The screen that pays a recharge order, as its payment needs it. */
export interface RechargePayer {
  /** False once the screen has closed. */
  readonly alive: boolean;
  /** The screen's name in the log lines. */
  readonly name: string;
  /** The toast of a payment that went through. */
  readonly paidText: string;
  /** A payment went through: the screen notes that it changed something. */
  onPaid(): void;
  /** Reloads what the payment changed, under the loading dialog. */
  loadData(): Promise<void>;
  /** The WeChat order was refused with `code`; the request layer has shown the server's message. */
  onWeChatRefused?(code: string): Promise<void>;
}

/**
 * Paying a recharge order ("type" 0 task balance, 1 bond, 3 refresh packs, 4 modification packs)
 * by WeChat Pay or Alipay for one screen. The WeChat outcome arrives later, to this screen only,
 * while `listen` runs; the Alipay outcome is the answer of the payment itself. A payment that went
 * through is reported to the screen and reloaded: after WeChat the toast comes first, after
 * Alipay the reload does.
 */
export class RechargePayment {
  private readonly wechat = new WeChatPayment((answer) => void this.onPayResult(answer));

  constructor(private readonly payer: RechargePayer) {}

  /** Starts taking WeChat's outcomes; the returned function stops. */
  listen(): () => void {
    return this.wechat.listen();
  }

  /** Orders `price` fen of `type` and hands the order to the method's app. */
  pay(method: number, price: number, type: number): Promise<void> {
    return method === PayType.alipay ? this.payByAlipay(price, type) : this.payByWeChat(price, type);
  }

  private async payByWeChat(price: number, type: number): Promise<void> {
    const result = await orderWeChatRecharge(price, type);
    if (!this.payer.alive) return;
    if (result.code !== undefined) {
      await this.payer.onWeChatRefused?.(result.code);
      return;
    }
    const order = result.body ?? null;
    if (order === null) {
      logger.print(`${this.payer.name} - the WeChat order is incomplete`);
      Toast.show('调起微信支付失败');
      return;
    }
    if (!(await this.wechat.pay(order))) Toast.show('调起微信支付失败');
  }

  private async payByAlipay(price: number, type: number): Promise<void> {
    const result = await orderAlipayRecharge(price, type);
    if (!this.payer.alive) return;
    if (result.code !== undefined) {
      Toast.show('调起支付宝失败');
      return;
    }
    const order = result.body ?? null;
    if (order === null) {
      logger.print(`${this.payer.name} - the Alipay order is not a text`);
      Toast.show('调起支付宝失败');
      return;
    }
    const outcome = await alipay().pay(order);
    if (!this.payer.alive) return;
    // Anything but the paid status, a missing or malformed one included, is a failure.
    if (outcome?.resultStatus !== '9000') {
      Toast.show('支付失败');
      return;
    }
    this.payer.onPaid();
    await this.payer.loadData();
    Toast.show(this.payer.paidText);
  }

  /** The outcome of this screen's WeChat payment. */
  async onPayResult(answer: WeChatPayAnswer | null | undefined): Promise<void> {
    if (!answer || !this.payer.alive) return;
    if (answer.errCode === 0) {
      Toast.show(this.payer.paidText);
      this.payer.onPaid();
      await this.payer.loadData();
      return;
    }
    if (answer.errCode === -1) logger.print('支付失败：', answer.errStr ?? '');
    Toast.show(payFailureText(answer.errCode));
  }
}
