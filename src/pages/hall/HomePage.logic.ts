import { int, isRec, num, str, type Rec } from '../../utils/record';

/** What a tap on a banner opens. */
export type BannerTarget = { kind: 'task'; taskId: number } | { kind: 'web'; url: string } | null;

/** A task id as a banner's parameter may carry it: a whole number, or its decimal digits. */
function taskIdOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value === 'string' && /^[0-9]{1,15}$/.test(value)) return Number(value) || null;
  return null;
}

/**
 * Type 0 opens the task named by the JSON object in "param"; a parameter that is missing, empty,
 * not JSON or names no task opens nothing. Type 1 opens "target" in the web page; any other type
 * opens nothing.
 */
export function bannerTarget(banner: Rec): BannerTarget {
  const type = int(banner, 'type');
  if (type === 0) {
    const param = str(banner, 'param');
    if (!param) return null;
    let decoded: unknown;
    try {
      decoded = JSON.parse(param);
    } catch {
      return null;
    }
    const taskId = isRec(decoded) ? taskIdOf(decoded.taskId) : null;
    return taskId === null ? null : { kind: 'task', taskId };
  }
  if (type === 1) {
    const url = str(banner, 'target');
    return url ? { kind: 'web', url } : null;
  }
  return null;
}

/** A banner's picture address, or null when the record lacks its key. */
export function bannerImageUrl(banner: Rec): string | null {
  const domain = str(banner, 'qiNiuDefaultDomain');
  const key = str(banner, 'imageUrl');
  if (domain === null || key === null) return null;
  const version = str(banner, 'imageVersion') ?? num(banner, 'imageVersion');
  return `${domain}${key}0.jpg!banner.900.383?v=${version ?? ''}`;
}

/**
 * The progress of a promoted task: places taken of places offered. With no places offered (or
 * none known) the bar stays empty; the fraction never leaves 0..1.
 */
export function promotedProgress(task: Rec): { done: number; count: number; fraction: number } {
  const count = int(task, 'count') ?? 0;
  const surplus = int(task, 'surplusCount') ?? count;
  const done = count - surplus;
  const fraction = count > 0 ? Math.min(1, Math.max(0, done / count)) : 0;
  return { done, count, fraction };
}
