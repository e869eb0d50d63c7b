import { memo, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { navigator } from '../../navigation/navigator';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import { analytics } from '../../platform/analytics';
import type { ApiResult } from '../../utils/DioUtil';
import {
  loadBanners,
  loadBroadcasts,
  loadExtensionTasks,
  loadFixedTasks,
  loadRecommendTasks,
  verifyLogin,
} from './api';
import {
  ChangedMainPageViewEvent,
  ChangeMainPageViewEvent,
  EventBusUtil,
  useEvent,
} from '../../utils/EventBusUtil';
import { yuanText } from '../../utils/format';
import { runHomeStartSequence } from '../core/shared';
import { afterFrameDrawn, useAfterFirstFrame, useMountedRef } from '../../utils/lifecycle';
import { logger } from '../../logging/logger';
import { session } from '../../utils/session';
import { useMockView } from '../../utils/mockView';
import { int, num, rec, str, type Rec } from '../../utils/record';
import { Loading } from '../../widgets/Loading';
import { QuonFadeImage } from '../../widgets/QuonFadeImage';
import { QuonIcon } from '../../widgets/QuonIcon';
import { assetImageUrl } from '../../widgets/QuonListTile';
import { QuonPullToRefresh } from '../../widgets/QuonPullToRefresh';
import { QuonTaskListTile, taskAvatarUrl, taskTileProps } from '../task/shared';
import { QuonVerticalMarquee } from '../../widgets/QuonVerticalMarquee';
import { PageShell } from '../../widgets/PageShell';
import { NoticeDetail, SearchPage, WebViewPage } from '../shellRoutes';
import { openTask } from './openTask';
import { BannerCarousel } from './BannerCarousel';
import { bannerTarget, promotedProgress } from './HomePage.logic';
import styles from './HomePage.module.css';
import { tappable } from '../../widgets/activationKey';

const PAGE_NAME = '首页';

interface HomeData {
  banners: Rec[] | null;
  fixedTasks: unknown[] | null;
  broadcasts: Rec[] | null;
  recommendTasks: Rec[] | null;
  extensionTasks: Rec[] | null;
}

function openBanner(banner: Rec) {
  analytics().event('0001');
  const target = bannerTarget(banner);
  if (target?.kind === 'task') openTask(target.taskId);
  else if (target?.kind === 'web') void navigator.push(<WebViewPage url={target.url} />);
}

function PromotedCard({ entry }: { entry: Rec }) {
  const task = rec(entry, 'taskResView') ?? {};
  const price = num(task, 'price');
  const { done, count, fraction } = promotedProgress(task);
  return (
    <div
      className={styles.card}
      data-testid="promoted-card"
      {...tappable(() => openTask(int(entry, 'taskId')))}
    >
      <div className={styles.cardLeft}>
        <span
          className={styles.cardAvatar}
          style={{ backgroundImage: `url("${assetImageUrl('assets/images/icon-android.png')}")` }}
        >
          <QuonFadeImage
            src={taskAvatarUrl(task)}
            placeholder="assets/images/default_avatar.jpg"
            className={styles.cardAvatarImage}
          />
        </span>
        <span className={styles.cardPrice}>{price !== null ? `${yuanText(price)}元` : ''}</span>
      </div>
      <div className={styles.cardRight}>
        <span className={styles.cardTitle}>{str(task, 'title') ?? ''}</span>
        <span className={styles.cardTags}>
          <span className={styles.cardTag}>{str(task, 'typeName') ?? ''}</span>
          <span className={`${styles.cardTag} ${styles.cardProject}`}>{str(task, 'projectName') ?? ''}</span>
        </span>
        <span className={styles.progress}>
          <span className={styles.track}>
            <span
              className={styles.value}
              style={{ width: `${fraction * 100}%` }}
              data-testid="promoted-bar"
              data-fraction={fraction}
            />
          </span>
          <span className={styles.done}>{done}</span>
          <span className={styles.count}>/{count}</span>
        </span>
      </div>
    </div>
  );
}

/**
 * A recommended row. The section holds up to a hundred of them, all laid out: a row renders again
 * only when its record or the wording changes, not at every change of the page.
 */
interface RecommendRowProps {
  task: Rec;
  isMock: boolean;
  /** The task page closed saying something changed there. */
  onReload: () => void;
}

const RecommendRow = memo(function RecommendRow({ task, isMock, onReload }: RecommendRowProps) {
  return (
    <div className={styles.row}>
      <QuonTaskListTile
        {...taskTileProps(task)}
        isMock={isMock}
        onTap={() => openTask(int(task, 'taskId'), onReload)}
      />
    </div>
  );
});

/**
 * Recommended rows drawn in the render that first shows them: more than any screen holds. The rest
 * follow at once in a render that yields to the browser between rows, so that the page's first
 * view, the banner above all, is not held back by rows below the fold.
 */
const FIRST_ROWS = 10;

/** The rows to draw now: all of them, except the first time a long list arrives. */
function useRowsDrawn(rows: Rec[] | null): Rec[] | null {
  const [all, setAll] = useState(false);
  const more = !all && rows !== null && rows.length > FIRST_ROWS;
  useEffect(() => {
    if (more) startTransition(() => setAll(true));
  }, [more]);
  return more ? rows.slice(0, FIRST_ROWS) : rows;
}

/**
 * The first tab: the search box, the banners, the promoted tasks with the broadcast line under
 * them, and up to a hundred recommended tasks with the way to the hall. Pull down to reload.
 */
export function HomePage({ onFirstView }: { onFirstView?: () => void } = {}) {
  usePageAnalytics(PAGE_NAME);
  const mounted = useMountedRef();
  const loaded = useRef(false);
  const [isLoaded, setLoaded] = useState(false);
  const [data, setData] = useState<HomeData>({
    banners: null,
    fixedTasks: null,
    broadcasts: null,
    recommendTasks: null,
    extensionTasks: null,
  });
  const isMock = useMockView(isLoaded);

  const _loadData = async (verificationLogin: boolean) => {
    if (verificationLogin) {
      const login = await verifyLogin();
      if (login.code === undefined && typeof login.body === 'boolean') session.checked(login.body);
    }
    const banners = await loadBanners();
    const fixed = await loadFixedTasks();
    const broadcasts = await loadBroadcasts();
    const recommend = await loadRecommendTasks();
    const extension = await loadExtensionTasks();
    if (!mounted.current) return;
    // A failed block keeps what it showed.
    const or = <T,>(result: ApiResult<T>, kept: T | null): T | null =>
      result.code === undefined ? (result.body ?? null) : kept;
    // Drawing the page's view is long: it yields to the browser, so a tap meanwhile is not held up.
    startTransition(() =>
      setData((d) => ({
        banners: or(banners, d.banners),
        fixedTasks: or(fixed, d.fixedTasks),
        broadcasts: or(broadcasts, d.broadcasts),
        recommendTasks: or(recommend, d.recommendTasks),
        extensionTasks: or(extension, d.extensionTasks),
      })),
    );
  };

  const loadData = async ({ showLoading = true, verificationLogin = false } = {}) => {
    await Loading.during(() => _loadData(showLoading && verificationLogin), { showLoading });
  };

  /** A task opened from the recommended rows changed: the rows are read again. */
  const reloadQuietly = useRef(() => {});
  useEffect(() => {
    reloadQuietly.current = () => {
      if (mounted.current) void loadData({ showLoading: false });
    };
  });
  // One function for every row, so the memoised rows stay as they are.
  const onReload = useCallback(() => reloadQuietly.current(), []);

  const _onRefresh = async () => {
    logger.print('refresh');
    setData((d) => ({ ...d, banners: null, broadcasts: null }));
    await loadData({ showLoading: false });
  };

  // Begun among the shell's first frame's callbacks, not after it: a tap right after the bar then
  // finds the main thread free.
  useAfterFirstFrame(
    () => {
      void runHomeStartSequence({
        loadData: async () => {
          if (loaded.current) return;
          await loadData({ verificationLogin: true });
          loaded.current = true;
          if (mounted.current) startTransition(() => setLoaded(true));
        },
        // The wording follows the flag from the first load on (see useMockView).
        setMockView: () => {},
        androidOverride: true,
        isMounted: () => mounted.current,
      });
    },
    { withFrame: true },
  );

  // Once the first loaded view is on screen.
  useEffect(() => {
    if (isLoaded && onFirstView) return afterFrameDrawn(onFirstView);
  }, [isLoaded, onFirstView]);

  useEvent(ChangedMainPageViewEvent, (e) => logger.print('event.pageIndex = ', e.pageIndex));

  const toHall = () => EventBusUtil.eventBus.fire(new ChangeMainPageViewEvent(1));
  const { banners, broadcasts, extensionTasks } = data;
  const recommendTasks = useRowsDrawn(data.recommendTasks);
  const wording = isMock ? '兼职' : '赚钱';

  return (
    <PageShell
      testId="page-HomePage"
      background="var(--grey-200)"
      band={styles.band}
      bodyTestId="home-scroll"
      contentClassName={styles.stage}
      bar={
        <header className={styles.bar}>
          <QuonIcon icon={58928} size={26} color="var(--red-50)" className={styles.logo} />
          <div className={styles.search} {...tappable(() => void navigator.push(<SearchPage />))}>
            <span className={styles.unseen}>搜索</span>
            <QuonIcon icon={58972} size={14} color="var(--red-100)" />
            <span className={styles.searchText}>任务标题、编号、用户ID、昵称、项目名称</span>
          </div>
        </header>
      }
    >
      <QuonPullToRefresh onRefresh={_onRefresh}>
        <div className={styles.front}>
          {isLoaded ? (
            <>
              <div className={styles.banner} data-testid="home-banners">
                <BannerCarousel
                  banners={banners}
                  onTap={openBanner}
                  dotsClassName={styles.dots}
                  imageClassName={styles.bannerImage}
                />
              </div>
              <div className={styles.promoted}>
                {extensionTasks && extensionTasks.length > 0 ? (
                  <div className={styles.cards}>
                    {extensionTasks.map((entry, i) => (
                      <PromotedCard key={i} entry={entry} />
                    ))}
                  </div>
                ) : null}
                <div className={styles.broadcast}>
                  <QuonIcon icon={58986} size={20} color="var(--red-400)" />
                  <span className={styles.broadcastGap} />
                  <QuonVerticalMarquee
                    items={broadcasts}
                    testId="broadcast-marquee"
                    onTap={(notice) => void navigator.push(<NoticeDetail notice={notice} />)}
                    renderItem={(notice) => (
                      <span className={styles.broadcastText}>{str(notice, 'title') ?? ''}</span>
                    )}
                  />
                </div>
              </div>
              <section className={styles.recommend} data-testid="home-recommend">
                <div className={styles.recommendHead}>
                  <span className={styles.recommendTitle}>推荐{wording}</span>
                  <button type="button" className={styles.more} onClick={toHall}>
                    更多{wording}
                  </button>
                </div>
                {!recommendTasks || recommendTasks.length === 0 ? (
                  <div className={styles.empty}>暂无数据</div>
                ) : (
                  recommendTasks.map((task, i) => (
                    <RecommendRow
                      key={int(task, 'taskId') ?? `i${i}`}
                      task={task}
                      isMock={isMock}
                      onReload={onReload}
                    />
                  ))
                )}
                <button type="button" className={styles.moreFooter} onClick={toHall}>
                  查看更多{wording}
                </button>
              </section>
              <div className={styles.end} />
            </>
          ) : null}
        </div>
      </QuonPullToRefresh>
    </PageShell>
  );
}
