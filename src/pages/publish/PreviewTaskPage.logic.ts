/** What the preview shows of the task being composed, and the texts it prints. */
import type { PublishUser, TaskType } from './api';
import { sentRepetition, type FormStep, type FormValues } from './publish.logic';

/** What the preview shows of the task being composed. */
export interface PreviewTask {
  typeName: string;
  projectName: string;
  title: string;
  description: string;
  /** The unit price, yuan. */
  price: number;
  count: number;
  receiptTimeLimit: number;
  auditTime: number;
  perCapitaCount: number;
  repetitionCount: number;
  avatarAddress: string | null;
  isVip: boolean;
  steps: FormStep[];
}

export function buildPreviewTask(
  form: FormValues,
  taskType: TaskType | null,
  user: PublishUser,
): PreviewTask {
  const avatarAddress =
    user.qiNiuDefaultDomain !== null && user.avatarUrl !== null
      ? `${user.qiNiuDefaultDomain}${user.avatarUrl}0.jpg!avatar.132?v=${user.avatarVersion ?? ''}`
      : null;
  return {
    typeName: taskType?.name ?? '',
    projectName: form.projectName,
    title: form.title,
    description: form.description,
    price: Number(form.price),
    count: Number.parseInt(form.count, 10),
    receiptTimeLimit: form.receiptTimeLimit,
    auditTime: form.auditTime,
    perCapitaCount: form.perCapitaCount,
    repetitionCount: sentRepetition(form),
    avatarAddress,
    isVip: user.isVip,
    steps: form.steps,
  };
}

/** A time in minutes as the preview's figure and unit: 30 分钟, 3 小时, 5 天. */
export function timeFigure(minutes: number): { value: string; unit: string } {
  if (minutes <= 59) return { value: String(minutes), unit: '分钟' };
  const hours = Math.trunc(minutes / 60);
  if (minutes / 60 <= 23) return { value: String(hours), unit: '小时' };
  return { value: String(Math.trunc(hours / 24)), unit: '天' };
}

/** The per-person rule: "每天1次，可做5天", "可做3次，不限时间", or nothing for once. */
export function perPersonText(perCapita: number, repetition: number): string {
  if (perCapita < 0)
    return repetition > 0 ? `每天${-perCapita}次，可做${repetition}天` : `每天${-perCapita}次，长期可做`;
  if (perCapita <= 1) return '';
  return `可做${perCapita}次，不限时间`;
}

/** The picture a preview's step card shows: the address with its style and a fixed version. */
export function previewStepValue(step: FormStep): string | null {
  const value = step.value ?? null;
  if (value === null) return null;
  if (step.type === 2) return `${value}?v=123456789`;
  if (step.type === 4) return `${value}!mask.smt?v=123456789`;
  if (step.type === 5) return `${value}!mask.yzt?v=123456789`;
  return value;
}
