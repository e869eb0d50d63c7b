/*
 * Pins the pure bidding rules with tables of inputs and expected results, without rendering or
 * requests. The cases sit mostly on boundaries: the first and last second of the window, amounts
 * just below a minimum, the fourth and fifth places, and month or year ends. Expected toasts are
 * compared through the exported constants, so rewording a text does not break the checks on order.
 */
import { describe, expect, it } from 'vitest';
import { readBidEntry } from './api';
import {
  bidCheck,
  BID_TOO_SMALL_TEXT,
  canBid,
  dayBeforeText,
  formatBidAmount,
  NO_BID_TEXT,
  NO_RAISE_TEXT,
  NO_TASK_TEXT,
  raiseCheck,
  RAISE_TOO_SMALL_TEXT,
  raisedTotal,
  taskProgress,
  winningBid,
  WINDOW_CLOSED_TEXT,
} from './bidding.logic';

/**
 * Built from local parts because canBid reads the local hour; a UTC text would shift with the
 * machine's time zone.
 */
const at = (hms: string) => {
  const [h, m, s] = hms.split(':').map(Number);
  return new Date(2026, 4, 10, h, m, s);
};

describe('the bidding window', () => {
  it.each([
    ['07:59:59', false],
    ['08:00:00', true],
    ['19:59:59', true],
    ['20:00:00', false],
  ])('at %s local time it is open: %s', (time, open) => {
    expect(canBid(at(time))).toBe(open);
  });
});

describe('the amount field', () => {
  // Text is cut at the first character that no longer fits: "7a8" ends at the letter, and a
  // leading 0 admits no further digit.
  it.each([
    ['12.345', '12.34'],
    ['0123', '0'],
    ['-5', ''],
    ['50.', '50.'],
    ['7a8', '7'],
    ['abc', ''],
    ['123456789012.5', '123456789012.5'],
  ])('%s keeps %s', (typed, kept) => {
    expect(formatBidAmount(typed)).toBe(kept);
  });
});

describe('raising', () => {
  // Plain addition of 0.1 and 0.2 gives 0.30000000000000004. In fen it is 10 + 20 = 30, which
  // reads back as exactly 0.3.
  it.each([
    ['0.2', 50.1, 50.3],
    ['1', 50, 51],
    ['0.1', 0.2, 0.3],
    ['1.01', 99.99, 101],
  ])('%s on a bid of %s sends %s', (typed, bid, total) => {
    expect(raisedTotal(typed, bid)).toBe(total);
  });

  it.each([
    ['', NO_RAISE_TEXT],
    ['0', RAISE_TOO_SMALL_TEXT],
    ['0.5', RAISE_TOO_SMALL_TEXT],
    ['0.99', RAISE_TOO_SMALL_TEXT],
    ['1', null],
    ['1.', null],
  ])('the raise %j is answered with %s', (typed, toast) => {
    expect(raiseCheck(typed)).toBe(toast);
  });
});

describe('the bid form’s checks, in their order', () => {
  // Several rows fail more than one check, so swapping two checks in bidCheck would change their
  // toast.
  it.each<[string, boolean, string, boolean, string | null]>([
    ['the window before an empty field', false, '', false, WINDOW_CLOSED_TEXT],
    ['the window before a complete form', false, '60', true, WINDOW_CLOSED_TEXT],
    ['an empty field', true, '', true, NO_BID_TEXT],
    ['a small amount before the missing task', true, '30', false, BID_TOO_SMALL_TEXT],
    ['49.99 is too small', true, '49.99', true, BID_TOO_SMALL_TEXT],
    ['50 without a task', true, '50', false, NO_TASK_TEXT],
    ['50. passes', true, '50.', true, null],
    ['50.00 passes', true, '50.00', true, null],
  ])('%s', (_name, open, text, hasTask, toast) => {
    expect(bidCheck(open, text, hasTask)).toBe(toast);
  });
});

describe('the winning entry among yesterday’s first four', () => {
  // Each entry's id equals its place counted from 1, so the id found proves which entry was
  // picked.
  const bids = (...userIds: Array<number | null>) =>
    userIds.map((userId, i) => readBidEntry({ extensionId: i + 1, userId, bidPrice: 100 - i }));

  // In [7, 2, 7, 4] the match at place 1 is overwritten by the one at place 3, while a fifth entry
  // is never looked at.
  it.each<[string, Array<number | null>, number | null, number | null]>([
    ['none of them', [1, 2, 3, 4], null, null],
    ['the third place', [1, 2, 7, 4], 3, 3],
    ['of places 1 and 3, place 3', [7, 2, 7, 4], 3, 3],
    ['not the fifth place', [1, 2, 3, 4, 7], null, null],
    ['a short list', [7], 1, 1],
    ['an entry without a bidder', [null, 7], 2, 2],
  ])('%s', (_name, userIds, rank, extensionId) => {
    const found = winningBid(bids(...userIds), 7);
    expect(found?.rank ?? null).toBe(rank);
    expect(found?.extensionId ?? null).toBe(extensionId);
  });

  it('an empty day has none', () => {
    expect(winningBid([], 7)).toBeNull();
  });
});

describe('a task’s progress', () => {
  // For 3 of 10, 10 - 7 = 3 taken and 3 / 10 = 0.3 filled. A total of 0 yields 0 instead of
  // dividing 0 by 0.
  it.each([
    ['none taken', 10, 10, 0, 0],
    ['3 of 10', 10, 7, 3, 0.3],
    ['all taken', 10, 0, 10, 1],
    ['no places at all', 0, 0, 0, 0],
    ['no counts sent', null, null, 0, 0],
  ])('%s', (_name, count, surplus, done, fraction) => {
    expect(taskProgress(count, surplus)).toMatchObject({ done, fraction });
  });
});

describe('yesterday', () => {
  // Months count from 0, so the first row is 1 March 2026; the last crosses a leap day.
  it.each([
    [new Date(2026, 2, 1, 0, 30), '2026-02-28'],
    [new Date(2026, 0, 1, 23, 59), '2025-12-31'],
    [new Date(2024, 2, 1, 12, 0), '2024-02-29'],
  ])('before %s is %s', (now, day) => {
    expect(dayBeforeText(now)).toBe(day);
  });
});
