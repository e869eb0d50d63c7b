import { useCallback, type ReactNode, type RefObject } from 'react';
import { useMountedRef } from '../../utils/lifecycle';
import { usePendingAction, type PendingAction } from '../../utils/pendingAction';
import type { Rec } from '../../utils/record';
import type { PagedList } from '../../utils/usePagedList';
import { QuonSwipeDeleteRow } from '../../widgets/QuonSwipeDeleteRow';
import { QuonTaskListTile, taskTileProps } from '../task/shared';
import { taskIdOf, uncollectTask } from './collection';
import { openTask } from './openTask';
import styles from './CollectedTaskRow.module.css';

export interface CollectedTaskRowProps {
  task: Rec;
  isMock: boolean;
  /** False keeps the row shut: the task is not in the collection. */
  canUncollect?: boolean;
  removeItems: PagedList['removeItems'];
  /** The list's one guard: one removal at a time. */
  action: PendingAction;
  mounted: RefObject<boolean>;
}

/**
 * A task row of a list of collected tasks: a tap opens the task, and the row slides open to take
 * the task out of the collection, leaving the list once the server has done it.
 */
export function CollectedTaskRow({
  task,
  isMock,
  canUncollect = true,
  removeItems,
  action,
  mounted,
}: CollectedTaskRowProps) {
  const uncollect = () =>
    action.run(async () => {
      // Out of the list at once; the next page still starts at the first row not shown.
      if ((await uncollectTask(taskIdOf(task))) && mounted.current) removeItems((r) => r === task);
    });
  return (
    <div className={styles.row}>
      <QuonSwipeDeleteRow onDelete={canUncollect ? () => void uncollect() : undefined}>
        <QuonTaskListTile {...taskTileProps(task)} isMock={isMock} onTap={() => openTask(taskIdOf(task))} />
      </QuonSwipeDeleteRow>
    </div>
  );
}

const always = () => true;

/**
 * The row renderer of a paged list of collected tasks, stable while `isMock` holds; `canUncollect`
 * (a stable function) says per row whether it slides open.
 */
export function useCollectedTaskRows(
  removeItems: PagedList['removeItems'],
  isMock: boolean,
  canUncollect: (task: Rec) => boolean = always,
): (task: Rec) => ReactNode {
  const mounted = useMountedRef();
  const action = usePendingAction();
  return useCallback(
    (task: Rec) => (
      <CollectedTaskRow
        task={task}
        isMock={isMock}
        canUncollect={canUncollect(task)}
        removeItems={removeItems}
        action={action}
        mounted={mounted}
      />
    ),
    [isMock, canUncollect, removeItems, action, mounted],
  );
}
