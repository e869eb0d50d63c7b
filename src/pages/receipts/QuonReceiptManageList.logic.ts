import { ReceiptState } from './api';

const BLACK_54 = 'rgba(0, 0, 0, 0.54)';

/** The label a row shows for its receipt's state, with its colour; a state to submit has none. */
export function receiptStateLabel(state: number | null): { text: string; color: string } {
  switch (state) {
    case ReceiptState.toSubmit:
      return { text: '', color: BLACK_54 };
    case ReceiptState.rejected:
      return { text: '不合格', color: '#EF5350' };
    case ReceiptState.inExamination:
      return { text: '审核中', color: '#42A5F5' };
    case ReceiptState.passed:
      return { text: '已完成', color: '#4CAF50' };
    case ReceiptState.expired:
      return { text: '已过期', color: '#FFB300' };
    case ReceiptState.givenUp:
      return { text: '已放弃', color: BLACK_54 };
    default:
      return { text: '', color: BLACK_54 };
  }
}

/** The taker's appeal on a receipt as its row names it; nothing without a known appeal state. */
export function appealLabel(complaintState: number | null): string | null {
  if (complaintState === 0) return '申诉待处理';
  if (complaintState === 1) return '申诉已处理';
  return null;
}

/** The buttons of a row, by its receipt's state. */
export function rowButtons(state: number | null): string[] {
  if (state === ReceiptState.toSubmit) return ['提交', '放弃'];
  if (state === ReceiptState.rejected) return ['申诉', '放弃', '回复', '重做'];
  return [];
}

/**
 * What a row's action leaves behind: whether the row leaves its list, and the lists (by state)
 * told to reload. `reload` is the task page's answer where one was awaited, else whether the
 * server confirmed the action.
 */
export type ReceiptAction = 'open' | 'submit' | 'giveUp' | 'appeal' | 'reply' | 'redo';

export interface ActionOutcome {
  remove: boolean;
  events: number[];
}

const NOTHING: ActionOutcome = { remove: false, events: [] };

export function actionOutcome(
  action: ReceiptAction,
  rowState: number | null,
  reload: boolean,
): ActionOutcome {
  switch (action) {
    case 'open':
      return reload ? { remove: rowState === ReceiptState.toSubmit, events: [-1, 0, 2] } : NOTHING;
    case 'submit':
      return reload ? { remove: true, events: [-1, 2] } : NOTHING;
    case 'giveUp':
      return reload ? { remove: true, events: [-1] } : NOTHING;
    case 'reply':
      return reload ? { remove: true, events: [-1, 2] } : NOTHING;
    case 'redo':
      // The redo itself succeeded: the receipt is no longer rejected, whatever the task page did.
      return reload ? { remove: true, events: [-1, 0, 2] } : { remove: true, events: [-1, 0] };
    case 'appeal':
      return NOTHING;
  }
}
