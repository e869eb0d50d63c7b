import { avatarAddress as avatarAt } from '../../utils/avatarUrl';
import { money } from '../../utils/format';
import { showsMockWording } from '../../utils/mockMode';
import { mockView } from '../../utils/mockView';
import { textOf } from '../../utils/record';
import { parseDateTime } from '../../utils/time';
import type { AvatarKey, CurrentUser, Inviter, UserAccount } from './api';

/** The part of the centre's state that the view is drawn from. */
export interface MineState {
  /** The alternate-mode flag as the centre applies it: never on Android. */
  isMock: boolean;
  /** "IS_MOCK" as stored, never forced. */
  isMockStored: boolean;
  /** The current user as last loaded, or null. */
  user: CurrentUser | null;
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
export function vipStatusText(user: CurrentUser, now: number): string {
  const vip = user.userVip;
  if (vip === null) return '未开通，点击立即开通';
  const days = vipDaysLeft(vip.endTime, now);
  return `剩余${days}天${days < 30 ? '，即将到期点击续费' : ''}`;
}

/** A boost counter as shown: the count (absent as 0) and whether it asks for a recharge. */
export function counterOf(account: UserAccount | null, key: 'refreshCount' | 'remainingModifications') {
  const count = account?.[key] ?? 0;
  return { count, recharge: count <= 0 };
}

/** The unread total of the tab badge: messages plus receipts awaiting examination, absent as 0. */
export function unreadTotal(user: CurrentUser | null): number {
  return (user?.unreadMessageCount ?? 0) + (user?.unexaminedReceiptRecordCount ?? 0);
}

export type BalanceKey = 'taskBalance' | 'incomeBalance' | 'totalWithdrawal' | 'bond';

/** A balance of the account record in yuan, two decimals. */
export function balanceText(account: UserAccount | null, key: BalanceKey): string {
  return money(account?.[key] ?? null);
}

/** An avatar's address on the user's image CDN, in the given style ("avatar.132"). */
export function avatarAddress(domain: string | null, person: AvatarKey, style: string): string {
  return avatarAt(domain, { avatarUrl: person.avatarUrl, avatarVersion: person.avatarVersion }, style);
}

/** The current user's number, or null when the record has none. */
export function userIdOf(user: CurrentUser | null): number | null {
  return user?.userId ?? null;
}

/** The sex tag: none for 0 or absent, "男" for 1, "女" for anything else. */
export function sexTag(user: CurrentUser): string | null {
  const sex = user.sex;
  if (sex === 0 || sex === null) return null;
  return sex === 1 ? '男' : '女';
}

/** The inviter line's text: nickname and number. */
export function inviterText(inviter: Inviter): string {
  return `${inviter.nickName ?? ''} (${textOf(inviter.userId)})`;
}
