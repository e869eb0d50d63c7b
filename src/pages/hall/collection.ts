import { int, type Rec } from '../../utils/record';
import type { PagedList } from '../../utils/usePagedList';
import { QuonDialog } from '../../widgets/QuonDialog';
import { setCollection } from '../task/shared';

/**
 * Asks, then takes a task out of the user's collection. True once the server has done it; a
 * refusal sends nothing, and a failure has been toasted.
 */
export async function uncollectTask(taskId: number | null): Promise<boolean> {
  if ((await QuonDialog.confirm('确定要删除吗？')) !== 1) return false;
  const result = await setCollection(taskId, false);
  return result.code === undefined;
}

/** Takes a task's row out of a list at once, without a reload; the page reached stays as it is. */
export function removeRow(updateItems: PagedList['updateItems'], task: Rec): void {
  updateItems((items) => items.filter((r) => r !== task));
}

export const taskIdOf = (task: Rec) => int(task, 'taskId');
