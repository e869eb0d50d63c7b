/**
 * The publishing requests: the paths (the stub imports them too), one function per request, and
 * the records the forms read, converted once from the replies.
 */
import { DioUtil, readBody, type ApiResult } from '../../utils/DioUtil';
import { int, isRec, list, num, rec, str, type Rec } from '../../utils/record';

import { CURRENT_USER_PATH } from '../account/shared.api';
import { TYPES_PATH as TASK_TYPES_PATH } from '../hall/shared.api';
import { TASK_PATH } from '../task/shared.api';
import {
  loadCurrentUserConfig,
  USER_CONFIG_PATH as PUBLISH_CONFIG_PATH,
  type UserConfig,
} from '../wallet/shared.api';

/** The paths other areas own that the form asks too. */
export { CURRENT_USER_PATH, PUBLISH_CONFIG_PATH, TASK_PATH, TASK_TYPES_PATH };
export const PUBLISH_PATH = '/task/doApplyPublishTask';
export const UPDATE_PATH = '/task/doApplyUpdateTask';

/** The task balance does not cover the task. */
export const INSUFFICIENT_BALANCE_CODE = '200012';
/** No modifications are left. */
export const MODIFICATION_SHORTAGE_CODE = '200038';

/** A task type as the forms offer it. */
export interface TaskType {
  typeId: number;
  name: string;
  description: string;
  /** The lowest unit price, yuan; 0 when the record has none. */
  minPrice: number;
  /** The fewest places; 0 when the record has none. */
  minCount: number;
}

export function readTaskTypes(body: unknown): TaskType[] | null {
  if (!Array.isArray(body)) return null;
  return body.flatMap((item) => {
    const typeId = int(item, 'typeId');
    if (typeId === null) return [];
    return [
      {
        typeId,
        name: str(item, 'name') ?? '',
        description: str(item, 'description') ?? '',
        minPrice: num(item, 'minPrice') ?? 0,
        minCount: num(item, 'minCount') ?? 0,
      },
    ];
  });
}

/** What the forms read of the user's configuration: "typeId" 0 is an ordinary user. */
export type PublishConfig = Pick<UserConfig, 'typeId' | 'publishTaskRate' | 'publishTaskMinimumFee'>;

/** What the forms read of the current user. */
export interface PublishUser {
  taskBalance: number | null;
  avatarUrl: string | null;
  avatarVersion: string | null;
  qiNiuDefaultDomain: string | null;
  isVip: boolean;
}

export function readPublishUser(body: unknown): PublishUser | null {
  if (!isRec(body)) return null;
  const version = body.avatarVersion;
  return {
    taskBalance: num(rec(body, 'userAccount'), 'taskBalance'),
    avatarUrl: str(body, 'avatarUrl'),
    avatarVersion: typeof version === 'string' || typeof version === 'number' ? String(version) : null,
    qiNiuDefaultDomain: str(body, 'qiNiuDefaultDomain'),
    isVip: isRec(body.userVip),
  };
}

/** One step of a loaded task. */
export interface LoadedStep {
  stepId: number | null;
  typeId: number | null;
  description: string;
  value: string | null;
}

/** What a copy or an update takes over from the task it was opened with. */
export interface LoadedTask {
  typeId: number | null;
  device: number | null;
  receiptTimeLimit: number | null;
  auditTime: number | null;
  perCapitaCount: number | null;
  repetitionCount: number | null;
  projectName: string;
  title: string;
  description: string;
  price: number | null;
  count: number | null;
  qiNiuDefaultDomain: string;
  steps: LoadedStep[];
}

export function readLoadedTask(body: unknown): LoadedTask | null {
  if (!isRec(body)) return null;
  return {
    typeId: int(body, 'typeId'),
    device: int(body, 'device'),
    receiptTimeLimit: int(body, 'receiptTimeLimit'),
    auditTime: int(body, 'auditTime'),
    perCapitaCount: int(body, 'perCapitaCount'),
    repetitionCount: int(body, 'repetitionCount'),
    projectName: str(body, 'projectName') ?? '',
    title: str(body, 'title') ?? '',
    description: str(body, 'description') ?? '',
    price: num(body, 'price'),
    count: int(body, 'count'),
    qiNiuDefaultDomain: str(body, 'qiNiuDefaultDomain') ?? '',
    steps: list(body, 'steps')
      .filter(isRec)
      .map((s: Rec) => ({
        stepId: int(s, 'stepId'),
        typeId: int(s, 'typeId'),
        description: str(s, 'description') ?? '',
        value: str(s, 'value'),
      })),
  };
}

const quiet = { showLoading: false } as const;

/** The task types the forms offer (null for a body that is no list). */
export async function loadTaskTypes(): Promise<ApiResult<TaskType[] | null>> {
  const result = await new DioUtil().post(TASK_TYPES_PATH, { ...quiet, queryParameters: { groupId: 0 } });
  return readBody(result, readTaskTypes);
}

/** The user's configuration, as every area loads it. */
export const loadPublishConfig = loadCurrentUserConfig;

export async function loadCurrentUser(): Promise<ApiResult<PublishUser | null>> {
  return readBody(await new DioUtil().post(CURRENT_USER_PATH, quiet), readPublishUser);
}

export async function loadTask(taskId: number): Promise<ApiResult<LoadedTask | null>> {
  const result = await new DioUtil().post(TASK_PATH, {
    ...quiet,
    queryParameters: { taskId, isRandom: false },
  });
  return readBody(result, readLoadedTask);
}

/** Sends a publication under the loading dialog. Its body is not read: a success is a success. */
export function applyPublication(path: string, body: Rec): Promise<ApiResult> {
  return new DioUtil().post(path, { data: body });
}

/** The type list for the description page, under the loading dialog. */
export async function loadTaskTypesShown(): Promise<ApiResult<TaskType[] | null>> {
  return readBody(
    await new DioUtil().post(TASK_TYPES_PATH, { queryParameters: { groupId: 0 } }),
    readTaskTypes,
  );
}
