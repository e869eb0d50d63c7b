/*
 * Plays the publisher's side of the app: listing one's own tasks, moving them between states,
 * paying for raises, placements and refreshes, and judging the receipts handed in. Task details
 * and receipts live in the task part of the store, and the desk adds each task's state and a
 * record of what was bought. Most handlers run in the same order of sign-in, ownership, state,
 * input and payment, and only then change anything, so a refused request leaves the store as it
 * was.
 */
import { http } from 'msw';
import { intQuery, page, query, signedIn } from '../helpers';
import { API, fail, ok } from '../reply';
import { HALL_TYPES } from '../seed/hall';
import { seedDeskReceipts, seedDeskTasks } from '../seed/desk';
import { registerSeed, state } from '../store';
import { INVITER_MOBILE, SEEDED_MOBILE } from './mine';
import { tasks } from './task';
import type { TaskDetail } from '../seed/task';
import {
  CHANGE_TASK_STATE_PATH,
  DESK_TASK_PAGE_PATH,
  EXAMINE_PAGE_PATH,
  INSUFFICIENT_BALANCE_CODE,
  PASS_RECEIPT_PATH,
  REFRESH_TASK_PATH,
  REJECT_RECEIPT_PATH,
  ADJUST_TASK_PATH,
  TOP_TASK_PATH,
  RECOMMEND_TASK_PATH,
} from '../../src/pages/desk/api';
import { configOf } from './wallet';
import { recordDetail } from './receipts';
import dayjs from 'dayjs';
import type { StubUser } from '../session';

/**
 * Desk states are kept apart from the task details and joined by task id when a row is built.
 */
interface DeskState {
  /** The desk state of a publisher's task; a task without one is active (1). */
  states: Record<number, number>;
  stateDesc: Record<number, string>;
  /** Refreshes made: [taskId, userId]. */
  refreshed: Array<[number, number]>;
  /** Top placements and recommendations bought: [path, taskId, hours]. */
  boosts: Array<[string, number, number]>;
}

declare module '../store' {
  interface StubState {
    desk: DeskState;
  }
}

registerSeed((s) => {
  // The session and task parts must be seeded first, since this reads accounts from one and adds
  // tasks and receipts to the other. If the seeded account is missing, the desk starts empty.
  const seeded = s.session?.users.find((u) => u.mobile === SEEDED_MOBILE);
  const desk: DeskState = { states: {}, stateDesc: {}, refreshed: [], boosts: [] };
  if (seeded) {
    for (const t of seedDeskTasks(seeded.userId)) {
      // A task detail that is already there is kept, but its desk state is set from this seed
      // either way.
      s.task.details[t.detail.taskId] ??= t.detail;
      desk.states[t.detail.taskId] = t.state;
      if (t.stateDesc !== null) desk.stateDesc[t.detail.taskId] = t.stateDesc;
    }
    const taker = s.session.users.find((u) => u.mobile === INVITER_MOBILE);
    // The receipts are added to those already present; without the inviter's account they are
    // seeded with a null taker.
    s.task.receipts.push(...seedDeskReceipts(taker?.userId ?? null));
  }
  s.desk = desk;
});

export function desk(): DeskState {
  return state.desk;
}

/** A task's state on its publisher's desk. */
export function deskState(taskId: number): number {
  return desk().states[taskId] ?? 1;
}

/** A new publication waits for the review, under the desk's 待上架. */
export function fileForReview(taskId: number) {
  // The task lands among the unlisted ones, and the only move mayMove allows from here is to -13.
  desk().states[taskId] = -10;
}

/** Takes `fen` from the task balance; false when it is short. */
function charge(user: StubUser, fen: number): boolean {
  // Balances are held in yuan but compared in whole fen, because decimals do not multiply exactly:
  // 0.29 * 100 comes out just under 29, and rounding restores it.
  const balance = Math.round(user.userAccount.taskBalance * 100);
  // Spending the exact balance is allowed. When it is short nothing is taken, so a caller can
  // simply refuse.
  if (fen > balance) return false;
  user.userAccount.taskBalance = (balance - fen) / 100;
  return true;
}

/**
 * The two sets are the desk's two tabs. State -999 is in neither, and ownTasks drops such tasks
 * altogether.
 */
const LISTED = new Set([1, 2, -1, -2]);
const UNLISTED = new Set([-9, -10, -11, -12, -13]);

/**
 * Handlers that look a task up through this list treat a task in state -999 as one that does not
 * exist. The highest task id comes first.
 */
function ownTasks(userId: number): TaskDetail[] {
  return Object.values(tasks().details)
    .filter((d) => d.publisherUserId === userId && deskState(d.taskId) !== -999)
    .sort((a, b) => b.taskId - a.taskId);
}

function typeOf(typeId: number) {
  // An unknown type falls back to the first one, so every row has a name, icon and colours to
  // show.
  const t = HALL_TYPES.find((x) => x.typeId === typeId) ?? HALL_TYPES[0];
  return { typeId: t.typeId, name: t.name, icon: t.icon, beginColor: t.beginColor, endColor: t.endColor };
}

function hideNum(taskId: number): number {
  // Counts as zero when the social part of the store, or this task's entry in it, is absent.
  return state.social?.taskTakers[taskId]?.hidden.length ?? 0;
}

function deskRow(d: TaskDetail) {
  // Open and waiting receipts are counted on the spot from states 0 and 2, so they need no upkeep.
  // The remaining and earned counts come from the task itself and must be updated by whoever
  // changes them.
  const receipts = tasks().receipts.filter((r) => r.taskId === d.taskId);
  return {
    taskId: d.taskId,
    title: d.title,
    state: deskState(d.taskId),
    stateDesc: desk().stateDesc[d.taskId] ?? null,
    type: typeOf(Number(d.typeId)),
    price: d.price,
    count: d.count,
    toBeSubmittedCount: receipts.filter((r) => r.state === 0).length,
    surplusCount: d.surplusCount,
    toBeAuditedCount: receipts.filter((r) => r.state === 2).length,
    earnedCount: d.earnedCount,
    hideNum: hideNum(d.taskId),
  };
}

/** The moves the desk may ask of a task in each state. */
function mayMove(from: number, to: number): boolean {
  if (to === -11) return LISTED.has(from);
  // Flipping the sign pauses a task and the next line brings it back, so 2 goes to -2 and returns
  // to 2, never to 1.
  if (to === -from && (from === 1 || from === 2)) return true;
  if (to === -from && (from === -1 || from === -2)) return true;
  if (to === -13) return from === -9 || from === -10;
  // Removal takes two steps for a listed task: 1 to -11, then -11 to -999. One under review goes
  // through -13 instead.
  if (to === -999) return from === -11 || from === -12 || from === -13;
  return false;
}

export const deskHandlers = [
  http.post(`${API}${DESK_TASK_PAGE_PATH}`, ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    // Any showType other than 1, or none at all, gives the unlisted tab.
    const shown = intQuery(request, 'showType') === 1 ? LISTED : UNLISTED;
    // Filtering comes before paging, so the totals in the reply count this tab only.
    const rows = ownTasks(user.userId).filter((d) => shown.has(deskState(d.taskId)));
    return ok(request, page(request, rows, deskRow));
  }),

  http.post(`${API}${CHANGE_TASK_STATE_PATH}`, ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const taskId = intQuery(request, 'taskId');
    const to = intQuery(request, 'state');
    const task = ownTasks(user.userId).find((d) => d.taskId === taskId);
    // A missing target state gets the same refusal as an unknown or foreign task.
    if (!task || to === null) return fail(request, '200030', '任务不存在');
    if (!mayMove(deskState(task.taskId), to)) return fail(request, '200031', '任务状态异常');
    desk().states[task.taskId] = to;
    // No move leads from -11 back to a listed state, so the hall's entry can be dropped for good.
    if (to === -11 && state.hall) state.hall.tasks = state.hall.tasks.filter((t) => t.taskId !== task.taskId);
    return ok(request, true);
  }),

  // Raising the price or the count is paid from the task balance, fee included.
  http.post(`${API}${ADJUST_TASK_PATH}`, ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const taskId = intQuery(request, 'taskId');
    const task = ownTasks(user.userId).find((d) => d.taskId === taskId);
    const price = Number(query(request, 'price'));
    const count = intQuery(request, 'count');
    if (!task || !LISTED.has(deskState(task.taskId))) return fail(request, '200030', '任务不存在');
    if (!Number.isFinite(price) || count === null) return fail(request, '200011', '任务信息不完整');
    // Prices are compared and charged in whole fen, so decimal rounding cannot make an unchanged
    // price look higher or lower.
    const p = Math.round(price * 100);
    const p0 = Math.round(Number(task.price) * 100);
    const c0 = Number(task.count);
    // Neither value may go down, and at least one must go up.
    if (p < p0 || count < c0 || (p === p0 && count === c0))
      return fail(request, '200035', '价格或数量不能小于当前');
    // The rise applies to all places already ordered, and new places cost the full new price. From
    // 1.00 yuan and 10 places to 1.20 and 15, that is 20 * 10 + 120 * 5 = 800 fen, and a rate of
    // 0.1 makes it 880.
    const raise = (p - p0) * c0 + p * (count - c0);
    if (!charge(user, Math.round(raise * (1 + (configOf(user).publishTaskRate ?? 0)))))
      return fail(request, INSUFFICIENT_BALANCE_CODE, '任务余额不足');
    task.price = p / 100;
    // Only the added places become available: going from 10 to 15 adds 5 to whatever was left.
    task.surplusCount = Number(task.surplusCount) + (count - c0);
    task.count = count;
    return ok(request, true);
  }),

  ...(
    [
      [TOP_TASK_PATH, 'topTaskFee'],
      [RECOMMEND_TASK_PATH, 'recommendTaskFee'],
    ] as const
  ).map(([path, feeKey]) =>
    http.post(`${API}${path}`, ({ request }) => {
      const user = signedIn(request);
      if (user instanceof Response) return user;
      const taskId = intQuery(request, 'taskId');
      const task = ownTasks(user.userId).find((d) => d.taskId === taskId);
      const hours = intQuery(request, 'hours');
      if (!task || !LISTED.has(deskState(task.taskId))) return fail(request, '200030', '任务不存在');
      if (hours === null || hours <= 0) return fail(request, '200011', '请输入时长');
      // The hourly fee is rounded to fen before it is multiplied, so 1.5 yuan for 3 hours costs
      // 450 fen.
      if (!charge(user, Math.round(Number(configOf(user)[feeKey]) * 100) * hours))
        return fail(request, INSUFFICIENT_BALANCE_CODE, '任务余额不足');
      // Both purchases share one record, and the path tells a top placement from a recommendation.
      desk().boosts.push([path, task.taskId, hours]);
      return ok(request, true);
    }),
  ),

  http.post(`${API}${REFRESH_TASK_PATH}`, ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const taskId = intQuery(request, 'taskId');
    const task = ownTasks(user.userId).find((d) => d.taskId === taskId);
    if (!task || !LISTED.has(deskState(task.taskId))) return fail(request, '200030', '任务不存在');
    // The refreshes left are the account's, which the refresh packs raise.
    const account = user.userAccount;
    // This shares its code with a short task balance, so only the message tells the two apart.
    if (account.refreshCount <= 0) return fail(request, INSUFFICIENT_BALANCE_CODE, '刷新次数不足');
    account.refreshCount -= 1;
    desk().refreshed.push([task.taskId, user.userId]);
    return ok(request, true);
  }),
];

const now = () => dayjs().format('YYYY-MM-DD HH:mm:ss');

/** A receipt of one of the user's own tasks, or the reply refusing the request. */
function ownReceipt(request: Request, user: StubUser) {
  const recordId = intQuery(request, 'recordId');
  const receipt = tasks().receipts.find((r) => r.recordId === recordId);
  const task = receipt ? tasks().details[receipt.taskId] : undefined;
  // An unknown record and one of another publisher's task get the same refusal.
  if (!receipt || !task || task.publisherUserId !== user.userId)
    return fail(request, '200032', '接单记录不存在');
  // These are the stored objects themselves, so what a caller changes on them lasts. Callers must
  // first rule out a Response.
  return { receipt, task };
}

export const examineHandlers = [
  http.post(`${API}${EXAMINE_PAGE_PATH}`, ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const taskId = intQuery(request, 'taskId');
    const wanted = intQuery(request, 'state');
    const task = taskId === null ? undefined : tasks().details[taskId];
    // A task that is unknown or not the user's own gives an empty page here, not a failure.
    if (!task || task.publisherUserId !== user.userId) return ok(request, page(request, []));
    // The filter copies the matches, so sorting does not disturb the stored receipts. Without a
    // state parameter nothing matches.
    const rows = tasks()
      .receipts.filter((r) => r.taskId === taskId && r.state === wanted)
      .sort((a, b) => b.recordId - a.recordId);
    return ok(request, page(request, rows, recordDetail));
  }),

  // A pass pays the taker: the task counts one more receipt done.
  http.post(`${API}${PASS_RECEIPT_PATH}`, ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const found = ownReceipt(request, user);
    if (found instanceof Response) return found;
    // A rejected receipt (1) may still be passed, as well as a waiting one (2). One already passed
    // (3) is refused, so it cannot raise the earned count twice.
    if (found.receipt.state !== 2 && found.receipt.state !== 1)
      return fail(request, '200033', '当前状态不可审核');
    found.receipt.state = 3;
    found.receipt.updateTime = now();
    found.task.earnedCount = Number(found.task.earnedCount ?? 0) + 1;
    return ok(request, true);
  }),

  http.post(`${API}${REJECT_RECEIPT_PATH}`, ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const found = ownReceipt(request, user);
    if (found instanceof Response) return found;
    const reason = query(request, 'reason');
    // The reason is checked before the state, so a missing one is reported even for a receipt that
    // could not be rejected anyway.
    if (!reason) return fail(request, '200034', '请输入驳回原因');
    if (found.receipt.state !== 2) return fail(request, '200033', '当前状态不可审核');
    // State 1 takes the receipt out of the waiting count, and it cannot be rejected again while it
    // stays there.
    found.receipt.state = 1;
    found.receipt.rejectReason = reason;
    // Cleared so that a reply to an earlier rejection does not appear beside the new reason.
    found.receipt.replyText = null;
    // An empty image address is stored as null, the same as a missing one.
    found.receipt.rejectImageUrl = query(request, 'imageUrl') || null;
    found.receipt.updateTime = now();
    return ok(request, true);
  }),
];
