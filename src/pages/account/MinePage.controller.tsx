import type { ReactNode } from 'react';
import { asksReload } from '../../navigation/popped';
import { navigator } from '../../navigation/navigator';
import { imagePicker } from '../../platform/imagePicker';
import type { WeChatAuthAnswer } from '../../platform/wechat';
import { CLIENT_CODES } from '../../utils/DioUtil';
import {
  bindWeChat,
  cancelUser,
  createServiceSession,
  loadCurrentUser,
  refundDeposit,
  updateInviter,
  uploadAvatar,
} from './api';
import { EventBusUtil, MainPageUnreadMessageEvent } from '../../utils/EventBusUtil';
import { LatestOnly } from '../../utils/latestOnly';
import { PendingAction } from '../../utils/pendingAction';
import { logger } from '../../logging/logger';
import { mockView } from '../../utils/mockView';
import { isRec, type Rec } from '../../utils/record';
import { u } from '../../utils/scale';
import { ScreenController } from '../../utils/screenController';
import { session } from '../../utils/session';
import { WeChatAuth } from '../../utils/useWeChatAuth';
import { ModalPopupActionSheet } from '../../widgets/ModalPopupActionSheet';
import { QuonDialog } from '../../widgets/QuonDialog';
import { QuonDialogTextField } from '../../widgets/QuonDialogTextField';
import { TextController } from '../../widgets/TextController';
import { Toast } from '../../widgets/Toast';
import { INITIAL_MINE_STATE, readMockFlags, unreadTotal, userIdOf, type MineState } from './MinePage.logic';
import {
  EditProfilePage,
  LoginPage,
  MessageDetailPage,
  MessagePage,
  RechargePage,
  WithdrawPage,
} from '../routes';

/** The centre's own messages go to the second toast slot. */
export function toast(text: string): void {
  Toast.show(text, { personalSlot: true });
}

const AVATAR_ENTRIES = ['修改资料', '修改头像', '账号注销'];
const PICK_ENTRIES = ['从手机相册选择', '拍摄照片'];

/**
 * The personal centre's state and actions. It holds the current user's record for the tab,
 * follows the sign-in state and the server's mode, and runs the centre's own actions (sheets,
 * dialogs, uploads, the WeChat binding, the customer-service chat).
 */
export class MineController extends ScreenController<MineState> {
  /** The user loads: a newer load (or a sign-out) makes the replies still out stale. */
  private readonly loads = new LatestOnly();
  /** The load that runs now, for the callers that only need the user there. */
  private running: Promise<void> | null = null;
  /**
   * The centre's actions that send (the upload, the cancellation, the refund, the WeChat binding,
   * the service chat) and the sign-in screen's opening, one at a time. The sheets and dialogs
   * that lead to them are modal routes, which cover the page from their first frame on.
   */
  private readonly action = new PendingAction();
  private readonly auth = new WeChatAuth((answer) => void this.onWeChatAnswer(answer));

  constructor() {
    super(INITIAL_MINE_STATE);
  }

  protected onStart(): void {
    this.own(this.auth.listen());
    this.watch(session, () => void this.onSessionChange());
    this.watch(mockView, () => this.setState(readMockFlags()));
    this.afterFirstFrame(() => void this.readPreferences());
  }

  /** After the first frame: the mode flags, then the user if someone is signed in. */
  private async readPreferences(): Promise<void> {
    this.setState(readMockFlags());
    if (session.isLogin()) await this.loadData();
  }

  /** Someone signed in (the user is loaded) or out (the record goes). */
  private async onSessionChange(): Promise<void> {
    const isLogin = session.isLogin();
    logger.print('event.isLogin = ', isLogin);
    if (!isLogin) this.dropUser();
    else if (this.state.user === null) await this.loadUser();
  }

  /** Nobody is signed in any more: the record goes, and a load still out is dropped. */
  private dropUser(): void {
    this.loads.drop();
    this.running = null;
    this.setState({ user: null });
  }

  /** Loads the current user; a load asked while one runs supersedes it. */
  loadData({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    const load = this.sendLoad(showLoading).finally(() => {
      if (this.running === load) this.running = null;
    });
    this.running = load;
    return load;
  }

  private async sendLoad(showLoading: boolean): Promise<void> {
    const token = this.loads.begin();
    try {
      const result = await loadCurrentUser({ showLoading });
      if (!this.alive) return;
      if (!this.loads.isCurrent(token)) {
        logger.print('MinePage - loadData() dropped the reply of an older request');
        return;
      }
      // A refusal as signed out reaches the centre as a UserLoginEvent.
      if (result.code !== undefined) return;
      if (!result.body) {
        logger.print('MinePage - loadData() body is not a user record');
        Toast.show(CLIENT_CODES.noCodeOrMsg.msg);
        return;
      }
      const user = result.body;
      this.setState({ user });
      const userId = userIdOf(user);
      if (userId !== null) session.userLoaded(userId);
      EventBusUtil.eventBus.fire(new MainPageUnreadMessageEvent(unreadTotal(user)));
    } finally {
      this.loads.end(token);
    }
  }

  /**
   * The user, once: joins the load that runs (the sign-in's event and the sign-in screen's
   * answer both ask for it) instead of sending a second one.
   */
  private loadUser(): Promise<void> {
    return this.running ?? this.loadData();
  }

  /** Pull-to-refresh: without the loading dialog, and only while someone is signed in. */
  async refresh(): Promise<void> {
    if (session.isLogin()) await this.loadData({ showLoading: false });
  }

  /** Awaits a screen and reloads the user when it closed asking for it (and someone is still signed in). */
  async reloadAfter(route: Promise<unknown>): Promise<void> {
    const result = await route;
    if (this.alive && asksReload(result) && session.isLogin()) await this.loadData({ showLoading: true });
  }

  /** Opens a screen that may report a change of the user. */
  openAndReload(screen: ReactNode): void {
    void this.reloadAfter(navigator.push(screen));
  }

  /** The "登录" button: the sign-in screen, then the user's record unless the sign-in already brought it. */
  signIn(): void {
    void this.action.run(() => {
      void navigator.push<Rec>(<LoginPage />).then((result) => {
        if (!this.alive || !isRec(result) || result.isLogin !== true) return;
        if (this.state.user === null) return this.loadUser();
      });
    });
  }

  /** A tap on the avatar: edit the profile, change the avatar or cancel the account. */
  async avatarSheet(): Promise<void> {
    const choice = await ModalPopupActionSheet.show(AVATAR_ENTRIES);
    if (!this.alive) return;
    if (choice === 0) {
      const result = await navigator.push<Rec>(<EditProfilePage />);
      // A sign-out made there reaches the centre as a UserLoginEvent.
      if (this.alive && asksReload(result) && session.isLogin()) void this.loadData();
    } else if (choice === 1) {
      await this.changeAvatar();
    } else if (choice === 2) {
      await this.cancelAccount();
    }
  }

  private async changeAvatar(): Promise<void> {
    const source = await ModalPopupActionSheet.show(PICK_ENTRIES);
    if (source !== 0 && source !== 1) return;
    const picked = await imagePicker().pick(source === 0 ? 'album' : 'camera');
    if (!picked || !this.alive) return;
    const form = new FormData();
    form.append('file', picked.file, picked.name);
    await this.action.run(async () => {
      const uploaded = await uploadAvatar(form);
      // The new avatar shows with the reloaded record, whose version changed.
      if (this.alive && uploaded) void this.loadData();
    });
  }

  private async cancelAccount(): Promise<void> {
    const answer = await QuonDialog.confirm('注销账号会清空您的所有数据，确认需要注销吗？', {
      confirm: '是',
      cancel: '否',
    });
    if (answer !== 1) return;
    await this.action.run(async () => {
      if (!(await cancelUser())) return;
      // The centre shows the prompt when the sign-out's event arrives.
      session.signedOut();
    });
  }

  /** The row "绑定微信". */
  bindWeChat(): Promise<void> {
    return this.action.run(async () => {
      const user = this.state.user;
      if (user?.weixinBound) {
        toast('已绑定微信');
        return;
      }
      if (!(await this.auth.request())) toast('调起微信授权失败');
    });
  }

  /** The answer to this page's WeChat authorisation: binds it to the signed-in user. */
  async onWeChatAnswer(answer: WeChatAuthAnswer | null | undefined): Promise<void> {
    const user = this.state.user;
    if (!answer || !session.isLogin() || user === null) return;
    if (answer.errCode === 0) {
      const result = await bindWeChat(answer.code);
      if (!this.alive || result.code !== undefined || !result.body) return;
      await this.loadData({ showLoading: true });
      toast('绑定成功');
    } else if (answer.errCode === -4) {
      toast('您拒绝了授权');
    } else if (answer.errCode === -2) {
      toast('您取消了授权');
    } else {
      toast('未知错误码');
    }
  }

  /**
   * The check behind the inviter dialog's confirm button, on the text as typed: 1 closes the
   * dialog, 0 keeps it open with the text.
   */
  async submitInviter(text: string): Promise<number> {
    if (!text) {
      toast('请输入邀请人ID');
      return 0;
    }
    const own = userIdOf(this.state.user);
    if (own !== null && text === String(own)) {
      toast('邀请人ID不能为自己');
      return 0;
    }
    if (!(await updateInviter(text))) return 0;
    toast('后补成功');
    if (this.alive) void this.loadData();
    return 1;
  }

  /**
   * The row "我的邀请人" while no inviter is recorded: enter one, once. The confirm button has a
   * guard of its own, one per opening like its text, so a refused inviter is not sent again by
   * the second tap of a double tap.
   */
  async inviterDialog(): Promise<void> {
    const controller = new TextController();
    const confirm = new PendingAction();
    await QuonDialog.confirmWidget(
      [
        <QuonDialogTextField
          key="field"
          label="邀请人ID："
          placeholder="请输入邀请人ID"
          controller={controller}
          inputType={1}
          maxLines={1}
          paddingTop={10}
        />,
        <div key="note" style={{ color: 'var(--grey-500)', textAlign: 'left', fontSize: u(12) }}>
          注意：邀请人ID只能填写一次，请谨慎填写
        </div>,
      ],
      async () => (await confirm.run(() => this.submitInviter(controller.value))) ?? 0,
      { title: '后补邀请人' },
    );
  }

  /** Recharge (action 0) or withdraw (any other action) an account, then reload if it changed. */
  async pushRechargeOrWithdrawPage(action: number, accountType: number): Promise<void> {
    const screen =
      action === 0 ? <RechargePage rechargeType={accountType} /> : <WithdrawPage type={accountType} />;
    await this.reloadAfter(navigator.push<Rec>(screen));
  }

  /** Money may be moved only outside the alternate mode, as stored and as applied. */
  private moneyMoves(): boolean {
    const { isMock, isMockStored } = this.state;
    return !isMock && !isMockStored;
  }

  /** The cell "任务余额". */
  async taskBalanceSheet(): Promise<void> {
    if (!this.moneyMoves()) return;
    const choice = await ModalPopupActionSheet.show(['充值', '提现']);
    if (!this.alive) return;
    if (choice === 0) void this.pushRechargeOrWithdrawPage(0, 0);
    else if (choice === 1) void this.pushRechargeOrWithdrawPage(1, 0);
  }

  /** The cell "赏金余额". */
  incomeBalanceTap(): void {
    if (this.moneyMoves()) void this.pushRechargeOrWithdrawPage(1, 2);
  }

  /** The shortcut "提现": which balance to withdraw. */
  async withdrawSheet(): Promise<void> {
    const choice = await ModalPopupActionSheet.show(['任务余额', '赏金余额']);
    if (!this.alive) return;
    if (choice === 0) void this.pushRechargeOrWithdrawPage(1, 0);
    else if (choice === 1) void this.pushRechargeOrWithdrawPage(1, 2);
  }

  /** The cell "保证金": recharge the bond or ask for it back. */
  async bondSheet(): Promise<void> {
    const choice = await ModalPopupActionSheet.show(['充值', '申请提现']);
    if (!this.alive) return;
    if (choice === 0) {
      void this.pushRechargeOrWithdrawPage(0, 1);
      return;
    }
    if (choice !== 1) return;
    const answer = await QuonDialog.confirm(
      '审核周期为10天，退还时会收取1%的手续费。如到期未到账，请联系客服',
      {
        confirm: '是',
        cancel: '否',
      },
    );
    if (answer !== 1 || !this.alive) return;
    // An absent bond is left for the server to judge.
    if (this.state.user?.userAccount?.bond === 0) {
      toast('提现金额为0，不能提现');
      return;
    }
    // The refund is examined on the server; its failures are toasted by the request layer.
    await this.action.run(() => refundDeposit());
  }

  /** The row "在线客服": a chat session with customer service. */
  createService({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    return this.action.run(async () => {
      const user = this.state.user;
      const result = await createServiceSession(userIdOf(user), { showLoading });
      // A sign-out meanwhile leaves the chat unopened.
      if (!this.alive || result.code !== undefined || !session.isLogin()) return;
      const sessionId = result.body ?? null;
      if (sessionId === null) {
        logger.print('MinePage - createService() body is not a session id');
        Toast.show(CLIENT_CODES.exception.msg);
        return;
      }
      void navigator.push(<MessageDetailPage sessionId={sessionId} isService={user?.isService === 1} />);
    });
  }

  /** The row "我的消息": the unread count the list pops becomes the row badge and the tab's total. */
  async openMessages(): Promise<void> {
    const held = this.state.user;
    const left = await navigator.push<unknown>(<MessagePage isService={held?.isService ?? null} />);
    if (!this.alive || typeof left !== 'number' || !Number.isInteger(left)) return;
    const now = this.state.user;
    // Only the user the list was opened for.
    if (now === null || userIdOf(now) !== userIdOf(held)) return;
    this.setState({ user: { ...now, unreadMessageCount: left } });
    EventBusUtil.eventBus.fire(
      new MainPageUnreadMessageEvent(left + (now.unexaminedReceiptRecordCount ?? 0)),
    );
  }
}
