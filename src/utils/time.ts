import dayjs from 'dayjs';
// With its extension, so that Node's own loader finds it too: the journeys import API modules that read times.
import customParseFormat from 'dayjs/plugin/customParseFormat.js';

dayjs.extend(customParseFormat);

/** The server's date-time form, "yyyy-MM-dd HH:mm:ss", in dayjs notation. */
export const DATE_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';
/** The date form "yyyy-MM-dd". */
export const DATE_FORMAT = 'YYYY-MM-DD';

/**
 * Reads a "yyyy-MM-dd HH:mm:ss" text as device-local time and gives milliseconds since the epoch.
 * Strict: anything else (another form, an impossible date such as 2026-02-30, stray spaces, an
 * empty text, a value that is not a text) gives null. The browser's own date parser is never
 * used: engines disagree on this form.
 */
export function parseDateTime(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const d = dayjs(text, DATE_TIME_FORMAT, true);
  return d.isValid() ? d.valueOf() : null;
}

/** A moment (a Date or milliseconds since the epoch) as local "yyyy-MM-dd HH:mm:ss". */
export function formatDateTime(moment: Date | number): string {
  return dayjs(moment).format(DATE_TIME_FORMAT);
}

/** A moment (a Date or milliseconds since the epoch) as local "yyyy-MM-dd". */
export function formatDate(moment: Date | number): string {
  return dayjs(moment).format(DATE_FORMAT);
}

/** A date that can be shown and sent, or null for none or one no calendar can read ("Invalid Date"). */
export function readableDate(value: Date | number | null | undefined): Date | null {
  if (value === null || value === undefined) return null;
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The forms a moment may come in besides the server's own: a date alone, or ISO 8601 with "T". */
const MOMENT_FORMATS = [
  DATE_TIME_FORMAT,
  'YYYY-MM-DD HH:mm',
  DATE_FORMAT,
  'YYYY-MM-DDTHH:mm:ss',
  'YYYY-MM-DDTHH:mm',
  'YYYY-MM-DDTHH:mm:ss.SSS',
];

/**
 * Reads a moment in the server's form or in another ISO 8601 form ("2026-03-05T14:30:00", with
 * milliseconds, a zone "Z" or "+08:00", or a date alone); without a zone it is device-local time.
 * Strict like `parseDateTime`: any other text, an impossible date or a value that is not a text
 * gives null.
 */
export function parseMoment(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  // dayjs's strict mode compares against the device's own offset, so a zone is applied here.
  const zoned = /^(.+T.+?)(Z|([+-])(\d\d):?(\d\d))$/.exec(text);
  const wall = zoned ? zoned[1] : text;
  for (const format of MOMENT_FORMATS) {
    const d = dayjs(wall, format, true);
    if (!d.isValid()) continue;
    if (!zoned) return d.valueOf();
    const offsetMinutes =
      zoned[2] === 'Z' ? 0 : (zoned[3] === '-' ? -1 : 1) * (Number(zoned[4]) * 60 + Number(zoned[5]));
    if (Number(zoned[4] ?? 0) > 23 || Number(zoned[5] ?? 0) > 59) return null;
    const asUtc = Date.UTC(d.year(), d.month(), d.date(), d.hour(), d.minute(), d.second(), d.millisecond());
    return asUtc - offsetMinutes * 60000;
  }
  return null;
}

/** The date of a moment as "yyyy.MM.dd", or "" when `parseMoment` cannot read it. */
export function dottedDate(text: unknown): string {
  const at = parseMoment(text);
  return at === null ? '' : dayjs(at).format('YYYY.MM.DD');
}
