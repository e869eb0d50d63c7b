/*
 * Shows the user's tasks that are not listed and lets them be withdrawn from review, deleted or
 * published again. The list loads after the first frame and again whenever the desk's list event
 * arrives, for example after a task was taken down or published. Actions confirm where needed,
 * call the server, then patch or remove the row. Some of them also fire the back event, which the
 * desk uses to tell its opener that something changed.
 */
import { memo, useCallback, useMemo } from 'react';
import { navigator } from '../../navigation/navigator';
import { asksReload } from '../../navigation/popped';
import { logger } from '../../logging/logger';
import {
  EventBusUtil,
  QuonUnPublishManagerListBackEvent,
  QuonUnPublishManagerListEvent,
} from '../../utils/EventBusUtil';
import { PendingAction } from '../../utils/pendingAction';
import { int, isRec, type Rec } from '../../utils/record';
import { ScreenController, useScreenController } from '../../utils/screenController';
import { usePagedListView } from '../../utils/usePagedList';
import { QuonDialog } from '../../widgets/QuonDialog';
import { QuonPagedList, rowKeyBy } from '../../widgets/QuonPagedList';
import { Toast } from '../../widgets/Toast';
import { AgainPublishTaskPage, TaskPage } from '../routes';
import {
  changeCurrentUserTaskState,
  DeskTaskState,
  DESK_TASK_PAGE_PATH,
  readDeskTask,
  TaskShowType,
} from './api';
import { priceText, unlistedButtons, unlistedStateLabel } from './desk.logic';
import { TaskActionButton, TaskText, TaskTypeTile } from './DeskRowParts';
import { patchRow, sameRow } from './deskRows';
import styles from './DeskRows.module.css';

/** The unlisted tasks' list: its rows, their actions and the reload other parts of the desk ask. */
export class UnpublishedListController extends ScreenController<Record<string, never>> {
  /**
   * Same path as the listed tasks; the showType filter picks the other half of the desk.
   */
  readonly list = this.ownList({ path: DESK_TASK_PAGE_PATH, filters: { showType: TaskShowType.unlisted } });
  private readonly pending = new PendingAction();

  constructor() {
    super({});
  }

  protected onStart(): void {
    this.listen(QuonUnPublishManagerListEvent, (event) => {
      logger.print('event.reload = ', String(event.reload));
      // Reloads on each such event; the reload value is logged and not tested.
      void this.list.loadData();
    });
    this.afterFirstFrame(() => {
      // An event may already have caused a load before the first frame callback runs, in which
      // case a second one is skipped.
      if (!this.list.state.loaded) void this.list.loadData();
    });
  }

  cancelReview = this.pending.wrap(async (r: Rec) => {
    if ((await QuonDialog.confirm('确定要取消吗？')) !== 1) return;
    // The request comes before the local change, so a refusal leaves the row in its old state. The
    // alive check stops updates to a screen that closed while waiting.
    if (!(await changeCurrentUserTaskState(int(r, 'taskId'), DeskTaskState.cancelled)) || !this.alive) return;
    // A cancelled task still belongs to this tab, so the row stays, and its label and buttons
    // follow from the new state.
    patchRow(this.list, r, 'taskId', { state: DeskTaskState.cancelled });
    Toast.show('取消成功');
    EventBusUtil.eventBus.fire(new QuonUnPublishManagerListBackEvent(true));
  });

  remove = this.pending.wrap(async (r: Rec) => {
    if ((await QuonDialog.confirm('确定要删除吗？')) !== 1) return;
    if (!(await changeCurrentUserTaskState(int(r, 'taskId'), DeskTaskState.deleted)) || !this.alive) return;
    // A deleted task leaves the list by taskId without a reload. No event is fired here, so this
    // action does not raise the desk's flag.
    this.list.removeItems(sameRow(r, 'taskId'));
    Toast.show('删除成功');
  });

  /**
   * Both republish buttons share this path; isUpdate is handed to the form and is the one thing
   * that differs between them.
   */
  private async republish(r: Rec, isUpdate: boolean) {
    const taskId = int(r, 'taskId');
    if (taskId === null) return;
    const popped = await navigator.push(<AgainPublishTaskPage isUpdate={isUpdate} taskId={taskId} />);
    // Closing the form without a record, or after this screen has gone, changes nothing.
    if (!this.alive || !isRec(popped)) return;
    // The two answers are independent: this one reloads the rows here, while reloadMine informs
    // the desk. When both apply, the reload finishes before the event is fired.
    if (asksReload(popped)) await this.list.loadData();
    if (popped.reloadMine === true) EventBusUtil.eventBus.fire(new QuonUnPublishManagerListBackEvent(true));
  }

  /**
   * Wrapped here and not inside republish, so both variants go through the same pending action as
   * the other buttons.
   */
  republishCopy = this.pending.wrap((r: Rec) => this.republish(r, false));
  republishUpdate = this.pending.wrap((r: Rec) => this.republish(r, true));

  openTask = (r: Rec) => {
    const taskId = int(r, 'taskId');
    if (taskId !== null) void navigator.push(<TaskPage taskId={taskId} isRandom={false} />);
  };

  button(label: string): (r: Rec) => Promise<unknown> {
    switch (label) {
      case '取消审核':
        return this.cancelReview;
      case '删除':
        return this.remove;
      case '同内容重新发布':
        return this.republishCopy;
      // Labels without a case above are treated as republishing with isUpdate set, so a new label
      // needs its own case.
      default:
        return this.republishUpdate;
    }
  }
}

/**
 * Skips redrawing while record and controller stay the same objects, which also keeps the parsed
 * task below.
 */
const UnpublishedRow = memo(function UnpublishedRow({
  record,
  c,
}: {
  record: Rec;
  c: UnpublishedListController;
}) {
  const task = useMemo(() => readDeskTask(record), [record]);
  // An entry with null text is a spacer that takes up its flex share, so the real buttons keep
  // their proportions. An empty array hides the bar.
  const buttons = unlistedButtons(task.state);
  const open = () => c.openTask(record);
  return (
    <div className={styles.row} data-testid="unpublished-row" data-task-id={String(task.taskId ?? '')}>
      <div className={styles.upper}>
        <TaskTypeTile type={task.type} />
        <div
          className={styles.body}
          role="button"
          tabIndex={0}
          onClick={open}
          onKeyDown={(e) => {
            // The body is a div acting as a button, so Enter has to be handled by hand. The action
            // buttons lie outside it, so pressing one does not also open the task.
            if (e.key === 'Enter') open();
          }}
        >
          <div className={styles.wrapTitle}>{task.title}</div>
          <div className={styles.texts}>
            <TaskText>编号:{task.taskId ?? ''}</TaskText>
            <TaskText>类型:{task.type.name ?? ''}</TaskText>
            <TaskText>单价:{priceText(task.price)}元/次</TaskText>
            <TaskText>数量:{task.count ?? ''}</TaskText>
            <TaskText color="var(--red-400)">
              <span data-testid="unpublished-state">{unlistedStateLabel(task.state, task.stateDesc)}</span>
            </TaskText>
          </div>
        </div>
      </div>
      {buttons.length > 0 && (
        <div className={styles.buttons}>
          {buttons.map((b, i) =>
            b.text === null ? (
              <span key={i} style={{ flex: b.flex }} />
            ) : (
              <TaskActionButton
                key={b.text}
                text={b.text}
                flex={b.flex}
                onTap={() => void c.button(b.text as string)(record)}
              />
            ),
          )}
        </div>
      )}
    </div>
  );
});

/**
 * One function for the life of the module, so rows are matched by taskId across reloads.
 */
const taskKey = rowKeyBy('taskId');

/** The desk's second tab: the current user's tasks that are not listed, with their states. */
export function QuonUnPublishManagerList() {
  const [c] = useScreenController(() => new UnpublishedListController());
  const list = usePagedListView(c.list);
  // Stable as long as the controller is, which lets the memoised rows skip needless redraws.
  const renderItem = useCallback((item: Rec) => <UnpublishedRow record={item} c={c} />, [c]);
  return <QuonPagedList list={list} renderItem={renderItem} rowKey={taskKey} className={styles.list} />;
}
