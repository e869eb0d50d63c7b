/*
 * Shows the weekly rankings as tabs above a page view. Tab clicks and page changes both go through
 * show, which selects the index and records it as seen. A pane gets its list once its index has
 * been seen and keeps it from then on, so returning to a tab does not load it again.
 */
import { useState } from 'react';
import { useRoute } from '../../navigation/RouteContext';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import { QuonPageView } from '../../widgets/QuonPageView';
import { PageShell } from '../../widgets/PageShell';
import { TitleBar } from '../../widgets/TitleBar';
import { QuonWeekRankingList } from './QuonWeekRankingList';
import styles from './ranking.module.css';

/**
 * The position is the ranking type passed to the list, so reordering the labels would put them
 * over the wrong rankings.
 */
const TABS = ['接单明星', '赚钱榜单', '发布排行'];

/** "每周之星": the three weekly rankings; a tab's list is made when first shown and then kept. */
export function WeekRankingListPage() {
  usePageAnalytics('每周之星页面');
  const route = useRoute();
  const [tab, setTab] = useState(0);
  const [seen, setSeen] = useState<ReadonlySet<number>>(() => new Set([0]));
  const show = (i: number) => {
    setTab(i);
    // Returning the same set for a known index leaves the state unchanged. A new index needs a new
    // Set, because React compares by reference and would miss a mutation.
    setSeen((s) => (s.has(i) ? s : new Set([...s, i])));
  };
  return (
    <PageShell
      testId="page-WeekRankingListPage"
      body="fill"
      background="var(--bar-red)"
      bar={<TitleBar title="每周之星" tone="red" flat onBack={() => route.pop()} />}
      head={
        <div className={styles.tabs} role="tablist">
          {TABS.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={tab === i}
              className={`${styles.tab} ${tab === i ? styles.tabSelected : ''}`}
              onClick={() => show(i)}
            >
              {label}
            </button>
          ))}
        </div>
      }
    >
      <QuonPageView
        page={tab}
        onPageChanged={show}
        testId="week-ranking"
        panes={TABS.map((_, i) => (seen.has(i) ? <QuonWeekRankingList key={i} type={i} /> : null))}
      />
    </PageShell>
  );
}
