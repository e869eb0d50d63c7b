import { useState } from 'react';
import { DioUtil } from '../../utils/DioUtil';
import { int, type Rec } from '../../utils/record';
import type { PagedList } from '../../utils/usePagedList';
import { QuonDialog } from '../../widgets/QuonDialog';

export const COLLECTION_PATH = '/task/user/collection/doCollectionOrCancelCollection';

/**
 * Asks, then takes a task out of the user's collection. True once the server has done it; a
 * refusal sends nothing, and a failure has been toasted.
 */
export async function uncollectTask(taskId: number | null): Promise<boolean> {
  if ((await QuonDialog.confirm('确定要删除吗？')) !== 1) return false;
  const result = await new DioUtil().post(COLLECTION_PATH, {
    queryParameters: { collection: false, taskId },
  });
  return result.code === undefined;
}

/**
 * Rows taken out of a paged list on this screen: they leave at once, without a reload, and the
 * page counts stay as they were. The next first page shows what the server sends again.
 */
export function useRemovedRows(list: PagedList): { shown: PagedList; remove: (task: Rec) => void } {
  const [removed, setRemoved] = useState<{ generation: number; rows: ReadonlySet<Rec> }>({
    generation: list.generation,
    rows: new Set(),
  });
  const rows = removed.generation === list.generation ? removed.rows : null;
  const shown =
    rows && rows.size > 0 ? { ...list, items: list.items?.filter((r) => !rows.has(r)) ?? null } : list;
  const remove = (task: Rec) =>
    setRemoved((r) => ({
      generation: list.generation,
      rows: new Set(r.generation === list.generation ? r.rows : []).add(task),
    }));
  return { shown, remove };
}

export const taskIdOf = (task: Rec) => int(task, 'taskId');
