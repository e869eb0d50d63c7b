// What the chat derives from the server's records: which messages it shows and how, their time
// headers, the merging of pages and pushed frames into the newest-first message list, and its
// title. The sessions list's rows and counts are in sessions.logic.ts.
import { int, rec, str, textOf, type Rec } from '../../utils/record';
import { SessionType, type SessionMember } from './api';
import { DEEP_PURPLE_ACCENT, ICON_FONT, MATERIAL_FONT, RED_400, YELLOW_800 } from './messageIcons';

/** The consultation hint: not a message, drawn as one grey line. */
export const HINT_ROW: Rec = Object.freeze({ hit: 'true' });
export const isHintRow = (row: Rec) => row.hit !== undefined && row.hit !== null;

export const MEMBER_LABELS: Record<number, string> = { 1: '接单用户', 2: '悬赏主', 3: '客服' };

function keyOf(m: Rec): string {
  if (isHintRow(m)) return 'hint';
  const id = m.messageId ?? m.id;
  if (typeof id === 'number' || typeof id === 'string') return `id:${id}`;
  return [m.sessionId, m.createTime, m.initiatorUserId, m.receiverUserId, m.type, m.content]
    .map(textOf)
    .join('|');
}

// Records are never changed once read, so a message's key is worked out once.
const keys = new WeakMap<Rec, string>();

/** A message's identity: the server's id, or its facts when it carries none. */
export function messageKey(m: Rec): string {
  let k = keys.get(m);
  if (k === undefined) {
    k = keyOf(m);
    keys.set(m, k);
  }
  return k;
}

/** `incoming` (newest first) in front of `rows`, leaving out any message already there. */
export function prependNew(rows: Rec[], incoming: Rec[]): Rec[] {
  // The few incoming keys are looked up as the rows are walked once: a pushed message costs no
  // set of the whole list.
  const fresh = new Map<string, Rec>();
  for (const m of incoming) {
    const k = messageKey(m);
    if (!fresh.has(k)) fresh.set(k, m);
  }
  for (let i = 0; i < rows.length && fresh.size > 0; i++) fresh.delete(messageKey(rows[i]));
  return fresh.size === 0 ? rows : [...fresh.values(), ...rows];
}

/** An older page's rows after `rows`, leaving out any already there. */
export function appendOlder(rows: Rec[], older: Rec[]): Rec[] {
  const seen = new Set(rows.map(messageKey));
  const fresh = older.filter((m) => !seen.has(messageKey(m)));
  return fresh.length === 0 ? rows : [...rows, ...fresh];
}

/** After a message joined the head of a list of more than `cap` rows: the oldest row goes. */
export function capRows(rows: Rec[], cap = 20): Rec[] {
  return rows.length <= cap ? rows : rows.slice(0, rows.length - 1);
}

const createTime = (row: Rec) => int(row, 'createTime');

const HEADER_GAP = 600000;

/**
 * The time headers of a list of rows (newest first), placed by one ordered pass from the newest
 * row: a moment shows when it is more than ten minutes from the last one shown, ten rows after
 * it, on the oldest row, or when the next older row is more than ten minutes away. The pass goes
 * only as far as a header is asked for, and keeps what it found: after a change at the head it
 * starts again, after a change at the tail it keeps the rows the change cannot reach, so the
 * headers of the newest rows cost the same however long the list is.
 */
export class TimeHeaderPass {
  private rows: readonly Rec[] = [];
  private readonly headers: Array<number | null> = [];
  /** Where the pass stands after each row: the moment last shown and its row. */
  private readonly shownTimes: Array<number | null> = [];
  private readonly shownRows: number[] = [];

  constructor(rows: readonly Rec[] = []) {
    this.rows = rows;
  }

  /** The list is now `rows`; the headers of its first `kept` rows are as they were. */
  update(rows: readonly Rec[], kept: number): void {
    this.rows = rows;
    const n = Math.max(0, Math.min(kept, this.headers.length));
    this.headers.length = n;
    this.shownTimes.length = n;
    this.shownRows.length = n;
  }

  /** The header of row `i`; null: none. */
  at(i: number): number | null {
    if (i < 0 || i >= this.rows.length) return null;
    while (this.headers.length <= i) this.step();
    return this.headers[i];
  }

  private step(): void {
    const rows = this.rows;
    const i = this.headers.length;
    const last = rows.length - 1;
    let shownTime = i > 0 ? this.shownTimes[i - 1] : null;
    let shownRow = i > 0 ? this.shownRows[i - 1] : 0;
    const t = createTime(rows[i]);
    let header: number | null = null;
    if (t !== null && !isHintRow(rows[i])) {
      if (shownTime === null) shownTime = t;
      const older = i < last ? createTime(rows[i + 1]) : null;
      if (
        Math.abs(t - shownTime) > HEADER_GAP ||
        i - shownRow >= 10 ||
        i === last ||
        (older !== null && Math.abs(older - t) > HEADER_GAP)
      ) {
        shownTime = t;
        shownRow = i;
        header = t;
      }
    }
    this.headers.push(header);
    this.shownTimes.push(shownTime);
    this.shownRows.push(shownRow);
  }
}

/** The time header of each row (newest first); null: no header. */
export function timeHeaders(rows: Rec[]): Array<number | null> {
  const pass = new TimeHeaderPass(rows);
  return rows.map((_, i) => pass.at(i));
}

export type Align = 'ALIGN_LEFT' | 'ALIGN_RIGHT' | '';

export interface MessageRowView {
  align: Align;
  avatar: string;
  content: string;
  showIcon: boolean;
  iconPoint: number | null;
  iconBgColor: number;
  fontFamily: string;
  type: number | null;
  qiNiuDefaultDomain: string;
  userId: number | null;
  userType: string;
}

export function isNoticeSession(session: Rec | null): boolean {
  const type = int(session, 'type');
  return type === SessionType.notice || type === SessionType.systemNotice;
}

/** How one message shows in the chat of `session`; null when it is not the viewer's copy. */
export function messageRowView(m: Rec, session: Rec | null, members: SessionMember[]): MessageRowView | null {
  const viewer = int(session, 'currentUserId');
  const sessionType = int(session, 'type');
  const receiver = int(m, 'receiverUserId');
  const from = int(m, 'initiatorUserId');
  const notice = sessionType === SessionType.notice;
  if (!(viewer !== null && viewer === receiver) && !notice) return null;
  const align: Align = notice
    ? 'ALIGN_LEFT'
    : viewer === from && viewer === receiver
      ? 'ALIGN_RIGHT'
      : viewer === receiver
        ? 'ALIGN_LEFT'
        : '';
  const initiator = rec(m, 'initiator');
  const system = from !== null && from <= 0;
  const content = str(m, 'content') ?? '';
  let iconPoint: number | null = null;
  let iconBgColor = 0;
  let fontFamily = ICON_FONT;
  if (system) {
    iconBgColor = int(session, 'initiatorUserId') === viewer ? RED_400 : DEEP_PURPLE_ACCENT;
    if (isNoticeSession(session)) iconBgColor = YELLOW_800;
    if (sessionType === SessionType.notice) iconPoint = 59146;
    else if (sessionType === SessionType.systemNotice) {
      iconPoint = 57545;
      fontFamily = MATERIAL_FONT;
    } else iconPoint = 59135;
  }
  let userType = '';
  if (sessionType === SessionType.plain || sessionType === SessionType.appeal) {
    const member = members.find((x) => x.userId === from);
    userType = MEMBER_LABELS[member?.userType ?? -1] ?? '';
  }
  return {
    align,
    avatar: initiator
      ? `${textOf(m.qiNiuDefaultDomain)}${textOf(initiator.avatarUrl)}/0.jpg!avatar.132?v=${textOf(initiator.avatarVersion)}`
      : '',
    content: system && isNoticeSession(session) ? `【${str(m, 'title') ?? ''}】${content}` : content,
    showIcon: system,
    iconPoint,
    iconBgColor,
    fontFamily,
    type: int(m, 'type'),
    qiNiuDefaultDomain: str(m, 'qiNiuDefaultDomain') ?? '',
    userId: from,
    userType,
  };
}

/**
 * `messageRowView` in the chat of `session` with `members`, worked out once per message: a new
 * message, or a time header that moved, leaves every other row's view as it was.
 */
export function messageRowViews(
  session: Rec | null,
  members: SessionMember[],
): (m: Rec) => MessageRowView | null {
  const views = new WeakMap<Rec, MessageRowView | null>();
  return (m) => {
    let view = views.get(m);
    if (view === undefined) {
      view = messageRowView(m, session, members);
      views.set(m, view);
    }
    return view;
  };
}

/** One row the chat draws. */
export interface ChatEntry {
  key: string;
  hint: boolean;
  view: MessageRowView | null;
  /** The time header above it, if any. */
  time: number | null;
}

/**
 * The rows of a chat (newest first, with their time headers) as drawn, with their keys: oldest
 * first, the hint row included, the other member's copies (which show nothing) left out.
 */
export function chatEntries(
  rows: Rec[],
  headers: Array<number | null>,
  viewOf: (m: Rec) => MessageRowView | null,
): { entries: ChatEntry[]; keys: string[] } {
  const entries: ChatEntry[] = [];
  const keys: string[] = [];
  for (let i = rows.length - 1; i >= 0; i--) {
    const hint = isHintRow(rows[i]);
    const view = hint ? null : viewOf(rows[i]);
    if (!hint && !view) continue;
    const key = messageKey(rows[i]);
    entries.push({ key, hint, view, time: headers[i] });
    keys.push(key);
  }
  return { entries, keys };
}

/** The chat's title line after a session arrived; `subTitle` null keeps the one shown. */
export function chatTitle(session: Rec, isService: boolean): { title: string; subTitle: string | null } {
  const name = str(session, 'name') ?? '';
  const nickName = str(session, 'nickName') ?? '';
  switch (int(session, 'type')) {
    case SessionType.service:
      return { title: name, subTitle: int(session, 'showType') === 1 ? ' (客服发起)' : null };
    case SessionType.notice:
    case SessionType.systemNotice:
    case SessionType.plain:
      return { title: name, subTitle: null };
    case SessionType.consultation:
      return { title: isService ? nickName : name, subTitle: null };
    case SessionType.appeal:
      return { title: name, subTitle: '(申诉聊天)' };
    default:
      return { title: nickName, subTitle: ` (任务ID:${textOf(session.taskId)})` };
  }
}
