// The seeded user's conversations: one of every kind, with unread counts, and a few messages in
// the task chat and the notices, each stored once per addressee as the server keeps them.
import { STUB_ASSET_DOMAIN } from '../session';

/**
 * The default initiator and first member of every session built here, and the addressee of the
 * seeded notice.
 */
export const SEEDED_USER_ID = 20001;
/** The publisher the seeded task chat is with. */
export const CHAT_PEER_ID = 10001;
/** The plain task chat the journeys open. */
export const TASK_CHAT_SESSION_ID = 701;
/**
 * The other side of a session unless the session names its own receiver and members.
 */
export const SERVICE_USER_ID = 9;

/**
 * The last message, its time and the unread count are stored on the session and not computed from
 * the messages, so code that adds a message has to update them as well.
 */
export interface StubSession {
  sessionId: number;
  type: number;
  showType: number | null;
  name: string | null;
  nickName: string | null;
  avatarUrl: string | null;
  avatarVersion: number | null;
  qiNiuDefaultDomain: string;
  taskId: number | null;
  initiatorUserId: number;
  receiverUserId: number;
  lastMessage: string | null;
  lastMessageType: number | null;
  lastTime: number | null;
  unreadCount: number;
  /** Member ids with their kind (1 taker, 2 publisher, 3 customer service). */
  members: Array<{ userId: number; nickName: string; userType: number }>;
}

/**
 * One addressee's copy of a message: `receiverUserId` tells whose copy it is, and a chat line
 * therefore takes two rows with different ids.
 */
export interface StubMessage {
  messageId: number;
  sessionId: number;
  type: number;
  content: string;
  title: string | null;
  createTime: number;
  initiatorUserId: number;
  receiverUserId: number;
  initiator: { avatarUrl: string; avatarVersion: number } | null;
  qiNiuDefaultDomain: string;
}

/**
 * In milliseconds, so the `now` passed to the seed functions must be in milliseconds too.
 */
const MINUTE = 60_000;

/**
 * Fills in a customer-service conversation around the two required fields. `fields` is spread last
 * so that it wins; a given `members` replaces the whole default list, and a field passed
 * explicitly as undefined would erase its default.
 */
function session(fields: Partial<StubSession> & Pick<StubSession, 'sessionId' | 'type'>): StubSession {
  return {
    showType: null,
    name: null,
    nickName: null,
    avatarUrl: null,
    avatarVersion: null,
    qiNiuDefaultDomain: STUB_ASSET_DOMAIN,
    taskId: null,
    initiatorUserId: SEEDED_USER_ID,
    receiverUserId: SERVICE_USER_ID,
    lastMessage: null,
    lastMessageType: null,
    lastTime: null,
    unreadCount: 0,
    members: [
      { userId: SEEDED_USER_ID, nickName: '我', userType: 1 },
      { userId: SERVICE_USER_ID, nickName: '客服小美', userType: 3 },
    ],
    ...fields,
  };
}

/**
 * The first two sessions agree with `seedMessages`: the task chat's last text and time are those
 * of its third line, five minutes back, and its unread count of 2 matches the two lines from the
 * peer; the notices' time is that of the one notice, 180 minutes back. Change both functions
 * together. The remaining sessions have a last message but no stored rows, and several keep a null
 * `lastTime`.
 */
export function seedSessions(now: number): StubSession[] {
  return [
    session({
      sessionId: TASK_CHAT_SESSION_ID,
      type: 1,
      nickName: '示例商城官方',
      avatarUrl: `avatars/${CHAT_PEER_ID}/`,
      avatarVersion: 1,
      taskId: 5001,
      receiverUserId: CHAT_PEER_ID,
      lastMessage: '截图已经收到',
      lastMessageType: 0,
      lastTime: now - 5 * MINUTE,
      unreadCount: 2,
      members: [
        { userId: SEEDED_USER_ID, nickName: '我', userType: 1 },
        { userId: CHAT_PEER_ID, nickName: '示例商城官方', userType: 2 },
      ],
    }),
    session({
      sessionId: 702,
      type: -1,
      name: '通知',
      lastMessage: '审核通过',
      lastMessageType: 1,
      lastTime: now - 3 * 60 * MINUTE,
      unreadCount: 1,
      initiatorUserId: 0,
    }),
    session({
      sessionId: 703,
      type: -2,
      name: '系统通知',
      lastMessage: '欢迎使用',
      lastMessageType: 0,
      lastTime: now - 30 * 60 * MINUTE,
      initiatorUserId: 0,
    }),
    session({
      sessionId: 704,
      type: 2,
      showType: 0,
      name: '系统会话',
      lastMessage: '你好',
      lastMessageType: 0,
    }),
    session({
      sessionId: 705,
      type: 2,
      showType: 1,
      name: '客服会话',
      lastMessage: '[图片]',
      lastMessageType: 1,
      lastTime: now - 3 * 24 * 60 * MINUTE,
    }),
    session({
      sessionId: 706,
      type: 3,
      name: '在线客服',
      nickName: '用户0001',
      lastMessage: '有什么可以帮您',
      lastMessageType: 0,
      unreadCount: 1,
    }),
    session({ sessionId: 707, type: 5, name: '申诉处理', lastMessage: '请提供截图', lastMessageType: 0 }),
    session({ sessionId: 708, type: 0, name: '普通会话', lastMessage: '好的', lastMessageType: 0 }),
  ];
}

/** The task chat's history: three exchanges a minute apart, each stored for both members. */
export function seedMessages(now: number): StubMessage[] {
  // Sender and text, oldest first; the position in this list decides the time below.
  const lines: Array<[number, string]> = [
    [CHAT_PEER_ID, '你好，请按步骤完成'],
    [SEEDED_USER_ID, '好的，已经提交'],
    [CHAT_PEER_ID, '截图已经收到'],
  ];
  const out: StubMessage[] = [];
  // Runs on through the chat copies and the notice, giving ids 1 to 7 without gaps or repeats.
  let id = 1;
  lines.forEach(([from, content], i) => {
    // Both members are addressees, the sender included, so one of the two copies has the same user
    // as initiator and receiver. Both copies share a time: with 7 - i the three lines fall 7, 6
    // and 5 minutes before `now`.
    for (const to of [SEEDED_USER_ID, CHAT_PEER_ID])
      out.push(message(id++, TASK_CHAT_SESSION_ID, from, to, content, now - (7 - i) * MINUTE));
  });
  // A notice has a single addressee and so a single row. Sender 0 makes `message` leave the
  // initiator null, and the title has to follow the spread to replace the null title set there.
  out.push({
    ...message(id++, 702, 0, SEEDED_USER_ID, '您的任务已审核通过', now - 180 * MINUTE),
    title: '审核',
  });
  return out;
}

/**
 * Builds one row for one addressee; the caller supplies a unique id and calls again for a second
 * copy. A sender of 0 stands for no user and gets no avatar record. The title starts as null, so a
 * row that needs one overrides it afterwards.
 */
export function message(
  messageId: number,
  sessionId: number,
  from: number,
  to: number,
  content: string,
  createTime: number,
  type = 0,
): StubMessage {
  return {
    messageId,
    sessionId,
    type,
    content,
    title: null,
    createTime,
    initiatorUserId: from,
    receiverUserId: to,
    initiator: from > 0 ? { avatarUrl: `avatars/${from}/`, avatarVersion: 1 } : null,
    qiNiuDefaultDomain: STUB_ASSET_DOMAIN,
  };
}
