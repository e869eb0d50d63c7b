/*
 * Shows the user's listed tasks and runs the publisher's actions on them. A row asks desk logic
 * which labels fit its state, and the controller maps each label to a handler. Handlers that
 * change a task call the server first, then patch or remove the row locally, so a failed call
 * leaves the list as it was. Price-based actions also need a configuration that is loaded after
 * the rows. Taking a task down tells the unlisted tab to reload and the desk to report a change.
 */
import { memo, useCallback, useMemo } from 'react';
import { asksReload } from '../../navigation/popped';
import { navigator } from '../../navigation/navigator';
import {
  EventBusUtil,
  QuonUnPublishManagerListBackEvent,
  QuonUnPublishManagerListEvent,
} from '../../utils/EventBusUtil';
import { PendingAction } from '../../utils/pendingAction';
import { int, num, type Rec } from '../../utils/record';
import { ScreenController, useScreenController } from '../../utils/screenController';
import { usePagedListView } from '../../utils/usePagedList';
import { Loading } from '../../widgets/Loading';
import { QuonDialog } from '../../widgets/QuonDialog';
import { QuonPagedList, rowKeyBy } from '../../widgets/QuonPagedList';
import { Toast } from '../../widgets/Toast';
import { AgainPublishTaskPage, ChooseShieldUser, ExamineManagerPage, TaskPage } from '../routes';
import {
  changeCurrentUserTaskState,
  DeskTaskState,
  DESK_TASK_PAGE_PATH,
  loadDeskConfig,
  readDeskTask,
  TaskShowType,
  type DeskConfig,
} from './api';
import { hideText, isPaused, pausedState, priceText, publishedButtons, resumedState } from './desk.logic';
import { TaskActionButton, TaskText, TaskTypeTile } from './DeskRowParts';
import { patchRow, sameRow } from './deskRows';
import { refreshTask, showChangeModal, showTopOrRecommendModal } from './boosts';
import styles from './DeskRows.module.css';

/**
 * Shown when pausedState or resumedState has no follow-up for the row's current state.
 */
const STATE_ABNORMAL = '任务状态异常，请刷新后重试';

/** The listed tasks' list: its rows and the publisher's actions on them. */
export class PublishedListController extends ScreenController<Record<string, never>> {
  /**
   * The showType filter is what separates this list from the unlisted one; both use the same path.
   */
  readonly list = this.ownList({ path: DESK_TASK_PAGE_PATH, filters: { showType: TaskShowType.listed } });
  private readonly pending = new PendingAction();
  /** The user's fee rate and boost prices; null until a load succeeded. */
  private config: DeskConfig | null = null;

  constructor() {
    super({});
  }

  protected onStart(): void {
    this.afterFirstFrame(() => {
      // Goes through the controller's own loadData, because the list's method alone would leave
      // the configuration null.
      if (!this.list.state.loaded) void this.loadData();
    });
  }

  /**
   * Reloads the rows, then the configuration (a failed one keeps the last), both behind one
   * loading dialog unless `showLoading` is false.
   */
  async loadData({ showLoading = true, isRefresh }: { showLoading?: boolean; isRefresh?: boolean } = {}) {
    await Loading.during(
      async () => {
        // The inner load keeps its own loading display off, since the surrounding dialog already
        // covers it. The rows come first, and the dialog stays until the configuration attempt has
        // ended too.
        await this.list.loadData({ isRefresh, showLoading: false });
        await this.loadConfig();
      },
      { showLoading },
    );
  }

  private async loadConfig() {
    const config = await loadDeskConfig();
    // A null result means the load failed; skipping the assignment keeps earlier prices usable.
    if (this.alive && config !== null) this.config = config;
  }

  /** A price of the configuration, or null after a toast and a new try to load it. */
  private configured(key: keyof DeskConfig): number | null {
    // Folds a configuration that was never loaded and a missing price into the same null. The test
    // below is against null and not truthiness, so a fee of 0 still counts as a valid price.
    const value = this.config?.[key] ?? null;
    if (value !== null) return value;
    Toast.show('配置加载失败，请稍后重试');
    // Not awaited: the current action ends with null, and the user has to press the button again
    // once the prices have arrived.
    void this.loadConfig();
    return null;
  }

  adjust = this.pending.wrap(async (r: Rec) => {
    // Asked for first, so a missing configuration shows its toast even when the row lacks a price
    // or count. Those two end the action silently.
    const rate = this.configured('publishTaskRate');
    const price = num(r, 'price');
    const count = int(r, 'count');
    if (rate === null || price === null || count === null) return;
    await showChangeModal({ price, count, taskId: int(r, 'taskId'), rate }, (p, c) => {
      // Runs with the values the dialog hands back. With p = 2 and c = 50, the row's price becomes
      // 2 and its count 50, without a reload.
      if (this.alive) patchRow(this.list, r, 'taskId', { price: p, count: c });
    });
  });

  /**
   * Builds a handler for one kind of boost. It must stay above top and recommend, and below
   * pending, because class fields are initialised in order and those two call it at once.
   */
  boost = (type: 1 | 2) =>
    this.pending.wrap(async (r: Rec) => {
      // Type 1 is charged at topTaskFee, type 2 at recommendTaskFee. With no price available the
      // dialog is not opened.
      const unitPrice = this.configured(type === 1 ? 'topTaskFee' : 'recommendTaskFee');
      if (unitPrice !== null) await showTopOrRecommendModal(type, int(r, 'taskId'), unitPrice);
    });

  top = this.boost(1);
  recommend = this.boost(2);

  takeDown = this.pending.wrap(async (r: Rec) => {
    if ((await QuonDialog.confirm('下架后需要重新审核上架，确定要下架吗？')) !== 1) return;
    // The alive check follows the request, so if the screen closes while waiting, the task is
    // still taken down but nothing below runs.
    if (!(await changeCurrentUserTaskState(int(r, 'taskId'), DeskTaskState.takenDown)) || !this.alive) return;
    this.list.removeItems(sameRow(r, 'taskId'));
    // Two events for two listeners: this one makes the unlisted tab fetch the task that has just
    // moved there, the next one raises the desk's reload flag.
    EventBusUtil.eventBus.fire(new QuonUnPublishManagerListEvent(true));
    EventBusUtil.eventBus.fire(new QuonUnPublishManagerListBackEvent(true));
    Toast.show('下架成功');
  });

  pause = this.pending.wrap(async (r: Rec) => {
    const next = pausedState(int(r, 'state'));
    // Checked before the question, so the user is not asked to confirm a pause that cannot be
    // carried out.
    if (next === null) return Toast.show(STATE_ABNORMAL);
    if ((await QuonDialog.confirm('确定要暂停吗？')) !== 1) return;
    if (!(await changeCurrentUserTaskState(int(r, 'taskId'), next)) || !this.alive) return;
    // The task stays listed while paused, so its row is patched and not removed. The new state
    // then decides the paused mark and the buttons.
    patchRow(this.list, r, 'taskId', { state: next });
    Toast.show('暂停成功');
  });

  /**
   * Mirrors pause but asks no confirmation.
   */
  resume = this.pending.wrap(async (r: Rec) => {
    const next = resumedState(int(r, 'state'));
    if (next === null) return Toast.show(STATE_ABNORMAL);
    if (!(await changeCurrentUserTaskState(int(r, 'taskId'), next)) || !this.alive) return;
    patchRow(this.list, r, 'taskId', { state: next });
    Toast.show('操作成功');
  });

  modify = this.pending.wrap(async (r: Rec) => {
    const taskId = int(r, 'taskId');
    // Editing requires a paused task. The state comes from the row as last loaded or patched, not
    // from a fresh request.
    if (!isPaused(int(r, 'state'))) return Toast.show('任务未暂停，请先暂停后修改');
    if (taskId === null) return;
    await navigator.push(<AgainPublishTaskPage isUpdate taskId={taskId} />);
  });

  examine = this.pending.wrap(async (r: Rec) => {
    const taskId = int(r, 'taskId');
    if (taskId === null) return;
    const popped = await navigator.push(<ExamineManagerPage taskId={taskId} />);
    // Judging receipts alters the counters shown in the row, so a result that asks for it reloads
    // the whole list behind the loading dialog.
    if (this.alive && asksReload(popped)) await this.loadData();
  });

  shield = this.pending.wrap(async (r: Rec) => {
    const taskId = int(r, 'taskId');
    if (taskId === null) return;
    // The chooser works on its own; this list just reloads when its result asks for that.
    const popped = await navigator.push(<ChooseShieldUser taskId={taskId} />);
    if (this.alive && asksReload(popped)) await this.loadData({ showLoading: true });
  });

  refresh = this.pending.wrap((r: Rec) => refreshTask(int(r, 'taskId')));

  /**
   * Opens the task without going through the pending action, unlike the button handlers.
   */
  openTask = (r: Rec) => {
    const taskId = int(r, 'taskId');
    if (taskId !== null) void navigator.push(<TaskPage taskId={taskId} isRandom={false} />);
  };

  /** The handler of a row button, by its label; null for one this list does not offer. */
  button(label: string): (r: Rec) => Promise<unknown> {
    switch (label) {
      case '下架':
        return this.takeDown;
      case '暂停':
        return this.pause;
      case '继续':
        return this.resume;
      case '修改':
        return this.modify;
      case '审核':
        return this.examine;
      case '刷新':
        return this.refresh;
      case '调整':
        return this.adjust;
      case '置顶':
        return this.top;
      // Any label without a case above gets the recommend handler, so a new button must be given
      // its own case.
      default:
        return this.recommend;
    }
  }
}

/**
 * Redraws when the record or controller object changes, so an update has to arrive as a new record
 * object.
 */
const PublishedRow = memo(function PublishedRow({ record, c }: { record: Rec; c: PublishedListController }) {
  const task = useMemo(() => readDeskTask(record), [record]);
  // Shared by the title, which also reacts to the Enter key, and the block of counters below it.
  const open = () => c.openTask(record);
  return (
    <div className={styles.row} data-testid="published-row" data-task-id={String(task.taskId ?? '')}>
      <div className={styles.upper}>
        <TaskTypeTile type={task.type} />
        <div className={styles.body}>
          <div className={styles.titleLine}>
            <span
              className={styles.title}
              role="button"
              tabIndex={0}
              onClick={open}
              onKeyDown={(e) => {
                // A span with the button role gets no keyboard activation from the browser, so
                // Enter is handled here.
                if (e.key === 'Enter') open();
              }}
            >
              {task.title}
            </span>
            <button type="button" className={styles.hide} onClick={() => void c.shield(record)}>
              {hideText(task.hideNum)}
            </button>
          </div>
          <div className={styles.texts} onClick={open}>
            {isPaused(task.state) && <TaskText color="var(--red-400)">已暂停</TaskText>}
            <TaskText>编号:{task.taskId ?? ''}</TaskText>
            <TaskText>类型:{task.type.name ?? ''}</TaskText>
            <TaskText>单价:{priceText(task.price)}元/次</TaskText>
            <TaskText>数量:{task.count ?? ''}</TaskText>
            <TaskText>进行中:{task.toBeSubmittedCount ?? ''}</TaskText>
            <TaskText>剩余:{task.surplusCount ?? ''}</TaskText>
            <TaskText color="#ffb300">待审核:{task.toBeAuditedCount ?? ''}个</TaskText>
            <TaskText color="#4caf50">已完成:{task.earnedCount ?? ''}个</TaskText>
          </div>
        </div>
      </div>
      {publishedButtons(task.state).map((row, i) => (
        <div key={i} className={styles.buttons}>
          {row.map((label) => (
            <TaskActionButton key={label} text={label} onTap={() => void c.button(label)(record)} />
          ))}
        </div>
      ))}
    </div>
  );
});

/**
 * Module-level, so the list receives one unchanging key function.
 */
const taskKey = rowKeyBy('taskId');

/** The desk's first tab: the current user's listed tasks with their counters and actions. */
export function QuonPublishedManagerList() {
  const [c] = useScreenController(() => new PublishedListController());
  // The refresh callback below uses the controller's loadData, so refreshing also renews the
  // prices. It turns the dialog off for that load.
  const list = usePagedListView(c.list);
  const renderItem = useCallback((item: Rec) => <PublishedRow record={item} c={c} />, [c]);
  return (
    <QuonPagedList
      list={list}
      renderItem={renderItem}
      rowKey={taskKey}
      className={styles.list}
      onRefresh={() => c.loadData({ isRefresh: true, showLoading: false })}
    />
  );
}
