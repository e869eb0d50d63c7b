import { int, type Rec } from '../../utils/record';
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

export const taskIdOf = (task: Rec) => int(task, 'taskId');
