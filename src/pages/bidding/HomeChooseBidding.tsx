/*
 * Lists the user's tasks and closes with the one that is tapped. The tasks load once after the
 * first frame and are kept as raw records; each is read into a display form only while its row is
 * drawn. The page changes nothing on the server: whoever opened it receives the record and decides
 * what to send.
 */
import { useState } from 'react';
import { useRoute } from '../../navigation/RouteContext';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import { useAfterFirstFrame, useMountedRef } from '../../utils/lifecycle';
import type { Rec } from '../../utils/record';
import { PageShell } from '../../widgets/PageShell';
import { TitleBar } from '../../widgets/TitleBar';
import { loadOwnTasks, readBidTask } from './api';
import { amountText, BidAvatar, TaskChips } from './BidRows';
import { taskProgress } from './bidding.logic';
import styles from './bidding.module.css';

/**
 * Draws the bar and the done/count figures from one taskProgress result, so the two agree. The
 * fraction runs from 0 to 1 and becomes a width: 8 of 20 gives 0.4 and a bar of 40%. Null counts
 * are passed on as they are, so handling them is up to taskProgress.
 */
function TaskProgress({ count, surplusCount }: { count: number | null; surplusCount: number | null }) {
  const p = taskProgress(count, surplusCount);
  return (
    <span className={styles.progress}>
      <span className={styles.track}>
        <span
          className={styles.fill}
          data-testid="task-bar"
          data-fraction={p.fraction}
          style={{ width: `${p.fraction * 100}%` }}
        />
      </span>
      <span className={styles.count}>
        <span className={styles.red}>{p.done}</span>
        <span className={styles.grey}>/{p.count}</span>
      </span>
    </span>
  );
}

/** The user's own tasks; a tap hands the task back as {"taskItem": task}. */
export function HomeChooseBidding() {
  usePageAnalytics('选择竞价任务页面');
  const route = useRoute();
  // The user may go back while the request is still running. The reply is then ignored instead of
  // being set on a page that is gone.
  const mounted = useMountedRef();
  // Null until a list has arrived, and still null after a failed request, which the page shows
  // like an empty list.
  const [tasks, setTasks] = useState<Rec[] | null>(null);

  useAfterFirstFrame(() => {
    void loadOwnTasks().then((result) => {
      if (mounted.current && result.code === undefined) setTasks(result.body ?? null);
    });
  });

  // Going back pops without a value, which HomeBiddingController takes as no choice made. A tap on
  // a row pops an object holding the task under taskItem, the key the controller reads, so the
  // name must stay the same on both sides.
  return (
    <PageShell
      testId="page-HomeChooseBidding"
      background="var(--white)"
      bar={<TitleBar tone="red" title="选择竞价任务" onBack={() => route.pop()} />}
    >
      {!tasks || tasks.length === 0 ? (
        <div className={styles.centerGrey}>暂无数据</div>
      ) : (
        tasks.map((task, i) => {
          // This form serves the row's display alone. The tap returns the untouched task, so keys
          // that are not shown here still reach the opener.
          const shown = readBidTask(task);
          return (
            <button
              key={i}
              type="button"
              className={styles.chooseRow}
              data-testid="choose-row"
              onClick={() => route.pop({ taskItem: task })}
            >
              <BidAvatar task={shown} />
              <span className={styles.lines}>
                <span className={styles.line}>
                  <span className={styles.wrap}>{shown.title}</span>
                  <span className={styles.price}>{amountText(shown.price)}/次</span>
                </span>
                <span className={styles.line}>
                  <TaskChips task={shown} />
                  <TaskProgress count={shown.count} surplusCount={shown.surplusCount} />
                </span>
              </span>
            </button>
          );
        })
      )}
    </PageShell>
  );
}
