import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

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
