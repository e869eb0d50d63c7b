import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import { loadTaskGroups, type TaskGroup } from './api';

import { ChangedMainPageViewEvent, useEvent } from '../../utils/EventBusUtil';
import { useAfterFirstFrame, useMountedRef } from '../../utils/lifecycle';
import { logger } from '../../logging/logger';
import { Loading } from '../../widgets/Loading';
import { PageShell } from '../../widgets/PageShell';
import { QuonPageView } from '../../widgets/QuonPageView';
import { QuonHallTaskList } from './QuonHallTaskList';
import styles from './HallPage.module.css';

/** The hall's position among the shell's pages, as `ChangedMainPageViewEvent` reports it. */
const HALL_PAGE_INDEX = 1;

/** The group labels in the app bar; the selected one stays scrolled into view. */
function GroupTabs({
  groups,
  selected,
  onSelect,
}: {
  groups: TaskGroup[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  const barRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const bar = barRef.current;
    const tab = bar?.querySelectorAll<HTMLElement>('[role="tab"]')[selected];
    if (!bar || !tab) return;
    // Scrolls the bar alone: scrolling the tab into view would also move the page views around it.
    const left = tab.offsetLeft - (bar.clientWidth - tab.offsetWidth) / 2;
    if (typeof bar.scrollTo === 'function') bar.scrollTo({ left, behavior: 'smooth' });
  }, [selected]);
  return (
    <div ref={barRef} className={styles.tabs}>
      <div className={styles.tabRow} role="tablist" aria-label="任务分组">
        {groups.map((group, i) => (
          <button
            key={group.groupId}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={styles.tab}
            onClick={() => onSelect(i)}
          >
            <span className={i === selected ? `${styles.label} ${styles.current}` : styles.label}>
              {group.name}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The hall: one tab per task group under the red app bar, "全部" first. The groups load once;
 * every tab keeps its list, with its rows and scroll position, while another tab or another page
 * of the shell is shown. A failed load leaves the bar and the body empty but for a retry line,
 * and is tried again on a tap there and whenever the shell turns to the hall.
 */
export function HallPage() {
  usePageAnalytics('大厅页面');
  const mounted = useMountedRef();
  const [groups, setGroups] = useState<TaskGroup[] | null>(null);
  const [isLoaded, setLoaded] = useState(false);
  const [tab, setTab] = useState(0);

  const loading = useRef(false);
  const loadGroups = () => {
    if (loading.current) return;
    loading.current = true;
    void Loading.show(async (close) => {
      try {
        const result = await loadTaskGroups();
        if (!mounted.current) return;
        if (result.code === undefined) setGroups(result.body ?? null);
        setLoaded(true);
      } finally {
        loading.current = false;
        close();
      }
    });
  };
  const failed = isLoaded && groups === null;

  useEvent(ChangedMainPageViewEvent, (e) => {
    logger.print('event222.pageIndex = ', e.pageIndex);
    if (e.pageIndex === HALL_PAGE_INDEX && failed) loadGroups();
  });

  useAfterFirstFrame(() => {
    if (!isLoaded) loadGroups();
  });

  // One element per group, made once: showing another tab renders no list again.
  const panes = useMemo(
    () => (groups ?? []).map((g) => <QuonHallTaskList key={g.groupId} groupId={g.groupId} />),
    [groups],
  );
  const ready = isLoaded && groups !== null;

  return (
    <PageShell
      testId="page-HallPage"
      body="fill"
      bar={
        <header className={styles.bar}>
          {ready ? <GroupTabs groups={groups} selected={tab} onSelect={setTab} /> : null}
        </header>
      }
    >
      {ready ? (
        <QuonPageView page={tab} onPageChanged={setTab} panes={panes} testId="hall" />
      ) : failed ? (
        <button type="button" className={styles.retry} onClick={loadGroups}>
          加载失败，点击重试
        </button>
      ) : null}
    </PageShell>
  );
}
