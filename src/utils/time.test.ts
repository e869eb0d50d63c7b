import { describe, expect, it } from 'vitest';
import { formatDate, formatDateTime, parseDateTime } from './time';

describe('parseDateTime', () => {
  it.each<[string, unknown, number | null]>([
    ['a server time, read as local time', '2026-01-05 10:00:00', new Date(2026, 0, 5, 10, 0, 0).getTime()],
    ['the last second of a leap day', '2024-02-29 23:59:59', new Date(2024, 1, 29, 23, 59, 59).getTime()],
    ['an impossible day', '2026-02-30 10:00:00', null],
    ['a leap day in a common year', '2025-02-29 10:00:00', null],
    ['an impossible hour', '2026-01-05 24:00:00', null],
    ['an impossible month', '2026-13-01 10:00:00', null],
    ['no leading zeros', '2026-1-5 10:00:00', null],
    ['ISO form with a T', '2026-01-05T10:00:00', null],
    ['slashes', '2026/01/05 10:00:00', null],
    ['no seconds', '2026-01-05 10:00', null],
    ['a date alone', '2026-01-05', null],
    ['trailing text', '2026-01-05 10:00:00 ', null],
    ['leading space', ' 2026-01-05 10:00:00', null],
    ['an empty text', '', null],
    ['null', null, null],
    ['undefined', undefined, null],
    ['a number', 1767607200000, null],
  ])('%s', (_name, input, expected) => {
    expect(parseDateTime(input)).toBe(expected);
  });
});

describe('formatting', () => {
  it('writes local date-times and dates that parse back to the same moment', () => {
    const moment = new Date(2026, 2, 7, 8, 5, 9);
    expect(formatDateTime(moment)).toBe('2026-03-07 08:05:09');
    expect(formatDateTime(moment.getTime())).toBe('2026-03-07 08:05:09');
    expect(formatDate(moment)).toBe('2026-03-07');
    expect(parseDateTime(formatDateTime(moment))).toBe(moment.getTime());
  });
});
