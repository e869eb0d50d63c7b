/*
 * Pins the wording of relative times at the edges where one shape gives way to the next. Each case
 * is told in the ordinary and the full form from a given now, so the device's clock plays no part.
 * The first table shares one mid-afternoon now, the second brings its own to sit close to midnight
 * or the new year.
 */
import { describe, expect, it } from 'vitest';
import { relativeTime } from './relativeTime';

/**
 * Takes months from 1, where `Date` counts them from 0, and builds local time, the zone the
 * formatter reads in, so the expected texts hold wherever the tests run.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime();

// A fixed now, mid-afternoon on 16 May: far enough from midnight that "under 24 hours" stays today.
const NOW = at(2026, 5, 16, 15, 30, 0);
const ago = (ms: number) => NOW - ms;
const S = 1000;
const M = 60 * S;
const H = 60 * M;

describe('relativeTime', () => {
  // Minutes and hours round before they are worded: 59 min 50 s is 59.83, told as 60 minutes since
  // the age is still under an hour. 43.5 hours are 1.81 days, told as 2. From 16 May 2026 to 1
  // June 2027 is 365 + 16 = 381 days, as moments ahead never turn into dates.
  it.each<[string, number, string, string]>([
    // name, moment, ordinary form, full form
    ['now itself', NOW, '刚刚', '刚刚'],
    ['9.9 seconds ago', ago(9.9 * S), '刚刚', '刚刚'],
    ['10 seconds ago', ago(10 * S), '1分钟前', '1分钟前'],
    ['40 seconds ago', ago(40 * S), '1分钟前', '1分钟前'],
    ['119 seconds ago', ago(119 * S), '1分钟前', '1分钟前'],
    ['2 minutes ago', ago(2 * M), '2分钟前', '2分钟前'],
    ['4.5 minutes ago rounds half up', ago(4.5 * M), '5分钟前', '5分钟前'],
    ['59 minutes 50 seconds ago', ago(59 * M + 50 * S), '60分钟前', '60分钟前'],
    ['3 hours ago', ago(3 * H), '3小时前', '3小时前'],
    ['2.5 hours ago', ago(2.5 * H), '3小时前', '3小时前'],
    ['yesterday at 10:15', at(2026, 5, 15, 10, 15), '昨天', '昨天 10:15'],
    ['yesterday under 24 hours ago', at(2026, 5, 15, 23, 59), '昨天', '昨天 23:59'],
    ['two calendar days back, 43.5 hours ago', at(2026, 5, 14, 20, 0), '2天前', '2天前'],
    ['ten days back', at(2026, 5, 6, 8, 9), '05-06', '05-06 08:09'],
    ['an earlier year', at(2024, 5, 6, 8, 9), '2024-05-06', '2024-05-06 08:09'],
    ['30 seconds ahead', NOW + 30 * S, '1分钟后', '1分钟后'],
    ['5 seconds ahead is no "just now"', NOW + 5 * S, '1分钟后', '1分钟后'],
    ['5 minutes ahead', NOW + 5 * M, '5分钟后', '5分钟后'],
    ['3 hours ahead', NOW + 3 * H, '3小时后', '3小时后'],
    ['three days ahead counts days', NOW + 72 * H, '3天后', '3天后'],
    ['next year counts days too', at(2027, 6, 1, 15, 30), '381天后', '381天后'],
  ])('%s', (_name, moment, ordinary, full) => {
    expect(relativeTime(moment, { now: NOW })).toBe(ordinary);
    expect(relativeTime(moment, { now: NOW, full: true })).toBe(full);
  });

  // The yesterday check comes before the year check, which is why 31 December is still "昨天" on 1
  // January and 30 December gets its year. Past that, days come from elapsed hours, not the
  // calendar: 25.5 / 24 rounds to 1.
  it.each<[string, number, number, string, string]>([
    [
      '31 December is the day before 1 January',
      at(2026, 1, 1, 9, 0),
      at(2025, 12, 31, 20, 5),
      '昨天',
      '昨天 20:05',
    ],
    [
      'two days before the new year is another year',
      at(2026, 1, 1, 9, 0),
      at(2025, 12, 30, 20, 5),
      '2025-12-30',
      '2025-12-30 20:05',
    ],
    [
      'one second before midnight of new year is yesterday',
      at(2026, 1, 1, 0, 0, 3),
      at(2025, 12, 31, 23, 59, 58),
      '昨天',
      '昨天 23:59',
    ],
    [
      '25.5 hours ago, two calendar days back',
      at(2026, 5, 16, 0, 30),
      at(2026, 5, 14, 23, 0),
      '1天前',
      '1天前',
    ],
    [
      'an hour into the new day, an hour ago is yesterday',
      at(2026, 5, 16, 0, 30),
      at(2026, 5, 15, 23, 30),
      '昨天',
      '昨天 23:30',
    ],
  ])('%s', (_name, now, moment, ordinary, full) => {
    expect(relativeTime(moment, { now })).toBe(ordinary);
    expect(relativeTime(moment, { now, full: true })).toBe(full);
  });
});
