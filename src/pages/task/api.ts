// The task area's requests: a task's details, signing up for it and sending its proofs, the
// collection mark, and the pictures a user uploads. Loaded with the home page: keep it lean.
import { bodyIsTrue, readBody, DioUtil, type ApiResult } from '../../utils/DioUtil';
import { asRec, boolOrNull, int, type Rec } from '../../utils/record';

export const TASK_PATH = '/task/loadTaskByTaskId';
export const TASK_PATH_SIGNED_OUT = '/task/loadTaskByTaskIdOfNoLogin';
export const IS_HIDE_PATH = '/hide/is_Hide';
export const SIGN_UP_PATH = '/task/user/receipt/record/doReceiptTask';
export const SUBMIT_AUDIT_PATH = '/task/user/receipt/record/doSubmitReceiptAudit';
export const COLLECTION_PATH = '/task/user/collection/doCollectionOrCancelCollection';
export const UPLOAD_PATH = '/temp/file/uploadTempFile';

/**
 * A task reply's body as the page may show it: a map that names its task. Anything else (not a
 * map, or a map without an int "taskId", such as a record of nulls) is null: the page keeps what
 * it shows, since the proofs, the share and every later load are keyed by that id.
 */
export function readTask(body: unknown): Rec | null {
  return int(body, 'taskId') === null ? null : asRec(body);
}

/** A task's details, as the signed-in user or as a visitor sees them; null when the body is not a task. */
export async function loadTask(
  query: { taskId: unknown; isRandom: boolean },
  { signedIn, showLoading }: { signedIn: boolean; showLoading: boolean },
): Promise<ApiResult<Rec | null>> {
  const path = signedIn ? TASK_PATH : TASK_PATH_SIGNED_OUT;
  return readBody(await new DioUtil().post(path, { queryParameters: { ...query }, showLoading }), readTask);
}

/** Whether the user hides a publisher's tasks; null when the body says neither. */
export async function loadIsHide(
  publisherUserId: unknown,
  { showLoading }: { showLoading: boolean },
): Promise<ApiResult<boolean | null>> {
  return readBody(
    await new DioUtil().post(IS_HIDE_PATH, { queryParameters: { publisherUserId }, showLoading }),
    boolOrNull,
  );
}

/** Signs the user up for a task, without the loading dialog; true when the server confirmed it. */
export async function signUpForTask(taskId: unknown): Promise<boolean> {
  return bodyIsTrue(
    await new DioUtil().post(SIGN_UP_PATH, { queryParameters: { taskId }, showLoading: false }),
    SIGN_UP_PATH,
  );
}

export interface AuditSubmission {
  taskId: unknown;
  recordId: number | null;
  attachments: unknown;
}

/** Sends a receipt's proofs for examination; true when the server confirmed it. */
export async function submitAudit(submission: AuditSubmission): Promise<boolean> {
  return bodyIsTrue(
    await new DioUtil().post(SUBMIT_AUDIT_PATH, { data: { ...submission } }),
    SUBMIT_AUDIT_PATH,
  );
}

/** Marks a task as collected, or takes the mark away. */
export function setCollection(taskId: unknown, collection: boolean): Promise<ApiResult> {
  return new DioUtil().post(COLLECTION_PATH, { queryParameters: { collection, taskId } });
}

/** Uploads one picture as a temporary file; the body names the stored object. */
export function uploadTempFile(form: FormData): Promise<ApiResult> {
  return new DioUtil().postFile(UPLOAD_PATH, { data: form });
}
