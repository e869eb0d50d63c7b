/*
 * Lists the common problems as numbered cards and opens the detail page of the one tapped. The
 * first load runs after the first frame with the loading dialog; a pull runs the same `loadData`
 * without it. Both write to `problems`, while `loaded` holds the rows back until the first load
 * has ended, whatever its result.
 */
import { useRef, useState } from 'react';
import { navigator } from '../../navigation/navigator';
import { useRoute } from '../../navigation/RouteContext';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import { loadProblemList, type ProblemItem } from './api';
import { useAfterFirstFrame, useMountedRef } from '../../utils/lifecycle';
import { QuonIcon } from '../../widgets/QuonIcon';
import { QuonPullToRefresh } from '../../widgets/QuonPullToRefresh';
import { assetImageUrl } from '../../widgets/QuonListTile';
import { ProblemDetailPage, ProblemTitleBar } from './ProblemDetailPage';
import styles from './ProblemListPage.module.css';
import { tappable } from '../../widgets/activationKey';
import { PageShell } from '../../widgets/PageShell';

const PAGE_NAME = '常见问题页面';

export interface LoadOptions {
  isRefresh?: boolean;
  showLoading?: boolean;
}

/** The common problems the server keeps; a tap opens one, pulling down fetches them again. */
export function ProblemListPage() {
  usePageAnalytics(PAGE_NAME);
  const route = useRoute();
  const mounted = useMountedRef();
  const [problems, setProblems] = useState<ProblemItem[] | null>(null);
  const [loaded, setLoaded] = useState(false);
  // A ref beside the state, so that the load callback reads the present value and not the one of
  // the render it was created in.
  const loadedRef = useRef(false);

  const loadData = async ({ showLoading = true }: LoadOptions = {}) => {
    const result = await loadProblemList({ showLoading });
    // An error keeps the previous rows, so a failed pull does not empty the list; a success
    // without a body counts as an empty list.
    if (mounted.current && result.code === undefined) setProblems(result.body ?? []);
  };

  useAfterFirstFrame(async () => {
    if (loadedRef.current) return;
    await loadData();
    // Set after the wait even when the fetch failed. `problems` is then still null and the empty
    // text stays, but a later successful pull can show its rows.
    loadedRef.current = true;
    if (mounted.current) setLoaded(true);
  });

  const open = (item: ProblemItem) => {
    const id = item.commonProblemId;
    // An item whose id is null stays in the list, but tapping it does nothing.
    if (id !== null) void navigator.push(<ProblemDetailPage commonProblemId={id} />);
  };

  const badge = assetImageUrl('assets/images/problem_bg.png');

  // The number and the key both come from the position, so the item at index 0 reads Q1 whatever
  // its id, and a refresh renumbers from the top.
  return (
    <PageShell
      testId="page-ProblemListPage"
      background="var(--grey-100)"
      bar={<ProblemTitleBar onBack={() => route.pop()} />}
    >
      <QuonPullToRefresh onRefresh={() => loadData({ isRefresh: true, showLoading: false })}>
        <div className={styles.content}>
          {!loaded || !problems || problems.length === 0 ? (
            <div className={styles.empty}>暂无数据</div>
          ) : (
            <div className={styles.list}>
              {problems.map((item, i) => (
                <div
                  key={i}
                  className={styles.card}
                  data-testid="problem-row"
                  {...tappable(() => open(item))}
                >
                  <div className={styles.row}>
                    <span className={styles.badge} style={{ backgroundImage: `url("${badge}")` }}>
                      Q{i + 1}
                    </span>
                    <span className={styles.title}>{item.title ?? ''}</span>
                    <QuonIcon icon={0xe6a3} size={15} color="var(--grey-300)" />
                  </div>
                  <div className={styles.rule} />
                </div>
              ))}
            </div>
          )}
        </div>
      </QuonPullToRefresh>
    </PageShell>
  );
}
