/*
 * Answers the mock HTTP calls with which a taker lists receipts, gives one up, replies to a
 * rejection, redoes the task or appeals, and the calls that read a receipt's detail and the filed
 * complaints. Receipts stay in the store's task part and are changed in place, so the task
 * endpoints see the same state. Complaints have their own store part, filled by the seed step
 * here, which also adds receipts and task details to the task part. The changing handlers run
 * sign-in, lookup, input and state checks before the first write, so a refused request leaves the
 * receipt as it was.
 */
import dayjs from 'dayjs';
import { http } from 'msw';
import { intQuery, page, query, signedIn } from '../helpers';
import { API, fail, ok } from '../reply';
import { sessions, STUB_ASSET_DOMAIN, type StubUser } from '../session';
import {
  PEOPLE,
  seedComplaints,
  seedOthersReceipts,
  seedReceipts,
  seedReceiptTasks,
  type StubComplaint,
} from '../seed/receipts';
import { DESK_TAKERS } from '../seed/desk';
import { registerSeed, state } from '../store';
import { openServiceSession } from './message';
import { SEEDED_MOBILE } from './mine';
import { findTask, tasks, type StubReceipt } from './task';
import { uploads } from './upload';
import {
  COMPLAINT_LIST_PATH,
  COMPLAINT_PATH,
  GIVE_UP_PATH,
  RECEIPT_PAGE_PATH,
  RECORD_PATH,
  REDO_PATH,
  REPLY_PATH,
  REPORT_LIST_PATH,
} from '../../src/pages/receipts/api';

interface ComplaintState {
  complaints: StubComplaint[];
  nextComplaintId: number;
}

declare module '../store' {
  interface StubState {
    complaints: ComplaintState;
  }
}

// Needs s.task to be filled already, because details and receipts are added to it rather than
// created here. Without the seeded account the other people's receipts are still added, and the
// complaint list starts empty.
registerSeed((s) => {
  const seeded = s.session?.users.find((u) => u.mobile === SEEDED_MOBILE);
  const task = s.task;
  for (const detail of seedReceiptTasks()) task.details[detail.taskId] = detail;
  if (seeded) task.receipts.push(...seedReceipts(seeded.userId));
  task.receipts.push(...seedOthersReceipts());
  s.complaints = {
    complaints: seeded ? seedComplaints(seeded.userId) : [],
    nextComplaintId: 7501,
  } satisfies ComplaintState;
});

function complaints(): ComplaintState {
  return state.complaints;
}

const now = () => dayjs().format('YYYY-MM-DD HH:mm:ss');

/** Who a user id names: a stub account, or one of the seeded people. */
function personOf(userId: number | null | undefined) {
  // Accounts win over seeded people with the same id. An id found nowhere still gives an object,
  // with null names and pictures and isVip false, so callers can spread the result without a null
  // check.
  const account = sessions().users.find((u) => u.userId === userId);
  const person = account
    ? {
        nickName: account.nickName,
        isVip: account.userVip != null,
        avatarUrl: account.avatarUrl,
        avatarVersion: account.avatarVersion,
      }
    : (PEOPLE.find((p) => p.userId === userId) ?? DESK_TAKERS.find((p) => p.userId === userId));
  return {
    nickName: person?.nickName ?? null,
    isVip: person?.isVip ?? false,
    qiNiuDefaultDomain: STUB_ASSET_DOMAIN,
    avatarUrl: person?.avatarUrl ?? null,
    avatarVersion: person?.avatarVersion ?? null,
  };
}

function taskSummary(taskId: number) {
  const t = findTask(taskId);
  if (!t) return null;
  return {
    title: t.title,
    price: t.price,
    typeName: t.typeName ?? null,
    projectName: t.projectName ?? null,
    receiptTimeLimit: t.receiptTimeLimit,
    isVip: t.isVip,
    qiNiuDefaultDomain: t.qiNiuDefaultDomain,
    avatarUrl: t.avatarUrl ?? null,
    avatarVersion: t.avatarVersion ?? null,
  };
}

/** The publisher's reason for a rejection, or the taker's reply to it. */
function stateDesc(r: StubReceipt): string | null {
  if (r.state === 1) return r.rejectReason;
  // A first submission is in state 2 as well but has no replyText, so it gives null; a reply "已补图"
  // gives "驳回后回复：已补图".
  if (r.state === 2 && r.replyText) return `驳回后回复：${r.replyText}`;
  return null;
}

function listItem(r: StubReceipt) {
  // Null when the task can't be found; the row is then still listed, with isVip false.
  const task = taskSummary(r.taskId);
  return {
    recordId: r.recordId,
    taskId: r.taskId,
    state: r.state,
    complaintState: r.complaintState ?? null,
    createTime: r.createTime,
    stateDesc: stateDesc(r),
    isVip: task?.isVip ?? false,
    task,
  };
}

/** The proofs of one step type, joined by ","; null when there are none. */
function proofsOf(r: StubReceipt, typeId: number): string | null {
  // Attachments are stored as the client sent them, so entries that aren't objects or hold no text
  // are dropped here. With an uploaded "a.png" and a "b.png" that is not among the uploads, type 5
  // gives "uploads/a.png,b.png".
  const values = r.attachments
    .filter((a): a is Record<string, unknown> => !!a && typeof a === 'object')
    .filter((a) => a.typeId === typeId && typeof a.attachment === 'string' && a.attachment !== '')
    .map((a) => {
      const key = a.attachment as string;
      // A picture the taker uploaded lives on the upload path.
      return typeId === 5 && uploads().files[key] ? `uploads/${key}` : key;
    });
  return values.length > 0 ? values.join(',') : null;
}

/**
 * The isVip spread in from the user is the taker's, while the one in listItem is the task's.
 * lastOperationTime is null until proof is submitted, and again after a redo.
 */
export function recordDetail(r: StubReceipt) {
  const user = personOf(r.userId);
  return {
    recordId: r.recordId,
    taskId: r.taskId,
    userId: r.userId,
    ...user,
    createTime: r.createTime,
    lastOperationTime: r.submitTime,
    updateTime: r.updateTime ?? null,
    state: r.state,
    stateDesc: stateDesc(r),
    imageUrl: r.rejectImageUrl ?? null,
    verificationImgs: proofsOf(r, 5),
    collectData: proofsOf(r, 6),
  };
}

function complaintItem(c: StubComplaint) {
  // Kind 2 shows the reported user; other kinds show the respondent and name the receipt they are
  // about.
  const userId = c.kind === 2 ? c.reportUserId : c.respondentUserId;
  return {
    complaintId: c.complaintId,
    state: c.state,
    content: c.content,
    createTime: c.createTime,
    readState: c.readState,
    taskId: c.taskId,
    user: personOf(userId),
    task: taskSummary(c.taskId),
    ...(c.kind === 2
      ? { reportUserId: c.reportUserId, type: c.reportType }
      : { recordId: c.recordId, respondentUserId: c.respondentUserId }),
  };
}

/** The current user's receipt the request names. */
function ownReceipt(request: Request, user: StubUser): StubReceipt | Response {
  // Id and owner must both match, so another user's record gets the same 200022 as one that
  // doesn't exist.
  const recordId = intQuery(request, 'recordId');
  const receipt = tasks().receipts.find((r) => r.recordId === recordId && r.userId === user.userId);
  return receipt ?? fail(request, '200022', '接单记录不存在');
}

/** The same for a request that must be signed in: its receipt, or the reply that refuses it. */
function signedInReceipt(request: Request): StubReceipt | Response {
  const user = signedIn(request);
  return user instanceof Response ? user : ownReceipt(request, user);
}

/**
 * "as const" keeps this a fixed pair, which lets it be spread into the code and message parameters
 * of fail.
 */
const NOT_NOW = ['200024', '当前状态不可操作'] as const;

export const receiptHandlers = [
  http.post(`${API}${RECEIPT_PAGE_PATH}`, ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const wanted = intQuery(request, 'state') ?? -1;
    // The filter makes a new array, so the sort leaves the stored order alone. currentReceipt in
    // ./task takes the last matching entry as the latest and would pick the wrong one if the store
    // itself were sorted newest first.
    const rows = tasks()
      .receipts.filter((r) => r.userId === user.userId && (wanted === -1 || r.state === wanted))
      .sort((a, b) => b.recordId - a.recordId);
    return ok(request, page(request, rows, listItem));
  }),

  http.post(`${API}${GIVE_UP_PATH}`, ({ request }) => {
    const receipt = signedInReceipt(request);
    if (receipt instanceof Response) return receipt;
    if (receipt.state !== 0 && receipt.state !== 1) return fail(request, ...NOT_NOW);
    // Negative states don't count in currentReceipt, so the taker is no longer refused a new
    // sign-up because of this receipt.
    receipt.state = -3;
    receipt.updateTime = now();
    return ok(request, true);
  }),

  http.post(`${API}${REPLY_PATH}`, ({ request }) => {
    const receipt = signedInReceipt(request);
    if (receipt instanceof Response) return receipt;
    const reply = query(request, 'reply') ?? '';
    if (reply.trim() === '') return fail(request, '200025', '请输入回复内容');
    if (receipt.state !== 1) return fail(request, ...NOT_NOW);
    // Back under examination: rejectReason stays on the receipt, but stateDesc now shows the reply
    // instead.
    receipt.state = 2;
    receipt.replyText = reply;
    receipt.submitTime = now();
    return ok(request, true);
  }),

  http.post(`${API}${REDO_PATH}`, ({ request }) => {
    const receipt = signedInReceipt(request);
    if (receipt instanceof Response) return receipt;
    if (receipt.state !== 1) return fail(request, ...NOT_NOW);
    // The proof is cleared and the time for doing the task starts again.
    receipt.state = 0;
    // The record keeps its recordId, and state 0 is the one in which the submit handler accepts
    // proof for it again.
    receipt.attachments = [];
    receipt.createTime = now();
    receipt.submitTime = null;
    receipt.rejectReason = null;
    receipt.rejectImageUrl = null;
    return ok(request, true);
  }),

  /** The taker's appeal against a rejection (type 1); it opens a chat with the service. */
  http.post(`${API}${COMPLAINT_PATH}`, ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    if (intQuery(request, 'type') !== 1) return fail(request, '200030', '参数错误');
    const receipt = ownReceipt(request, user);
    if (receipt instanceof Response) return receipt;
    const content = query(request, 'content') ?? '';
    if (content.trim() === '') return fail(request, '200032', '请输入申诉原因');
    if (receipt.state !== 1) return fail(request, ...NOT_NOW);
    // Just a pending appeal blocks a new one; a handled one (1) or none at all passes. The appeal
    // leaves receipt.state at 1, so replying, redoing and giving up stay possible.
    if (receipt.complaintState === 0) return fail(request, '200031', '该接单已申诉，请等待处理');
    receipt.complaintState = 0;
    // Put in front because the list handlers don't sort: the newest appeal comes first. The id is
    // read before it is raised, so the first appeal filed gets 7501.
    complaints().complaints.unshift({
      complaintId: complaints().nextComplaintId++,
      kind: 1,
      filerUserId: user.userId,
      state: 0,
      content,
      createTime: now(),
      readState: 0,
      recordId: receipt.recordId,
      taskId: receipt.taskId,
      respondentUserId: findTask(receipt.taskId)?.publisherUserId,
    });
    // Opened after the checks above, so a refused appeal leaves no chat behind.
    const sessionId = openServiceSession(user, 5, '申诉处理');
    return ok(request, { state: true, sessionId });
  }),

  http.post(`${API}${RECORD_PATH}`, ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const recordId = intQuery(request, 'recordId');
    const receipt = tasks().receipts.find((r) => r.recordId === recordId);
    if (!receipt) return fail(request, '200022', '接单记录不存在');
    return ok(request, recordDetail(receipt));
  }),

  http.post(`${API}${COMPLAINT_LIST_PATH}`, ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const kind = intQuery(request, 'type');
    const rows = complaints().complaints.filter((c) => c.filerUserId === user.userId && c.kind === kind);
    return ok(request, page(request, rows, complaintItem));
  }),

  http.post(`${API}${REPORT_LIST_PATH}`, ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const rows = complaints().complaints.filter((c) => c.filerUserId === user.userId && c.kind === 2);
    return ok(request, page(request, rows, complaintItem));
  }),
];
