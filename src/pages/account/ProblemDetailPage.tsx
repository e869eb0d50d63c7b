/*
 * Shows a common problem as a heading and an HTML answer, under a red bar that the list screen
 * uses too. After the first frame the page fetches the problem by its id and puts the result into
 * state, from which the render reads title and content. Until a fetch succeeds both stay empty.
 */
import { useState } from 'react';
import { useRoute } from '../../navigation/RouteContext';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import { loadProblemDetail, type ProblemItem } from './api';
import { useAfterFirstFrame, useMountedRef } from '../../utils/lifecycle';
import { QuonHtml } from '../../widgets/QuonHtml';
import { PageShell } from '../../widgets/PageShell';
import { TitleBar } from '../../widgets/TitleBar';
import styles from './ProblemDetailPage.module.css';

const PAGE_NAME = '问题详情页面';

/** The red app bar the two problem screens share. */
export function ProblemTitleBar({ onBack }: { onBack: () => void }) {
  return <TitleBar tone="red" title="常见问题" onBack={onBack} />;
}

/** One common problem: its question and its answer, the answer being the server's HTML. */
export function ProblemDetailPage({ commonProblemId }: { commonProblemId: number }) {
  usePageAnalytics(PAGE_NAME);
  const route = useRoute();
  const mounted = useMountedRef();
  // Fixed at the first render: a later change of the prop neither alters this id nor fetches
  // again.
  const [problemId] = useState(commonProblemId);
  const [detail, setDetail] = useState<ProblemItem | null>(null);

  const loadData = async ({ showLoading = true }: { isRefresh?: boolean; showLoading?: boolean } = {}) => {
    const result = await loadProblemDetail(problemId, { showLoading });
    // A `code` on the result means failure and leaves the detail as it was; an answer arriving
    // after the page has closed is dropped.
    if (mounted.current && result.code === undefined) setDetail(result.body ?? null);
  };

  useAfterFirstFrame(() => void loadData());

  return (
    <PageShell
      testId="page-ProblemDetailPage"
      background="var(--grey-100)"
      bar={<ProblemTitleBar onBack={() => route.pop()} />}
    >
      <div className={styles.body}>
        <h2 className={styles.title}>{detail?.title ?? ''}</h2>
        <QuonHtml html={detail?.content ?? null} />
      </div>
    </PageShell>
  );
}
