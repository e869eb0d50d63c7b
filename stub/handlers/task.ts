import dayjs from 'dayjs';
import { http, HttpResponse } from 'msw';
import QRCode from 'qrcode';
import { assetBytes, intQuery, query, signedIn } from '../helpers';
import { API, fail, jsonBody, ok } from '../reply';
import { sessions, type StubUser } from '../session';
import { HALL_TYPES } from '../seed/hall';
import {
  hallTaskDetail,
  HIDDEN_PUBLISHER_ID,
  QR_PICTURES,
  seedTaskDetails,
  TASK_IDS,
  type TaskDetail,
} from '../seed/task';
import { collectionOf, registerTaskSource } from '../collections';
import { registerSeed, state } from '../store';
import { SEEDED_MOBILE } from './mine';
import {
  IS_HIDE_PATH,
  SIGN_UP_PATH,
  SUBMIT_AUDIT_PATH,
  TASK_PATH,
  TASK_PATH_SIGNED_OUT,
} from '../../src/pages/task/api';

/**
 * One taker's sign-up for a task. States: 0 doing, 1 rejected, 2 under examination, 3 passed,
 * -2 expired, -3 given up.
 */
export interface StubReceipt {
  recordId: number;
  taskId: number;
  userId: number;
  state: number;
  createTime: string;
  submitTime: string | null;
  attachments: unknown[];
  rejectReason: string | null;
  /** When the publisher last rejected or passed it, or the taker gave it up. */
  updateTime?: string | null;
  /** The complete address of the picture the publisher rejected it with. */
  rejectImageUrl?: string | null;
  /** The taker's answer to a rejection, sent back for examination. */
  replyText?: string | null;
  /** The taker's appeal against the rejection: 0 pending, 1 handled; null without one. */
  complaintState?: number | null;
}

interface TaskState {
  details: Record<number, TaskDetail>;
  receipts: StubReceipt[];
  nextRecordId: number;
  /** Publishers each user hides, by user id. */
  hidden: Record<number, number[]>;
}

declare module '../store' {
  interface StubState {
    task: TaskState;
  }
}

registerSeed((s) => {
  // The seeded account hides one publisher.
  const seeded = s.session?.users.find((u) => u.mobile === SEEDED_MOBILE);
  s.task = {
    details: seedTaskDetails(),
    receipts: [],
    nextRecordId: 50001,
    hidden: seeded ? { [seeded.userId]: [HIDDEN_PUBLISHER_ID] } : {},
  } satisfies TaskState;
});

registerTaskSource((taskId) => Boolean(tasks().details[taskId]));

export function tasks(): TaskState {
  return state.task;
}

const now = () => dayjs().format('YYYY-MM-DD HH:mm:ss');

/** The receipt a user currently holds for a task: the latest one not given up or expired. */
export function currentReceipt(userId: number, taskId: number): StubReceipt | null {
  const held = tasks().receipts.filter((r) => r.userId === userId && r.taskId === taskId && r.state >= 0);
  return held[held.length - 1] ?? null;
}

/**
 * A task's detail: a seeded one, or one made from a row of the hall's lists. Every record that
 * names a task (a receipt, a promoted card, a complaint) reads it here, so they agree with the
 * task page.
 */
export function findTask(taskId: number | null | undefined): TaskDetail | undefined {
  if (taskId === null || taskId === undefined) return undefined;
  const seeded = tasks().details[taskId];
  if (seeded) return seeded;
  const row = state.hall?.tasks.find((t) => t.taskId === taskId);
  if (!row) return undefined;
  return hallTaskDetail(row, HALL_TYPES.find((t) => t.typeId === row.typeId)?.name ?? '');
}

/** A sign-up takes one place, from the seeded detail or from the hall row the detail is made of. */
function takePlace(taskId: number): void {
  const seeded = tasks().details[taskId];
  if (seeded) seeded.surplusCount -= 1;
  const row = state.hall?.tasks.find((t) => t.taskId === taskId);
  if (!seeded && row) row.surplusCount -= 1;
}

/** The next task in the seeded order after the one sent, so "another task" always differs. */
function randomPick(after: number | null): TaskDetail {
  const ids = TASK_IDS.filter((id) => tasks().details[id]);
  const at = after === null ? -1 : ids.indexOf(after as (typeof TASK_IDS)[number]);
  return tasks().details[ids[(at + 1) % ids.length]];
}

function detailFor(request: Request, user: StubUser | null): Response {
  const taskId = intQuery(request, 'taskId');
  const task = query(request, 'isRandom') === 'true' ? randomPick(taskId) : findTask(taskId);
  if (!task) return fail(request, '200010', '任务不存在');
  const receipt = user ? currentReceipt(user.userId, task.taskId) : null;
  return ok(request, {
    ...structuredClone(task),
    // The signed-in user's id as the server fills it in; the chat compares it with the publisher's.
    currentUserId: user?.userId ?? null,
    isCollection: user ? collectionOf(user).includes(task.taskId) : false,
    isReceipt: receipt !== null,
    receiptState: receipt?.state ?? null,
    ...(receipt
      ? {
          receiptRecordId: receipt.recordId,
          taskUserReceiptRecordResView: {
            recordId: receipt.recordId,
            state: receipt.state,
            createTime: receipt.createTime,
            submitTime: receipt.submitTime,
          },
        }
      : {}),
  });
}

function filled(v: unknown): boolean {
  return typeof v === 'string' && v.trim() !== '';
}

/** The step pictures kept in stub/assets, by the name the steps give them. */
const BUNDLED: Record<string, string> = { 'guide.png': 'task-guide.png', 'sample.png': 'task-sample.png' };

const drawnQr: Record<string, Promise<Buffer>> = {};

const RECEIPT_STATES: Record<string, number> = { rejected: 1, passed: 3 };

export const taskHandlers = [
  http.post(`${API}${TASK_PATH}`, ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    return detailFor(request, user);
  }),

  http.post(`${API}${TASK_PATH_SIGNED_OUT}`, ({ request }) => detailFor(request, null)),

  http.post(`${API}${IS_HIDE_PATH}`, ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const publisherUserId = intQuery(request, 'publisherUserId');
    return ok(request, (tasks().hidden[user.userId] ?? []).includes(publisherUserId ?? NaN));
  }),

  http.post(`${API}${SIGN_UP_PATH}`, ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const taskId = intQuery(request, 'taskId');
    const task = findTask(taskId);
    if (!task) return fail(request, '200010', '任务不存在');
    const held = currentReceipt(user.userId, task.taskId);
    if (held && held.state !== 3) return fail(request, '200020', '您已报名该任务');
    if (task.surplusCount <= 0) return fail(request, '200021', '任务名额已满');
    takePlace(task.taskId);
    tasks().receipts.push({
      recordId: tasks().nextRecordId++,
      taskId: task.taskId,
      userId: user.userId,
      state: 0,
      createTime: now(),
      submitTime: null,
      attachments: [],
      rejectReason: null,
    });
    return ok(request, true);
  }),

  http.post(`${API}${SUBMIT_AUDIT_PATH}`, async ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    const task = findTask(typeof body.taskId === 'number' ? body.taskId : null);
    if (!task) return fail(request, '200010', '任务不存在');
    const receipt = currentReceipt(user.userId, task.taskId);
    if (!receipt || receipt.recordId !== body.recordId) return fail(request, '200022', '接单记录不存在');
    if (receipt.state !== 0) return fail(request, '200024', '当前状态不可提交');
    const attachments = Array.isArray(body.attachments) ? body.attachments : [];
    const proofOf = (stepId: unknown) =>
      attachments
        .filter((a) => a && typeof a === 'object' && (a as Record<string, unknown>).stepId === stepId)
        .pop() as Record<string, unknown> | undefined;
    for (const step of task.steps) {
      if (step.typeId !== 5 && step.typeId !== 6) continue;
      const proof = proofOf(step.stepId);
      if (!proof || !filled(proof.attachment) || proof.recordId !== receipt.recordId)
        return fail(request, '200023', '请完善验证信息');
    }
    receipt.attachments = attachments;
    receipt.state = 2;
    receipt.submitTime = now();
    return ok(request, true);
  }),

  // Step pictures: "/stub-assets/task/NAME" with any style after "!" (blur, mask) served alike.
  http.get('*/stub-assets/task/:file', async ({ params }) => {
    const name = String(params.file).split('!')[0];
    let bytes: Buffer | null = BUNDLED[name] ? assetBytes(BUNDLED[name]) : null;
    if (!bytes && QR_PICTURES[name])
      bytes = await (drawnQr[name] ??= QRCode.toBuffer(QR_PICTURES[name], {
        type: 'png',
        margin: 2,
        width: 240,
      }));
    if (!bytes) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(new Uint8Array(bytes), { headers: { 'Content-Type': 'image/png' } });
  }),

  /**
   * Moves a receipt on as its publisher would: {"taskId", "state": "rejected" | "passed", and
   * optionally "mobile" (whose receipt; the latest of any user otherwise) and "reason"}.
   */
  http.post('*/__stub/receipt', async ({ request }) => {
    const body = await jsonBody(request);
    const next = RECEIPT_STATES[String(body.state)];
    if (next === undefined)
      return HttpResponse.json({ error: 'state must be rejected or passed' }, { status: 400 });
    const userId =
      typeof body.mobile === 'string'
        ? sessions().users.find((u) => u.mobile === body.mobile)?.userId
        : undefined;
    const receipt = tasks()
      .receipts.filter(
        (r) => r.taskId === Number(body.taskId) && (userId === undefined || r.userId === userId),
      )
      .pop();
    if (!receipt) return HttpResponse.json({ error: 'no receipt' }, { status: 404 });
    receipt.state = next;
    receipt.updateTime = now();
    receipt.rejectReason =
      next === 1 ? (typeof body.reason === 'string' ? body.reason : '截图不符合要求') : null;
    return HttpResponse.json(receipt);
  }),
];
