import { ComplaintState, ReceiptState } from './api';

const BLACK_54 = 'rgba(0, 0, 0, 0.54)';

/** The label a row shows for its receipt's state, with its colour; a state to submit has none. */
export function receiptStateLabel(state: number | null): { text: string; color: string } {
  switch (state) {
    case ReceiptState.toSubmit:
      return { text: '', color: BLACK_54 };
    case ReceiptState.rejected:
      return { text: '不合格', color: 'var(--red-400)' };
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
  if (complaintState === ComplaintState.pending) return '申诉待处理';
  if (complaintState === ComplaintState.handled) return '申诉已处理';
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
 *
 * Whatever changed a receipt concerns every list that showed it, the list of all receipts and
 * the one of the state it was in, as well as the lists of the state it moved to. Each list is
 * told once; the list the action came from is among them, so it reloads too (and no row of its
 * next page is skipped after the row left).
 */
export type ReceiptAction = 'open' | 'submit' | 'giveUp' | 'appeal' | 'reply' | 'redo';

export interface ActionOutcome {
  remove: boolean;
  events: number[];
}

const NOTHING: ActionOutcome = { remove: false, events: [] };

/** The lists that showed a receipt in `rowState`, then those of the states it moved to. */
function concerned(rowState: number | null, movedTo: number[]): number[] {
  const states: number[] = [ReceiptState.all, ...(rowState === null ? [] : [rowState]), ...movedTo];
  return states.filter((state, i) => states.indexOf(state) === i);
}

export function actionOutcome(
  action: ReceiptAction,
  rowState: number | null,
  reload: boolean,
): ActionOutcome {
  const changed = (remove: boolean, movedTo: number[]): ActionOutcome => ({
    remove,
    events: concerned(rowState, movedTo),
  });
  switch (action) {
    case 'open':
      // What the task page changed was a sign-up (a receipt to submit) or a submission of the
      // receipt to submit: the row itself moved on only when it was that receipt.
      return reload
        ? {
            remove: rowState === ReceiptState.toSubmit,
            events: [ReceiptState.all, ReceiptState.toSubmit, ReceiptState.inExamination],
          }
        : NOTHING;
    case 'submit':
      return reload ? changed(true, [ReceiptState.inExamination]) : NOTHING;
    case 'giveUp':
      return reload ? changed(true, []) : NOTHING;
    case 'reply':
      return reload ? changed(true, [ReceiptState.inExamination]) : NOTHING;
    case 'redo':
      // The redo itself succeeded: the receipt is no longer rejected, whatever the task page did.
      return changed(
        true,
        reload ? [ReceiptState.toSubmit, ReceiptState.inExamination] : [ReceiptState.toSubmit],
      );
    case 'appeal':
      // The row stays; the lists showing it reload to show its appeal.
      return reload ? changed(false, []) : NOTHING;
  }
}
