import { useRef, useState } from 'react';
import { navigator } from '../../navigation/navigator';
import { useRoute } from '../../navigation/RouteContext';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import { DioUtil } from '../../utils/DioUtil';
import { useAfterFirstFrame, useMountedRef } from '../../utils/lifecycle';
import { int, isRec, str, type Rec } from '../../utils/record';
import { QuonIcon } from '../../widgets/QuonIcon';
import { QuonPullToRefresh } from '../../widgets/QuonPullToRefresh';
import { assetImageUrl } from '../../widgets/QuonListTile';
import { ProblemDetailPage, ProblemTitleBar } from './ProblemDetailPage';
import styles from './ProblemListPage.module.css';
import { tappable } from '../../widgets/activationKey';

const PAGE_NAME = '常见问题页面';

/** One common problem as the server sends it: "commonProblemId", "title", and "content" (HTML). */
export type ProblemItem = Rec;

export interface LoadOptions {
  isRefresh?: boolean;
  showLoading?: boolean;
}

/** The problems of a list reply; anything that is not a record is left out. */
export function problemsOf(body: unknown): ProblemItem[] {
  return Array.isArray(body) ? body.filter(isRec) : [];
}

/** The common problems the server keeps; a tap opens one, pulling down fetches them again. */
export function ProblemListPage() {
  usePageAnalytics(PAGE_NAME);
  const route = useRoute();
  const mounted = useMountedRef();
  const [problems, setProblems] = useState<ProblemItem[] | null>(null);
  const [loaded, setLoaded] = useState(false);
  const loadedRef = useRef(false);

  const loadData = async ({ showLoading = true }: LoadOptions = {}) => {
    const result = await new DioUtil().post('/commonProblem/getCommonProblemList', { showLoading });
    if (mounted.current && result.code === undefined) setProblems(problemsOf(result.body));
  };

  useAfterFirstFrame(async () => {
    if (loadedRef.current) return;
    await loadData();
    loadedRef.current = true;
    if (mounted.current) setLoaded(true);
  });

  const open = (item: ProblemItem) => {
    const id = int(item, 'commonProblemId');
    if (id !== null) void navigator.push(<ProblemDetailPage commonProblemId={id} />);
  };

  const badge = assetImageUrl('assets/images/problem_bg.png');

  return (
    <div className="page-column" data-testid="page-ProblemListPage">
      <ProblemTitleBar onBack={() => route.pop()} />
      <div className={`page-body ${styles.body}`}>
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
                      <span className={styles.title}>{str(item, 'title') ?? ''}</span>
                      <QuonIcon icon={0xe6a3} size={15} color="#e0e0e0" />
                    </div>
                    <div className={styles.rule} />
                  </div>
                ))}
              </div>
            )}
          </div>
        </QuonPullToRefresh>
      </div>
    </div>
  );
}
