// The publisher's desk: the current user's tasks, listed and unlisted (paged by the shared list
// engine, which takes the path), and the state changes the publisher makes on them.
import { DioUtil, type ApiResult } from '../../utils/DioUtil';
import { complain } from '../receipts/shared.api';
import { USER_CONFIG_PATH } from '../wallet/shared.api';
import { isRec, num } from '../../utils/record';

/** Paged, filtered by "showType": 1 listed tasks, 0 unlisted ones. */
export const DESK_TASK_PAGE_PATH = '/task/pageCurrentUserTaskByShowType';
export const CHANGE_TASK_STATE_PATH = '/task/doChangeCurrentUserTaskState';

export const TaskShowType = { unlisted: 0, listed: 1 } as const;

/** The "state" of a publisher's task as the desk reads and sends it. */
export const DeskTaskState = {
  takenDown: -11,
  refused: -12,
  cancelled: -13,
  deleted: -999,
} as const;

/** Sends a task's new state; true only when the server confirmed it. */
export async function changeCurrentUserTaskState(taskId: number | null, state: number): Promise<boolean> {
  const result: ApiResult = await new DioUtil().post(CHANGE_TASK_STATE_PATH, {
    queryParameters: { taskId, state },
    showLoading: true,
  });
  return result.code === undefined && result.body === true;
}

export const REFRESH_TASK_PATH = '/task/doRefreshTask';

/** The code of a reply refusing for a short balance (or, for a refresh, no refreshes left). */
export const INSUFFICIENT_BALANCE_CODE = '200012';

export function doRefreshTask(taskId: number | null): Promise<ApiResult> {
  return new DioUtil().post(REFRESH_TASK_PATH, { queryParameters: { taskId } });
}

/** Paged, filtered by the receipt "state" and the "taskId". */
export const EXAMINE_PAGE_PATH = '/task/user/receipt/record/pageTaskUserReceiptRecordByStateAndTaskId';
export const PASS_RECEIPT_PATH = '/task/user/receipt/record/doPassReceipt';
export const REJECT_RECEIPT_PATH = '/task/user/receipt/record/doRejectReceipt';

/** The receipt states the examination tabs list. */
export const ExamineState = { rejected: 1, inExamination: 2, passed: 3 } as const;

export function passReceipt(recordId: number | null): Promise<ApiResult> {
  return new DioUtil().post(PASS_RECEIPT_PATH, { queryParameters: { recordId } });
}

export function rejectReceipt(
  recordId: number | null,
  reason: string,
  imageUrl: string | null,
): Promise<ApiResult> {
  return new DioUtil().post(REJECT_RECEIPT_PATH, { queryParameters: { recordId, reason, imageUrl } });
}

/** The publisher's complaint about a receipt (type 0). */
export function complainAboutReceipt(recordId: number | null, content: string): Promise<ApiResult> {
  return complain(recordId, content, 0);
}

export const ADJUST_TASK_PATH = '/task/doAdjustmentTask';
export const TOP_TASK_PATH = '/task/top/doTopTask';
export const RECOMMEND_TASK_PATH = '/task/recommend/doRecommendTask';

export function adjustTask(taskId: number | null, price: number, count: number): Promise<ApiResult> {
  return new DioUtil().post(ADJUST_TASK_PATH, { queryParameters: { taskId, price, count } });
}

/** Top placement (type 1) or recommendation (type 2) for whole hours. */
export function boostTask(type: 1 | 2, taskId: number | null, hours: number): Promise<ApiResult> {
  return new DioUtil().post(type === 1 ? TOP_TASK_PATH : RECOMMEND_TASK_PATH, {
    queryParameters: { taskId, hours },
  });
}

/** The current user's configuration: the service-fee rate and the boost prices the dialogs use. */
export interface DeskConfig {
  publishTaskRate: number | null;
  topTaskFee: number | null;
  recommendTaskFee: number | null;
}

export async function loadDeskConfig(): Promise<DeskConfig | null> {
  const result = await new DioUtil().post(USER_CONFIG_PATH, { showLoading: false });
  if (result.code !== undefined || !isRec(result.body)) return null;
  const body = result.body;
  return {
    publishTaskRate: num(body, 'publishTaskRate'),
    topTaskFee: num(body, 'topTaskFee'),
    recommendTaskFee: num(body, 'recommendTaskFee'),
  };
}
