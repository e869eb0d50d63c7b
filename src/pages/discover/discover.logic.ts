import { isRec, textOf, type Rec } from '../../utils/record';
import { parseMoment, formatDate } from '../../utils/time';
import type { RankingEntry, RankingReply } from './api';

/** What the discover tab shows, by the sign-in and mode flags. */
export interface DiscoverFlags {
  /** The mode flag as screens show it: the stored "IS_MOCK" (absent: true), never on Android. */
  isMock: boolean;
  /** "IS_MOCK" as stored (absent: true), whatever the platform. */
  isMockStored: boolean;
}

export interface DiscoverBlocks {
  activities: boolean;
  weeklyStars: boolean;
  extension: boolean;
  links: boolean;
  /** The random entry reads "随机兼职" rather than "随机任务". */
  alternateWording: boolean;
}

export function discoverBlocks({ isMock, isMockStored }: DiscoverFlags): DiscoverBlocks {
  const marketplace = !isMock && !isMockStored;
  return {
    activities: !isMock,
    weeklyStars: marketplace,
    extension: marketplace,
    links: marketplace,
    alternateWording: isMock || isMockStored,
  };
}

/** The longest code word the dialog takes unless the activity's own word is longer. */
export const CODE_WORD_MAX = 30;

/** The activity's code word as text, or null when it has none that can be typed. */
export function codeWordOf(activity: Rec): string | null {
  const p = activity.password;
  if (typeof p === 'number') return Number.isFinite(p) ? String(p) : null;
  if (typeof p === 'string' && p !== '') return p;
  return null;
}

export type CodeWordCheck = 'empty' | 'wrong' | 'right';

/** The typed text against the word: as typed, not trimmed, case kept; an activity without one never opens. */
export function checkCodeWordText(typed: string, word: string | null): CodeWordCheck {
  if (typed === '') return 'empty';
  return word !== null && typed === word ? 'right' : 'wrong';
}

/** The activity object of an entry's "url"; null when it is not the text of a JSON object. */
export function parseActivity(url: string): Rec | null {
  try {
    const v: unknown = JSON.parse(url);
    return isRec(v) ? v : null;
  } catch {
    return null;
  }
}

/** What the ranking page receives: every member but the code word, and the entry's id. */
export function activityForRanking(activity: Rec, discoverId: unknown): Rec {
  const { password: _password, ...rest } = activity;
  return { ...rest, discoverId };
}

/** The task id of a task entry's "url", or null. */
export function taskIdOf(url: string): number | null {
  const v = parseActivity(url)?.taskId;
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

/** A date of the activity's introduction as "yyyy-MM-dd"; "" for a text no strict reader takes. */
export function introDate(value: unknown): string {
  const at = parseMoment(value);
  return at === null ? '' : formatDate(at);
}

export function activityIntro(activity: Rec): string {
  return (
    `${textOf(activity.description)}\n\n活动天数：${textOf(activity.days)}天\n` +
    `开始日期：${introDate(activity.beginTime)}\n结算日期：${introDate(activity.endTime)}\n` +
    `第一名奖励：${textOf(activity.bonus)}元`
  );
}

/** The weekly rankings' rules and value headings by type. */
const RULES: Record<number, { lines: [string, string, string]; valueLabel: string }> = {
  0: {
    lines: [
      '1、每周一00:00到周日24:00期间，有效的接单总数。',
      '2、排名前十名的明星下周一在本页进行展示，周二更新新排行。奖金请在一周内进行领取，逾期将视为自动放弃。',
      '3、接单数相同者按金额大小进行排序。',
    ],
    valueLabel: '接单数',
  },
  1: {
    lines: [
      '1、每周一00:00到周日24:00期间，有效的成单总金额。',
      '2、排名前十名的用户下周一在本页进行展示，周二更新新排行。奖金请在一周内进行领取，逾期将视为自动放弃。',
      '3、金额相同者按成交单数大小进行排序。',
    ],
    valueLabel: '赚钱金额',
  },
  2: {
    lines: [
      '1、每周一00:00到周日24:00期间，有效的发单成交总数。',
      '2、排名前十名的明星下周一在本页进行展示，周二更新新排行。奖金请在一周内进行领取，逾期将视为自动放弃。',
      '3、发单成交数相同者按成交金额进行排序。',
    ],
    valueLabel: '发布数',
  },
};

export function rulesOf(type: number): { rulesText: string; valueLabel: string } {
  const r = RULES[type];
  return r ? { rulesText: r.lines.join('\n'), valueLabel: r.valueLabel } : { rulesText: '', valueLabel: '' };
}

/** The ranked value of an entry: the amount for type 1, the count for the others. */
export function entryValue(entry: RankingEntry, type: number): number | null {
  return type === 1 ? entry.bonus : entry.count;
}

export interface RankingPartition {
  /** The podium's first, second and third places; null for an empty card. */
  podium: [RankingEntry | null, RankingEntry | null, RankingEntry | null];
  /** The table's rows: the entry and its place (1 = first). */
  rows: Array<{ entry: RankingEntry; place: number }>;
}

/** The weekly podium takes three places, the activity's first-place card one; the table the rest. */
export function partitionRanking(entries: RankingEntry[], onTop: 1 | 3): RankingPartition {
  return {
    podium: [
      entries[0] ?? null,
      onTop === 3 ? (entries[1] ?? null) : null,
      onTop === 3 ? (entries[2] ?? null) : null,
    ],
    rows: entries.slice(onTop).map((entry, i) => ({ entry, place: i + onTop + 1 })),
  };
}

/** The user's claim line: none, one that claims, or the claimed line. */
export type ClaimLine =
  { kind: 'none' } | { kind: 'claim'; text: string } | { kind: 'claimed'; text: string };

export function claimLine(
  ranking: Pick<RankingReply, 'canReceiveAwards' | 'index' | 'bonus'>,
  activityBonus?: unknown,
): ClaimLine {
  const place = activityBonus === undefined ? textOf(ranking.index) : '1';
  const bonus = activityBonus === undefined ? textOf(ranking.bonus) : textOf(activityBonus);
  if (ranking.canReceiveAwards === 1) return { kind: 'claim', text: `您是第${place}名，点击领取${bonus}元` };
  if (ranking.canReceiveAwards === 2) return { kind: 'claimed', text: `您是第${place}名，已领取奖励` };
  return { kind: 'none' };
}

export const CLAIM_QUESTION = '领取后，奖励将发放至您的定额提现中，详情可在账单中查看。确定领取吗？';
export const CLAIMED_TOAST = '奖励已发放至您的定额提现中，详情请到账单中查看';

/** A value shown as its plain text, "" for none. */
export const plain = (v: number | null | undefined) => (v === null || v === undefined ? '' : String(v));
