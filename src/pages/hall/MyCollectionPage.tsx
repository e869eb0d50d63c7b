import { useCallback } from 'react';
import { useRoute } from '../../navigation/RouteContext';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import { useAfterFirstFrame, useMountedRef } from '../../utils/lifecycle';
import { useMockView } from '../../utils/mockView';
import type { Rec } from '../../utils/record';
import { usePagedList } from '../../utils/usePagedList';
import { QuonPagedList } from '../../widgets/QuonPagedList';
import { QuonSwipeDeleteRow } from '../../widgets/QuonSwipeDeleteRow';
import { taskRowKey } from './taskRowKey';
import { QuonTaskListTile, taskTileProps } from '../../widgets/QuonTaskListTile';
import { TitleBar } from '../../widgets/TitleBar';
import { taskIdOf, removeRow, uncollectTask } from './collection';
import { openTask } from './openTask';
import styles from './MyCollectionPage.module.css';

export const MY_COLLECTION_PATH = '/task/pageCurrentUserCollectionTask';

/** The tasks the signed-in user has collected, ten to a page; a row slides open to take it out. */
export function MyCollectionPage() {
  usePageAnalytics('我的收藏页面');
  const route = useRoute();
  const mounted = useMountedRef();
  const { isMock, readMock } = useMockView();
  const list = usePagedList({ path: MY_COLLECTION_PATH, autoLoad: false });

  useAfterFirstFrame(async () => {
    if (!list.loaded) await list.loadData();
    if (mounted.current) readMock();
  });

  const { updateItems } = list;
  const renderTask = useCallback(
    (task: Rec) => {
      const uncollect = async () => {
        if ((await uncollectTask(taskIdOf(task))) && mounted.current) removeRow(updateItems, task);
      };
      return (
        // Keyed by the task, so a removed row's open action never passes to its neighbour.
        <div key={taskIdOf(task) ?? undefined} className={styles.row}>
          <QuonSwipeDeleteRow onDelete={() => void uncollect()}>
            <QuonTaskListTile
              {...taskTileProps(task)}
              isMock={isMock}
              onTap={() => openTask(taskIdOf(task))}
            />
          </QuonSwipeDeleteRow>
        </div>
      );
    },
    [isMock, mounted, updateItems],
  );

  return (
    <div className="page-column" data-testid="page-MyCollectionPage">
      <TitleBar tone="red" title="我的收藏" onBack={() => route.pop()} />
      <div className={styles.body}>
        <QuonPagedList list={list} rowKey={taskRowKey} renderItem={renderTask} />
      </div>
    </div>
  );
}
