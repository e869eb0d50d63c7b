// The paid boosts of a listed task: the refresh, and the purchase detour when the server refuses
// one for want of refreshes.
import { asksReload } from '../../navigation/popped';
import { navigator } from '../../navigation/navigator';
import { EventBusUtil, QuonUnPublishManagerListBackEvent } from '../../utils/EventBusUtil';
import { QuonDialog } from '../../widgets/QuonDialog';
import { Toast } from '../../widgets/Toast';
import { RefreshCountPage } from '../routes';
import { doRefreshTask, INSUFFICIENT_BALANCE_CODE } from './api';

/** Refreshes a task after asking; with no refreshes left it offers the refresh packs. */
export async function refreshTask(taskId: number | null): Promise<void> {
  if ((await QuonDialog.confirm('将使用一次"刷新次数"刷新此任务，确定要刷新吗？')) !== 1) return;
  const result = await doRefreshTask(taskId);
  if (result.code === undefined) {
    if (result.body === true) {
      Toast.show('刷新成功');
      EventBusUtil.eventBus.fire(new QuonUnPublishManagerListBackEvent(true));
    }
    return;
  }
  if (result.code !== INSUFFICIENT_BALANCE_CODE) return;
  const buy = await QuonDialog.confirm('当前剩余刷新次数余额不足，是否立即购买刷新包？', {
    confirm: '是',
    cancel: '否',
  });
  if (buy !== 1) return;
  if (asksReload(await navigator.push(<RefreshCountPage type={3} />)))
    EventBusUtil.eventBus.fire(new QuonUnPublishManagerListBackEvent(true));
}
