import { useCallback, type ReactNode, type RefObject } from 'react';
import { useMountedRef } from '../../utils/lifecycle';
import type { Rec } from '../../utils/record';
import type { PagedList } from '../../utils/usePagedList';
import { QuonSwipeDeleteRow } from '../../widgets/QuonSwipeDeleteRow';
import { QuonTaskListTile, taskTileProps } from '../task/shared';
import { removeRow, taskIdOf, uncollectTask } from './collection';
import { openTask } from './openTask';
import styles from './CollectedTaskRow.module.css';

export interface CollectedTaskRowProps {
  task: Rec;
  isMock: boolean;
  /** False keeps the row shut: the task is not in the collection. */
  canUncollect?: boolean;
  updateItems: PagedList['updateItems'];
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
  updateItems,
  mounted,
}: CollectedTaskRowProps) {
  const uncollect = async () => {
    if ((await uncollectTask(taskIdOf(task))) && mounted.current) removeRow(updateItems, task);
  };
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
  updateItems: PagedList['updateItems'],
  isMock: boolean,
  canUncollect: (task: Rec) => boolean = always,
): (task: Rec) => ReactNode {
  const mounted = useMountedRef();
  return useCallback(
    (task: Rec) => (
      <CollectedTaskRow
        task={task}
        isMock={isMock}
        canUncollect={canUncollect(task)}
        updateItems={updateItems}
        mounted={mounted}
      />
    ),
    [isMock, canUncollect, updateItems, mounted],
  );
}
