// The receipts area's requests: the user's receipts by state (paged by the shared list engine,
// which takes the path), the actions on a receipt, one receipt's record, and the complaints,
// appeals and reports the user made (paged too).
import { DioUtil, type ApiResult } from '../../utils/DioUtil';

/** The "state" of a receipt; `all` only filters a list. */
export const ReceiptState = {
  all: -1,
  toSubmit: 0,
  rejected: 1,
  inExamination: 2,
  passed: 3,
  expired: -2,
  givenUp: -3,
} as const;

/** The handling "state" of a complaint, appeal or report; a receipt's "complaintState" reads the same. */
export const ComplaintState = {
  pending: 0,
  handled: 1,
  dismissed: -1,
  cancelled: -2,
} as const;

/** Paged, filtered by "state". */
export const RECEIPT_PAGE_PATH = '/task/user/receipt/record/pageCurrentUserReceiptRecordByState';
export const GIVE_UP_PATH = '/task/user/receipt/record/doGiveUpReceipt';
export const COMPLAINT_PATH = '/task/user/receipt/record/complaint/doComplaint';
export const REPLY_PATH = '/task/user/receipt/record/doReplyReceipt';
export const REDO_PATH = '/task/user/receipt/record/doRedoReceipt';
export const RECORD_PATH = '/task/user/receipt/record/loadTaskUserReceiptRecordByRecordId';
/** Paged, filtered by "type". */
export const COMPLAINT_LIST_PATH =
  '/task/user/receipt/record/complaint/pageCurrentUserTaskUserReceiptRecordComplaintByType';
/** Paged. */
export const REPORT_LIST_PATH = '/user/report/pageCurrentUserReport';

export function giveUpReceipt(recordId: number | null): Promise<ApiResult> {
  return new DioUtil().post(GIVE_UP_PATH, { queryParameters: { recordId } });
}

/** A complaint about a receipt; `type` 1 is the taker's appeal. */
export function complain(recordId: number | null, content: string, type: number): Promise<ApiResult> {
  return new DioUtil().post(COMPLAINT_PATH, { queryParameters: { recordId, content, type } });
}

export function replyToReceipt(recordId: number | null, reply: string): Promise<ApiResult> {
  return new DioUtil().post(REPLY_PATH, { queryParameters: { recordId, reply } });
}

export function redoReceipt(recordId: number | null): Promise<ApiResult> {
  return new DioUtil().post(REDO_PATH, { queryParameters: { recordId } });
}

/** One receipt's record as sent (the page reports a body that is not one). */
export function loadReceiptRecord(recordId: unknown, { showLoading = true } = {}): Promise<ApiResult> {
  return new DioUtil().post(RECORD_PATH, { queryParameters: { recordId }, showLoading });
}
