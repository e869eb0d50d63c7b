import type { WeChatAuthAnswer } from '../../platform/wechat';
import { PendingAction } from '../../utils/pendingAction';
import { WeChatAuth } from '../../utils/useWeChatAuth';
import { QuonDialog } from '../../widgets/QuonDialog';
import { TextController } from '../../widgets/TextController';
import { Toast } from '../../widgets/Toast';
import {
  bindWeChat,
  configPatch,
  loadAccount,
  loadConfigs,
  type AccountRecord,
  type UserConfig,
} from './api';
import { PayScreenController } from './PayScreenController';

/** What the recharge and the withdrawal screens share: the balances, the configurations, the method flags. */
export interface MoneyState {
  /** The method flags; null until read after the first frame (no tile shows before). */
  isAlipay: boolean | null;
  isWx: boolean | null;
  account: AccountRecord | null;
  config: UserConfig | null;
  /** The configurations of an ordinary user and of a VIP. */
  allConfigs: [UserConfig, UserConfig] | null;
  /** Something changed during the visit; the back button hands it to the opener. */
  reload: boolean;
}

export const INITIAL_MONEY_STATE: MoneyState = {
  isAlipay: null,
  isWx: null,
  account: null,
  config: null,
  allConfigs: null,
  reload: false,
};

/**
 * The recharge and withdrawal screens: the three loads, pull-to-refresh, and the WeChat binding
 * that their WeChat requests may ask for. The authorisation a screen starts is answered to that
 * screen alone, which binds it itself.
 */
export abstract class MoneyScreenController<S extends MoneyState> extends PayScreenController<S> {
  /** The amount field. */
  readonly amount = new TextController();
  protected readonly auth = new WeChatAuth((answer) => void this.onAuthResult(answer));
  /** Submissions, one at a time: a tap while one runs sends nothing. */
  protected readonly submissions = new PendingAction();
  /** The toast of a successful binding. */
  protected abstract readonly boundText: string;

  protected listen(): () => void {
    return this.auth.listen();
  }

  /** The account, then the user's configuration, then both configurations, one after another. */
  protected async fetch(): Promise<Partial<S>> {
    const account = await loadAccount();
    const configs = await loadConfigs();
    const patch: Partial<MoneyState> = configPatch(configs);
    // A failed reply keeps what was there; the request layer has said why.
    if (account.body !== undefined) patch.account = account.body;
    return patch as Partial<S>;
  }

  /** The server wants WeChat bound first: ask, then open WeChat's authorisation. */
  protected async askBinding(text: string): Promise<void> {
    const answer = await QuonDialog.confirm(text, { confirm: '是', cancel: '否' });
    if (answer !== 1 || !this.alive) return;
    if (!(await this.auth.request())) Toast.show('调起微信授权失败');
  }

  /** The answer to this screen's authorisation: its code binds WeChat to the signed-in user. */
  async onAuthResult(answer: WeChatAuthAnswer | null | undefined): Promise<void> {
    if (!answer || !this.alive) return;
    if (answer.errCode === 0) {
      const result = await bindWeChat(answer.code);
      if (this.alive && result.body === true) Toast.show(this.boundText);
    } else if (answer.errCode === -4) {
      Toast.show('您拒绝了授权');
    } else if (answer.errCode === -2) {
      Toast.show('您取消了授权');
    } else {
      Toast.show('未知错误码');
    }
  }
}
