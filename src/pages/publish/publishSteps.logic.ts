/** The steps editor's rules: the step kinds, what may be added, the dialog's checks, the moves. */
import { numberText } from '../../utils/format';
import type { FormStep } from './publish.logic';

/** Step types. */
export const StepKind = { link: 1, qr: 2, copy: 3, instruction: 4, verification: 5, collect: 6 } as const;

/** The step kinds as the add-step sheet offers them, in type order. */
export const STEP_KINDS: readonly {
  type: number;
  label: string;
  icon: number;
  dialogTitle: string;
  hint: string;
  field?: { label: string; placeholder: string };
  image?: { label: string; square: boolean };
  missing?: string;
}[] = [
  {
    type: 1,
    label: '输入网址',
    icon: 0xe7eb,
    dialogTitle: '输入网址',
    hint: '适用于需要打开链接的操作。输入内容，详细说明并介绍如何操作。',
    field: { label: '填写网址', placeholder: '请填写链接地址' },
    missing: '请填写网址',
  },
  {
    type: 2,
    label: '二维码\u3000',
    icon: 0xe6b0,
    dialogTitle: '上传二维码',
    hint: '适用于需要扫描二维码的操作。输入内容，详细说明如何扫描二维码。',
    image: { label: '二维码', square: true },
    missing: '请上传二维码',
  },
  {
    type: 3,
    label: '复制数据',
    icon: 0xe706,
    dialogTitle: '复制数据',
    hint: '适用于需要打开复制数据的操作。如填写邀请码，输入内容，提示用户填写复制数据，方便填写。',
    field: { label: '填写数据', placeholder: '如邀请码，钱包地址之类' },
    missing: '请填写数据',
  },
  {
    type: 4,
    label: '图文说明',
    icon: 0xe734,
    dialogTitle: '上传说明图',
    hint: '适用于需要图文说明，引导接单人操作。输入内容，详细说明需要注意哪些事项。',
    image: { label: '说明图', square: false },
    missing: '请上传说明图',
  },
  {
    type: 5,
    label: '验证图\u3000',
    icon: 0xe769,
    dialogTitle: '上传验证图',
    hint: '适用于需要验证图，引导接单人操作。输入内容，详细说明需要注意哪些事项。',
    image: { label: '上传验证图', square: false },
    missing: '请上传验证图',
  },
  {
    type: 6,
    label: '收集信息',
    icon: 0xe7b1,
    dialogTitle: '收集信息',
    hint: '适用于收集手机号(只能前三后四或者后四位)、用户名、姓名、ID等的操作。输入内容，详细说明你要收集什么。',
  },
];

export function stepKind(type: number | null | undefined) {
  return STEP_KINDS.find((k) => k.type === type) ?? null;
}

/** Why a step of `type` cannot be added to `steps`, or null when it can. */
export function addStepRefusal(steps: readonly FormStep[], type: number): string | null {
  if (type === 1 && steps.some((s) => s.type === 1)) return '输入网址步骤最多创建一条';
  if (type === 6 && steps.some((s) => s.type === 6)) return '收集信息步骤最多创建一条';
  return null;
}

/** A link step's address: a scheme of letters, "://", then anything without white space. */
export const STEP_URL_PATTERN = /^[a-zA-Z]+:\/\/[^\s]*$/;

/** The step dialog's checks: the message of the first failure, or null. */
export function stepRefusal(type: number, title: string, value: string | null): string | null {
  if (title === '') return '请输入步骤说明';
  const kind = stepKind(type);
  if (!kind?.missing) return null;
  if (!value) return kind.missing;
  if (type === 1 && !STEP_URL_PATTERN.test(value)) return '请输入正确的网址';
  return null;
}

/** The step a confirmed dialog writes: a new record, "stepId" null on the re-publish form. */
export function dialogStep(type: number, title: string, value: string | null, nullStepId: boolean): FormStep {
  const step: FormStep = nullStepId ? { stepId: null, type, title } : { type, title };
  if (type !== 6) step.value = value ?? '';
  return step;
}

/** Moves a step one place (-1 up, +1 down): the new list, or the message of a move off the list. */
export function moveStep(
  steps: readonly FormStep[],
  index: number,
  direction: -1 | 1,
): { steps: FormStep[] } | { message: string } {
  if (steps.length === 1)
    return { message: direction < 0 ? '只有一个步骤，无法上移' : '只有一个步骤，无法下移' };
  const target = index + direction;
  if (direction < 0 && index <= 0) return { message: '已移到第一步了，无法继续上移' };
  if (direction > 0 && index >= steps.length - 1) return { message: '已移到最后一步了，无法继续下移' };
  const next = [...steps];
  [next[index], next[target]] = [next[target], next[index]];
  return { steps: next };
}

/** A step of a loaded task as the form keeps it: picture steps get the full address. */
export function formStepOfTask(
  step: { stepId: number | null; typeId: number | null; description: string; value: string | null },
  domain: string,
): FormStep | null {
  if (step.typeId === null) return null;
  const picture = step.typeId === 2 || step.typeId === 4 || step.typeId === 5;
  return {
    stepId: step.stepId,
    type: step.typeId,
    title: step.description,
    value: picture && step.value !== null ? domain + step.value : step.value,
  };
}

/** The text a loaded number fills a field with: 5, 2.5. */
export function fillText(value: number | null): string {
  return value === null ? '' : numberText(value, false);
}
