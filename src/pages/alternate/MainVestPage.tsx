/*
 * Holds the selected tab index for the alternate interface and keeps the bar and the page view in
 * step with it. A tap on the bar sets the index directly, while a page change reported by
 * QuonPageView sets it and also fires ChangedMainPageViewEvent on the bus. The start-up hook can
 * move the index as well, through its task-list callback.
 */
import { useState } from 'react';
import { logger } from '../../logging/logger';
import { ChangedMainPageViewEvent, EventBusUtil } from '../../utils/EventBusUtil';
import { QuonIcon } from '../../widgets/QuonIcon';
import { PageShell } from '../../widgets/PageShell';
import { QuonPageView } from '../../widgets/QuonPageView';
import { useShellStart } from '../core/shared.shell';
import { loadVestJobs } from './api';
import { DiscoverVestPage } from './DiscoverVestPage';
import { HomeVestPage } from './HomeVestPage';
import { MineVestPage } from './MineVestPage';
import styles from './MainVestPage.module.css';

const TAG = 'MainVestPage';
const PAGE_NAME = '主框架页面';
const ACCENT = 'var(--red-400)';
const ICON_GREY = '#8a8a8a';

/**
 * The position here is the tab index: entry i must describe pane i of the pages array in
 * MainVestPage, so reorder both together.
 */
const BAR_ITEMS = [
  { label: '首页', icon: 59064, activeIcon: 59067 },
  { label: '兼职知识', icon: 59006, activeIcon: 59066 },
  { label: '我的', icon: 59275, activeIcon: 59276 },
] as const;

/**
 * The root screen of the alternate interface: its three tabs in a swipeable page view under a
 * three-item bar. Like the marketplace's shell it wires the app to the device once per run.
 */
export function MainVestPage() {
  // Built once by the state initialiser and never replaced. The elements keep their identity when
  // the index changes, so React can skip re-rendering the panes on a tab switch.
  const [pages] = useState(() => [
    <HomeVestPage key="home" />,
    <DiscoverVestPage key="knowledge" />,
    <MineVestPage key="mine" />,
  ]);
  const [page, setPage] = useState(0);

  const _onPageChanged = (index: number) => {
    logger.print('_onPageChanged() index=', index);
    setPage(index);
    // The event carries the argument, not the page state, because setPage does not change the
    // value this closure sees.
    EventBusUtil.eventBus.fire(new ChangedMainPageViewEvent(index));
  };

  const _onTapHandler = (index: number) => {
    logger.print('_onTapHandler() index=', index);
    logger.print('_onTapHandler() jumpIndex=', index);
    setPage(index);
  };

  useShellStart(TAG, {
    pageName: PAGE_NAME,
    // Index 1 is the middle pane, DiscoverVestPage.
    onShowTaskList: () => setPage(1),
    weChat: {
      // The alternate server is asked once at start; nothing shows the answer.
      before: async () => {
        // The 1 is the page size, not a page number. A failed request gives null and logs nothing,
        // but an empty list is still logged.
        const start = await loadVestJobs(1);
        if (start !== null) logger.print('MainVestPage - start list: ', start);
      },
    },
  });

  return (
    <PageShell
      testId="page-MainVestPage"
      body="fill"
      // The bar's own grey, under the home indicator too.
      background="var(--grey-50)"
      bottomFullInset
      bottom={
        <nav className={styles.bar} role="tablist" aria-label="主导航">
          {BAR_ITEMS.map((item, i) => {
            // With page at 1, the second item gets icon 59066 in the accent colour, and the others
            // get 59064 and 59275 in grey.
            const selected = i === page;
            return (
              <button
                key={i}
                type="button"
                role="tab"
                aria-selected={selected}
                className={`${styles.item} ${selected ? styles.selected : ''}`}
                data-testid={`vest-tab-${i}`}
                onClick={() => _onTapHandler(i)}
              >
                <QuonIcon
                  icon={selected ? item.activeIcon : item.icon}
                  size={24}
                  color={selected ? ACCENT : ICON_GREY}
                />
                <span className={styles.label}>{item.label}</span>
              </button>
            );
          })}
        </nav>
      }
    >
      <QuonPageView page={page} onPageChanged={_onPageChanged} panes={pages} testId="vest" />
    </PageShell>
  );
}
