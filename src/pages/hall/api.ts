// The hall area's requests: the home page's blocks, the groups and types of the hall, the task
// lists (paged by the shared list engine, which takes their paths) and the user's collection.
// Loaded with the home page: keep it lean.
import { readBody, DioUtil, type ApiResult } from '../../utils/DioUtil';
import { asRec, boolOrNull, int, isRec, list, recList, str, type Rec } from '../../utils/record';

export const VERIFICATION_LOGIN_PATH = '/user/doVerificationLogin';
export const BANNERS_PATH = '/banner/loadAllBannerOrderByBannerIdDesc';
export const FIXED_TASKS_PATH = '/task/loadFixedTask';
export const BROADCASTS_PATH = '/broadcast/loadAllBroadcastOrderByBannerIdDesc';
export const EXTENSION_TASKS_PATH = '/task/loadTaskListByExtension';
export const GROUPS_PATH = '/task/group/loadAllTaskGroupOrderByGroupIdAsc';
export const TYPES_PATH = '/task/type/loadTaskTypeByGroupIdOrderByTypeIdAsc';
export const HEADLINES_PATH = '/task/loadAllTaskHeadlines';
/** Paged: the hall's lists and the home page's recommendations. */
export const HALL_PAGE_PATH = '/task/pageTaskByScreeningConditions';
/** Paged. */
export const SEARCH_PATH = '/task/pageTaskOfSearch';
/** Paged. */
export const MY_COLLECTION_PATH = '/task/pageCurrentUserCollectionTask';

const quiet = { showLoading: false } as const;

/** Whether the server still holds the session; null when the body says neither. */
export async function verifyLogin(): Promise<ApiResult<boolean | null>> {
  return readBody(await new DioUtil().post(VERIFICATION_LOGIN_PATH, quiet), boolOrNull);
}

export async function loadBanners(): Promise<ApiResult<Rec[]>> {
  return readBody(await new DioUtil().post(BANNERS_PATH, quiet), recList);
}

/** The fixed tasks, entries as sent. */
export async function loadFixedTasks(): Promise<ApiResult<unknown[]>> {
  return readBody(await new DioUtil().post(FIXED_TASKS_PATH, quiet), (b) => (Array.isArray(b) ? b : []));
}

export async function loadBroadcasts(): Promise<ApiResult<Rec[]>> {
  return readBody(await new DioUtil().post(BROADCASTS_PATH, quiet), recList);
}

/** The home page's first-page request of recommended tasks: every group, the default order. */
export const RECOMMEND_QUERY = { pageNo: 1, pageSize: 100, groupId: -1, sortType: 0 };

/** The recommended tasks of the home page: the rows of the first page, at most 100. */
export async function loadRecommendTasks(): Promise<ApiResult<Rec[]>> {
  return readBody(await new DioUtil().post(HALL_PAGE_PATH, { data: RECOMMEND_QUERY, ...quiet }), (b) =>
    recList(list(asRec(b), 'list')).slice(0, 100),
  );
}

export async function loadExtensionTasks(): Promise<ApiResult<Rec[]>> {
  return readBody(await new DioUtil().post(EXTENSION_TASKS_PATH, quiet), recList);
}

export interface TaskGroup {
  name: string;
  groupId: number;
}

/** The hall's own group, always the first tab. */
export const ALL_GROUP: TaskGroup = { name: '全部', groupId: 0 };

/**
 * The tabs for a groups reply: "全部", then the server's groups in its order. An entry without a
 * group id has no list to show and is left out.
 */
export function hallGroups(body: unknown): TaskGroup[] {
  const groups = (Array.isArray(body) ? body : []).flatMap((g) => {
    const groupId = isRec(g) ? int(g, 'groupId') : null;
    return groupId === null ? [] : [{ name: str(g, 'name') ?? '', groupId }];
  });
  return [ALL_GROUP, ...groups];
}

/** The hall's tabs: "全部" and the server's groups. */
export async function loadTaskGroups(): Promise<ApiResult<TaskGroup[]>> {
  return readBody(await new DioUtil().post(GROUPS_PATH, quiet), hallGroups);
}

export async function loadTaskTypes(groupId: unknown): Promise<ApiResult<Rec[]>> {
  return readBody(await new DioUtil().post(TYPES_PATH, { queryParameters: { groupId }, ...quiet }), recList);
}

export async function loadHeadlines(): Promise<ApiResult<Rec[]>> {
  return readBody(await new DioUtil().post(HEADLINES_PATH, quiet), recList);
}
