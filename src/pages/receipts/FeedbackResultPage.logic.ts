import { int, type Rec } from '../../utils/record';
import { COMPLAINT_LIST_PATH, ComplaintState, REPORT_LIST_PATH } from './api';

/** The page's `type`: 0 complaints, 1 appeals, 2 reports. */
export const ComplaintType = { complaint: 0, appeal: 1, report: 2 } as const;

/** The word of a type: the title and the start of several row texts. */
export function complaintWord(type: number): string {
  if (type === ComplaintType.complaint) return '投诉';
  if (type === ComplaintType.appeal) return '申诉';
  return '举报';
}

export function listPathOf(type: number): string {
  return type === ComplaintType.report ? REPORT_LIST_PATH : COMPLAINT_LIST_PATH;
}

/** The handling state's label and colour. */
export function complaintStateLabel(state: number | null): { text: string; color: string } {
  switch (state) {
    case ComplaintState.pending:
      return { text: '待处理', color: '#FF9800' };
    case ComplaintState.handled:
      return { text: '已处理', color: '#4CAF50' };
    case ComplaintState.dismissed:
      return { text: '已驳回', color: 'var(--grey-500)' };
    case ComplaintState.cancelled:
      return { text: '已取消', color: '#2196F3' };
    default:
      return { text: '', color: '#FF9800' };
  }
}

/** Which blocks a row shows: the user concerned, the hairline between, the task concerned. */
export function rowBlocks(type: number, item: Rec): { user: boolean; hairline: boolean; task: boolean } {
  if (type === ComplaintType.complaint) return { user: true, hairline: true, task: true };
  if (type === ComplaintType.appeal) return { user: false, hairline: false, task: true };
  const reported = int(item, 'type');
  return { user: reported === 0, hairline: false, task: reported === 1 };
}

/** The user a row is about: the reported user of a report, else the respondent. */
export function concernedUserId(type: number, item: Rec): number | null {
  return int(item, type === ComplaintType.report ? 'reportUserId' : 'respondentUserId');
}

/** The buttons of the swipe strip, top to bottom. */
export function swipeButtons(type: number, state: number | null): string[] {
  const word = complaintWord(type);
  const last = state === ComplaintState.pending ? `取消${word}` : `删除${word}`;
  return type === ComplaintType.report ? [last] : ['接单记录', last];
}
