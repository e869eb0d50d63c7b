/**
 * The bidding requests: the paths (which the stub and the journeys import too), one function per
 * request, and the records the screens read, converted once from the replies.
 */
import { bodyIsTrue, DioUtil, readBody, type ApiResult } from '../../utils/DioUtil';
import { recordAvatar } from '../../utils/avatarUrl';
import { int, isRec, list, num, rec, str, textOf, type Rec } from '../../utils/record';
import { AGREEMENT_PATH } from '../core/shared.api';

export const LOAD_OWN_BID_PATH = '/extension/loadExtension';
export const BID_PAGE_PATH = '/extension/loadExtensionAndTaskPage';
export const SAVE_BID_PATH = '/extension/saveExtension';
export const CHANGE_BID_TASK_PATH = '/extension/changeExtensionTask';
export const OWN_TASKS_PATH = '/task/loadTaskListByUser';

/** The agreement that holds the bidding rules. */
export const BIDDING_RULES_ID = 875466550;
/** The smallest first bid, in yuan. */
export const MIN_BID_YUAN = 50;

/** What the cards and rows show of a task: texts ready to draw, the avatar's address. */
export interface BidTask {
  /** The task's id as the server sent it; it goes back unchanged with a bid or a switch. */
  taskId: unknown;
  title: string;
  price: number | null;
  typeName: string;
  projectName: string;
  count: number | null;
  surplusCount: number | null;
  avatar: string;
}

export function readBidTask(record: unknown): BidTask {
  const r = isRec(record) ? record : null;
  return {
    taskId: r?.taskId ?? null,
    title: str(r, 'title') ?? '',
    price: num(r, 'price'),
    typeName: str(r, 'typeName') ?? '',
    projectName: str(r, 'projectName') ?? '',
    count: int(r, 'count'),
    surplusCount: int(r, 'surplusCount'),
    avatar: recordAvatar(r),
  };
}

/** One bid for a home slot. */
export interface BidEntry {
  extensionId: unknown;
  taskId: unknown;
  userId: number | null;
  bidPrice: number | null;
  /** The entry's place; the client sets it on the user's winning entry. */
  rank: number | null;
  createTime: string | null;
  task: BidTask;
}

export function readBidEntry(record: unknown): BidEntry {
  return {
    extensionId: isRec(record) ? (record.extensionId ?? null) : null,
    taskId: isRec(record) ? (record.taskId ?? null) : null,
    userId: int(record, 'userId'),
    bidPrice: num(record, 'bidPrice'),
    rank: int(record, 'rank'),
    createTime: str(record, 'createTime'),
    task: readBidTask(rec(record, 'taskResView')),
  };
}

/** The user's bid of today: null for none (a null body, or anything but a record). */
export function readOwnBid(body: unknown): BidEntry | null {
  return isRec(body) ? readBidEntry(body) : null;
}

/** The bids of a page reply, in the server's order. */
export function readBidList(body: unknown): BidEntry[] {
  return list(body, 'list').filter(isRec).map(readBidEntry);
}

/** The user's own tasks, in the server's order, as whole records (the chooser hands one back). */
export function readOwnTasks(body: unknown): Rec[] | null {
  return Array.isArray(body) ? body.filter(isRec) : null;
}

/** The bidding rules' HTML: the agreement's "content", empty text when there is none. */
export function readRulesHtml(body: unknown): string {
  return textOf(isRec(body) ? body.content : null);
}

/** The user's bid of today (null for none). */
export async function loadOwnBid(): Promise<ApiResult<BidEntry | null>> {
  return readBody(await new DioUtil().post(LOAD_OWN_BID_PATH), readOwnBid);
}

/** The first `pageSize` bids of a day ("yyyy-MM-dd"). */
export async function loadBidPreview(seachDate: string, pageSize = 4): Promise<ApiResult<BidEntry[]>> {
  return readBody(
    await new DioUtil().post(BID_PAGE_PATH, { data: { pageNo: 1, pageSize, seachDate }, showLoading: false }),
    readBidList,
  );
}

/** Places a bid or changes today's: the task and the whole amount in yuan; true when confirmed. */
export async function saveBid(taskId: unknown, bidPrice: number): Promise<boolean> {
  return bodyIsTrue(await new DioUtil().post(SAVE_BID_PATH, { data: { taskId, bidPrice } }), SAVE_BID_PATH);
}

/** Moves a winning entry to another task; true when confirmed. */
export async function changeBidTask(taskId: unknown, extensionId: unknown): Promise<boolean> {
  return bodyIsTrue(
    await new DioUtil().post(CHANGE_BID_TASK_PATH, { data: { taskId, extensionId } }),
    CHANGE_BID_TASK_PATH,
  );
}

/** The user's own tasks; a body that is no list reads as null (nothing shown). */
export async function loadOwnTasks(): Promise<ApiResult<Rec[] | null>> {
  return readBody(await new DioUtil().post(OWN_TASKS_PATH), readOwnTasks);
}

/** The bidding rules' HTML. */
export async function loadBiddingRules(): Promise<ApiResult<string>> {
  return readBody(
    await new DioUtil().post(AGREEMENT_PATH, { queryParameters: { agreementId: BIDDING_RULES_ID } }),
    readRulesHtml,
  );
}
