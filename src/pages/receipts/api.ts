// The receipts area's requests: the user's receipts by state (paged by the shared list engine,
// which takes the path), the actions on a receipt, one receipt's record, and the complaints,
// appeals and reports the user made (paged too).
import { bodyIsTrue, DioUtil, readBody, type ApiResult } from '../../utils/DioUtil';
import { int, isRec, type Rec } from '../../utils/record';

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

/** Gives a receipt up; true when the server confirmed it. */
export async function giveUpReceipt(recordId: number | null): Promise<boolean> {
  return bodyIsTrue(await new DioUtil().post(GIVE_UP_PATH, { queryParameters: { recordId } }), GIVE_UP_PATH);
}

/** What a complaint's reply says: whether it was taken, and the chat it opened. */
export interface ComplaintReply {
  state: boolean;
  sessionId: number | null;
  /** The session id as sent, for the log when it is not a number. */
  rawSessionId: unknown;
}

/** A complaint reply's body; null when it is not a map. */
export function readComplaintReply(body: unknown): ComplaintReply | null {
  if (!isRec(body)) return null;
  return { state: body.state === true, sessionId: int(body, 'sessionId'), rawSessionId: body.sessionId };
}

/** A complaint about a receipt; `type` 1 is the taker's appeal. */
export async function complain(
  recordId: number | null,
  content: string,
  type: number,
): Promise<ApiResult<ComplaintReply | null>> {
  return readBody(
    await new DioUtil().post(COMPLAINT_PATH, { queryParameters: { recordId, content, type } }),
    readComplaintReply,
  );
}

/** Answers a rejection; true when the server confirmed it. */
export async function replyToReceipt(recordId: number | null, reply: string): Promise<boolean> {
  return bodyIsTrue(
    await new DioUtil().post(REPLY_PATH, { queryParameters: { recordId, reply } }),
    REPLY_PATH,
  );
}

/** Clears a receipt's proofs for doing it again; true when the server confirmed it. */
export async function redoReceipt(recordId: number | null): Promise<boolean> {
  return bodyIsTrue(await new DioUtil().post(REDO_PATH, { queryParameters: { recordId } }), REDO_PATH);
}

/** One receipt's record; null when the body is not a map (the page reports it). */
export async function loadReceiptRecord(
  recordId: unknown,
  { showLoading = true } = {},
): Promise<ApiResult<Rec | null>> {
  return readBody(
    await new DioUtil().post(RECORD_PATH, { queryParameters: { recordId }, showLoading }),
    (b) => (isRec(b) ? b : null),
  );
}
