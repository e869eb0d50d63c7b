/*
 * Feeds small hand-made records to the pure functions behind the chat and the sessions list and
 * checks what they derive: time headers, row views, drawn entries, merged lists, session rows and
 * unread counts. Message lists are newest first, so index 0 is the newest row and the last index
 * the oldest. Moments count back from the fixed T, which is also passed as the current time, so no
 * result depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import type { Rec } from '../../utils/record';
import {
  appendOlder,
  capRows,
  chatEntries,
  HINT_ROW,
  messageRowView,
  messageRowViews,
  prependNew,
  timeHeaders,
} from './messages.logic';
import { canDeleteSession, countsAfter, lessUnread, sessionRowView } from './sessions.logic';

const MIN = 60_000;
const T = new Date(2026, 5, 10, 12, 0).getTime();

/** Rows newest first, `gaps` minutes between each row and the next older one. */
function rowsWithGaps(gaps: number[]): Rec[] {
  // Gaps of 1, 15 and 1 give four rows, at 12:00, 11:59, 11:44 and 11:43: one row more than there
  // are gaps.
  let t = T;
  const rows = [{ createTime: t }];
  for (const g of gaps) {
    t -= g * MIN;
    rows.push({ createTime: t });
  }
  return rows;
}

/**
 * Turns the headers into the indexes of the rows that have one.
 */
const shownAt = (rows: Rec[]) =>
  timeHeaders(rows)
    .map((t, i) => (t === null ? null : i))
    .filter((i) => i !== null);

describe('time headers', () => {
  // The newest row only sets the moment to measure from, so it shows no header by itself. With
  // twelve rows, row 10 shows for being ten rows after row 0, and row 11 for being the oldest.
  // With gaps 1, 15, 1, row 1 shows because the next older row is 15 minutes away, row 2 because
  // it is 15 minutes from the header just shown, and row 3 as the oldest.
  it.each([
    ['three a minute apart: above the oldest only', [1, 1], [2]],
    ['twelve a minute apart: the two oldest', Array(11).fill(1), [10, 11]],
    ['two eleven minutes apart: both', [11], [0, 1]],
    ['a single message', [], [0]],
    ['a gap in the middle: both sides of it, and the oldest', [1, 15, 1], [1, 2, 3]],
  ])('%s', (_, gaps, expected) => {
    expect(shownAt(rowsWithGaps(gaps))).toEqual(expected);
  });

  it('gives the hint row none and counts it as a row', () => {
    // The hint keeps index 0, so the message is row 1, the last, and shows its moment as the
    // oldest row.
    expect(timeHeaders([HINT_ROW, { createTime: T }])).toEqual([null, T]);
  });
});

describe('message rows', () => {
  const viewer = 34;
  // The viewer starts the session by default, which makes a system icon red; a case wanting the
  // other colour overrides initiatorUserId.
  const session = (type: number, extra: Rec = {}) => ({
    type,
    currentUserId: viewer,
    initiatorUserId: viewer,
    ...extra,
  });
  const msg = (from: number, to: number, extra: Rec = {}) => ({
    initiatorUserId: from,
    receiverUserId: to,
    content: '文字',
    type: 0,
    qiNiuDefaultDomain: 'https://cdn/',
    initiator: { avatarUrl: 'a/1', avatarVersion: 3 },
    ...extra,
  });
  const members = [
    { userId: 7, userType: 2, nickName: '', avatar: '' },
    { userId: viewer, userType: 1, nickName: '', avatar: '' },
  ];

  it.each([
    ['my own copy: right', 1, msg(viewer, viewer), 'ALIGN_RIGHT'],
    ['the copy addressed to me: left', 1, msg(7, viewer), 'ALIGN_LEFT'],
    ['a notice: left whatever its addressee', -1, msg(0, 99), 'ALIGN_LEFT'],
  ])('%s', (_, type, m, align) => {
    expect(messageRowView(m, session(type), members)?.align).toBe(align);
  });

  it("leaves out the other member's copy", () => {
    expect(messageRowView(msg(viewer, 7), session(1), members)).toBeNull();
    // Without a session there is no viewer to match, so even a message addressed to 34 is left
    // out.
    expect(messageRowView(msg(7, viewer), null, members)).toBeNull();
  });

  // Labels appear only in session types 0 and 5, and only for a sender found among the members: 99
  // is not one, and type 1 gives none even for member 7.
  it.each([
    [0, 7, '悬赏主'],
    [5, viewer, '接单用户'],
    [5, 99, ''],
    [1, 7, ''],
  ])('session type %s, sender %s: label "%s"', (type, from, label) => {
    expect(messageRowView(msg(from, viewer), session(type), members)?.userType).toBe(label);
  });

  it('a system message gets the icon of its session and, in notices, its title before the text', () => {
    // A sender id of zero or below marks a system message. The icon numbers are the code points
    // the session rows below give in hex: 59146 is 0xe70a, 57545 is 0xe0c9 and 59135 is 0xe6ff.
    const notice = messageRowView(msg(0, viewer, { title: '审核', initiator: null }), session(-1), []);
    expect(notice).toMatchObject({ showIcon: true, iconPoint: 59146, iconBgColor: 0xfff9a825, avatar: '' });
    expect(notice?.content).toBe('【审核】文字');
    expect(messageRowView(msg(-1, viewer), session(-2), [])).toMatchObject({
      iconPoint: 57545,
      fontFamily: 'MaterialIcons',
    });
    // Outside the notice types the content carries no title, and initiator 5 is not the viewer,
    // hence purple.
    expect(messageRowView(msg(0, viewer), session(2, { initiatorUserId: 5 }), [])).toMatchObject({
      iconPoint: 59135,
      iconBgColor: 0xff7c4dff,
      content: '文字',
    });
    expect(messageRowView(msg(7, viewer), session(1), members)).toMatchObject({
      showIcon: false,
      avatar: 'https://cdn/a/1/0.jpg!avatar.132?v=3',
    });
  });
});

describe('chat entries', () => {
  it("are the drawn rows oldest first, each with its own time header, the other member's copies left out", () => {
    const viewer = 34;
    const copy = (messageId: number, to: number) => ({
      messageId,
      initiatorUserId: 7,
      receiverUserId: to,
      type: 0,
    });
    // Newest first, as the list holds them.
    const rows: Rec[] = [copy(4, viewer), copy(3, 7), copy(2, viewer), HINT_ROW];
    // Written by hand, since the rows have no createTime: each header must follow its row by index
    // when the order is reversed and message 3 drops out.
    const headers = [T, null, T - MIN, null];
    const { entries, keys } = chatEntries(
      rows,
      headers,
      messageRowViews({ type: 1, currentUserId: viewer }, []),
    );
    expect(entries.map((e) => [e.key, e.hint, e.time])).toEqual([
      ['hint', true, null],
      ['id:2', false, T - MIN],
      ['id:4', false, T],
    ]);
    expect(keys).toEqual(['hint', 'id:2', 'id:4']);
    expect(entries[1].view?.align).toBe('ALIGN_LEFT');
  });
});

describe('merging messages', () => {
  const m = (id: number) => ({ messageId: id, content: String(id) });

  it('puts new messages in front once, and older ones behind once', () => {
    const rows = [m(3), m(2)];
    expect(prependNew(rows, [m(5), m(4), m(3)]).map((r) => r.messageId)).toEqual([5, 4, 3, 2]);
    // The same array, not an equal one: callers tell by identity that nothing joined, and
    // ChatLog.sync returns early on it.
    expect(prependNew(rows, [m(3)])).toBe(rows);
    expect(appendOlder(rows, [m(2), m(1)]).map((r) => r.messageId)).toEqual([3, 2, 1]);
  });

  it('tells apart records without an id by their facts', () => {
    const a = { sessionId: 1, createTime: 5, initiatorUserId: 2, receiverUserId: 3, type: 0, content: 'x' };
    // The spread makes another object, so the match rests on the joined fields and not on the
    // cached key.
    expect(prependNew([a], [{ ...a }])).toHaveLength(1);
    expect(prependNew([a], [{ ...a, content: 'y' }])).toHaveLength(2);
  });

  it('caps the list at 20 rows, dropping the oldest', () => {
    // Position decides what is oldest, not the id: m(20) stands last here and is the one dropped.
    // capRows removes one row at most, so a longer list stays above 20.
    const rows = Array.from({ length: 21 }, (_, i) => m(i));
    const capped = capRows(rows);
    expect(capped).toHaveLength(20);
    expect(capped.at(-1)).toEqual(m(19));
    expect(capRows(rows.slice(0, 20))).toHaveLength(20);
  });
});

describe('session rows', () => {
  const now = T;
  it.each([
    [
      { type: 2, showType: 0, name: 'N' },
      { showIcon: true, iconPoint: 0xe6ff, iconBgColor: 0xffef5350, title: 'N', subTitle: '' },
    ],
    [
      { type: 2, showType: 1, name: 'N' },
      { iconBgColor: 0xff7c4dff, subTitle: '(客服发起)' },
    ],
    [
      { type: 2, showType: 7, name: 'N' },
      { showIcon: true, iconPoint: null, iconBgColor: 0xffef5350 },
    ],
    [
      { type: -1, name: 'N' },
      { iconPoint: 0xe70a, fontFamily: 'iconfont', iconBgColor: 0xfff9a825 },
    ],
    [
      { type: -2, name: 'N' },
      { iconPoint: 0xe0c9, fontFamily: 'MaterialIcons' },
    ],
    [
      { type: 5, name: 'N' },
      { iconPoint: 0xe7fb, subTitle: '申诉聊天' },
    ],
    [
      { type: 0, name: 'N' },
      { iconPoint: 0xe7fb, subTitle: '' },
    ],
    [
      { type: 3, name: 'N', nickName: 'K' },
      { showIcon: false, title: 'K', subTitle: '(发起咨询)' },
    ],
    [
      { type: 1, nickName: 'K', taskId: 12 },
      { showIcon: false, title: 'K', subTitle: '(任务ID:12)' },
    ],
    [{ type: 9 }, { showIcon: false, title: '', subTitle: '(任务ID:)' }],
  ])('%j', (session, expected) => {
    // Only the listed fields are compared. The table also pins the fallbacks: an unknown showType
    // such as 7 has no icon point but keeps the red, and an unknown type such as 9 is titled like
    // a task chat.
    expect(sessionRowView(session, now)).toMatchObject(expected);
  });

  it.each([
    [{ type: -1, lastMessage: 'L', lastMessageType: 1 }, 'L'],
    [{ type: 1, lastMessage: 'L', lastMessageType: 1 }, '图片'],
    [{ type: 1, lastMessage: 'L', lastMessageType: 0 }, 'L'],
    [{ type: 1, lastMessage: 'L' }, ''],
  ])('description of %j is "%s"', (session, text) => {
    // A last message of type 1 reads 图片 in a task chat but keeps its text in a notice; with no
    // lastMessageType the text is not shown.
    expect(sessionRowView(session, now).description).toBe(text);
  });

  it('tells the time of the last message, and none without one', () => {
    expect(sessionRowView({ type: 1, lastTime: now - 5 * MIN }, now).time).toBe('5分钟前');
    expect(sessionRowView({ type: 1 }, now).time).toBe('');
    expect(sessionRowView({ type: 1 }, now).image).toBe('0.jpg!avatar.132?v=');
  });

  it.each([
    [-2, false],
    [-1, false],
    [3, false],
    [0, true],
    [2, true],
    [5, true],
    [1, true],
  ])('type %s can be deleted: %s', (type, can) => {
    expect(canDeleteSession({ type })).toBe(can);
  });
});

describe('unread arithmetic', () => {
  it.each([
    [5, 2, 3],
    [1, 4, 0],
    [3, null, 3],
    [3, -1, 3],
  ])('%s less %s is %s', (total, count, left) => {
    // The result stops at zero, so 1 less 4 is 0, and a null or negative count takes nothing away.
    expect(lessUnread(total, count)).toBe(left);
  });

  it("clears an entry's count and lowers the total by it", () => {
    const counts = {
      totalUnreadCount: 4,
      appealUnreadCount: 1,
      complaintUnreadCount: 0,
      reportUnreadCount: 3,
    };
    // The entry's 3 comes off the total, 4 to 1, and its own count goes to 0; the other counts
    // stay.
    expect(countsAfter(counts, 3, 'reportUnreadCount')).toEqual({
      ...counts,
      totalUnreadCount: 1,
      reportUnreadCount: 0,
    });
  });
});
