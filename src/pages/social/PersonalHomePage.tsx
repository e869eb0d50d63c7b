/*
 * Draws one user's profile from the state of its controller and passes taps on to it; the page
 * keeps no state of its own. Before a load succeeds `user` is null, and each part has its own
 * empty look: a blank title and name, dashes for the counters, and the no-data block for the
 * tasks. Pulling down loads again without the loading mark. The back arrow pops the controller's
 * result, so the opener learns of follow and hiding changes made here.
 */
import { useRoute } from '../../navigation/RouteContext';
import { navigator } from '../../navigation/navigator';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import { logger } from '../../logging/logger';
import { useMockView } from '../../utils/mockView';
import { useScreenController } from '../../utils/screenController';
import { QuonGridTile } from '../../widgets/QuonGridTile';
import { QuonPullToRefresh } from '../../widgets/QuonPullToRefresh';
import { QuonVipAvatar } from '../../widgets/QuonVipAvatar';
import { PageShell } from '../../widgets/PageShell';
import { TitleBar } from '../../widgets/TitleBar';
import { TaskPage } from '../routes';
import { QuonTaskListTile, taskTileProps } from '../task/shared';
import type { HomeTask } from './api';
import { PersonalHomeController } from './PersonalHomePage.controller';
import styles from './social.module.css';

export interface PersonalHomePageProps {
  /**
   * Used for the loads and for following. Hiding takes the id from the loaded record instead, so
   * it needs a loaded user.
   */
  userId: number;
}

/**
 * Zero is a real count and shows as 0. Undefined occurs when no user is loaded, null when the
 * record has no usable number.
 */
const counter = (value: number | null | undefined) => (value === null || value === undefined ? '-' : value);

/**
 * Feeds the tile from two sources: the raw record through `taskTileProps`, and the icon fields
 * already read from the task's type.
 */
function TaskRow({ task, isMock }: { task: HomeTask; isMock: boolean }) {
  const { taskId } = task;
  return (
    <QuonTaskListTile
      {...taskTileProps(task.row)}
      isMock={isMock}
      showIcon
      icon={task.icon}
      iconBeginColor={task.iconBeginColor}
      iconEndColor={task.iconEndColor}
      onTap={() => {
        // A task without an id still gets a row, but tapping it does nothing.
        if (taskId !== null) void navigator.push(<TaskPage taskId={taskId} isRandom={false} />);
      }}
    />
  );
}

/** One user's public profile: counters, follow and hide buttons, and the user's running tasks. */
export function PersonalHomePage({ userId }: PersonalHomePageProps) {
  usePageAnalytics('个人主页');
  const route = useRoute();
  const [c, { user, isShield, framed }] = useScreenController(() => new PersonalHomeController(userId));
  // `framed` turns true once the first load has ended, even if it failed, or once the login page
  // has been opened for a visitor without a session.
  const isMock = useMockView(framed);
  // No user and a user without tasks both give an empty list, so the no-data block also shows
  // during the first load and after a failed one.
  const tasks = user?.tasks ?? [];

  return (
    <PageShell
      testId="page-PersonalHomePage"
      data={{ 'data-user-id': userId }}
      bar={
        <TitleBar
          tone="red"
          flat
          title={user ? `${user.nickName ?? ''}的主页` : ''}
          onBack={() => route.pop(c.result())}
        />
      }
      head={
        <div className={styles.homeHeader}>
          <button
            type="button"
            className={styles.homeAvatar}
            onClick={() => logger.print('aaa')}
            aria-label="头像"
          >
            <QuonVipAvatar src={user?.avatar ?? null} size="calc(100vw / 7)" vip={user?.isVip} />
          </button>
          <div className={styles.homeNames}>
            <div className={styles.homeName}>{user?.nickName ?? ''}</div>
            <div>{user && user.userId !== null ? `ID: ${user.userId}` : ''}</div>
          </div>
          <button type="button" className={styles.pill} onClick={() => void c.toggleFollow()}>
            {user?.isFollow ? '已关注' : '+ 关注'}
          </button>
          <button type="button" className={styles.pill} onClick={() => void c.toggleShield()}>
            {isShield ? '已屏蔽' : '屏蔽他'}
          </button>
        </div>
      }
    >
      <QuonPullToRefresh onRefresh={() => c.refresh()}>
        <div className={styles.counters} data-testid="home-counters">
          <div className={styles.counterRow}>
            <QuonGridTile title="总成交(单)" value={counter(user?.totalTurnover)} divider />
            <QuonGridTile title="接任务(单)" value={counter(user?.receiptCount)} />
          </div>
          <div className={styles.counterRow}>
            <QuonGridTile title="被申诉(个)" value={counter(user?.beComplaintCount)} divider />
            <QuonGridTile title="申诉(次)" value={counter(user?.complaintCount)} divider />
            <QuonGridTile title="发任务(个)" value={counter(user?.publishTaskCount)} />
          </div>
        </div>
        <div className={styles.section}>进行中的任务</div>
        {tasks.length === 0 ? (
          <div className={styles.emptyBlock}>暂无数据</div>
        ) : (
          <div className={styles.tasks} data-testid="home-tasks">
            {tasks.map((task, i) => (
              <TaskRow key={`${i}-${String(task.taskId)}`} task={task} isMock={isMock} />
            ))}
          </div>
        )}
        <div className={styles.tail} />
      </QuonPullToRefresh>
    </PageShell>
  );
}
