/*
 * Checks reading and writing of date texts: the strict server form, local formatting, and the
 * dotted date shown for the wider set of moment forms. Expected moments are built from local date
 * parts or from UTC, never from a fixed epoch number, so the results hold in whichever zone the
 * tests run.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { dottedDate, formatDate, formatDateTime, parseDateTime, parseMoment } from './time';

describe('parseDateTime', () => {
  // Strictness shows in the near misses: 30 February would roll over into March if read leniently,
  // and a single trailing space is enough for null.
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
    // Month index 2 is March; the one-digit parts check the zero padding. Milliseconds stay zero
    // because the text cannot carry them back.
    const moment = new Date(2026, 2, 7, 8, 5, 9);
    expect(formatDateTime(moment)).toBe('2026-03-07 08:05:09');
    expect(formatDateTime(moment.getTime())).toBe('2026-03-07 08:05:09');
    expect(formatDate(moment)).toBe('2026-03-07');
    expect(parseDateTime(formatDateTime(moment))).toBe(moment.getTime());
  });
});

describe('dottedDate', () => {
  it.each([
    ['the server form', '2026-03-05 14:30:00', '2026.03.05'],
    ['a date alone', '2026-12-01', '2026.12.01'],
    ['ISO with "T"', '2026-12-01T08:00:00', '2026.12.01'],
    ['ISO with milliseconds', '2026-12-01T08:00:00.250', '2026.12.01'],
    ['minutes only', '2026-12-01 08:00', '2026.12.01'],
    ['an impossible day', '2026-02-30 10:00:00', ''],
    ['one-digit month and day', '2026-3-5', ''],
    ['not a date', '明天', ''],
    ['empty', '', ''],
    ['a number', 20260305, ''],
    ['absent', undefined, ''],
  ])('%s', (_, text, shown) => {
    expect(dottedDate(text)).toBe(shown);
  });

  it('reads a zone and shows the local date of that moment', () => {
    // 22:30 at +08:00 less 480 minutes is 14:30 UTC, the same moment as the "Z" form.
    const at = parseMoment('2026-03-05T14:30:00Z');
    expect(at).toBe(Date.UTC(2026, 2, 5, 14, 30));
    expect(parseMoment('2026-03-05T22:30:00+08:00')).toBe(at);
    // The expected date is computed, as it depends on the device: at +10:00 this moment is already
    // 00:30 on 6 March.
    expect(dottedDate('2026-03-05T14:30:00Z')).toBe(dayjs(at as number).format('YYYY.MM.DD'));
  });
});
