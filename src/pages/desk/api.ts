// The publisher's desk: the current user's tasks, listed and unlisted (paged by the shared list
// engine, which takes the path), and the state changes the publisher makes on them.
import { bodyIsTrue, DioUtil, reportMalformed, type ApiResult } from '../../utils/DioUtil';
import { int, isRec, num, rec, str, type Rec } from '../../utils/record';
import { complain, COMPLAINT_PATH } from '../receipts/shared.api';
import { loadCurrentUserConfig, type UserConfig } from '../wallet/shared.api';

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
  return bodyIsTrue(result, CHANGE_TASK_STATE_PATH);
}

export const REFRESH_TASK_PATH = '/task/doRefreshTask';

/** The code of a reply refusing for a short balance (or, for a refresh, no refreshes left). */
export const INSUFFICIENT_BALANCE_CODE = '200012';

/**
 * How a paid action on a task (a refresh, an adjustment, a boost) was answered: confirmed; a
 * success that did not confirm it (already told); refused for a short balance; or another failure
 * (told by the request layer).
 */
export type PaidActionReply = 'done' | 'notDone' | 'shortBalance' | 'failed';

function readPaidAction(result: ApiResult, path: string): PaidActionReply {
  if (result.code === INSUFFICIENT_BALANCE_CODE) return 'shortBalance';
  if (result.code !== undefined) return 'failed';
  return bodyIsTrue(result, path) ? 'done' : 'notDone';
}

export async function doRefreshTask(taskId: number | null): Promise<PaidActionReply> {
  const result = await new DioUtil().post(REFRESH_TASK_PATH, { queryParameters: { taskId } });
  return readPaidAction(result, REFRESH_TASK_PATH);
}

/** Paged, filtered by the receipt "state" and the "taskId". */
export const EXAMINE_PAGE_PATH = '/task/user/receipt/record/pageTaskUserReceiptRecordByStateAndTaskId';
export const PASS_RECEIPT_PATH = '/task/user/receipt/record/doPassReceipt';
export const REJECT_RECEIPT_PATH = '/task/user/receipt/record/doRejectReceipt';

/** The receipt states the examination tabs list. */
export const ExamineState = { rejected: 1, inExamination: 2, passed: 3 } as const;

/** Passes a receipt; true only when the server confirmed it. */
export async function passReceipt(recordId: number | null): Promise<boolean> {
  const result = await new DioUtil().post(PASS_RECEIPT_PATH, { queryParameters: { recordId } });
  return bodyIsTrue(result, PASS_RECEIPT_PATH);
}

/** Rejects a receipt with the reason and the picture; true only when the server confirmed it. */
export async function rejectReceipt(
  recordId: number | null,
  reason: string,
  imageUrl: string | null,
): Promise<boolean> {
  const result = await new DioUtil().post(REJECT_RECEIPT_PATH, {
    queryParameters: { recordId, reason, imageUrl },
  });
  return bodyIsTrue(result, REJECT_RECEIPT_PATH);
}

/**
 * The publisher's complaint about a receipt (type 0); true only when the reply's record says
 * "state": true. Any other record is a complaint not taken, without a word of its own.
 */
export async function complainAboutReceipt(recordId: number | null, content: string): Promise<boolean> {
  const result = await complain(recordId, content, 0);
  if (result.code !== undefined) return false;
  if (!isRec(result.body)) {
    reportMalformed(COMPLAINT_PATH, result.body);
    return false;
  }
  return result.body.state === true;
}

export const ADJUST_TASK_PATH = '/task/doAdjustmentTask';
export const TOP_TASK_PATH = '/task/top/doTopTask';
export const RECOMMEND_TASK_PATH = '/task/recommend/doRecommendTask';

export async function adjustTask(
  taskId: number | null,
  price: number,
  count: number,
): Promise<PaidActionReply> {
  const result = await new DioUtil().post(ADJUST_TASK_PATH, { queryParameters: { taskId, price, count } });
  return readPaidAction(result, ADJUST_TASK_PATH);
}

/** Top placement (type 1) or recommendation (type 2) for whole hours. */
export async function boostTask(type: 1 | 2, taskId: number | null, hours: number): Promise<PaidActionReply> {
  const path = type === 1 ? TOP_TASK_PATH : RECOMMEND_TASK_PATH;
  const result = await new DioUtil().post(path, { queryParameters: { taskId, hours } });
  return readPaidAction(result, path);
}

/** What the desk reads of the current user's configuration: the fee rate and the boost prices. */
export type DeskConfig = Pick<UserConfig, 'publishTaskRate' | 'topTaskFee' | 'recommendTaskFee'>;

/** The configuration, or null when it could not be loaded (the request layer has said why). */
export async function loadDeskConfig(): Promise<DeskConfig | null> {
  const result = await loadCurrentUserConfig({ showLoading: false });
  return result.body ?? null;
}

/** A task type as a desk row draws it: its name, and the glyph and colours of its tile. */
export interface DeskTaskType {
  name: string | null;
  icon: unknown;
  beginColor: unknown;
  endColor: unknown;
}

/** One row of the desk's lists: a task of the current user with its counters. */
export interface DeskTask {
  taskId: number | null;
  title: string;
  state: number | null;
  stateDesc: string | null;
  type: DeskTaskType;
  price: number | null;
  count: number | null;
  toBeSubmittedCount: number | null;
  surplusCount: number | null;
  toBeAuditedCount: number | null;
  earnedCount: number | null;
  hideNum: number | null;
}

export function readDeskTask(row: Rec): DeskTask {
  const type = rec(row, 'type');
  return {
    taskId: int(row, 'taskId'),
    title: str(row, 'title') ?? '',
    state: int(row, 'state'),
    stateDesc: str(row, 'stateDesc'),
    type: {
      name: str(type, 'name'),
      icon: type?.icon,
      beginColor: type?.beginColor,
      endColor: type?.endColor,
    },
    price: num(row, 'price'),
    count: int(row, 'count'),
    toBeSubmittedCount: int(row, 'toBeSubmittedCount'),
    surplusCount: int(row, 'surplusCount'),
    toBeAuditedCount: int(row, 'toBeAuditedCount'),
    earnedCount: int(row, 'earnedCount'),
    hideNum: int(row, 'hideNum'),
  };
}
