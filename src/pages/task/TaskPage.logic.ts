/**
 * The task detail page's rules that need no screen: the texts it derives from a task, which
 * controls it offers, the proof it keeps and sends, the newcomer guide's gating, the share it
 * hands out, and which load may still change it.
 */
import { config } from '../../config';
import type { WeChatShareWebPageModel } from '../../platform/wechat';
import { recordAvatar } from '../../utils/avatarUrl';
import { asRec, bool, int, list, num, rec, str, type Rec } from '../../utils/record';
import { PROOF_STEP_TYPES, stepImageAddress, StepType } from './QuonTaskStepTile.logic';

export type TaskRecord = Rec;
export type TaskStep = Rec;

/** One proof as the submission carries it. */
export interface StepAttachment {
  recordId: number | null;
  stepId: number;
  attachment: string | null;
  typeId: number;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** A duration in minutes as a value and its unit; "-" twice while no task is loaded. */
export function minutesConvert(minutes: unknown): { value: string; unit: string } {
  if (typeof minutes !== 'number' || !Number.isFinite(minutes) || minutes < 0)
    return { value: '-', unit: '-' };
  const n = Math.trunc(minutes);
  if (n <= 59) return { value: String(n), unit: '分钟' };
  // Days only from a whole day on: 1381 to 1439 minutes still read as 23 hours.
  if (n < 1440) return { value: String(Math.trunc(n / 60)), unit: '小时' };
  return { value: String(Math.trunc(n / 1440)), unit: '天' };
}

/** How often one taker may do the task, from "perCapitaCount" and "repetitionCount". */
export function timesPerPersonText(task: TaskRecord | null): string {
  const n = int(task, 'perCapitaCount');
  const r = int(task, 'repetitionCount');
  if (n === null) return '';
  if (n < 0) return r !== null && r > 0 ? `每天${-n}次，可做${r}天` : `每天${-n}次，长期可做`;
  if (n >= 2) return `可做${n}次，不限时间`;
  return '';
}

/** The header's title line: "taskId - title", empty while no task is loaded. */
export function headerTitleLine(task: TaskRecord | null): string {
  if (!task) return '';
  return `${text(asRec(task).taskId)} - ${text(asRec(task).title)}`;
}

/** The header's type line: "typeName | projectName", "-" for each while no task is loaded. */
export function headerTypeLine(task: TaskRecord | null): string {
  if (!task) return '- | -';
  return `${text(asRec(task).typeName)} | ${text(asRec(task).projectName)}`;
}

/** The task's description as the page shows and copies it; "-" while no task is loaded. */
export function descriptionText(task: TaskRecord | null): string {
  return task === null ? '-' : text(task.description);
}

/** The publisher's avatar address; empty while no task is loaded. */
export function avatarAddress(task: TaskRecord | null): string {
  if (!task) return '';
  return recordAvatar(asRec(task), 'avatar.132');
}

/** The task's steps; none while it is not loaded or has none. */
export function stepsOf(task: TaskRecord | null): TaskStep[] {
  return list(task, 'steps').filter(
    (s): s is TaskStep => typeof s === 'object' && s !== null && !Array.isArray(s),
  );
}

/** The step tiles are locked unless the signed-in user holds the task's receipt in state 0. */
export function stepsLocked(task: TaskRecord | null, isLogin: boolean): boolean {
  return !(isLogin && bool(task, 'isReceipt') === true && int(task, 'receiptState') === 0);
}

/** The value the tile of a step shows (a picture address for the picture types). */
export function stepTileValue(task: TaskRecord | null, step: TaskStep): string {
  return stepImageAddress(str(task, 'qiNiuDefaultDomain'), step.typeId, step.value, step.valueVersion);
}

/** Which pair of buttons the bottom bar shows. */
export type BottomBarForm = 'signUp' | 'underReview' | 'submit';

export function bottomBarForm(task: TaskRecord | null): BottomBarForm {
  if (bool(task, 'isReceipt') !== true) return 'signUp';
  const state = int(task, 'receiptState');
  return state === 1 || state === 2 ? 'underReview' : 'submit';
}

/** "点击报名" is off for a passed receipt's page whose publisher the user hides. */
export function signUpDisabled(pageState: number | null | undefined, isHide: boolean): boolean {
  return pageState === 3 && isHide;
}

/** The moment the submit countdown counts from: a sign-up made here, else the receipt's own. */
export function countdownStart(task: TaskRecord | null, signUpTime: string | null): string | null {
  return signUpTime ?? str(rec(task, 'taskUserReceiptRecordResView'), 'createTime');
}

/** Proof values by "stepId", the latest report of each step. */
export type Proofs = ReadonlyMap<number, string | null>;

/**
 * What the proofs belong to: the task and its receipt. When it changes (another task, or the
 * receipt's id became known or changed) the page starts with no proofs and fresh tiles.
 */
export function proofScope(task: TaskRecord | null): string {
  return `${text(asRec(task).taskId)}:${text(asRec(task).receiptRecordId)}`;
}

/** Keeps a step's latest proof; a report for a step without an id is dropped. */
export function saveAttachment(proofs: Proofs, step: TaskStep, value: string | null): Proofs {
  const stepId = int(step, 'stepId');
  if (stepId === null) return proofs;
  const next = new Map(proofs);
  next.set(stepId, value);
  return next;
}

/**
 * What a collected-text step's field shows: the step's latest proof. Undefined for the other
 * steps and for a step without an id, whose proof is not kept (its tile holds what is typed).
 */
export function collectedText(proofs: Proofs, step: TaskStep): string | undefined {
  const stepId = int(step, 'stepId');
  if (stepId === null || int(step, 'typeId') !== StepType.collectedText) return undefined;
  return proofs.get(stepId) ?? '';
}

/** One entry per proof step of the current steps, in step order, stamped with the receipt id. */
export function buildAttachments(task: TaskRecord | null, proofs: Proofs): StepAttachment[] {
  const recordId = int(task, 'receiptRecordId');
  const out: StepAttachment[] = [];
  for (const step of stepsOf(task)) {
    const stepId = int(step, 'stepId');
    const typeId = int(step, 'typeId');
    if (stepId === null || typeId === null || !PROOF_STEP_TYPES.includes(typeId)) continue;
    out.push({ recordId, stepId, attachment: proofs.get(stepId) ?? null, typeId });
  }
  return out;
}

export const NO_RECORD_MESSAGE = '未获取到接单记录，请下拉刷新后再提交';

/**
 * Why a submission cannot go yet: the first proof step, in step order, whose proof is missing
 * or empty (named by its position among all steps), else a receipt without an id; null when
 * everything is there.
 */
export function submissionProblem(task: TaskRecord | null, proofs: Proofs): string | null {
  const steps = stepsOf(task);
  for (let i = 0; i < steps.length; i++) {
    const typeId = int(steps[i], 'typeId');
    if (typeId === null || !PROOF_STEP_TYPES.includes(typeId)) continue;
    const stepId = int(steps[i], 'stepId');
    const proof = stepId === null ? null : proofs.get(stepId);
    if (proof === null || proof === undefined || proof === '')
      return typeId === 5 ? `请在第${i + 1}步添加验证图片` : `请在第${i + 1}步填写收集信息`;
  }
  if (int(task, 'receiptRecordId') === null) return NO_RECORD_MESSAGE;
  return null;
}

/** The newcomer guide's three preference flags. */
export interface NewcomerFlags {
  readNotice: boolean;
  watchedVideo: boolean;
  notShowTips: boolean;
}

/** The guide is due while any flag is false, and is never offered in the alternate configuration. */
export function newcomerGuideDue(flags: NewcomerFlags, isMock: boolean): boolean {
  return !isMock && !(flags.readNotice && flags.watchedVideo && flags.notShowTips);
}

/** The guide's "开始赚钱": the toast that keeps it open, or null when it may close. */
export function startEarningProblem(readNotice: boolean, watchedVideo: boolean): string | null {
  if (!readNotice) return '请认真阅读新人须知！';
  if (!watchedVideo) return '请认真观看新手视频！';
  return null;
}

const APP_NAME = 'Orvi';

export interface ShareSettings {
  webHost: string;
  cdnHost: string;
  searchEngineUrl: string;
}

const shareSettings = (): ShareSettings => ({
  webHost: config.webHost,
  cdnHost: config.cdnHost,
  searchEngineUrl: config.searchEngineUrl,
});

/** The task's public page: every value URL-encoded, on the web host over https. */
export function taskShareAddress(task: TaskRecord | null, taskId: number | null, webHost: string): string {
  const q = (v: unknown) => encodeURIComponent(text(v));
  const t = asRec(task);
  return (
    `https://${webHost}/task?amount=${q(t.price)}&title=${q(`${text(t.title)}\uFE0F`)}` +
    `&count=${q(t.count)}&taskId=${q(taskId)}&from=singlemessage`
  );
}

/** The web-page share of a task. */
export function TaskShare(
  task: TaskRecord | null,
  taskId: number | null,
  settings: ShareSettings = shareSettings(),
): WeChatShareWebPageModel {
  const price = text(num(task, 'price') ?? asRec(task).price);
  const id = text(taskId);
  return {
    kind: 'webPage',
    webPage: taskShareAddress(task, taskId, settings.webHost),
    title: `${price}元悬赏任务，赏金立即可以提现！-${APP_NAME}`,
    description: `下载${APP_NAME}App，搜索任务ID:${id}，完成任务即可提现`,
    thumbnail: `https://${settings.cdnHost}/icon/Icon-App-1024x1024@1x.png`,
    transaction:
      `${price}元悬赏任务，赏金立即可以提现！-${APP_NAME}，下载${APP_NAME}App，搜索任务ID:${id}` +
      `，完成任务即可提现 ${settings.searchEngineUrl}`,
  };
}

/** What starts a load of the page. */
export type LoadReason = 'start' | 'changeTask' | 'refresh' | 'afterSignIn' | 'afterPublisherHome';

/**
 * Whether a load asks for a random task. Only the first load of a random page and "换一个" do;
 * every reload (a refresh, a sign-in, a return from the publisher's page) keeps the task the
 * user acted on, unless the page has none yet.
 */
export function loadIsRandom(reason: LoadReason, pageIsRandom: boolean, taskId: number | null): boolean {
  if (reason === 'changeTask') return true;
  if (reason === 'start' || taskId === null) return pageIsRandom;
  return false;
}
