// What a desk row shows and offers for its task's state, and the state a pause or a resume sends.
import { numberText } from '../../utils/format';

/** Active (1, 2) or paused (-1, -2): the two server codes of each are treated alike. */
export function isActive(state: number | null): boolean {
  return state === 1 || state === 2;
}

export function isPaused(state: number | null): boolean {
  return state === -1 || state === -2;
}

/** The buttons of a listed task's two rows; every one is always offered. */
export function publishedButtons(state: number | null): [string[], string[]] {
  return [
    ['下架', isPaused(state) ? '继续' : '暂停', '调整', '刷新'],
    ['推荐', '置顶', '审核', '修改'],
  ];
}

/** The state a pause sends, or null when the task is not active. */
export function pausedState(state: number | null): number | null {
  return state !== null && isActive(state) ? -Math.abs(state) : null;
}

/** The state a resume sends, or null when the task is not paused. */
export function resumedState(state: number | null): number | null {
  return state !== null && isPaused(state) ? Math.abs(state) : null;
}

/** The state label of an unlisted task. */
export function unlistedStateLabel(state: number | null, stateDesc: string | null): string {
  switch (state) {
    case -10:
    case -9:
      return '审核中';
    case -11:
      return '已下架';
    case -12:
      return stateDesc !== null ? `审核不通过，${stateDesc}` : '审核不通过';
    case -13:
      return '已取消';
    default:
      return '';
  }
}

/** The buttons of an unlisted task with their width shares, left to right; null is empty space. */
export function unlistedButtons(state: number | null): Array<{ text: string | null; flex: number }> {
  switch (state) {
    case -10:
    case -9:
      return [
        { text: '取消审核', flex: 4 },
        { text: null, flex: 8 },
      ];
    case -11:
      return [
        { text: '同内容重新发布', flex: 6 },
        { text: '删除', flex: 3 },
        { text: null, flex: 3 },
      ];
    case -12:
    case -13:
      return [
        { text: '修改并重新发布', flex: 6 },
        { text: '删除', flex: 3 },
        { text: null, flex: 3 },
      ];
    default:
      return [];
  }
}

/** "屏蔽用户>" with nobody hidden, else "已屏蔽n人>". */
export function hideText(hideNum: number | null): string {
  return hideNum === null || hideNum === 0 ? '屏蔽用户>' : `已屏蔽${hideNum}人>`;
}

/** A price as a decimal with at least one decimal ("2.0", "2.5"); empty when absent. */
export function priceText(price: number | null): string {
  return price === null ? '' : numberText(price, true);
}

/** A 32-bit ARGB colour given as a number or its text (decimal, or hexadecimal with 0x), or null. */
export function argbValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value !== 'string') return null;
  const t = value.trim();
  if (/^0x[0-9a-f]+$/i.test(t)) return parseInt(t.slice(2), 16);
  if (/^-?\d+$/.test(t)) return Number(t);
  return null;
}

/** An icon-font code point from a number or its decimal text, or null. */
export function iconCodePoint(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}
