/**
 * The invitation programme's requests: the user's figures, the grades, the month's ranking, the
 * invited friends and the poster's user. Each reply is read once here into the records the
 * screens draw; a reply that failed gives null (the server-access layer has shown its message).
 */
import { recordAvatar } from '../../utils/avatarUrl';
import { CLIENT_CODES, DioUtil } from '../../utils/DioUtil';
import { logger } from '../../logging/logger';
import { numberText } from '../../utils/format';
import { asRec, int, isRec, num, str, textOf, type Rec } from '../../utils/record';
import { parseDateTime } from '../../utils/time';
import { Loading } from '../../widgets/Loading';
import { Toast } from '../../widgets/Toast';
import { CURRENT_USER_PATH } from '../account/shared.api';
import { EXTENSION_DATA_PATH, EXTENSION_GRADES_PATH, EXTENSION_RANKING_PATH, FRIENDS_PATH } from './api';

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

/** A success whose body is not of the expected shape is a malformed reply: said once, kept as a failure. */
function malformed(path: string): null {
  logger.print('inviteApi - malformed body of ', path);
  Toast.show(CLIENT_CODES.noCodeOrMsg.msg);
  return null;
}

async function postRecord<T>(path: string, read: (body: Rec) => T, showLoading = false): Promise<T | null> {
  const result = await new DioUtil().post(path, { showLoading });
  if (result.code !== undefined) return null;
  return isRec(result.body) ? read(result.body) : malformed(path);
}

async function postList<T>(path: string, read: (item: unknown) => T): Promise<T[] | null> {
  const result = await new DioUtil().post(path, { showLoading: false });
  if (result.code !== undefined) return null;
  // A list with nothing in it may come as no body at all.
  if (result.body === null || result.body === undefined) return [];
  return Array.isArray(result.body) ? result.body.map(read) : malformed(path);
}

export const loadExtensionData = () => postRecord(EXTENSION_DATA_PATH, readExtensionData);
export const loadExtensionGrades = () => postList(EXTENSION_GRADES_PATH, readGrade);
export const loadExtensionRanking = () => postList(EXTENSION_RANKING_PATH, readRankingEntry);
export const loadFriends = () => postList(FRIENDS_PATH, readFriend);
/** The poster's user, behind the loading dialog. */
export const loadPosterUser = () => postRecord(CURRENT_USER_PATH, readPosterUser, true);

/** Runs `work` behind the loading dialog, which closes once it settled; null when it threw. */
export async function behindLoading<T>(work: () => Promise<T>): Promise<T | null> {
  let outcome: T | null = null;
  await Loading.show(async (close) => {
    try {
      outcome = await work();
    } finally {
      close();
    }
  });
  return outcome as T | null;
}
