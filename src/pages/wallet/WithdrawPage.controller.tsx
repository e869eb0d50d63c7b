/*
 * Decides and carries out withdrawals from three balances, told apart by a type number. A tap
 * takes the method and amount, has them checked, asks for confirmation where the check wants it,
 * and then follows one of three routes: WeChat, Alipay or a transfer into the task balance.
 * Amounts are yuan on the screen and fen in the requests. All routes end in the same success step,
 * and after each wait the controller checks that it is still alive before going on.
 */
import { QuonDialog } from '../../widgets/QuonDialog';
import { QuonDialogTextField } from '../../widgets/QuonDialogTextField';
import { TextController } from '../../widgets/TextController';
import { Toast } from '../../widgets/Toast';
import { u } from '../../utils/scale';
import { WECHAT_NOT_BOUND_CODE, withdrawToAlipay, withdrawToTaskBalance, withdrawToWeChat } from './api';
import { INITIAL_MONEY_STATE, MoneyScreenController, type MoneyState } from './MoneyScreen.controller';
import {
  effectiveMethod,
  NO_WITHDRAW_METHOD_TEXT,
  shownWithdrawMethods,
  withdrawCheck,
  WithdrawMethod,
} from './wallet.logic';

export interface WithdrawState extends MoneyState {
  /** The method chosen by a tap; Alipay at start. */
  withdrawMethod: number;
  /** The fixed amount chosen for the bounty balance, in yuan. */
  selectedPrice: number;
}

/** The amounts the bounty balance is withdrawn in. */
export const FIXED_AMOUNTS = [1, 5, 10, 20, 50, 100].map((price) => ({ price, name: `${price}元` }));

/**
 * Asked when a WeChat withdrawal is refused because no WeChat account is bound.
 */
export const WITHDRAW_BIND_TEXT =
  '微信支付前，需要您先授权绑定微信，否则无法完成微信支付，是否立即绑定？\n注：绑定后可使用该微信登录，并且将会作为后续提现到账微信，可在资料中修改';

const ALIPAY_NOTE = '注意：以上信息请确保真实有效，否则无法提现。请确保实名认证姓名与支付宝账户对应。';

/** A withdrawal from the task balance (type 0), the bond (1) or the bounty balance (2). */
export class WithdrawController extends MoneyScreenController<WithdrawState> {
  /**
   * Tells the user that WeChat can now be used; the withdrawal that led to the binding is not
   * repeated.
   */
  protected readonly boundText = '绑定成功，可提现到微信';

  /**
   * Alipay and the 1 yuan amount are preselected. The fixed amount counts only for type 2; the
   * other types use the typed text.
   */
  constructor(readonly type: number) {
    super({
      ...INITIAL_MONEY_STATE,
      withdrawMethod: WithdrawMethod.alipay,
      selectedPrice: FIXED_AMOUNTS[0].price,
    });
  }

  /** The methods whose tiles show, in their order. */
  get shownMethods(): number[] {
    // The type matters besides the two switches: the bond offers Alipay at most, and only the
    // bounty balance offers the transfer.
    return shownWithdrawMethods(this.type, this.state.isAlipay, this.state.isWx);
  }

  /** The method a withdrawal uses now: the chosen one while its tile shows, else the first shown. */
  get method(): number | null {
    return effectiveMethod(this.state.withdrawMethod, this.shownMethods);
  }

  chooseMethod = (withdrawMethod: number): void => {
    // Compared with the method in effect, not the stored one: tapping a tile that is already
    // marked as the fallback leaves the stored choice alone.
    if (withdrawMethod !== this.method) this.setState({ withdrawMethod });
  };

  chooseFixedAmount = (selectedPrice: number): void => {
    this.setState({ selectedPrice });
  };

  /** The button "立即提现". */
  doWithdraw = (): Promise<void> =>
    this.submissions.run(async () => {
      // Read once, so the method that was checked and confirmed is also the one used after the
      // dialog.
      const method = this.method;
      if (method === null) {
        Toast.show(NO_WITHDRAW_METHOD_TEXT);
        return;
      }
      const { account, config, selectedPrice } = this.state;
      const text = this.type === 2 ? String(selectedPrice) : this.amount.value;
      // Gives either a toast text that ends the attempt, or the amount in fen with an optional
      // question. A member's 20 yuan from the task balance becomes 2000 fen and a question naming
      // 19.90 after the 0.5 % fee.
      const decision = withdrawCheck({ type: this.type, text, method, account, config });
      if ('toast' in decision) {
        Toast.show(decision.toast);
        return;
      }
      // A null question means no confirmation is needed, as for the transfer into the task
      // balance.
      if (decision.confirm !== null) {
        const answer = await QuonDialog.confirm(decision.confirm);
        // Only 1 is consent. The screen may also have been left while the question was open.
        if (answer !== 1 || !this.alive) return;
      }
      if (method === WithdrawMethod.wechat) await this.toWeChat(decision.fen);
      else if (method === WithdrawMethod.alipay) await this.toAlipay(decision.fen);
      else await this.toTaskBalance(decision.fen);
    });

  private async toWeChat(fen: number): Promise<void> {
    const result = await withdrawToWeChat(fen, this.type);
    if (!this.alive) return;
    // Only an exact true counts as success. Any result other than success or the not-bound code
    // ends here without a further step.
    if (result.body === true) await this.succeed();
    else if (result.code === WECHAT_NOT_BOUND_CODE) await this.askBinding(WITHDRAW_BIND_TEXT);
  }

  /** Asks for the Alipay account and its holder's name; the dialog stays open until a withdrawal succeeded. */
  private async toAlipay(fen: number): Promise<void> {
    const identity = new TextController();
    const name = new TextController();
    await QuonDialog.confirmWidget(
      [
        <QuonDialogTextField
          key="identity"
          label="请输入支付宝账号："
          placeholder="支付宝账号"
          controller={identity}
          paddingTop={10}
        />,
        <QuonDialogTextField
          key="name"
          label="支付宝账号实名认证姓名："
          placeholder="实名认证姓名"
          controller={name}
          paddingTop={10}
        />,
        <div key="note" style={{ color: 'var(--red-400)', fontSize: u(12), textAlign: 'left' }}>
          {ALIPAY_NOTE}
        </div>,
      ],
      async () => {
        // Only an empty field is refused; the text is not trimmed, so a single space is sent as
        // typed. Returning 0 keeps the dialog open with its contents.
        if (identity.value === '') {
          Toast.show('请输入支付宝账号');
          return 0;
        }
        if (name.value === '') {
          Toast.show('请输入真实姓名');
          return 0;
        }
        const done = await withdrawToAlipay(fen, this.type, identity.value, name.value);
        if (!this.alive || !done) return 0;
        // Awaited before the 1 that closes the dialog, so the balance is loaded again first.
        await this.succeed();
        return 1;
      },
    );
  }

  private async toTaskBalance(fen: number): Promise<void> {
    const done = await withdrawToTaskBalance(fen);
    if (this.alive && done) await this.succeed();
  }

  private async succeed(): Promise<void> {
    Toast.show('提现成功');
    // Set before the refresh, so the change is already recorded while the new balance is still
    // loading.
    this.setState({ reload: true });
    await this.loadData();
  }
}
