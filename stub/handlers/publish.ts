import dayjs from 'dayjs';
import { http } from 'msw';
import {
  INSUFFICIENT_BALANCE_CODE,
  MODIFICATION_SHORTAGE_CODE,
  PUBLISH_PATH,
  UPDATE_PATH,
} from '../../src/pages/publish/api';
import { signedIn } from '../helpers';
import { API, fail, jsonBody, ok } from '../reply';
import { STUB_ASSET_DOMAIN, type StubUser } from '../session';
import { registerSeed, state } from '../store';
import { HALL_TYPES, type HallTask } from '../seed/hall';
import { FIRST_PUBLISHED_TASK_ID } from '../seed/publish';
import { buildTask, step, type TaskDetail } from '../seed/task';
import { fileForReview } from './desk';
import { findTask } from './task';
import { configOf } from './wallet';

interface PublishState {
  nextTaskId: number;
  /** Every publication as it was sent, oldest first. */
  requests: Array<Record<string, unknown>>;
}

declare module '../store' {
  interface StubState {
    publish: PublishState;
  }
}

registerSeed((s) => {
  s.publish = { nextTaskId: FIRST_PUBLISHED_TASK_ID, requests: [] };
});

const now = () => dayjs().format('YYYY-MM-DD HH:mm:ss');

/** A whole-fen amount of a yuan text or number; null when it is neither. */
function fen(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d+(\.\d{0,2})?$/.test(text)) return null;
  return Math.round(Number(text) * 100);
}

function whole(value: unknown, fallback: number): number {
  const n = typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : fallback;
}

/** What a publication takes from the task balance, in fen: the bounty and the service fee. */
function prepaymentFen(user: StubUser, priceFen: number, count: number): number {
  const config = configOf(user);
  const reward = priceFen * count;
  const fee = Math.max(reward * (config.publishTaskRate ?? 0), (config.publishTaskMinimumFee ?? 0) * 100);
  return Math.round(reward + fee);
}

/**
 * Where the stub serves every picture (uploads and seeded pictures alike), on the origin that
 * asked; a stored picture step keeps what follows it.
 */
function pictureDomain(request: Request): string {
  return `${new URL(request.url).origin}${STUB_ASSET_DOMAIN}`;
}

function pictureKey(value: string, domain: string): string {
  if (value.startsWith(domain)) return value.slice(domain.length);
  if (value.startsWith(STUB_ASSET_DOMAIN)) return value.slice(STUB_ASSET_DOMAIN.length);
  return value;
}

/** The steps of a request as a task stores them: pictures by their key under the upload domain. */
function storedSteps(taskId: number, steps: unknown, domain: string) {
  return (Array.isArray(steps) ? steps : []).map((s: Record<string, unknown>, i) => {
    const value = typeof s.value === 'string' ? s.value : null;
    const picture = s.type === 2 || s.type === 4 || s.type === 5;
    return step(
      taskId * 10 + i + 1,
      whole(s.type, 0),
      typeof s.title === 'string' ? s.title : '',
      picture && value !== null ? pictureKey(value, domain) : value,
      picture ? '1' : null,
    );
  });
}

function taskFacts(body: Record<string, unknown>) {
  const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');
  return {
    projectName: text('projectName'),
    title: text('title'),
    description: text('description'),
    device: whole(body.device, 0),
    receiptTimeLimit: whole(body.receiptTimeLimit, 30),
    auditTime: whole(body.auditTime, 360),
    perCapitaCount: whole(body.perCapitaCount, 1),
    repetitionCount: whole(body.repetitionCount, 0),
  };
}

export const publishHandlers = [
  // A new task (or a copy): paid for out of the task balance and filed for the review; the stub
  // lists it in the hall at once, as a review passed at once would.
  http.post(`${API}${PUBLISH_PATH}`, async ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    state.publish.requests.push(body);
    const type = HALL_TYPES.find((t) => t.typeId === body.typeId);
    const priceFen = fen(body.price);
    const count = whole(body.count, -1);
    if (!type || priceFen === null || count <= 0) return fail(request, '200011', '任务信息不完整');
    const cost = prepaymentFen(user, priceFen, count);
    if (cost > Math.round(user.userAccount.taskBalance * 100))
      return fail(request, INSUFFICIENT_BALANCE_CODE, '任务余额不足');
    user.userAccount.taskBalance = Math.round(user.userAccount.taskBalance * 100 - cost) / 100;
    const taskId = state.publish.nextTaskId++;
    const domain = pictureDomain(request);
    const facts = taskFacts(body);
    const detail: TaskDetail = buildTask(
      { userId: user.userId, isVip: false, avatarUrl: null, avatarVersion: null },
      {
        taskId,
        typeId: type.typeId,
        typeName: type.name,
        ...facts,
        qiNiuDefaultDomain: domain,
        price: priceFen / 100,
        count,
        surplusCount: count,
        earnedCount: 0,
        steps: storedSteps(taskId, body.steps, domain),
      },
    );
    state.task.details[taskId] = detail;
    fileForReview(taskId);
    const row: HallTask = {
      taskId,
      groupId: type.groupId,
      typeId: type.typeId,
      userId: user.userId,
      nickName: String(user.nickName ?? ''),
      title: facts.title,
      projectName: facts.projectName,
      price: priceFen / 100,
      count,
      surplusCount: count,
      earnedCount: 0,
      isVip: false,
      isBao: false,
      isDing: false,
      isTui: false,
      createTime: now(),
      avatarUrl: null,
      avatarVersion: null,
    };
    state.hall?.tasks.push(row);
    return ok(request, taskId);
  }),

  // A change to a task: one modification is used up; the type, price and places stay.
  http.post(`${API}${UPDATE_PATH}`, async ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    state.publish.requests.push(body);
    const taskId = whole(body.taskId, -1);
    const detail = state.task.details[taskId] ?? findTask(taskId);
    if (!detail) return fail(request, '200010', '任务不存在');
    if (user.userAccount.remainingModifications <= 0)
      return fail(request, MODIFICATION_SHORTAGE_CODE, '修改次数不足，是否购买修改次数？');
    user.userAccount.remainingModifications -= 1;
    const domain = pictureDomain(request);
    Object.assign(detail, taskFacts(body), {
      qiNiuDefaultDomain: domain,
      steps: storedSteps(taskId, body.steps, domain),
    });
    state.task.details[taskId] = detail;
    const row = state.hall?.tasks.find((t) => t.taskId === taskId);
    if (row) Object.assign(row, { title: detail.title, projectName: detail.projectName });
    return ok(request, taskId);
  }),
];
