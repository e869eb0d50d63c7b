import dayjs from 'dayjs';

/** The two shapes of a relative time: the list rows' short one, and the full one with the time of day. */
export interface RelativeTimeOptions {
  /** Adds the time of day ("HH:mm") to the day-and-date shapes. */
  full?: boolean;
  /** The moment counted from (milliseconds since the epoch); the device's clock by default. */
  now?: number;
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

/** Rounds half away from zero (the ages counted here are never negative). */
const rounded = (value: number) => Math.round(value);

/**
 * A moment (milliseconds since the epoch, read in local time) told relative to now in words:
 * "刚刚", "5分钟前", "3小时前", "昨天", "1天前", "05-06", "2024-05-06", and "3天后" for a moment to
 * come. The full form adds the time of day to the yesterday and date shapes ("昨天 10:15",
 * "05-06 08:09", "2024-05-06 08:09"). A past day whose rounded count is 2 reads "2天前".
 */
export function relativeTime(
  moment: number,
  { full = false, now = Date.now() }: RelativeTimeOptions = {},
): string {
  const future = moment > now;
  const age = Math.abs(now - moment);
  const suffix = future ? '后' : '前';
  const then = dayjs(moment);
  const today = dayjs(now);
  const clock = full ? ` ${then.format('HH:mm')}` : '';

  if (!future) {
    // The previous calendar day, across a new year too.
    if (then.isSame(today.subtract(1, 'day'), 'day')) return `昨天${clock}`;
    if (then.year() !== today.year()) return then.format(full ? 'YYYY-MM-DD HH:mm' : 'YYYY-MM-DD');
    if (age < 10 * SECOND) return '刚刚';
  }
  if (age < 120 * SECOND) return `1分钟${suffix}`;
  if (age < HOUR) return `${rounded(age / MINUTE)}分钟${suffix}`;
  if (age < 24 * HOUR) return `${rounded(age / HOUR)}小时${suffix}`;
  const days = rounded(age / HOUR / 24);
  if (future || days <= 2) return `${days}天${suffix}`;
  return then.format(full ? 'MM-DD HH:mm' : 'MM-DD');
}
