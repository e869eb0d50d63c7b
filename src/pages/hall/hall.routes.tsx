import { lazy } from 'react';
import { navigator } from '../../navigation/navigator';

// The screens the hall's lists and the home page open; they load when first opened.

export const TaskPage = lazy(() => import('../task/TaskPage').then((m) => ({ default: m.TaskPage })));
export const SearchPage = lazy(() => import('./SearchPage').then((m) => ({ default: m.SearchPage })));
export const NoticeDetail = lazy(() => import('./NoticeDetail').then((m) => ({ default: m.NoticeDetail })));
export const WebViewPage = lazy(() =>
  import('../core/WebViewPage').then((m) => ({ default: m.WebViewPage })),
);

/** Opens a task from a row of the hall's lists; the lists neither wait for it nor reload. */
export function openTask(taskId: number | null) {
  void navigator.push(<TaskPage taskId={taskId} isRandom={false} />);
}
