// The account area's requests: the sign-in, the current user and its settings, the common
// problems. Each reply's body is read here once into what the screens use.
import { bodyIsTrue, readBody, DioUtil, type ApiResult, type PostOptions } from '../../utils/DioUtil';
import { boolOrNull, int, intOrNull, isRec, isTrue, num, rec, str, type Rec } from '../../utils/record';

export const SEND_CODE_PATH = '/user/doSendVerificationCode';
export const LOGIN_PATH = '/user/doLoginOrRegister';
export const BIND_MOBILE_PATH = '/user/doBindingMobile';
export const WECHAT_LOGIN_PATH = '/user/weixin/doLoginOrRegister';
export const BIND_WECHAT_PATH = '/user/weixin/doBindingWeixin';
export const CURRENT_USER_PATH = '/user/loadCurrentUser';
export const UPDATE_USER_PATH = '/user/updateUserInfo';
export const LOGOUT_PATH = '/user/doLogout';
export const UPLOAD_AVATAR_PATH = '/user/uploadUserAvatar';
export const CANCEL_USER_PATH = '/user/cancelUser';
export const UPDATE_INVITER_PATH = '/user/updateInviterUserId';
export const REFUND_DEPOSIT_PATH = '/auditDeposit/saveAuditDeposit';
export const SERVICE_SESSION_PATH = '/message/session/createServiceMessageSession';
export const PROBLEM_LIST_PATH = '/commonProblem/getCommonProblemList';
export const PROBLEM_DETAIL_PATH = '/commonProblem/getCommonProblemDetails';

type Loading = Pick<PostOptions, 'showLoading'>;

/** Texts a code to the mobile; the reply is not read (its failures are toasted). */
export async function sendVerificationCode(mobile: string): Promise<void> {
  await new DioUtil().post(SEND_CODE_PATH, { queryParameters: { mobile } });
}

/** The outcome of a code submission: done, or not, with the server's code when it refused. */
export interface CodeSubmission {
  done: boolean;
  /** The error code of a refusal ("200048": the account must be bound to WeChat first). */
  code?: string;
}

/** Signs in (or up) with a texted code, or binds the mobile to the signed-in user. */
export async function signInWithCode(
  mobile: string,
  verificationCode: string,
  { bind = false }: { bind?: boolean } = {},
): Promise<CodeSubmission> {
  const path = bind ? BIND_MOBILE_PATH : LOGIN_PATH;
  const result = await new DioUtil().post(path, { queryParameters: { mobile, verificationCode } });
  return { done: bodyIsTrue(result, path), code: result.code };
}

/** Signs in with a WeChat authorisation: true signed in, false when a mobile must be bound first. */
export async function signInWithWeChat(code: string | undefined): Promise<ApiResult<boolean | null>> {
  return readBody(await new DioUtil().post(WECHAT_LOGIN_PATH, { queryParameters: { code } }), boolOrNull);
}

/**
 * Binds a WeChat authorisation to the signed-in user; its body true when done. The wallet's
 * screens read this reply as well, with their own confirmation check.
 */
export async function bindWeChat(code: string | undefined): Promise<ApiResult<boolean>> {
  return readBody(await new DioUtil().post(BIND_WECHAT_PATH, { queryParameters: { code } }), isTrue);
}

/** An avatar's key prefix and version; either may be missing. */
export interface AvatarKey {
  avatarUrl: string | null;
  avatarVersion: string | number | null;
}

/** The inviter of the signed-in user, as the centre shows them. */
export type Inviter = AvatarKey & { userId: number | null; nickName: string | null };

/** The signed-in user's balances in yuan and boost counters. */
export interface UserAccount {
  taskBalance: number | null;
  incomeBalance: number | null;
  totalWithdrawal: number | null;
  bond: number | null;
  refreshCount: number | null;
  remainingModifications: number | null;
}

/** The signed-in user, read once from "/user/loadCurrentUser"; a missing key reads as null. */
export type CurrentUser = AvatarKey & {
  userId: number | null;
  nickName: string | null;
  /** 0 not set, 1 男, any other 女. */
  sex: number | null;
  /** Milliseconds since the epoch. */
  birthday: number | null;
  qiNiuDefaultDomain: string | null;
  /** Null when the user is not VIP. */
  userVip: { endTime: string | null } | null;
  userAccount: UserAccount | null;
  inviterUser: Inviter | null;
  inviterUserId: number | null;
  weixinBound: boolean;
  /** 1 for a customer-service agent. */
  isService: number | null;
  unreadMessageCount: number | null;
  unexaminedReceiptRecordCount: number | null;
};

function avatarKeyOf(r: Rec): AvatarKey {
  const version = r.avatarVersion;
  return {
    avatarUrl: str(r, 'avatarUrl'),
    avatarVersion: typeof version === 'string' || typeof version === 'number' ? version : null,
  };
}

function accountOf(r: Rec | null): UserAccount | null {
  if (r === null) return null;
  return {
    taskBalance: num(r, 'taskBalance'),
    incomeBalance: num(r, 'incomeBalance'),
    totalWithdrawal: num(r, 'totalWithdrawal'),
    bond: num(r, 'bond'),
    refreshCount: int(r, 'refreshCount'),
    remainingModifications: int(r, 'remainingModifications'),
  };
}

/** The current user from the reply's body; null when it is not a record. */
export function currentUserOf(body: unknown): CurrentUser | null {
  if (!isRec(body)) return null;
  const vip = rec(body, 'userVip');
  const inviter = rec(body, 'inviterUser');
  const weixin = body.userWeixin;
  return {
    userId: int(body, 'userId'),
    nickName: str(body, 'nickName'),
    sex: int(body, 'sex'),
    birthday: int(body, 'birthday'),
    qiNiuDefaultDomain: str(body, 'qiNiuDefaultDomain'),
    ...avatarKeyOf(body),
    userVip: vip === null ? null : { endTime: str(vip, 'endTime') },
    userAccount: accountOf(rec(body, 'userAccount')),
    inviterUser:
      inviter === null
        ? null
        : { userId: int(inviter, 'userId'), nickName: str(inviter, 'nickName'), ...avatarKeyOf(inviter) },
    inviterUserId: int(body, 'inviterUserId'),
    weixinBound: weixin !== null && weixin !== undefined,
    isService: int(body, 'isService'),
    unreadMessageCount: int(body, 'unreadMessageCount'),
    unexaminedReceiptRecordCount: int(body, 'unexaminedReceiptRecordCount'),
  };
}

/** The signed-in user; null when the body is not a record. */
export async function loadCurrentUser({ showLoading = true }: Loading = {}): Promise<
  ApiResult<CurrentUser | null>
> {
  return readBody(await new DioUtil().post(CURRENT_USER_PATH, { showLoading }), currentUserOf);
}

export interface ProfileChange {
  nickName: string | null;
  sex: number | null;
  /** "yyyy-MM-dd". */
  birthday: string;
}

/** Saves the profile; true when the server confirmed it. */
export async function updateUserInfo(change: ProfileChange): Promise<boolean> {
  const result = await new DioUtil().post(UPDATE_USER_PATH, {
    queryParameters: { ...change },
    showLoading: true,
  });
  return bodyIsTrue(result, UPDATE_USER_PATH);
}

/** Ends the sign-in on the server; true when it confirmed it. */
export async function logout(): Promise<boolean> {
  return bodyIsTrue(await new DioUtil().post(LOGOUT_PATH, { showLoading: true }), LOGOUT_PATH);
}

/** Uploads a new avatar; true when the server took it. */
export async function uploadAvatar(form: FormData): Promise<boolean> {
  return bodyIsTrue(await new DioUtil().postFile(UPLOAD_AVATAR_PATH, { data: form }), UPLOAD_AVATAR_PATH);
}

/** Cancels the account; true when the server confirmed it. */
export async function cancelUser(): Promise<boolean> {
  return bodyIsTrue(await new DioUtil().post(CANCEL_USER_PATH), CANCEL_USER_PATH);
}

/** Records the inviter, once; true when the request succeeded (its body is not read). */
export async function updateInviter(inviterUserId: string): Promise<boolean> {
  const result = await new DioUtil().post(UPDATE_INVITER_PATH, { queryParameters: { inviterUserId } });
  return result.code === undefined;
}

/** Asks for the bond back; the server examines it, and its failures are toasted. */
export async function refundDeposit(): Promise<void> {
  await new DioUtil().post(REFUND_DEPOSIT_PATH);
}

/** A chat session with customer service; its id, or null when the body is not one. */
export async function createServiceSession(
  initiatorUserId: number | null,
  { showLoading = true }: Loading = {},
): Promise<ApiResult<number | null>> {
  return readBody(
    await new DioUtil().post(SERVICE_SESSION_PATH, { queryParameters: { initiatorUserId }, showLoading }),
    intOrNull,
  );
}

/** One common problem: its number, its question and its answer (HTML); a missing key reads as null. */
export interface ProblemItem {
  commonProblemId: number | null;
  title: string | null;
  content: string | null;
}

/** A problem from its record. */
export function problemOf(r: Rec): ProblemItem {
  return { commonProblemId: int(r, 'commonProblemId'), title: str(r, 'title'), content: str(r, 'content') };
}

/** The problems of a list reply; anything that is not a record is left out. */
export function problemsOf(body: unknown): ProblemItem[] {
  return Array.isArray(body) ? body.filter(isRec).map(problemOf) : [];
}

export async function loadProblemList({ showLoading = true }: Loading = {}): Promise<
  ApiResult<ProblemItem[]>
> {
  return readBody(await new DioUtil().post(PROBLEM_LIST_PATH, { showLoading }), problemsOf);
}

export async function loadProblemDetail(
  commonProblemId: unknown,
  { showLoading = true }: Loading = {},
): Promise<ApiResult<ProblemItem | null>> {
  return readBody(
    await new DioUtil().post(PROBLEM_DETAIL_PATH, { queryParameters: { commonProblemId }, showLoading }),
    (body) => (isRec(body) ? problemOf(body) : null),
  );
}
