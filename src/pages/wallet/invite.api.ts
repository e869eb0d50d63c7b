import { recordAvatar } from '../../utils/avatarUrl';
import { DioUtil, readBody, reportMalformed } from '../../utils/DioUtil';
import { numberText } from '../../utils/format';
import { asRec, int, isRec, num, str, textOf, type Rec } from '../../utils/record';
import { parseDateTime } from '../../utils/time';
import { CURRENT_USER_PATH } from '../account/shared.api';

// The invitation programme.
export const EXTENSION_DATA_PATH = '/user/extension/grade/loadCurrentUserExtensionData';
export const EXTENSION_GRADES_PATH = '/user/extension/grade/loadAllUserExtensionGrade';
export const EXTENSION_RANKING_PATH = '/user/extension/grade/loadCurrentMonthExtensionRanking';
export const FRIENDS_PATH = '/user/extension/grade/loadAllCurrentUserFriend';

// The invitation programme: the user's figures, the grades, the month's ranking, the invited
// friends and the poster's user. A reply that failed reads as null (the request layer has shown
// its message).

/** The user's invitation figures, as the cells print them. */
export interface ExtensionData {
  effectiveFriendCount: string;
  incomeBonus: string;
  extensionBonus: string;
  /** The user's promotion grade; null when the user has none. */
  gradeName: string | null;
}

/** One promotion grade of the table. */
export interface ExtensionGrade {
  name: string;
  minFriendCount: string;
  /** Income-bonus rates as fractions (0.1 is 10 %); null when the record carries none. */
  firstLevelRate: number | null;
  secondLevelRate: number | null;
}

/** One user of this month's invitation ranking; the list's order is the ranking. */
export interface ExtensionRankingEntry {
  avatar: string;
  nickName: string;
  totalFriendCount: string;
  currentMonthIncomeBonus: string;
  currentMonthExtensionBonus: string;
}

/** One invited friend. */
export interface FriendRecord {
  userId: string;
  nickName: string;
  avatar: string;
  /** When the friend joined (milliseconds since the epoch), or null when the record has no readable time. */
  joinedAt: number | null;
  /** Newcomer tasks done, as sent. */
  taskProgress: string;
  /** The friend has completed a withdrawal. */
  withdrawn: boolean;
}

/** Who the poster invites for. */
export interface PosterUser {
  userId: number | null;
  nickName: string;
  avatar: string;
}

/**
 * A value as the figures and rows print it: a text as sent, a number in plain decimal (digits for
 * an integral one, the shortest form of a fraction, never an exponent).
 */
export function plainText(value: unknown, missing = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return numberText(value, false);
  return missing;
}

/** A figure of a loaded record; a key the record lacks prints as "null", as the server's record reads. */
const figure = (r: Rec, key: string) => plainText(r[key], 'null');

export function readExtensionData(body: Rec): ExtensionData {
  return {
    effectiveFriendCount: figure(body, 'effectiveFriendCount'),
    incomeBonus: figure(body, 'incomeBonus'),
    extensionBonus: figure(body, 'extensionBonus'),
    gradeName: str(body, 'name'),
  };
}

export function readGrade(r: unknown): ExtensionGrade {
  return {
    name: plainText(asRec(r).name),
    minFriendCount: plainText(asRec(r).minFriendCount),
    firstLevelRate: num(r, 'firstLevelFriendBonusRate'),
    secondLevelRate: num(r, 'secondLevelFriendBonusRate'),
  };
}

export function readRankingEntry(r: unknown): ExtensionRankingEntry {
  const record = asRec(r);
  return {
    avatar: recordAvatar(record, 'avatar.96'),
    nickName: plainText(record.nickName),
    totalFriendCount: plainText(record.totalFriendCount),
    currentMonthIncomeBonus: plainText(record.currentMonthIncomeBonus),
    currentMonthExtensionBonus: plainText(record.currentMonthExtensionBonus),
  };
}

export function readFriend(r: unknown): FriendRecord {
  const record = asRec(r);
  return {
    userId: plainText(record.userId),
    nickName: plainText(record.nickName),
    avatar: recordAvatar(record, 'avatar.96'),
    joinedAt: parseDateTime(record.createTime),
    taskProgress: plainText(record.taskProgress, '0'),
    withdrawn: (num(record, 'withoutCount') ?? 0) > 0,
  };
}

export function readPosterUser(r: Rec): PosterUser {
  return { userId: int(r, 'userId'), nickName: textOf(r.nickName), avatar: recordAvatar(r, 'avatar.132') };
}

/** Nothing of a malformed body is kept: it is reported, and reads as a failed request. */
function malformed(path: string, body: unknown): null {
  reportMalformed(path, body);
  return null;
}

/** A record read from the reply; null when the request failed or its body is not a map. */
async function postRecord<T>(path: string, read: (body: Rec) => T, showLoading = false): Promise<T | null> {
  const result = readBody(await new DioUtil().post(path, { showLoading }), (body) =>
    isRec(body) ? read(body) : malformed(path, body),
  );
  return result.body ?? null;
}

/** The items read from the reply; null when the request failed or its body is not a list. */
async function postList<T>(path: string, read: (item: unknown) => T): Promise<T[] | null> {
  const result = readBody(await new DioUtil().post(path, { showLoading: false }), (body) => {
    // A list with nothing in it may come as no body at all.
    if (body === null || body === undefined) return [];
    return Array.isArray(body) ? body.map(read) : malformed(path, body);
  });
  return result.body ?? null;
}

export const loadExtensionData = () => postRecord(EXTENSION_DATA_PATH, readExtensionData);
export const loadExtensionGrades = () => postList(EXTENSION_GRADES_PATH, readGrade);
export const loadExtensionRanking = () => postList(EXTENSION_RANKING_PATH, readRankingEntry);
export const loadFriends = () => postList(FRIENDS_PATH, readFriend);
/** The poster's user, behind the loading dialog. */
export const loadPosterUser = () => postRecord(CURRENT_USER_PATH, readPosterUser, true);
