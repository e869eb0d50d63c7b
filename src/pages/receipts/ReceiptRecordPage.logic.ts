import { int, str, type Rec } from '../../utils/record';
import { ReceiptState } from './QuonReceiptManageList.logic';

export const RECORD_PATH = '/task/user/receipt/record/loadTaskUserReceiptRecordByRecordId';

/** What the page shows of a loaded receipt. */
export interface ReceiptRecordState {
  /** The receipt of the last successful load; null until one arrived. */
  record: Rec | null;
  /** Keys of the verification pictures. */
  verificationImgList: string[];
  /** The collected texts. */
  collectDataList: string[];
}

export const INITIAL_RECORD_STATE: ReceiptRecordState = {
  record: null,
  verificationImgList: [],
  collectDataList: [],
};

/** A text of entries joined by ","; an absent or mistyped key or an empty entry gives nothing. */
export function splitEntries(value: unknown): string[] {
  if (typeof value !== 'string' && typeof value !== 'number') return [];
  const text = String(value);
  return text.split(',').filter((entry) => entry !== '');
}

/** The page's state for a freshly loaded receipt: every field replaced. */
export function recordState(record: Rec): ReceiptRecordState {
  return {
    record,
    verificationImgList: splitEntries(record.verificationImgs),
    collectDataList: splitEntries(record.collectData),
  };
}

/** A time or reason as its line shows it; absent or not a text is empty. */
function text(record: Rec, key: string): string {
  return str(record, key) ?? '';
}

export interface StateLine {
  text: string;
  red: boolean;
}

/** The time and state lines under the taker's name. */
export function stateLines(record: Rec): StateLine[] {
  const lines: StateLine[] = [
    { text: `报名时间: ${text(record, 'createTime')}`, red: false },
    { text: `提交时间: ${text(record, 'lastOperationTime')}`, red: false },
  ];
  const state = int(record, 'state');
  const desc = str(record, 'stateDesc');
  if (state === ReceiptState.rejected) {
    lines.push({ text: `驳回时间: ${text(record, 'updateTime')}`, red: false });
    lines.push({ text: `驳回原因: ${text(record, 'stateDesc')}`, red: true });
  } else if (state === ReceiptState.inExamination && desc !== null && desc.includes('驳回后回复')) {
    lines.push({ text: desc, red: true });
  } else if (state === ReceiptState.passed) {
    lines.push({ text: `通过时间: ${text(record, 'updateTime')}`, red: false });
  }
  return lines;
}

/** A proof picture's address: the record's CDN domain, the key and the masked style. */
export function proofImageUrl(record: Rec, key: string): string {
  return `${str(record, 'qiNiuDefaultDomain') ?? ''}${key}!mask.yzt`;
}
