import { navigator } from '../../navigation/navigator';
import { TaskPage } from '../routes';

/** Opens a task from a row of the hall's lists; the lists neither wait for it nor reload. */
export function openTask(taskId: number | null) {
  void navigator.push(<TaskPage taskId={taskId} isRandom={false} />);
}
