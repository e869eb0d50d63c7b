import { wechat, type WeChatPayAnswer, type WeChatPayRequest } from '../platform/wechat';

/** The payment that WeChat will answer next: only one can be under way, the latest one started. */
let activePayer: object | null = null;

/**
 * WeChat Pay for one screen. WeChat reports every outcome on one stream shared by all screens;
 * while `listen` runs, `onResult` receives only the outcome of the payment this screen started
 * with `pay`, and only once. Screens that started nothing, or whose payment was superseded by a
 * later one elsewhere, ignore it.
 */
export class WeChatPayment {
  private pending = false;
  /** Who this screen is to `activePayer`. */
  private readonly token = {};

  constructor(private readonly onResult: (answer: WeChatPayAnswer) => void) {}

  /** Starts taking outcomes; the returned function stops. */
  listen(): () => void {
    const stop = wechat().onPayResponse((answer) => {
      if (!answer || !this.pending || activePayer !== this.token) return;
      this.pending = false;
      activePayer = null;
      this.onResult(answer);
    });
    return () => {
      stop();
      this.pending = false;
      if (activePayer === this.token) activePayer = null;
    };
  }

  /** Opens WeChat Pay with the signed order; true when WeChat was opened. */
  async pay(request: WeChatPayRequest): Promise<boolean> {
    activePayer = this.token;
    this.pending = true;
    let opened = false;
    try {
      opened = (await wechat().pay(request)) === true;
    } catch {
      opened = false;
    }
    if (!opened && activePayer === this.token) {
      activePayer = null;
      this.pending = false;
    }
    return opened;
  }

  /** Whether an outcome is still awaited. */
  isPending(): boolean {
    return this.pending && activePayer === this.token;
  }
}
