import { avatarAddress } from '../../utils/avatarUrl';
import { money } from '../../utils/format';
import { showsMockWording } from '../../utils/mockMode';
import { mockView } from '../../utils/mockView';
import { int, num, rec, str, textOf, type Rec } from '../../utils/record';
import { parseDateTime } from '../../utils/time';

/** The part of the centre's state that the view is drawn from. */
export interface MineState {
  /** The alternate-mode flag as the centre applies it: never on Android. */
  isMock: boolean;
  /** "IS_MOCK" as stored, never forced. */
  isMockStored: boolean;
  /** The current user as last loaded, or null. */
  user: Rec | null;
}

export const INITIAL_MINE_STATE: MineState = { isMock: true, isMockStored: true, user: null };

/**
 * The two mode flags. An absent "IS_MOCK" counts as true for `isMock`; for `isMockStored` it
 * counts as false until the server has announced the mode, and as true from then on.
 */
export function readMockFlags(): Pick<MineState, 'isMock' | 'isMockStored'> {
  const stored = mockView.stored();
  const isMock = showsMockWording(stored ?? true);
  return { isMock, isMockStored: stored ?? mockView.announced() };
}

export const DAY_MS = 86_400_000;

/** Whole days from `now` to the VIP end time, cut towards zero; an unreadable end time counts as 0. */
export function vipDaysLeft(endTime: unknown, now: number): number {
  const end = parseDateTime(endTime);
  if (end === null) return 0;
  return Math.trunc((end - now) / DAY_MS);
}

/** The VIP strip's status text. */
export function vipStatusText(user: Rec, now: number): string {
  const vip = rec(user, 'userVip');
  if (vip === null) return '未开通，点击立即开通';
  const days = vipDaysLeft(vip.endTime, now);
  return `剩余${days}天${days < 30 ? '，即将到期点击续费' : ''}`;
}

/** A boost counter as shown: the count (absent as 0) and whether it asks for a recharge. */
export function counterOf(account: Rec | null, key: 'refreshCount' | 'remainingModifications') {
  const count = int(account, key) ?? 0;
  return { count, recharge: count <= 0 };
}

/** The unread total of the tab badge: messages plus receipts awaiting examination, absent as 0. */
export function unreadTotal(user: Rec | null): number {
  return (int(user, 'unreadMessageCount') ?? 0) + (int(user, 'unexaminedReceiptRecordCount') ?? 0);
}

/** A balance of the account record in yuan, two decimals. */
export function balanceText(account: Rec | null, key: string): string {
  return money(num(account, key));
}

export { avatarAddress };

/** The current user's number, or null when the record has none. */
export function userIdOf(user: Rec | null): number | null {
  return int(user, 'userId');
}

/** The sex tag: none for 0 or absent, "男" for 1, "女" for anything else. */
export function sexTag(user: Rec): string | null {
  const sex = user.sex;
  if (sex === 0 || sex === null || sex === undefined) return null;
  return sex === 1 ? '男' : '女';
}

/** The inviter line's text: nickname and number. */
export function inviterText(inviter: Rec): string {
  return `${str(inviter, 'nickName') ?? ''} (${textOf(inviter.userId)})`;
}
