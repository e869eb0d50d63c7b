/**
 * The discover requests: the paths (which the stub and the journeys import too), one function per
 * request, and the records the screens read, converted once from the replies.
 */
import { DioUtil, type ApiResult } from '../../utils/DioUtil';
import { recordAvatar } from '../../utils/avatarUrl';
import { int, isRec, list, num, str, type Rec } from '../../utils/record';

export const DISCOVER_PATH = '/discover/loadAllDiscover';
export const RANKING_PATH = '/user/account/loadWeekRankingData';
export const CLAIM_BONUS_PATH = '/user/account/doReceiveWeekRankingBonus';

/** The ranking type of an activity ranking; 0, 1 and 2 are the weekly ones. */
export const ACTIVITY_RANKING_TYPE = 3;

/**
 * An integer sent as text: decimal, or hexadecimal after "0x". A colour keeps its low 32 bits.
 * Anything else (absent, blank, "12ab") reads as null.
 */
export function intText(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value !== 'string') return null;
  const t = value.trim();
  if (/^0[xX][0-9a-fA-F]+$/.test(t)) return parseInt(t.slice(2), 16);
  if (/^[+-]?\d+$/.test(t)) return parseInt(t, 10);
  return null;
}

export function colourText(value: unknown): number | null {
  const n = intText(value);
  return n === null ? null : Number(BigInt.asUintN(32, BigInt(n)));
}

/** One entry of the discover tab. */
export interface DiscoverItem {
  /** As the server sent it; an activity hands it on unchanged. */
  discoverId: unknown;
  title: string;
  description: string | null;
  icon: number | null;
  beginColor: number | null;
  endColor: number | null;
  openType: number | null;
  url: string;
}

export function readDiscoverItem(record: unknown): DiscoverItem {
  const r = isRec(record) ? record : null;
  return {
    discoverId: r?.discoverId ?? null,
    title: str(r, 'title') ?? '',
    description: str(r, 'description'),
    icon: intText(r?.icon),
    beginColor: colourText(r?.beginColor),
    endColor: colourText(r?.endColor),
    openType: int(r, 'openType'),
    url: str(r, 'url') ?? '',
  };
}

/** An activity entry opens a code-word activity; every other entry is a link. */
export const isActivity = (item: DiscoverItem) => item.openType !== null && item.openType > 1000;

export async function loadDiscover(showLoading: boolean): Promise<DiscoverItem[] | null> {
  const r = await new DioUtil().post(DISCOVER_PATH, { showLoading });
  if (r.code !== undefined) return null;
  return Array.isArray(r.body) ? r.body.filter(isRec).map(readDiscoverItem) : [];
}

/** One ranked user. */
export interface RankingEntry {
  userId: number | null;
  nickName: string;
  avatar: string;
  count: number | null;
  bonus: number | null;
  score: number | null;
}

/** A ranking: the week, the user's own place and claim state, the awards and the ranked users. */
export interface RankingReply {
  year: number | null;
  yearWeek: number | null;
  index: number | null;
  bonus: number | null;
  /** 1 may claim, 2 claimed, anything else nothing to claim. */
  canReceiveAwards: number | null;
  bonuses: Array<number | null>;
  list: RankingEntry[];
}

export function readRanking(body: unknown): RankingReply {
  const domain = isRec(body) ? body.qiNiuDefaultDomain : null;
  return {
    year: int(body, 'year'),
    yearWeek: int(body, 'yearWeek'),
    index: int(body, 'index'),
    bonus: num(body, 'bonus'),
    canReceiveAwards: int(body, 'canReceiveAwards'),
    bonuses: list(body, 'bonuses').map((b) => (typeof b === 'number' && Number.isFinite(b) ? b : null)),
    list: list(body, 'list')
      .filter(isRec)
      .map((e) => ({
        userId: int(e, 'userId'),
        nickName: str(e, 'nickName') ?? '',
        avatar: recordAvatar({ ...e, qiNiuDefaultDomain: domain }),
        count: int(e, 'count'),
        bonus: num(e, 'bonus'),
        score: num(e, 'score'),
      })),
  };
}

/** The query of a ranking request: the type, and for an activity its own parameters as they stand. */
export type RankingQuery = Record<string, unknown> & { type: number };

/** The activity's parameters of both ranking requests, unformatted. */
export function activityQuery(activity: Rec): RankingQuery {
  return {
    type: ACTIVITY_RANKING_TYPE,
    discoverId: activity.discoverId,
    beginTime: activity.beginTime,
    endTime: activity.endTime,
    bonus: activity.bonus,
    name: activity.name,
  };
}

export async function loadRanking(query: RankingQuery): Promise<RankingReply | null> {
  const r = await new DioUtil().post(RANKING_PATH, { queryParameters: query, showLoading: false });
  return r.code === undefined ? readRanking(r.body) : null;
}

/**
 * Claims the award. A reply without a code whose body is false claimed nothing ("refused"); a
 * failure ("failed") has been toasted already.
 */
export async function claimBonus(query: RankingQuery): Promise<'claimed' | 'refused' | 'failed'> {
  const r: ApiResult = await new DioUtil().post(CLAIM_BONUS_PATH, {
    queryParameters: query,
    showLoading: true,
  });
  if (r.code !== undefined) return 'failed';
  return r.body === false ? 'refused' : 'claimed';
}
