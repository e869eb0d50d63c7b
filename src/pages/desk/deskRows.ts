import type { PagedListController } from '../../utils/usePagedList';
import { int, type Rec } from '../../utils/record';

/**
 * Takes a row out of a list at once (its action succeeded). When further pages remain, the list
 * then reloads from its first page without the dialog: the server's pages have shifted by one,
 * and the next page asked would otherwise skip the row that moved up.
 */
export function removeRow(list: PagedListController, record: Rec, idKey: string): void {
  const id = int(record, idKey);
  list.updateItems((items) => items.filter((r) => r !== record && (id === null || int(r, idKey) !== id)));
  if (!list.state.noMore) void list.loadData({ showLoading: false });
}

/** Sets keys of one row, found by its id, without a request. */
export function patchRow(list: PagedListController, record: Rec, idKey: string, patch: Rec): void {
  const id = int(record, idKey);
  list.updateItems((items) =>
    items.map((r) => (r === record || (id !== null && int(r, idKey) === id) ? { ...r, ...patch } : r)),
  );
}
