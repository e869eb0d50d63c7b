import { bool, int, isRec, type Rec } from '../../utils/record';

/** What the personal home page hands back from its back arrow. */
export interface PersonalHomeResult {
  /** A follow or hiding change succeeded on the page. */
  reload: boolean;
  /** Whether the current user follows the user now; absent when the profile never loaded. */
  follow?: boolean;
  /** Whether the current user hides the user as a publisher now. */
  isShield: boolean;
}

/** The home page's answer when it asks its opener to take over a change; null otherwise. */
export function changedOnHome(popped: unknown): PersonalHomeResult | null {
  if (!isRec(popped) || popped.reload !== true) return null;
  const follow = bool(popped, 'follow');
  return {
    reload: true,
    ...(follow === null ? {} : { follow }),
    isShield: bool(popped, 'isShield') === true,
  };
}

/**
 * The rows after another list told of a follow change: the last row of that user takes the new
 * state (earlier duplicates keep theirs); null when no row shows the user.
 */
export function applyFollowEvent(rows: Rec[] | null, userId: number, follow: boolean): Rec[] | null {
  if (!rows) return null;
  let at = -1;
  rows.forEach((row, i) => {
    if (int(row, 'userId') === userId) at = i;
  });
  if (at < 0) return null;
  return rows.map((row, i) => (i === at ? { ...row, isFollow: follow } : row));
}

/**
 * The rows with `patch` on the row a tap was made on: the same record if it is still listed, else
 * the row now at its place when it still shows the same user; unchanged when neither is there.
 */
export function patchRow(rows: Rec[], row: Rec, index: number, patch: Rec): Rec[] {
  let at = rows.indexOf(row);
  if (at < 0 && int(rows[index], 'userId') === int(row, 'userId')) at = index;
  if (at < 0) return rows;
  return rows.map((r, i) => (i === at ? { ...r, ...patch } : r));
}

/** What the selection reads of a row: whose it is and whether it is marked. */
interface Markable {
  userId: number | null;
  isCheck: boolean;
}

/** The rows with one row's selection mark turned over. */
export function toggleCheck<R extends Markable>(rows: R[], index: number): R[] {
  return rows.map((row, i) => (i === index ? { ...row, isCheck: !row.isCheck } : row));
}

/** The ids of the marked rows, in list order. */
export function checkedIds(rows: Markable[]): number[] {
  return rows.flatMap((row) => (row.isCheck && row.userId !== null ? [row.userId] : []));
}

export function checkedCount(rows: Markable[]): number {
  return rows.filter((row) => row.isCheck).length;
}
