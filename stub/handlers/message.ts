/*
 * Answers the message pages from one in-memory area of sessions and messages, with control routes
 * for tests that push, fill and drop. A message is stored as one copy per member, and a user's
 * history is the copies addressed to him. Sending, pushing and the service greeting all go through
 * store, which saves the copies, moves the session to the front and hands them to deliver. Order
 * lives in the arrays themselves: sessions have the latest active first, messages the oldest
 * first.
 */
import { http, HttpResponse } from 'msw';
import { API, jsonBody, ok, fail, uploadedFile } from '../reply';
import { registerSeed, state } from '../store';
import { intQuery, page, query, signedIn } from '../helpers';
import { STUB_ASSET_DOMAIN, type StubUser } from '../session';
import { deliver, drop } from '../chat';
import { keepUpload } from './upload';
import {
  message,
  seedMessages,
  seedSessions,
  SERVICE_USER_ID,
  type StubMessage,
  type StubSession,
} from '../seed/messages';
import { NOTIFICATION_SESSION_PATH } from '../../src/pages/core/api';
import {
  CREATE_SESSION_PATH,
  DELETE_SESSION_PATH,
  MEMBERS_PATH,
  MESSAGE_PAGE_PATH,
  SEND_IMAGE_PATH,
  SEND_TEXT_PATH,
  SESSION_PAGE_PATH,
  SESSION_PATH,
  UNREAD_COUNT_PATH,
} from '../../src/pages/messages/api';

declare module '../store' {
  interface StubState {
    lastMessageSessionId: number;
    messages: {
      /**
       * The session page sends them in this order without sorting, so whoever adds or updates a
       * session must place it.
       */
      sessions: StubSession[];
      /** One copy per addressee, oldest first. */
      messages: StubMessage[];
      /**
       * Counts copies, not messages: one text in a session of two members uses up two ids.
       */
      nextMessageId: number;
      /** Sessions started from a task, by task id. */
      byTask: Record<number, number>;
      /**
       * Counts that belong to no session; the unread route adds them to the total.
       */
      unread: { appealUnreadCount: number; complaintUnreadCount: number; reportUnreadCount: number };
    };
  }
}

registerSeed((s) => {
  s.lastMessageSessionId = 1000;
  const now = Date.now();
  // Built before the state because the next id follows from its length: 12 seeded copies give 13.
  // The seeded ids must therefore not go beyond their number.
  const messages = seedMessages(now);
  s.messages = {
    sessions: seedSessions(now),
    messages,
    nextMessageId: messages.length + 1,
    byTask: {},
    unread: { appealUnreadCount: 1, complaintUnreadCount: 0, reportUnreadCount: 3 },
  };
});

/**
 * Looks the area up at each use, so no handler holds on to an area that a new seeding has
 * replaced.
 */
const area = () => state.messages;
const NO_SESSION = { code: '300001', msg: '会话不存在' } as const;

/**
 * Finds a session only for its members. A session of others, an unknown id and a missing id all
 * give null, so the caller sees the same refusal for each.
 */
function sessionOf(user: StubUser, sessionId: number | null): StubSession | null {
  return (
    area().sessions.find(
      (s) => s.sessionId === sessionId && s.members.some((m) => m.userId === user.userId),
    ) ?? null
  );
}

function sessionRow(s: StubSession, userId: number) {
  // Takes the members off the row, as they have a route of their own. The spread makes a copy, so
  // the stored session is not changed.
  const { members: _members, ...row } = s;
  return { ...row, currentUserId: userId };
}

/** Stores a message from `from` once per member and delivers the other members' copies. */
function store(s: StubSession, from: number, content: string, type: number): StubMessage[] {
  const now = Date.now();
  // The sender is a member too and gets a copy. With the next id at 40 and two members, the copies
  // are 40 and 41, in the members' order.
  const copies = s.members.map((m) =>
    message(area().nextMessageId++, s.sessionId, from, m.userId, content, now, type),
  );
  area().messages.push(...copies);
  // Changes the stored object itself, so the identity test on the next line still finds it and
  // moves it instead of doubling it.
  Object.assign(s, { lastMessage: content, lastMessageType: type, lastTime: now });
  area().sessions = [s, ...area().sessions.filter((x) => x !== s)];
  // Hands over every copy, the sender's included; not pushing that one back to him is left to
  // deliver.
  deliver(copies);
  return copies;
}

/**
 * Shared by text (type 0) and image (type 1). Every check comes before store, so a refused request
 * leaves no message behind.
 */
async function send(request: Request, type: number): Promise<Response> {
  const user = signedIn(request);
  if (user instanceof Response) return user;
  const s = sessionOf(user, intQuery(request, 'sessionId'));
  if (!s) return fail(request, NO_SESSION.code, NO_SESSION.msg);
  // The text is not trimmed: only a fully empty one is refused below, while spaces alone are sent
  // as they are. For an image this value is replaced by the path of the upload.
  let content = query(request, 'content') ?? '';
  if (type === 1) {
    const file = await uploadedFile(request);
    if (!file) return fail(request, '300002', '请选择图片');
    // Served from the uploads, under the messages' own asset domain.
    content = `uploads/${await keepUpload(file)}`;
  } else if (content === '') return fail(request, '300003', '请输入消息内容');
  const copies = store(s, user.userId, content, type);
  // Answers the sender's own copy, whose messageId is the one his history will list. It exists
  // because sessionOf has already required him to be a member.
  return ok(
    request,
    copies.find((c) => c.receiverUserId === user.userId),
  );
}

/**
 * A new conversation of the user with customer service (an appeal's, a notification's), with the
 * service's greeting in it; answers its id.
 */
export function openServiceSession(user: StubUser, type: number, name: string): number {
  const sessionId = state.lastMessageSessionId + 1;
  state.lastMessageSessionId = sessionId;
  const s: StubSession = {
    sessionId,
    type,
    showType: type === 2 ? 1 : null,
    name,
    nickName: null,
    avatarUrl: null,
    avatarVersion: null,
    qiNiuDefaultDomain: STUB_ASSET_DOMAIN,
    taskId: null,
    initiatorUserId: SERVICE_USER_ID,
    receiverUserId: user.userId,
    lastMessage: null,
    lastMessageType: null,
    lastTime: null,
    unreadCount: 0,
    members: [
      { userId: user.userId, nickName: String(user.nickName ?? ''), userType: 1 },
      { userId: SERVICE_USER_ID, nickName: '客服小美', userType: 3 },
    ],
  };
  area().sessions.unshift(s);
  // Fills in the last message fields left null above and delivers the greeting to the user's open
  // sockets.
  store(s, SERVICE_USER_ID, '您好，请问有什么可以帮您？', 0);
  return sessionId;
}

export const messageHandlers = [
  /** Opens a message session for a tapped notification and answers its id. */
  http.post(`${API}${NOTIFICATION_SESSION_PATH}`, ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    return ok(request, openServiceSession(user, 2, '消息通知'));
  }),

  http.post(`${API}${SESSION_PAGE_PATH}`, ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const mine = area().sessions.filter((s) => s.members.some((m) => m.userId === user.userId));
    return ok(
      request,
      page(request, mine, (s) => sessionRow(s, user.userId)),
    );
  }),

  http.post(`${API}${UNREAD_COUNT_PATH}`, ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const u = area().unread;
    const sessions = area().sessions.filter((s) => s.members.some((m) => m.userId === user.userId));
    // Two sessions with 2 and 1 unread give 3; with the seeded 1, 0 and 3 added, the total is 7.
    const inSessions = sessions.reduce((n, s) => n + s.unreadCount, 0);
    return ok(request, {
      ...u,
      totalUnreadCount: inSessions + u.appealUnreadCount + u.complaintUnreadCount + u.reportUnreadCount,
    });
  }),

  http.post(`${API}${DELETE_SESSION_PATH}`, ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const s = sessionOf(user, intQuery(request, 'sessionId'));
    if (!s) return fail(request, NO_SESSION.code, NO_SESSION.msg);
    // There is one shared session object, not one per member, so it disappears for all of them.
    area().sessions = area().sessions.filter((x) => x !== s);
    return ok(request, true);
  }),

  http.post(`${API}${SESSION_PATH}`, ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const s = sessionOf(user, intQuery(request, 'sessionId'));
    if (!s) return fail(request, NO_SESSION.code, NO_SESSION.msg);
    // Opening the chat reads it.
    s.unreadCount = 0;
    // The row is copied after the reset, so the reply already shows an unreadCount of 0.
    return ok(request, sessionRow(s, user.userId));
  }),

  http.post(`${API}${MEMBERS_PATH}`, ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const s = sessionOf(user, intQuery(request, 'sessionId'));
    if (!s) return fail(request, NO_SESSION.code, NO_SESSION.msg);
    return ok(
      request,
      s.members.map((m) => ({
        ...m,
        qiNiuDefaultDomain: STUB_ASSET_DOMAIN,
        avatarUrl: `avatars/${m.userId}/`,
        avatarVersion: 1,
      })),
    );
  }),

  http.post(`${API}${MESSAGE_PAGE_PATH}`, ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const s = sessionOf(user, intQuery(request, 'sessionId'));
    if (!s) return fail(request, NO_SESSION.code, NO_SESSION.msg);
    // Turns the oldest-first store around so that page 1 holds the latest messages. filter has
    // made a new array, so reverse leaves the stored order alone.
    const rows = area()
      .messages.filter((m) => m.sessionId === s.sessionId && m.receiverUserId === user.userId)
      .reverse();
    return ok(request, page(request, rows));
  }),

  http.post(`${API}${CREATE_SESSION_PATH}`, ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const taskId = intQuery(request, 'taskId');
    if (taskId === null) return fail(request, '300004', '任务不存在');
    const known = area().byTask[taskId];
    if (known !== undefined) return ok(request, { sessionId: known });
    const sessionId = Math.max(...area().sessions.map((s) => s.sessionId), 800) + 1;
    // Every task gets this same publisher as the other side; the taskId is not looked up.
    const publisher = { userId: 10001, nickName: '示例商城官方', userType: 2 };
    // Unlike a service session, this one starts without a greeting, so the last message fields
    // stay null until somebody writes.
    area().sessions.unshift({
      sessionId,
      type: 1,
      showType: null,
      name: null,
      nickName: publisher.nickName,
      avatarUrl: `avatars/${publisher.userId}/`,
      avatarVersion: 1,
      qiNiuDefaultDomain: STUB_ASSET_DOMAIN,
      taskId,
      initiatorUserId: user.userId,
      receiverUserId: publisher.userId,
      lastMessage: null,
      lastMessageType: null,
      lastTime: null,
      unreadCount: 0,
      members: [{ userId: user.userId, nickName: String(user.nickName ?? ''), userType: 1 }, publisher],
    });
    area().byTask[taskId] = sessionId;
    return ok(request, { sessionId });
  }),

  http.post(`${API}${SEND_TEXT_PATH}`, ({ request }) => send(request, 0)),
  http.post(`${API}${SEND_IMAGE_PATH}`, ({ request }) => send(request, 1)),

  /** Control: a text message from another member, stored and delivered as if sent. */
  http.post('*/__stub/chat/push', async ({ request }) => {
    const b = await jsonBody(request);
    const s = area().sessions.find((x) => x.sessionId === b.sessionId);
    // A missing or unknown sessionId finds no session and is refused, as is a sender id that is
    // not a number.
    if (!s || typeof b.fromUserId !== 'number') return HttpResponse.json({ ok: false }, { status: 400 });
    const copies = store(s, b.fromUserId, String(b.content ?? ''), 0);
    // The reply shows only the first member's copy, though one was stored for each member.
    return HttpResponse.json({ ok: true, message: copies[0] });
  }),
  /** Control: `count` older messages of the other member before a session's history (for the bench). */
  http.post('*/__stub/chat/fill', async ({ request }) => {
    const b = await jsonBody(request);
    const s = area().sessions.find((x) => x.sessionId === b.sessionId);
    // A count that is missing or not a number becomes 0 and is refused below.
    const count = typeof b.count === 'number' ? b.count : 0;
    if (!s || count <= 0) return HttpResponse.json({ ok: false }, { status: 400 });
    // Takes the first member whose userType is not 1 as the sender, or the session's receiver when
    // there is none.
    const from = s.members.find((m) => m.userType !== 1)?.userId ?? s.receiverUserId;
    // Spaces the messages a minute apart, ending 61 minutes ago: a count of 3 gives 63, 62 and 61
    // minutes before now.
    const start = Date.now() - (count + 60) * 60_000;
    const older: StubMessage[] = [];
    // Messages outside, members inside: the copies of one message share text and time, and the
    // list stays oldest first.
    for (let i = 0; i < count; i++)
      for (const m of s.members)
        older.push(
          message(
            area().nextMessageId++,
            s.sessionId,
            from,
            m.userId,
            `第${i + 1}条消息`,
            start + i * 60_000,
          ),
        );
    // Must go in front, since the history follows array position. These copies have higher ids
    // than the messages after them, so ids do not tell the order here. store is bypassed, so
    // nothing is delivered and the session's last message stays as it was.
    area().messages.unshift(...older);
    return HttpResponse.json({ ok: true });
  }),
  /** Control: ends the user's connections (every one without a user) and may refuse new ones. */
  http.post('*/__stub/chat/drop', async ({ request }) => {
    const b = await jsonBody(request);
    // Without a numeric userId, null stands for all users; without refuseMs, the 0 asks for no
    // time of refusal.
    drop(typeof b.userId === 'number' ? b.userId : null, typeof b.refuseMs === 'number' ? b.refuseMs : 0);
    return HttpResponse.json({ ok: true });
  }),
  http.get('*/__stub/chat', () =>
    HttpResponse.json({
      acks: state.chat.acks,
      frames: state.chat.frames,
      open: [...state.chat.links].map(([userId, set]) => ({ userId, count: set.size })),
    }),
  ),
];
