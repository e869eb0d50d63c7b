import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { navigator } from '../../navigation/navigator';
import { ChangedMainPageViewEvent, EventBusUtil } from '../../utils/EventBusUtil';
import { logger } from '../../logging/logger';
import { useMockView } from '../../utils/mockView';
import { QuonBadge } from '../../widgets/QuonBadge';
import { QuonIcon } from '../../widgets/QuonIcon';
import { PageShell } from '../../widgets/PageShell';
import { QuonPageView } from '../../widgets/QuonPageView';
import { MATERIAL_ICONS } from '../../widgets/quonIconGlyphs';
import { HomePage } from '../hall/shared';
import { MinePageStandIn } from '../account/shared.shell';
import { DiscoverPage, HallPage, MinePage, TaskPage } from '../shellRoutes';
import styles from './MainPage.module.css';
import { useShellStart } from './shellServices';
import { whenIdle } from '../../utils/lazyScreen';
import { nextTask } from '../../utils/lifecycle';

export { isSecondBackPress, LEAVE_WINDOW_MS } from './shellServices';

// The first tab comes with the shell; the others are fetched once the home page's first view is
// drawn (or a little after the shell's first frame, whichever comes first), so that they are in
// by the time a user taps them but neither hold up the bar nor queue with the home page's requests
// and pictures. "我的" draws its signed-out view at once meanwhile, so its chunk comes last.
const LATER_TABS = [HallPage, DiscoverPage];

/** "我的" shows its signed-out view at once, before the personal centre's chunk is in. */
const MineTab = MinePage.withStandIn(MinePageStandIn);

/**
 * The other tabs are fetched this long after the shell's first frame at the latest: a first tap
 * right after the bar should find the main thread free, a tap half a second later its tab in.
 */
const LATER_TABS_WITHIN_MS = 250;

const fetchTab = (tab: { preload(): Promise<unknown> }) =>
  tab.preload().catch((e: unknown) => logger.print('MainPage - tab fetch failed: ', String(e)));

/**
 * The fetch of the other tabs: `start` (once; later calls do nothing) fetches the tabs without a
 * stand-in side by side, each begun in a task of its own, then the personal centre's once they are
 * in and the page is idle. Beginning a tab's fetch adds a link for each of its files at once, which
 * at a phone's speed takes long enough that two together held up a tap or a reply.
 */
function laterTabsFetch(): { start(): void } {
  let started = false;
  return {
    start() {
      if (started) return;
      started = true;
      const fetched = LATER_TABS.map((tab, i) =>
        i === 0 ? fetchTab(tab) : nextTask().then(() => fetchTab(tab)),
      );
      void Promise.all(fetched).then(() => whenIdle(() => void fetchTab(MinePage), LATER_TABS_WITHIN_MS));
    },
  };
}

const PAGE_NAME = '主框架页面';
const ACCENT = 'var(--red-400)';
const ICON_GREY = '#8a8a8a';
/** The toolkit's standard money icon, under the raised centre button. */
const MONETIZATION_ICON = 57955;

const TAG = 'MainPage';

/** The page a bar item shows; the centre item (2) has none. */
export function pageIndexOfBar(barIndex: number): number | null {
  if (barIndex === 2) return null;
  return barIndex < 2 ? barIndex : barIndex - 1;
}

/** The bar item that stands for a page. */
export function barIndexOfPage(pageIndex: number): number {
  return pageIndex < 2 ? pageIndex : pageIndex + 1;
}

interface BarItem {
  label: string;
  icon: number;
  activeIcon: number;
}

function barItems(isMock: boolean): BarItem[] {
  return [
    { label: '首页', icon: 59064, activeIcon: 59067 },
    { label: '大厅', icon: isMock ? 59313 : 59345, activeIcon: isMock ? 59312 : 59342 },
    { label: '点击赚钱', icon: 0, activeIcon: 0 },
    { label: '活动', icon: 59006, activeIcon: 59066 },
    { label: '我的', icon: 59275, activeIcon: 59276 },
  ];
}

/** One tab of the bar, drawn again only when its own selection, dot or wording changes. */
const BarTab = memo(function BarTab({
  index,
  item,
  selected,
  dot,
  onTap,
}: {
  index: number;
  item: BarItem;
  selected: boolean;
  dot: boolean;
  onTap: (index: number) => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={`${styles.item} ${selected ? styles.selected : ''}`}
      data-testid={`tab-${index}`}
      onClick={() => onTap(index)}
    >
      <QuonIcon
        icon={selected ? item.activeIcon : item.icon}
        size={24}
        color={selected ? ACCENT : ICON_GREY}
      />
      <span className={styles.label}>
        {item.label}
        {dot && <QuonBadge count={-1} dotSize={8} color={ACCENT} className={styles.dot} />}
      </span>
    </button>
  );
});

/** The bar's own centre item: it keeps its place under the raised centre, which stands for it. */
const CoveredCentreItem = memo(function CoveredCentreItem({
  label,
  onTap,
}: {
  label: string;
  onTap: (index: number) => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.item} ${styles.centreItem}`}
      data-testid="tab-2"
      aria-hidden="true"
      tabIndex={-1}
      onClick={() => onTap(2)}
    >
      <QuonIcon icon={MONETIZATION_ICON} fontFamily={MATERIAL_ICONS} size={24} />
      <span className={styles.label}>{label}</span>
    </button>
  );
});

function openRandomTask() {
  void navigator.push(<TaskPage isRandom />);
}

/** The raised disc, its cap with the button that opens a random task, and the centre label. */
const RaisedCentre = memo(function RaisedCentre({ isMock }: { isMock: boolean }) {
  const centreLabel = isMock ? '随机兼职' : '点击赚钱';
  return (
    <>
      <div className={styles.disc} aria-hidden="true" />
      <div className={styles.cap}>
        <button
          type="button"
          className={styles.fab}
          aria-label={centreLabel}
          data-testid="centre-button"
          onClick={openRandomTask}
        >
          <QuonIcon icon={isMock ? 59128 : 59260} size={24} color="var(--white)" />
        </button>
      </div>
      <div className={styles.centreLabel} data-testid="centre-label" aria-hidden="true">
        {centreLabel}
      </div>
    </>
  );
});

/**
 * The root screen of the marketplace: the four main pages in a horizontally swipeable page view
 * under the five-item bar with the raised centre button. It also wires the client to the device
 * once per run: notification permission, push, WeChat, the unread badge, and the back key that
 * needs a second press to leave.
 */
export function MainPage() {
  const [laterTabs] = useState(laterTabsFetch);
  const [pages] = useState(() => [
    <HomePage key="home" onFirstView={laterTabs.start} />,
    <HallPage key="hall" />,
    <DiscoverPage key="discover" />,
    <MineTab key="mine" />,
  ]);
  // Counted from the shell's first frame (effects run once it is painted).
  useEffect(() => {
    const timer = setTimeout(laterTabs.start, LATER_TABS_WITHIN_MS);
    return () => clearTimeout(timer);
  }, [laterTabs]);
  const [page, setPage] = useState(0);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [hasUnread, setHasUnread] = useState(false);
  // The wording follows the flag once the WeChat registration has been tried.
  const [wordingRead, setWordingRead] = useState(false);
  const isMock = useMockView(wordingRead);

  // ---- the page view ----

  // The bar follows at once, in the same render: the page view's report of the change then finds
  // nothing left to change, and the shell is drawn once per tap.
  const jumpToPage = useCallback((index: number) => {
    setPage(index);
    setCurrentIndex(barIndexOfPage(index));
  }, []);

  const _onPageChanged = (index: number) => {
    logger.print('_onPageChanged() index=', index);
    jumpToPage(index);
    EventBusUtil.eventBus.fire(new ChangedMainPageViewEvent(index));
  };

  // ---- the bar ----

  // Stable, so that a tap draws again only the two items whose selection changed.
  const _onTapHandler = useCallback(
    (index: number) => {
      logger.print('_onTapHandler() index=', index);
      const jumpIndex = pageIndexOfBar(index);
      if (jumpIndex === null) return;
      logger.print('_onTapHandler() jumpIndex=', jumpIndex);
      jumpToPage(jumpIndex);
    },
    [jumpToPage],
  );

  // ---- start ----

  useShellStart(TAG, {
    pageName: PAGE_NAME,
    onShowTaskList: () => jumpToPage(1),
    onUnread: setHasUnread,
    weChat: { onRegistered: () => setWordingRead(true) },
  });

  // ---- layout ----

  const items = useMemo(() => barItems(isMock), [isMock]);

  return (
    <PageShell
      testId="page-MainPage"
      background="var(--grey-50)"
      body="fill"
      bottomFullInset
      bottom={
        <nav className={styles.bar} role="tablist" aria-label="主导航">
          {items.map((item, i) =>
            i === 2 ? (
              <CoveredCentreItem key={i} label={item.label} onTap={_onTapHandler} />
            ) : (
              <BarTab
                key={i}
                index={i}
                item={item}
                selected={i === currentIndex}
                dot={i === 4 && hasUnread}
                onTap={_onTapHandler}
              />
            ),
          )}
        </nav>
      }
      overlay={<RaisedCentre isMock={isMock} />}
    >
      <QuonPageView page={page} onPageChanged={_onPageChanged} panes={pages} testId="main" />
    </PageShell>
  );
}
