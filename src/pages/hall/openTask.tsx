import { navigator } from '../../navigation/navigator';
import { asksReload } from '../../navigation/popped';
import { TaskPage } from '../shellRoutes';

/**
 * Opens a task from a row of the hall's lists. A list that passes `onReload` has it called when
 * the task page closes saying something changed there (a sign-up, a submission).
 */
export function openTask(taskId: number | null, onReload?: () => void) {
  void navigator.push(<TaskPage taskId={taskId} isRandom={false} />).then((result) => {
    if (onReload && asksReload(result)) onReload();
  });
}
