import { httpHref } from '../../platform/urlOpener';

/** The step types: what a step asks of the taker. */
export const StepType = {
  link: 1,
  qrCode: 2,
  copyText: 3,
  instruction: 4,
  verificationImage: 5,
  collectedText: 6,
} as const;

/** The types whose proof the taker supplies (a picture, a text). */
export const PROOF_STEP_TYPES: readonly number[] = [StepType.verificationImage, StepType.collectedText];

/** The picture style the CDN applies per step type. */
const IMAGE_STYLE: Record<number, string> = {
  [StepType.qrCode]: '',
  [StepType.instruction]: '!mask.smt',
  [StepType.verificationImage]: '!mask.yzt',
};

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/**
 * What a tile shows for a step: the picture address of a QR, instruction or sample step
 * (base, key, style, "?v=", version), the step's value unchanged for the other types. The task
 * page passes the record's CDN base; the publishing preview passes an empty base because its
 * values already hold it.
 */
export function stepImageAddress(base: unknown, typeId: unknown, value: unknown, version: unknown): string {
  if (typeof typeId === 'number' && typeId in IMAGE_STYLE)
    return `${text(base)}${text(value)}${IMAGE_STYLE[typeId]}?v=${text(version)}`;
  return text(value);
}

/** The blurred variant of a picture address: the CDN's blur style before the version. */
export function blurredAddress(address: string): string {
  return address.replace('?v=', '!blur?v=');
}

/**
 * What to do with a link or a decoded QR text: an http(s) address is opened outside the app;
 * anything else (another scheme, plain text) is only shown, with an offer to copy it.
 */
export type OutsideTextAction = { kind: 'open'; href: string } | { kind: 'copy'; text: string };

export function outsideTextAction(value: unknown): OutsideTextAction {
  const href = httpHref(value);
  return href !== null ? { kind: 'open', href } : { kind: 'copy', text: text(value) };
}

/** The edit row, left to right, with the code each button reports. */
export const EDIT_ACTIONS: ReadonlyArray<{ label: string; icon: number; code: number }> = [
  { label: '删除', icon: 58914, code: 0 },
  { label: '下移', icon: 59039, code: 2 },
  { label: '上移', icon: 59040, code: 1 },
  { label: '编辑', icon: 58918, code: 3 },
];

/** Whether a verification step offers its upload area for a receipt state (none yet, or doing). */
export function offersUpload(receiptState: number | null | undefined): boolean {
  return receiptState === null || receiptState === undefined || receiptState === 0;
}
