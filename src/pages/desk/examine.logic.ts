// What an examination row shows of a receipt: its proof, its time lines and its buttons.
import { recordAvatarOrDefault } from '../../utils/avatarUrl';
import { int, str, type Rec } from '../../utils/record';
import type { ComplaintReason } from '../../widgets/QuonDialogComplaintOrderRadio';
import { OTHER_REASON } from '../../widgets/QuonDialogComplaintOrderRadio';

export const COMPLAINT_REASONS: readonly ComplaintReason[] = [
  { value: '1', name: '提交风景照、自拍照、二维码、广告等无关图' },
  { value: '2', name: '多号提交、p图、老用户、邀请人不对等' },
  { value: OTHER_REASON, name: '其他' },
];

/** The parts of a text joined by ","; none for a missing or empty text. */
export function splitList(value: string | null): string[] {
  return value ? value.split(',') : [];
}

/** The address of a verification picture. */
export function verificationUrl(record: Rec, key: string): string {
  return `${str(record, 'qiNiuDefaultDomain') ?? ''}${key}!mask.yzt`;
}

type ExamineLine = { text: string; red?: boolean };

/**
 * The time and reason lines of a row; `red` marks the reason and the taker's reply. `head` stands
 * above the rejection picture, `tail` (the taker's reply, the pass time) below it.
 */
export function examineLines(
  record: Rec,
  state: number | null,
): { head: ExamineLine[]; tail: ExamineLine[] } {
  const head: ExamineLine[] = [
    { text: `报名时间: ${str(record, 'createTime') ?? ''}` },
    { text: `提交时间: ${str(record, 'lastOperationTime') ?? ''}` },
  ];
  const tail: ExamineLine[] = [];
  const desc = str(record, 'stateDesc');
  if (state === 1) {
    head.push({ text: `驳回时间: ${str(record, 'updateTime') ?? ''}` });
    head.push({ text: `驳回原因: ${desc ?? ''}`, red: true });
  }
  if (state === 2 && desc !== null && desc.includes('驳回后回复')) tail.push({ text: desc, red: true });
  if (state === 3) tail.push({ text: `通过时间: ${str(record, 'updateTime') ?? ''}` });
  return { head, tail };
}

/** The buttons of a receipt in a state; each takes a quarter of the row. */
export function examineButtons(state: number | null): string[] {
  if (state === 2) return ['投诉', '通过', '驳回'];
  if (state === 1) return ['通过'];
  return [];
}

/**
 * The content a complaint sends: the chosen reason's name, or the typed text for "其他"; a
 * message to toast when the choice is not complete.
 */
export function complaintContent(
  chosen: string | null,
  typed: string,
): { content: string } | { toast: string } {
  if (chosen === null) return { toast: '请选择投诉原因' };
  const content = chosen === OTHER_REASON ? typed : (COMPLAINT_REASONS[Number(chosen) - 1]?.name ?? '');
  return content === '' ? { toast: '请输入投诉原因' } : { content };
}

/** A receipt as an examination row draws it, read once from its record. */
export interface ExamineReceipt {
  recordId: number | null;
  userId: number | null;
  state: number | null;
  isVip: boolean;
  avatar: string | null;
  /** The picture sent with an earlier rejection. */
  rejectImageUrl: string | null;
  /** The addresses of the verification pictures. */
  pictures: string[];
  /** The collected texts. */
  texts: string[];
  /** The lines above the rejection picture. */
  lines: ExamineLine[];
  /** The lines below it. */
  tailLines: ExamineLine[];
  buttons: string[];
}

export function readExamineReceipt(record: Rec): ExamineReceipt {
  const state = int(record, 'state');
  const lines = examineLines(record, state);
  return {
    recordId: int(record, 'recordId'),
    userId: int(record, 'userId'),
    state,
    isVip: record.isVip === true,
    avatar: recordAvatarOrDefault(record),
    rejectImageUrl: str(record, 'imageUrl'),
    pictures: splitList(str(record, 'verificationImgs')).map((key) => verificationUrl(record, key)),
    texts: splitList(str(record, 'collectData')),
    lines: lines.head,
    tailLines: lines.tail,
    buttons: examineButtons(state),
  };
}
