/**
 * The social area's requests: the paths (which the stub and the journeys import too), one function
 * per request, and the records the screens read, converted once from the replies.
 */
import { recordAvatar } from '../../utils/avatarUrl';
import { bodyIsTrue, DioUtil, reportMalformed } from '../../utils/DioUtil';
import { loadIsHide as loadPublisherHidden } from '../task/shared.api';
import { bool, int, isRec, list, rec, str, type Rec } from '../../utils/record';
export const USER_HOME_PATH = '/user/loadUserAndDataByUserId';
export const FOLLOW_PATH = '/user/follow/doFollowOrUnFollow';
export const HIDE_PUBLISHER_PATH = '/hide/savePublisherUserHide';
export const UNHIDE_PUBLISHER_PATH = '/hide/removeHideByPublisherUserId';
/** The users the current user follows. */
export const MY_FOLLOWS_PATH = '/user/pageCurrentUserFollowUser';
/** The users who follow the current user. */
export const MY_FANS_PATH = '/user/pageFollowUserByCurrentUser';
export const HIDDEN_PUBLISHERS_PATH = '/hide/pagePublisherUserListByUserId';
/** The takers hidden from one task, and those who still see it. */
export const TASK_HIDDEN_TAKERS_PATH = '/hide/loadHideTaskBytaskId';
export const TASK_SHOWN_TAKERS_PATH = '/hide/loadToDoTaskBytaskId';
export const HIDE_TAKERS_PATH = '/hide/saveUserHide';
export const UNHIDE_TAKERS_PATH = '/hide/removeHideListByTaskIdAndUserid';
export const BLACKLIST_PATH = '/user/blacklist/pageBlacklistUser';

/** The escape character of the hiding requests' search pattern. */
export const SEARCH_ESCAPE = '\\';

/**
 * The search pattern of the hiding requests: the text as typed, matched anywhere in a nickname or
 * an id. The pattern's own characters in the text ("\", "%" and "_") are escaped, so that each
 * matches itself.
 */
export function searchWordOf(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => SEARCH_ESCAPE + c)}%`;
}

/** Another user's public profile as the home page shows it. */
export interface UserHome {
  userId: number | null;
  nickName: string | null;
  avatar: string;
  isVip: boolean;
  /** The current user follows this user; a record without it reads as not followed. */
  isFollow: boolean;
  totalTurnover: number | null;
  receiptCount: number | null;
  beComplaintCount: number | null;
  complaintCount: number | null;
  publishTaskCount: number | null;
  /** The user's running tasks, in the order given; rows that are not records are left out. */
  tasks: HomeTask[];
}

/** A running task of the home page: its id, the task row its tile reads, and the type's icon. */
export interface HomeTask {
  taskId: number | null;
  row: Rec;
  icon: string | null;
  iconBeginColor: string | null;
  iconEndColor: string | null;
}

export function readHomeTask(task: Rec): HomeTask {
  const type = rec(task, 'type');
  return {
    taskId: int(task, 'taskId'),
    row: task,
    icon: str(type, 'icon'),
    iconBeginColor: str(type, 'beginColor'),
    iconEndColor: str(type, 'endColor'),
  };
}

export function readUserHome(body: unknown): UserHome | null {
  if (!isRec(body)) return null;
  return {
    userId: int(body, 'userId'),
    nickName: str(body, 'nickName'),
    avatar: recordAvatar(body, 'avatar.132'),
    isVip: bool(body, 'isVip') === true,
    isFollow: bool(body, 'isFollow') === true,
    totalTurnover: int(body, 'totalTurnover'),
    receiptCount: int(body, 'receiptCount'),
    beComplaintCount: int(body, 'beComplaintCount'),
    complaintCount: int(body, 'complaintCount'),
    publishTaskCount: int(body, 'publishTaskCount'),
    tasks: list(body, 'tasks').filter(isRec).map(readHomeTask),
  };
}

/** A user row of the follow lists and the hidden publishers' list. */
export interface UserRow {
  userId: number | null;
  nickName: string | null;
  avatar: string;
  isVip: boolean;
  /** Follow lists: the current user follows this user (absent: not followed). */
  isFollow: boolean;
  /** Hidden publishers: the current user hides this publisher (absent: hidden, as listed). */
  isShield: boolean;
}

export function readUserRow(row: Rec): UserRow {
  return {
    userId: int(row, 'userId'),
    nickName: str(row, 'nickName'),
    avatar: recordAvatar(row, 'avatar.132'),
    isVip: bool(row, 'isVip') === true,
    isFollow: bool(row, 'isFollow') === true,
    isShield: bool(row, 'isShield') ?? true,
  };
}

/** A user of one task's hiding lists. */
export interface TakerRow {
  userId: number | null;
  nickName: string | null;
  avatar: string;
  complaintNum: number;
  receiptNum: number;
  isCheck: boolean;
}

export function readTakerRow(row: Rec): TakerRow {
  return {
    userId: int(row, 'userId'),
    nickName: str(row, 'nickName'),
    avatar: recordAvatar(row, 'avatar.96'),
    complaintNum: int(row, 'complaintNum') ?? 0,
    receiptNum: int(row, 'receiptNum') ?? 0,
    isCheck: bool(row, 'isCheck') === true,
  };
}

/** One punished account of the public blacklist. */
export interface BlacklistEntry {
  userId: number | null;
  nickName: string | null;
  avatar: string;
  createTime: string | null;
  reason: string | null;
  punishment: string | null;
}

export function readBlacklistEntry(row: Rec): BlacklistEntry {
  return {
    userId: int(row, 'userId'),
    nickName: str(row, 'nickName'),
    avatar: recordAvatar(row, 'avatar.132'),
    createTime: str(row, 'createTime'),
    reason: str(row, 'reason'),
    punishment: str(row, 'punishment'),
  };
}

/** The user's profile with counters and running tasks; null when the load failed. */
export async function loadUserHome(userId: number, showLoading: boolean): Promise<UserHome | null> {
  const reply = await new DioUtil().post(USER_HOME_PATH, { queryParameters: { userId }, showLoading });
  if (reply.code !== undefined) return null;
  const home = readUserHome(reply.body);
  if (home === null) reportMalformed(USER_HOME_PATH, reply.body);
  return home;
}

/** Whether the current user hides this publisher; null when the answer did not come. */
export async function loadIsHide(publisherUserId: number, showLoading: boolean): Promise<boolean | null> {
  const reply = await loadPublisherHidden(publisherUserId, { showLoading });
  return reply.code === undefined ? (reply.body ?? null) : null;
}

/** Follows (`follow` true) or unfollows a user; true when the server confirmed it. */
export async function doFollow(followUserId: number, follow: boolean): Promise<boolean> {
  return bodyIsTrue(
    await new DioUtil().post(FOLLOW_PATH, { queryParameters: { followUserId, follow: String(follow) } }),
    FOLLOW_PATH,
  );
}

/** Hides a publisher's tasks from the current user; true when confirmed. */
export async function hidePublisher(publisherUserId: number): Promise<boolean> {
  return bodyIsTrue(
    await new DioUtil().post(HIDE_PUBLISHER_PATH, { data: { publisherUserId } }),
    HIDE_PUBLISHER_PATH,
  );
}

/** Shows a hidden publisher's tasks again; true when confirmed. */
export async function unhidePublisher(publisherUserId: number): Promise<boolean> {
  return bodyIsTrue(
    await new DioUtil().post(UNHIDE_PUBLISHER_PATH, { queryParameters: { publisherUserId } }),
    UNHIDE_PUBLISHER_PATH,
  );
}

/**
 * One task's takers: those hidden from it (`hidden`) or those who still see it, narrowed by the
 * search text; null when the load failed.
 */
export async function loadTaskTakers(
  hidden: boolean,
  taskId: number,
  searchText: string,
): Promise<TakerRow[] | null> {
  const reply = await new DioUtil().post(hidden ? TASK_HIDDEN_TAKERS_PATH : TASK_SHOWN_TAKERS_PATH, {
    queryParameters: { taskId, searchWord: searchWordOf(searchText) },
  });
  if (reply.code !== undefined) return null;
  return Array.isArray(reply.body) ? reply.body.filter(isRec).map(readTakerRow) : [];
}

/** Hides the task from the users (`hide`) or shows it to them again; true when confirmed. */
export async function setTakersHidden(hide: boolean, taskId: number, userIdList: number[]): Promise<boolean> {
  const path = hide ? HIDE_TAKERS_PATH : UNHIDE_TAKERS_PATH;
  return bodyIsTrue(await new DioUtil().post(path, { data: { taskId, userIdList } }), path);
}
