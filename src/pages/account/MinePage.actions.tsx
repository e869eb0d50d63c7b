import { navigator } from '../../navigation/navigator';
import { imagePicker } from '../../platform/imagePicker';
import { prefs } from '../../platform/preferences';
import { PrefKey } from '../../platform/prefKeys';
import type { WeChatAuthAnswer } from '../../platform/wechat';
import { CLIENT_CODES, DioUtil } from '../../utils/DioUtil';
import { EventBusUtil, MainPageUnreadMessageEvent, UserLoginEvent } from '../../utils/EventBusUtil';
import { logger } from '../../utils/logger';
import { int, isRec, num, rec, type Rec } from '../../utils/record';
import { u } from '../../utils/scale';
import { ModalPopupActionSheet } from '../../widgets/ModalPopupActionSheet';
import { QuonDialog } from '../../widgets/QuonDialog';
import { QuonDialogTextField } from '../../widgets/QuonDialogTextField';
import { TextController } from '../../widgets/TextController';
import { Toast } from '../../widgets/Toast';
import type { MineState } from './MinePage.logic';
import { userIdOf } from './MinePage.logic';
import { EditProfilePage, LoginPage, MessageDetailPage, RechargePage, WithdrawPage } from '../routes';

/**
 * The "busy" flag that user loads and the customer-service request share: while one runs, the
 * other is dropped. Each run holds a token; releasing the flag (at sign-out) makes the replies
 * still out stale, so they are dropped instead of applied.
 */
export class BusyFlag {
  private last = 0;
  private running: number | null = null;

  /** Starts a run; null when another one holds the flag. */
  begin(): number | null {
    if (this.running !== null) return null;
    this.running = ++this.last;
    return this.running;
  }

  /** Whether the run is still the one holding the flag. */
  holds(token: number): boolean {
    return this.running === token;
  }

  end(token: number): void {
    if (this.running === token) this.running = null;
  }

  release(): void {
    this.running = null;
  }
}

/** What the centre's actions need of the page. */
export interface MineContext {
  /** The page's state as it is now (not as last drawn). */
  state(): MineState;
  /** Reloads the current user; dropped while another load or the service request runs. */
  loadData(options?: { showLoading?: boolean }): Promise<void>;
  busy: BusyFlag;
  /** Drops the user record and the push alias: nobody is signed in on this device any more. */
  signOutLocally(): void;
  /** Opens WeChat's authorisation for this page; true when WeChat was opened. */
  requestWeChatAuth(): Promise<boolean>;
}

/** The centre's own messages go to the second toast slot. */
export function toast(text: string): void {
  Toast.show(text, { personalSlot: true });
}

/** A screen's result asks for a reload when it is a map whose "reload" is true. */
export function asksReload(result: unknown): boolean {
  return isRec(result) && result.reload === true;
}

/** Awaits a screen and reloads the user when it closed asking for it (and someone is still signed in). */
export async function reloadAfter(ctx: MineContext, route: Promise<unknown>): Promise<void> {
  const result = await route;
  if (asksReload(result) && ctx.state().isLogin) await ctx.loadData({ showLoading: true });
}

/** The "登录" button: the sign-in screen, then the user's record once signed in. */
export function signIn(ctx: MineContext): void {
  void navigator.push<Rec>(<LoginPage />).then((result) => {
    if (isRec(result) && result.isLogin === true) return ctx.loadData();
  });
}

const AVATAR_ENTRIES = ['修改资料', '修改头像', '账号注销'];
const PICK_ENTRIES = ['从手机相册选择', '拍摄照片'];

/** A tap on the avatar: edit the profile, change the avatar or cancel the account. */
export async function avatarSheet(ctx: MineContext): Promise<void> {
  const choice = await ModalPopupActionSheet.show(AVATAR_ENTRIES);
  if (choice === 0) {
    const result = await navigator.push<Rec>(<EditProfilePage />);
    // A sign-out made there reaches the page as a UserLoginEvent.
    if (asksReload(result) && ctx.state().isLogin) void ctx.loadData();
  } else if (choice === 1) {
    await changeAvatar(ctx);
  } else if (choice === 2) {
    await cancelAccount(ctx);
  }
}

async function changeAvatar(ctx: MineContext): Promise<void> {
  const source = await ModalPopupActionSheet.show(PICK_ENTRIES);
  if (source !== 0 && source !== 1) return;
  const picked = await imagePicker().pick(source === 0 ? 'album' : 'camera');
  if (!picked) return;
  const form = new FormData();
  form.append('file', picked.file, picked.name);
  const result = await new DioUtil().postFile('/user/uploadUserAvatar', { data: form });
  // The new avatar shows with the reloaded record, whose version changed.
  if (result.code === undefined && result.body === true) void ctx.loadData();
}

async function cancelAccount(ctx: MineContext): Promise<void> {
  const answer = await QuonDialog.confirm('注销账号会清空您的所有数据，确认需要注销吗？', {
    confirm: '是',
    cancel: '否',
  });
  if (answer !== 1) return;
  const result = await new DioUtil().post('/user/cancelUser');
  if (result.code !== undefined || result.body !== true) return;
  prefs.setBool(PrefKey.isLogin, false);
  ctx.signOutLocally();
  EventBusUtil.eventBus.fire(new UserLoginEvent(false));
  EventBusUtil.eventBus.fire(new MainPageUnreadMessageEvent(0));
}

/** The row "绑定微信". */
export async function bindWeChat(ctx: MineContext): Promise<void> {
  const user = ctx.state().user;
  if (user && user.userWeixin !== null && user.userWeixin !== undefined) {
    toast('已绑定微信');
    return;
  }
  if (!(await ctx.requestWeChatAuth())) toast('调起微信授权失败');
}

/** The answer to this page's WeChat authorisation: binds it to the signed-in user. */
export async function onWeChatAnswer(
  ctx: MineContext,
  answer: WeChatAuthAnswer | null | undefined,
): Promise<void> {
  const { isLogin, user } = ctx.state();
  if (!answer || !isLogin || user === null) return;
  if (answer.errCode === 0) {
    const result = await new DioUtil().post('/user/weixin/doBindingWeixin', {
      queryParameters: { code: answer.code },
    });
    if (result.code !== undefined || result.body !== true) return;
    await ctx.loadData({ showLoading: true });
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
export async function submitInviter(ctx: MineContext, text: string): Promise<number> {
  if (!text) {
    toast('请输入邀请人ID');
    return 0;
  }
  const own = userIdOf(ctx.state().user);
  if (own !== null && text === String(own)) {
    toast('邀请人ID不能为自己');
    return 0;
  }
  const result = await new DioUtil().post('/user/updateInviterUserId', {
    queryParameters: { inviterUserId: text },
  });
  if (result.code !== undefined) return 0;
  toast('后补成功');
  void ctx.loadData();
  return 1;
}

/** The row "我的邀请人" while no inviter is recorded: enter one, once. */
export async function inviterDialog(ctx: MineContext): Promise<void> {
  const controller = new TextController();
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
      <div key="note" style={{ color: '#9e9e9e', textAlign: 'left', fontSize: u(12) }}>
        注意：邀请人ID只能填写一次，请谨慎填写
      </div>,
    ],
    () => submitInviter(ctx, controller.value),
    { title: '后补邀请人' },
  );
}

/** Recharge (action 0) or withdraw (any other action) an account, then reload if it changed. */
export async function pushRechargeOrWithdrawPage(
  ctx: MineContext,
  action: number,
  accountType: number,
): Promise<void> {
  const screen = action === 0 ? <RechargePage type={accountType} /> : <WithdrawPage type={accountType} />;
  await reloadAfter(ctx, navigator.push<Rec>(screen));
}

/** Money may be moved only outside the alternate mode, as stored and as applied. */
function moneyMoves(ctx: MineContext): boolean {
  const { isMock, isMockStored } = ctx.state();
  return !isMock && !isMockStored;
}

/** The cell "任务余额". */
export async function taskBalanceSheet(ctx: MineContext): Promise<void> {
  if (!moneyMoves(ctx)) return;
  const choice = await ModalPopupActionSheet.show(['充值', '提现']);
  if (choice === 0) void pushRechargeOrWithdrawPage(ctx, 0, 0);
  else if (choice === 1) void pushRechargeOrWithdrawPage(ctx, 1, 0);
}

/** The cell "赏金余额". */
export function incomeBalanceTap(ctx: MineContext): void {
  if (moneyMoves(ctx)) void pushRechargeOrWithdrawPage(ctx, 1, 2);
}

/** The shortcut "提现": which balance to withdraw. */
export async function withdrawSheet(ctx: MineContext): Promise<void> {
  const choice = await ModalPopupActionSheet.show(['任务余额', '赏金余额']);
  if (choice === 0) void pushRechargeOrWithdrawPage(ctx, 1, 0);
  else if (choice === 1) void pushRechargeOrWithdrawPage(ctx, 1, 2);
}

/** The cell "保证金": recharge the bond or ask for it back. */
export async function bondSheet(ctx: MineContext): Promise<void> {
  const choice = await ModalPopupActionSheet.show(['充值', '申请提现']);
  if (choice === 0) {
    void pushRechargeOrWithdrawPage(ctx, 0, 1);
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
  if (answer !== 1) return;
  // An absent bond is left for the server to judge.
  if (num(rec(ctx.state().user, 'userAccount'), 'bond') === 0) {
    toast('提现金额为0，不能提现');
    return;
  }
  // The refund is examined on the server; its failures are toasted by the request layer.
  await new DioUtil().post('/auditDeposit/saveAuditDeposit');
}

/** The row "在线客服": a chat session with customer service. */
export async function createService(
  ctx: MineContext,
  { showLoading = true }: { showLoading?: boolean } = {},
): Promise<void> {
  const token = ctx.busy.begin();
  if (token === null) return;
  try {
    const user = ctx.state().user;
    const result = await new DioUtil().post('/message/session/createServiceMessageSession', {
      queryParameters: { initiatorUserId: userIdOf(user) },
      showLoading,
    });
    if (result.code !== undefined || !ctx.busy.holds(token)) return;
    const sessionId = int(result, 'body');
    if (sessionId === null) {
      logger.print('MinePage - createService() body is not a session id: ', String(result.body));
      Toast.show(CLIENT_CODES.exception.msg);
      return;
    }
    void navigator.push(<MessageDetailPage sessionId={sessionId} isService={int(user, 'isService') === 1} />);
  } finally {
    ctx.busy.end(token);
  }
}
