import type { PagedListController } from '../../utils/usePagedList';
import { int, type Rec } from '../../utils/record';

/** Whether a row is `record`, found by its id (or, without one, by the record itself). */
export function sameRow(record: Rec, idKey: string): (r: Rec) => boolean {
  const id = int(record, idKey);
  return (r) => r === record || (id !== null && int(r, idKey) === id);
}

/** Sets keys of one row, found by its id, without a request. */
export function patchRow(list: PagedListController, record: Rec, idKey: string, patch: Rec): void {
  const isIt = sameRow(record, idKey);
  list.updateItems((items) => items.map((r) => (isIt(r) ? { ...r, ...patch } : r)));
}
