// The messaging area's requests: the user's sessions with their unread counts, one session with
// its members and its messages, starting a session about a task, and sending text and pictures.
// Records stay the server's maps; the readers below only check their shape once.
import { config } from '../../config';
import { readBody, DioUtil, type ApiResult } from '../../utils/DioUtil';
import { readPage, type PageResult } from '../../utils/pagedList';
import { int, intOrNull, isRec, recList, recOrNull, str, textOf, type Rec } from '../../utils/record';
import { TASK_PATH } from '../task/shared.api';

/** Paged. */
export const SESSION_PAGE_PATH = '/message/session/pageCurrentUserMessageSession';
export const UNREAD_COUNT_PATH = '/message/loadCurrentUserUnreadCount';
export const DELETE_SESSION_PATH = '/message/session/deleteMessageSessionBySessionId';
/** Paged, newest first; page 1 is the newest. */
export const MESSAGE_PAGE_PATH = '/message/pageMessageBySessionId';
export const SESSION_PATH = '/message/session/loadMessageSessionBySessionId';
export const MEMBERS_PATH = '/message/session/loadUserListBySessionId';
export const CREATE_SESSION_PATH = '/message/session/doCreateMessageSession';
export const SEND_TEXT_PATH = '/message/doSendTextMessage';
export const SEND_IMAGE_PATH = '/message/doSendImageMessage';
/** The chat socket's path under the socket base; the user's id follows. */
export const CHAT_SOCKET_PATH = '/message/';
export const CHAT_PAGE_SIZE = 20;

/** Kinds of session ("type"). */
export const SessionType = {
  systemNotice: -2,
  notice: -1,
  plain: 0,
  service: 2,
  consultation: 3,
  appeal: 5,
} as const;

/** Kinds of message ("type"). */
export const ChatMessageType = { text: 0, image: 1 } as const;

export interface UnreadCounts {
  totalUnreadCount: number;
  appealUnreadCount: number;
  complaintUnreadCount: number;
  reportUnreadCount: number;
}

/** The counts; a missing one reads as 0, a body that is not a record as none. */
export function readUnreadCounts(body: unknown): UnreadCounts | null {
  if (!isRec(body)) return null;
  const n = (k: string) => int(body, k) ?? 0;
  return {
    totalUnreadCount: n('totalUnreadCount'),
    appealUnreadCount: n('appealUnreadCount'),
    complaintUnreadCount: n('complaintUnreadCount'),
    reportUnreadCount: n('reportUnreadCount'),
  };
}

export async function loadUnreadCounts(): Promise<ApiResult<UnreadCounts | null>> {
  return readBody(await new DioUtil().post(UNREAD_COUNT_PATH, { showLoading: false }), readUnreadCounts);
}

/** Whether the server deleted the session; its body is not read. */
export async function deleteSession(sessionId: number | null): Promise<boolean> {
  const r = await new DioUtil().post(DELETE_SESSION_PATH, { queryParameters: { sessionId } });
  return r.code === undefined;
}

/** The task a chat is opened about, with its existing session if it has one. */
export async function loadChatTask(taskId: number | null): Promise<ApiResult<Rec | null>> {
  return readBody(
    await new DioUtil().post(TASK_PATH, { queryParameters: { taskId, isRandom: false } }),
    recOrNull,
  );
}

/** One page of a session's messages, newest first; null when the body is not a page. */
export async function loadMessagePage(
  sessionId: number | null,
  pageNo: number,
  pageSize = CHAT_PAGE_SIZE,
): Promise<ApiResult<PageResult | null>> {
  return readBody(
    await new DioUtil().post(MESSAGE_PAGE_PATH, {
      queryParameters: { pageNo, pageSize, sessionId },
      showLoading: false,
    }),
    (body) => readPage(body, pageNo, pageSize),
  );
}

export async function loadSession(sessionId: number | null): Promise<ApiResult<Rec | null>> {
  return readBody(
    await new DioUtil().post(SESSION_PATH, { queryParameters: { sessionId }, showLoading: false }),
    recOrNull,
  );
}

/** One participant of a session. */
export interface SessionMember {
  userId: number | null;
  nickName: string;
  /** The avatar's address, as the member list shows it. */
  avatar: string;
  /** The member's role: 1 taker, 2 publisher, 3 customer service. */
  userType: number | null;
}

export function readMember(m: Rec): SessionMember {
  return {
    userId: int(m, 'userId'),
    nickName: str(m, 'nickName') ?? '',
    avatar: `${textOf(m.qiNiuDefaultDomain)}${textOf(m.avatarUrl)}/0.jpg!avatar.132?v=${textOf(m.avatarVersion)}`,
    userType: int(m, 'userType'),
  };
}

export async function loadMembers(sessionId: number | null): Promise<ApiResult<SessionMember[]>> {
  return readBody(
    await new DioUtil().post(MEMBERS_PATH, { queryParameters: { sessionId }, showLoading: false }),
    (body) => recList(body).map(readMember),
  );
}

/** Starts the session about a task; the new session's id, or null when the body names none. */
export async function createSession(taskId: number | null): Promise<ApiResult<number | null>> {
  return readBody(
    await new DioUtil().postFile(CREATE_SESSION_PATH, { queryParameters: { taskId } }),
    (body) => intOrNull(isRec(body) ? body.sessionId : null),
  );
}

/** The stored message, or null when the body is not one. */
export async function sendText(sessionId: number | null, content: string): Promise<ApiResult<Rec | null>> {
  return readBody(
    await new DioUtil().postFile(SEND_TEXT_PATH, { queryParameters: { sessionId, content } }),
    recOrNull,
  );
}

export async function sendImage(
  sessionId: number | null,
  file: Blob,
  name: string,
): Promise<ApiResult<Rec | null>> {
  const form = new FormData();
  form.append('file', file, name);
  return readBody(
    await new DioUtil().postFile(SEND_IMAGE_PATH, { data: form, queryParameters: { sessionId } }),
    recOrNull,
  );
}

/** The chat socket's address for a user. */
export function chatSocketUrl(userId: number): string {
  return `${config.chatSocketBase}${CHAT_SOCKET_PATH}${userId}`;
}
