import { useEffect, useState } from 'react';
import { useCountdown } from '../utils/countdown';
import { logger } from '../logging/logger';
import { u } from '../utils/scale';
import { parseDateTime } from '../utils/time';

export { useCountdown } from '../utils/countdown';

/** Remaining whole seconds as the countdown writes them: "3分钟5秒", "45秒"; hours stay minutes. */
export function timeDownText(seconds: number): string {
  const m = Math.floor(seconds / 60);
  return `${m === 0 ? '' : `${m}分钟`}${seconds - 60 * m}秒`;
}

export interface TimeDownStart {
  /** The clock when the countdown started. */
  now: number;
  /** Sign-up moment plus the limit; null when either is unusable, and then nothing is shown. */
  deadline: number | null;
  /** Whole seconds left at the start; the first tick shows this many. */
  seconds: number;
  /** Already over at the start: "已过期" at once and no timer. */
  expired: boolean;
  /**
   * When the countdown reads as over: the tick after the one that shows 1秒, never before the
   * deadline itself. Ticks land on whole seconds after the start, half a second of timer lateness
   * tolerated.
   */
  expireAt: number;
}

export function startTimeDown(
  createTime: string | null | undefined,
  receiptTimeLimit: number | null | undefined,
  now: number,
): TimeDownStart {
  const signUp = parseDateTime(createTime);
  const limitOk = typeof receiptTimeLimit === 'number' && Number.isFinite(receiptTimeLimit);
  const deadline = signUp !== null && limitOk ? signUp + receiptTimeLimit * 60 * 1000 : null;
  const expired = deadline !== null && now >= deadline;
  const seconds = deadline !== null && !expired ? Math.floor((deadline - now) / 1000) : 0;
  return { now, deadline, seconds, expired, expireAt: Math.max(deadline ?? now, now + seconds * 1000 + 500) };
}

/**
 * The text after the prefix for a reading of `useCountdown(start.expireAt)`: from the first frame
 * the whole seconds left at the start (R), which the first tick still shows, then one second less
 * at each tick (R - 1 at the second, down to 1秒), then "已过期". The tick number comes from the
 * clock, not from counting timer firings, so a gap in the background is skipped over.
 */
export function timeDownDisplay(start: TimeDownStart, left: number | null): string {
  if (start.deadline === null) return '';
  if (start.expired) return '已过期';
  if (left !== null && left <= 0) return '已过期';
  const tick = left === null ? 0 : Math.round((start.expireAt - left - start.now) / 1000);
  return timeDownText(Math.max(1, start.seconds + 1 - Math.max(1, tick)));
}

export interface QuonTimeDownProps {
  /** The sign-up moment, "yyyy-MM-dd HH:mm:ss" local time. */
  createTime: string | null | undefined;
  /** The time limit for doing the task, in minutes. */
  receiptTimeLimit: number | null | undefined;
  prefix: string;
  color: string;
  /** In design units. */
  fontSize: number;
}

/**
 * One line counting down a taker's time left on a task. The deadline is fixed when the widget is
 * first built; later changes of the props do not restart it.
 */
export function QuonTimeDown({ createTime, receiptTimeLimit, prefix, color, fontSize }: QuonTimeDownProps) {
  const [start] = useState(() => startTimeDown(createTime, receiptTimeLimit, Date.now()));
  const left = useCountdown(start.deadline !== null && !start.expired ? start.expireAt : null);

  useEffect(() => {
    logger.print(String(createTime));
    logger.print(String(receiptTimeLimit));
    logger.print(String(start.now));
    logger.print(String(start.deadline));
    if (start.deadline !== null && !start.expired) logger.print(String(start.seconds));
    // Printed once, for the values the countdown started from.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [start]);

  return (
    <span style={{ color, fontSize: u(fontSize) }}>
      {prefix}
      {timeDownDisplay(start, left)}
    </span>
  );
}
