/**
 * The publish forms' pure rules: option tables, the modes of the one form, the
 * validation, the request body and the draft. The step rules are in publishSteps.logic.ts, the
 * preview's texts in PreviewTaskPage.logic.ts, the prepayment in publishFee.logic.ts.
 */
import { AgreementId } from '../core/shared';
import { isRec, type Rec } from '../../utils/record';
import { calcTotalFee } from './publishFee.logic';
import { PUBLISH_PATH, UPDATE_PATH, type PublishConfig, type TaskType } from './api';

export interface Option {
  name: string;
  value: number;
}

export const DEVICES: readonly { id: number; name: string }[] = [
  { id: 0, name: '全部' },
  { id: 1, name: '安卓' },
  { id: -1, name: '苹果' },
];

export const RECEIPT_TIME_OPTIONS: readonly Option[] = [
  { name: '30分钟', value: 30 },
  { name: '1小时', value: 60 },
  { name: '3小时', value: 180 },
  { name: '6小时', value: 360 },
  { name: '12小时', value: 720 },
  { name: '1天', value: 1440 },
  { name: '3天', value: 4320 },
  { name: '5天', value: 7200 },
  { name: '7天', value: 10080 },
];

export const AUDIT_TIME_OPTIONS: readonly Option[] = RECEIPT_TIME_OPTIONS.slice(3);

export const PER_CAPITA_OPTIONS: readonly Option[] = [
  { name: '每人一次', value: 1 },
  { name: '每人三次', value: 3 },
  { name: '每人每日一次', value: -1 },
];

export const REPETITION_OPTIONS: readonly Option[] = [
  ...[2, 3, 4, 5, 6, 7].map((n) => ({ name: `${n}次`, value: n })),
  { name: '不限', value: -1 },
];

/** One step as the forms keep, show, store and send it. */
export interface FormStep {
  /** Present on steps loaded from a task or a draft, and (null) on steps the re-publish editor writes. */
  stepId?: number | null;
  type: number;
  title: string;
  /** Absent on a collected-text step the editor wrote. */
  value?: string | null;
}

/** A piece of a notice: plain text, or a link to an agreement. */
export interface NoticeSpan {
  text: string;
  link?: { id: number; title: string };
  /** Drawn in the accent colour. */
  red?: boolean;
}

const takingRules = { id: AgreementId.takingRules, title: '接单规则' };
const userAgreement = { id: AgreementId.userAgreement, title: '用户协议' };

const NEW_NOTICE: NoticeSpan[] = [
  { text: '若申请发布则代表您已阅读并同意遵守' },
  { text: '《接单规则》', link: takingRules },
  { text: '的全部内容' },
  { text: '和' },
  { text: '《用户协议》', link: userAgreement },
  { text: '的全部内容。' },
  {
    text: '\n\n发布须知：\n1、平台禁止发布黄赌毒以及政策、法律等禁止的一切内容，详情请参考',
    red: true,
  },
  { text: '《发布规则》', link: { id: AgreementId.publishingRules, title: '发布规则' } },
  {
    text:
      '，如有违反后果自负，一经发现查封账号，余额不退。\n' +
      '2、禁止发布同类平台、私加、诱导私加、私下交易、扶持补贴、任务中留微信qq手机号等。侥幸蒙骗过审一经发现查封账号，余额不退。\n' +
      '3、需要认证、提前付费、购买的说明金额，悬赏价格不能低于提前付费金额；发现有隐藏条件的强制下架，任务余额不退。\n' +
      '4、悬赏主发布的任务由自己全权负责，其他详情请参考平台规则。',
    red: true,
  },
];

const AGAIN_NOTICE: NoticeSpan[] = [
  { text: '若申请发布则代表您已阅读并同意遵守' },
  { text: '《接单规则》', link: takingRules },
  { text: '的全部内容' },
  { text: '和' },
  { text: '《用户协议》', link: userAgreement },
  { text: '的全部内容。' },
  {
    text: '\n\n发布提示：\n1、本平台禁止发布黄、赌、毒及政策等一切法律禁止的内容，详细请参考',
    red: true,
  },
  { text: '《发单规则》', link: { id: AgreementId.publishingRules, title: '发单规则' } },
  { text: '，如有违反将查封账户，不退还账户余额，敬请周知；\n2、所有用户需严格遵守', red: true },
  { text: '《用户协议》', link: userAgreement },
  {
    text:
      '所规定的内容，如有违反将查封账户，不退还账户余额，敬请周知；\n' +
      '3、悬赏主队自己发布的任务全权负责，禁止发布虚假、诱导性内容，如有违反后果自负。',
    red: true,
  },
];

interface TextFieldMode {
  placeholder: string;
  maxLength: number;
  /** The row's input kind: 3 letters, CJK and digits only, 0 free text. */
  inputType: number;
}

/** What tells the three uses of the one form apart. */
export interface FormMode {
  kind: 'new' | 'copy' | 'update';
  /** The page view the analytics service is told of. */
  pageName: string;
  projectName: TextFieldMode;
  title: TextFieldMode;
  description: TextFieldMode;
  /** The red tips under the type and device headings and under the selects. */
  tips: boolean;
  /** The 任务余额 row with its recharge link. */
  balanceRow: boolean;
  /** Keeps and offers the unfinished form; its back buttons store it. */
  draft: boolean;
  /** A type chip only says "禁止修改类型". */
  lockedType: boolean;
  /** The unit price and the count can be typed. */
  priceAndCountEditable: boolean;
  /** The fee row's tap toasts a price or count below the type's minimum. */
  minimumToasts: boolean;
  notice: NoticeSpan[];
  /** The longest step description of steps 1 to 5 in the step dialog. */
  stepTitleLimit: number;
  /** Steps the editor writes carry "stepId" null. */
  nullStepId: boolean;
  /** The request carries "payIs" and "again". */
  again: boolean;
  /** The request goes to the update path with the task id. */
  update: boolean;
}

const NEW_FIELDS = {
  projectName: { placeholder: 'app、网站、平台的名字，不能带副词和符号', maxLength: 100, inputType: 3 },
  title: { placeholder: '简单明了不超过12个字', maxLength: 12, inputType: 0 },
  description: { placeholder: '任务的备注，限制50字', maxLength: 50, inputType: 0 },
};

const AGAIN_FIELDS = {
  projectName: { placeholder: '请输入项目名称', maxLength: 100, inputType: 0 },
  title: { placeholder: '请输入任务标题', maxLength: 100, inputType: 0 },
  description: { placeholder: '请输入任务说明', maxLength: 100, inputType: 0 },
};

const NEW_MODE: FormMode = {
  kind: 'new',
  pageName: '发布任务页面',
  ...NEW_FIELDS,
  tips: true,
  balanceRow: true,
  draft: true,
  lockedType: false,
  priceAndCountEditable: true,
  minimumToasts: true,
  notice: NEW_NOTICE,
  stepTitleLimit: 300,
  nullStepId: false,
  again: false,
  update: false,
};

const COPY_MODE: FormMode = {
  kind: 'copy',
  pageName: '再次发布任务页面',
  ...AGAIN_FIELDS,
  tips: false,
  balanceRow: false,
  draft: false,
  lockedType: false,
  priceAndCountEditable: true,
  minimumToasts: false,
  notice: AGAIN_NOTICE,
  stepTitleLimit: 100,
  nullStepId: true,
  again: true,
  update: false,
};

const UPDATE_MODE: FormMode = {
  ...COPY_MODE,
  kind: 'update',
  lockedType: true,
  priceAndCountEditable: false,
  update: true,
};

export const FORM_MODES = { new: NEW_MODE, copy: COPY_MODE, update: UPDATE_MODE } as const;

/** Where a form's publication goes. */
export function publicationPath(isUpdate: boolean): string {
  return isUpdate ? UPDATE_PATH : PUBLISH_PATH;
}

/** The warning every publication asks the publisher to accept. */
export const PUBLISH_WARNING =
  '禁止发布同类平台、私加、私下交易等任务，一经发现，封号处理，冻结账户余额，请知。';
export const NO_TYPE_TEXT = '请选择任务类型';
export const USER_NOT_LOADED_TEXT = '用户信息加载中，请稍后再试';
export const RECHARGE_QUESTION = '当前余额不足以发布此任务，是否立即充值？';

/** The fields of a form that its checks, its request, its draft and its preview read. */
export interface FormValues {
  typeId: number | null;
  projectName: string;
  title: string;
  description: string;
  device: number;
  receiptTimeLimit: number;
  auditTime: number;
  perCapitaCount: number;
  repetitionCount: number;
  price: string;
  count: string;
  steps: FormStep[];
}

/**
 * The validation before a preview or a submission: the message of the first failing check, or
 * null when the form may go. `clearsFee` says the failure also clears the prepayment.
 */
export function checkForm(
  form: FormValues,
  taskType: TaskType | null,
  config: PublishConfig | null,
): { message: string; clearsFee: boolean } | null {
  // Without a type there is no minimum to check against and nothing the server could file it under.
  if (form.typeId === null || !taskType) return { message: NO_TYPE_TEXT, clearsFee: false };
  if (form.projectName === '') return { message: '请输入项目名称', clearsFee: false };
  if (form.title === '') return { message: '请输入任务标题', clearsFee: false };
  if (form.description === '') return { message: '请输入任务说明', clearsFee: false };
  const fee = calcTotalFee({ priceText: form.price, countText: form.count, taskType, config });
  if (fee.message !== null) return { message: fee.message, clearsFee: true };
  if (form.steps.length === 0) return { message: '请添加做单步骤', clearsFee: false };
  if (!form.steps.some((s) => s.type === 5)) return { message: '至少添加一步验证图步骤', clearsFee: false };
  return null;
}

/** The repetition the requests and the draft carry: the chosen one only for "once a day". */
export function sentRepetition(form: Pick<FormValues, 'perCapitaCount' | 'repetitionCount'>): number {
  return form.perCapitaCount < 0 ? form.repetitionCount : 0;
}

/** The body of a publication, in the server's key order. */
export function buildPublishRequest(
  form: FormValues,
  mode: Pick<FormMode, 'again' | 'update'>,
  taskId: number | null,
): Rec {
  const body: Rec = {};
  if (mode.again) body.payIs = 0;
  Object.assign(body, {
    typeId: form.typeId,
    projectName: form.projectName,
    title: form.title,
    description: form.description,
    device: form.device,
    receiptTimeLimit: form.receiptTimeLimit,
    auditTime: form.auditTime,
    perCapitaCount: form.perCapitaCount,
    repetitionCount: sentRepetition(form),
    price: form.price,
    count: form.count,
  });
  if (mode.again) body.again = true;
  body.steps = form.steps.map((s) => ({ ...s }));
  if (mode.update) body.taskId = taskId;
  return body;
}

/** The unfinished new-task form as one JSON text. */
export function encodeDraft(form: FormValues): string {
  return JSON.stringify({
    typeId: form.typeId,
    projectName: form.projectName,
    title: form.title,
    description: form.description,
    device: form.device,
    receiptTimeLimit: form.receiptTimeLimit,
    auditTime: form.auditTime,
    perCapitaCount: form.perCapitaCount,
    repetitionCount: sentRepetition(form),
    price: form.price,
    count: form.count,
    steps: form.steps,
  });
}

const whole = (v: unknown, fallback: number): number =>
  typeof v === 'number' && Number.isInteger(v) ? v : fallback;
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * A stored draft as form values; null for a text that is not a JSON object. A member of the wrong
 * type reads as the form's default; a repetition of 0 (not sent) reads as the default 2.
 */
export function decodeDraft(stored: string): FormValues | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return null;
  }
  if (!isRec(parsed)) return null;
  const d = parsed;
  const repetition = whole(d.repetitionCount, 0);
  const steps = Array.isArray(d.steps) ? d.steps.filter(isRec) : [];
  return {
    typeId: typeof d.typeId === 'number' && Number.isInteger(d.typeId) ? d.typeId : null,
    projectName: text(d.projectName),
    title: text(d.title),
    description: text(d.description),
    device: whole(d.device, 0),
    receiptTimeLimit: whole(d.receiptTimeLimit, 30),
    auditTime: whole(d.auditTime, 360),
    perCapitaCount: whole(d.perCapitaCount, 1),
    repetitionCount: repetition === 0 ? 2 : repetition,
    price: text(d.price),
    count: text(d.count),
    steps: steps.flatMap((s) =>
      typeof s.type === 'number' && Number.isInteger(s.type)
        ? [
            {
              stepId: typeof s.stepId === 'number' ? s.stepId : null,
              type: s.type,
              title: text(s.title),
              value: typeof s.value === 'string' ? s.value : null,
            },
          ]
        : [],
    ),
  };
}
