/** The bidding screens' pure rules: the bidding window, dates, the amount field and its checks. */
import dayjs from 'dayjs';
import { fenText, yuanToFen } from '../../utils/money';
import { formatDate } from '../../utils/time';
import { dialogFilter, formatText } from '../../widgets/QuonTextField.logic';
import type { BidEntry } from './api';
import { MIN_BID_YUAN } from './api';

export const WINDOW_CLOSED_TEXT = '早上8点至晚上20点为竞价时间段';
export const NO_RAISE_TEXT = '请输入加价金额';
export const RAISE_TOO_SMALL_TEXT = '最低加价金额1元';
export const NO_BID_TEXT = '请输入竞价金额';
export const BID_TOO_SMALL_TEXT = '最低50元';
export const NO_TASK_TEXT = '请选择竞价任务';

/** Bids are placed, raised and moved from 08:00:00 up to 19:59:59, device-local time. */
export function canBid(now: Date = new Date()): boolean {
  const hour = now.getHours();
  return hour >= 8 && hour < 20;
}

/** The local calendar date of a moment as the requests name a day ("yyyy-MM-dd"). */
export function dayText(now: Date | number = new Date()): string {
  return formatDate(now);
}

/** The local calendar day before the moment's (a day of 23 or 25 hours included). */
export function dayBeforeText(now: Date | number = new Date()): string {
  return formatDate(dayjs(now).subtract(1, 'day').valueOf());
}

/**
 * The amount field: only the start of the text that reads as an amount stays, a whole number
 * without leading zeros (or 0) with at most two decimals; no length limit.
 */
export function formatBidAmount(text: string): string {
  return formatText(text, dialogFilter(2), -1);
}

/** A text the amount field let through as yuan ("50." is 50); null for an empty text. */
function amountOf(text: string): number | null {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : null;
}

/** The raise dialog's checks: the toast of the first that fails, or null. */
export function raiseCheck(text: string): string | null {
  const value = amountOf(text);
  if (text === '' || value === null) return NO_RAISE_TEXT;
  if (value < 1) return RAISE_TOO_SMALL_TEXT;
  return null;
}

/** The bid after a raise, added in whole fen so the total carries no floating-point noise. */
export function raisedTotal(raiseText: string, bidPrice: number | null): number {
  const fen = (yuanToFen(amountOf(raiseText)) ?? 0) + (yuanToFen(bidPrice) ?? 0);
  return Number(fenText(fen));
}

/** The bid form's checks in their order: the toast of the first that fails, or null. */
export function bidCheck(windowOpen: boolean, text: string, hasTask: boolean): string | null {
  if (!windowOpen) return WINDOW_CLOSED_TEXT;
  const value = amountOf(text);
  if (text === '' || value === null) return NO_BID_TEXT;
  if (value < MIN_BID_YUAN) return BID_TOO_SMALL_TEXT;
  if (!hasTask) return NO_TASK_TEXT;
  return null;
}

/** The amount a bid is sent with: the typed text as yuan. */
export function bidAmount(text: string): number {
  return amountOf(text) ?? 0;
}

/**
 * The user's entry among the first four of a day's results, with its place (1 to 4) written in;
 * with several, the one furthest down. Null when none of the four is the user's.
 */
export function winningBid(bids: BidEntry[], userId: number): BidEntry | null {
  let found: BidEntry | null = null;
  for (let i = 0; i < Math.min(bids.length, 4); i++) {
    if (bids[i].userId === userId) found = { ...bids[i], rank: i + 1 };
  }
  return found;
}

/** Hour and minute ("HH:mm") of a "yyyy-MM-dd HH:mm:ss" text; empty when it is too short. */
export function bidTimeText(createTime: string | null): string {
  return createTime !== null && createTime.length >= 16 ? createTime.slice(11, 16) : '';
}

/** The place badges of the first four rows. */
export const PLACE_BADGES = [
  'assets/images/bid_one.png',
  'assets/images/bid_two.png',
  'assets/images/bid_three.png',
  'assets/images/bid_four.png',
] as const;

/** A row's badge by its place in the list (from 0); none from the fifth row on. */
export function placeBadge(index: number): string | null {
  return PLACE_BADGES[index] ?? null;
}

/**
 * A task's places taken out of its count, and the bar's filled share (0 to 1). A task without
 * places (count 0, or none sent) shows an empty bar.
 */
export function taskProgress(
  count: number | null,
  surplusCount: number | null,
): {
  done: number;
  count: number;
  fraction: number;
} {
  const total = count ?? 0;
  const done = total - (surplusCount ?? total);
  const fraction = total > 0 ? Math.min(1, Math.max(0, done / total)) : 0;
  return { done, count: total, fraction };
}
