// What the sessions list derives from the server's records: a session row's icon and texts, which
// sessions may be deleted, and the unread arithmetic.
import { avatarAddress } from '../../utils/avatarUrl';
import { int, str, textOf, type Rec } from '../../utils/record';
import { relativeTime } from '../../utils/relativeTime';
import { SessionType, type UnreadCounts } from './api';
import { DEEP_PURPLE_ACCENT, ICON_FONT, MATERIAL_FONT, RED_400, YELLOW_800 } from './messageIcons';

export interface SessionRowView {
  showIcon: boolean;
  iconPoint: number | null;
  fontFamily: string;
  iconBgColor: number;
  image: string;
  title: string;
  subTitle: string;
  description: string;
  time: string;
}

function sessionLeading(
  s: Rec,
): Pick<SessionRowView, 'showIcon' | 'iconPoint' | 'fontFamily' | 'iconBgColor'> {
  const icon = (iconPoint: number | null, fontFamily: string, iconBgColor: number) => ({
    showIcon: true,
    iconPoint,
    fontFamily,
    iconBgColor,
  });
  switch (int(s, 'type')) {
    case SessionType.service: {
      const show = int(s, 'showType');
      if (show === 0) return icon(0xe6ff, ICON_FONT, RED_400);
      if (show === 1) return icon(0xe6ff, ICON_FONT, DEEP_PURPLE_ACCENT);
      return icon(null, ICON_FONT, RED_400);
    }
    case SessionType.notice:
      return icon(0xe70a, ICON_FONT, YELLOW_800);
    case SessionType.systemNotice:
      return icon(0xe0c9, MATERIAL_FONT, YELLOW_800);
    case SessionType.appeal:
    case SessionType.plain:
      return icon(0xe7fb, MATERIAL_FONT, YELLOW_800);
    default:
      return { showIcon: false, iconPoint: null, fontFamily: ICON_FONT, iconBgColor: 0 };
  }
}

function sessionTitles(s: Rec): { title: string; subTitle: string } {
  const name = str(s, 'name') ?? '';
  const nickName = str(s, 'nickName') ?? '';
  switch (int(s, 'type')) {
    case SessionType.service:
      return { title: name, subTitle: int(s, 'showType') === 1 ? '(客服发起)' : '' };
    case SessionType.notice:
    case SessionType.systemNotice:
    case SessionType.plain:
      return { title: name, subTitle: '' };
    case SessionType.appeal:
      return { title: name, subTitle: '申诉聊天' };
    case SessionType.consultation:
      return { title: nickName, subTitle: '(发起咨询)' };
    default:
      return { title: nickName, subTitle: `(任务ID:${textOf(s.taskId)})` };
  }
}

/** What one row of the sessions list shows. */
export function sessionRowView(s: Rec, now = Date.now()): SessionRowView {
  const lastType = int(s, 'lastMessageType');
  const last = str(s, 'lastMessage') ?? '';
  const description =
    int(s, 'type') === SessionType.notice ? last : lastType === null ? '' : lastType === 0 ? last : '图片';
  const lastTime = int(s, 'lastTime');
  return {
    ...sessionLeading(s),
    ...sessionTitles(s),
    image: avatarAddress(s.qiNiuDefaultDomain, s, 'avatar.132'),
    description,
    time: lastTime === null ? '' : relativeTime(lastTime, { now }),
  };
}

/** A session of the list as its row reads it: the request keys and the drawn texts, read once. */
export interface SessionRow {
  sessionId: number | null;
  unreadCount: number | null;
  view: SessionRowView;
}

const sessionRows = new WeakMap<Rec, SessionRow>();

/** The row of a session record; the same record reads the same row. */
export function sessionRow(s: Rec): SessionRow {
  let row = sessionRows.get(s);
  if (!row) {
    row = { sessionId: int(s, 'sessionId'), unreadCount: int(s, 'unreadCount'), view: sessionRowView(s) };
    sessionRows.set(s, row);
  }
  return row;
}

/** Notices and consultations stay in the list. */
export function canDeleteSession(s: Rec): boolean {
  const type = int(s, 'type');
  return (
    type !== SessionType.notice && type !== SessionType.systemNotice && type !== SessionType.consultation
  );
}

/** The total less `count`, never below 0. */
export function lessUnread(total: number, count: number | null): number {
  return Math.max(0, total - Math.max(0, count ?? 0));
}

/** The counts with the total lowered by `count` and one entry's count cleared. */
export function countsAfter(
  counts: UnreadCounts,
  count: number | null,
  clear?: 'appealUnreadCount' | 'complaintUnreadCount' | 'reportUnreadCount',
): UnreadCounts {
  const next = { ...counts, totalUnreadCount: lessUnread(counts.totalUnreadCount, count) };
  if (clear) next[clear] = 0;
  return next;
}

/** A session row rewritten with the last message of a chat. */
export function withLastMessage(s: Rec, message: Rec | null): Rec {
  return {
    ...s,
    lastMessage: message?.content ?? null,
    lastMessageType: message?.type ?? null,
    lastTime: message?.createTime ?? null,
  };
}

// ---- the chat ----
