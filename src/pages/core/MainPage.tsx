import { lazy, useCallback, useEffect, useLayoutEffect, useRef, useState, type TouchEvent } from 'react';
import { config } from '../../config';
import { navigator } from '../../navigation/navigator';
import { useBackHandler } from '../../navigation/RouteContext';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import { appExit } from '../../platform/appExit';
import { badge } from '../../platform/badge';
import { notificationChannel } from '../../platform/notificationChannel';
import { isAndroid } from '../../platform/platform';
import { prefs } from '../../platform/preferences';
import { push, PUSH_EXTRA_KEY, type PushMessage } from '../../platform/push';
import { wechat } from '../../platform/wechat';
import {
  ChangedMainPageViewEvent,
  ChangeMainPageViewEvent,
  EventBusUtil,
  MainPageUnreadMessageEvent,
  OrviConfigMockEnableEvent,
  useEvent,
} from '../../utils/EventBusUtil';
import { useAfterFirstFrame, useMountedRef } from '../../utils/lifecycle';
import { logger } from '../../utils/logger';
import { isRec, rec, str, type Rec } from '../../utils/record';
import { QuonBadge } from '../../widgets/QuonBadge';
import { QuonDialog } from '../../widgets/QuonDialog';
import { QuonIcon } from '../../widgets/QuonIcon';
import { MATERIAL_ICONS } from '../../widgets/quonIconGlyphs';
import { Toast } from '../../widgets/Toast';
import { preloadableScreen, preloadWhenIdle } from '../../utils/lazyScreen';
import { HomePage } from '../hall/HomePage';
import styles from './MainPage.module.css';

// The first tab comes with the shell; the others are fetched while the app is idle after it,
// the small ones first.
const HallPage = preloadableScreen(() => import('../hall/HallPage').then((m) => m.HallPage));
const DiscoverPage = preloadableScreen(() => import('../discover/DiscoverPage').then((m) => m.DiscoverPage));
const MinePage = preloadableScreen(() => import('../account/MinePage').then((m) => m.MinePage));
const LATER_TABS = [HallPage, DiscoverPage, MinePage];

const TaskPage = lazy(() => import('../task/TaskPage').then((m) => ({ default: m.TaskPage })));
const MessageDetailPage = lazy(() =>
  import('../messages/MessageDetailPage').then((m) => ({ default: m.MessageDetailPage })),
);
const BlankPage = lazy(() => import('./BlankPage').then((m) => ({ default: m.BlankPage })));
const LoginPage = lazy(() => import('../account/LoginPage').then((m) => ({ default: m.LoginPage })));

const PAGE_NAME = '主框架页面';
const PAGE_COUNT = 4;
const ACCENT = '#EF5350';
const ICON_GREY = '#8a8a8a';
/** The toolkit's standard money icon, under the raised centre button. */
const MONETIZATION_ICON = 57955;

/** Two back presses at most this far apart leave the app (the bound included). */
export const LEAVE_WINDOW_MS = 1500;

/** The page a bar item shows; the centre item (2) has none. */
export function pageIndexOfBar(barIndex: number): number | null {
  if (barIndex === 2) return null;
  return barIndex < 2 ? barIndex : barIndex - 1;
}

/** The bar item that stands for a page. */
export function barIndexOfPage(pageIndex: number): number {
  return pageIndex < 2 ? pageIndex : pageIndex + 1;
}

/** Whether a back press at `now` is the second one within the window opened at `last`. */
export function isSecondBackPress(last: number | null, now: number): boolean {
  return last !== null && now - last <= LEAVE_WINDOW_MS;
}

/**
 * The page a released horizontal drag settles on: a fast flick turns one page in its direction,
 * a slow drag turns once it passed half the width.
 */
export function settlePage(start: number, dx: number, velocity: number, width: number): number {
  const w = width > 0 ? width : 360;
  let target = start;
  if (Math.abs(velocity) > 0.35 && Math.abs(dx) > 16) {
    if (Math.sign(velocity) === Math.sign(dx)) target = start + (dx < 0 ? 1 : -1);
  } else if (Math.abs(dx) > w / 2) {
    target = start + (dx < 0 ? 1 : -1);
  }
  return Math.min(PAGE_COUNT - 1, Math.max(0, target));
}

/** The JSON payload a tapped notification carries, or null when it has none or it is not an object. */
export function notificationPayload(notification: PushMessage): Rec | null {
  const text = str(rec(notification, 'extras'), PUSH_EXTRA_KEY);
  if (text === null) return null;
  try {
    const payload: unknown = JSON.parse(text);
    return isRec(payload) ? payload : null;
  } catch {
    return null;
  }
}

/** A chat session id from a payload: decimal digits (or a whole number); anything else is none. */
export function sessionIdOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value !== 'string' || !/^[0-9]{1,15}$/.test(value)) return null;
  return Number(value);
}

/** "IS_MOCK", true when absent; Android never shows the alternate wording. */
function readIsMock(): boolean {
  const stored = prefs.getBool('IS_MOCK') ?? true;
  return stored && isAndroid() ? false : stored;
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

interface Drag {
  x0: number;
  y0: number;
  axis: 'x' | 'y' | null;
  dx: number;
  samples: Array<{ x: number; t: number }>;
}

/**
 * The root screen of the marketplace: the four main pages in a horizontally swipeable page view
 * under the five-item bar with the raised centre button. It also wires the client to the device
 * once per run: notification permission, push, WeChat, the unread badge, and the back key that
 * needs a second press to leave.
 */
export function MainPage() {
  const mounted = useMountedRef();
  const [pages] = useState(() => [
    <HomePage key="home" />,
    <HallPage key="hall" />,
    <DiscoverPage key="discover" />,
    <MinePage key="mine" />,
  ]);
  useEffect(
    () => preloadWhenIdle(LATER_TABS, (e) => logger.print('MainPage - tab preload failed: ', String(e))),
    [],
  );
  const [page, setPage] = useState(0);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [currentIndex, setCurrentIndex] = useState(0);
  const [hasUnread, setHasUnread] = useState(false);
  const [isMock, setIsMock] = useState(true);
  const isLogin = useRef(false);
  const lastBackPressedAt = useRef<number | null>(null);

  const pageRef = useRef(0);
  const animateRef = useRef(false);
  const viewportRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const frames = useRef(new Set<number>());

  // ---- the page view ----

  const place = useCallback((index: number, offset: number, animate: boolean) => {
    const track = trackRef.current;
    if (!track) return;
    track.style.transition = animate ? 'transform 260ms cubic-bezier(0.2, 0.7, 0.3, 1)' : 'none';
    track.style.transform = `translateX(calc(${-100 * index}% + ${offset}px))`;
  }, []);

  useLayoutEffect(() => {
    place(page, 0, animateRef.current);
  }, [page, place]);

  const show = (index: number) => setVisited((v) => (v.has(index) ? v : new Set(v).add(index)));

  const _onPageChanged = (index: number) => {
    logger.print('_onPageChanged() index=', index);
    setCurrentIndex(barIndexOfPage(index));
    EventBusUtil.eventBus.fire(new ChangedMainPageViewEvent(index));
  };

  const goToPage = (index: number, animate: boolean) => {
    animateRef.current = animate;
    if (index === pageRef.current) {
      place(index, 0, animate);
      return;
    }
    pageRef.current = index;
    show(index);
    setPage(index);
    _onPageChanged(index);
  };

  const jumpToPage = (index: number) => goToPage(index, false);

  const onTouchStart = (e: TouchEvent) => {
    if (e.touches.length !== 1) {
      drag.current = null;
      return;
    }
    const t = e.touches[0];
    drag.current = { x0: t.clientX, y0: t.clientY, axis: null, dx: 0, samples: [{ x: t.clientX, t: now() }] };
  };

  const onTouchMove = (e: TouchEvent) => {
    const d = drag.current;
    if (!d || e.touches.length !== 1) return;
    const t = e.touches[0];
    const dx = t.clientX - d.x0;
    const dy = t.clientY - d.y0;
    if (d.axis === null) {
      if (Math.abs(dx) < 8 && Math.abs(dy) < 8) return;
      d.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
    }
    if (d.axis !== 'x') return;
    const start = pageRef.current;
    // Android style: the first and last pages do not move past the edge.
    const offset = (start === 0 && dx > 0) || (start === PAGE_COUNT - 1 && dx < 0) ? 0 : dx;
    if (offset !== 0) show(start + (offset < 0 ? 1 : -1));
    d.dx = offset;
    d.samples.push({ x: t.clientX, t: now() });
    if (d.samples.length > 6) d.samples.shift();
    place(start, offset, false);
  };

  const onTouchEnd = () => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.axis !== 'x') return;
    const first = d.samples[0];
    const last = d.samples[d.samples.length - 1];
    const dt = last.t - first.t;
    const velocity = dt > 0 ? (last.x - first.x) / dt : 0;
    const width = viewportRef.current?.clientWidth ?? 0;
    goToPage(settlePage(pageRef.current, d.dx, velocity, width), true);
  };

  // ---- the bar ----

  const _onTapHandler = (index: number) => {
    logger.print('_onTapHandler() index=', index);
    const jumpIndex = pageIndexOfBar(index);
    if (jumpIndex === null) return;
    logger.print('_onTapHandler() jumpIndex=', jumpIndex);
    jumpToPage(jumpIndex);
  };

  const openRandomTask = () => {
    void navigator.push(<TaskPage isRandom />);
  };

  // ---- start ----

  const isEuropeUser = async (): Promise<void> => {
    try {
      const channel = notificationChannel();
      const open = await channel.isNotificationOpen();
      if (open || !mounted.current) return;
      const answer = await QuonDialog.confirm('检测到通知权限未打开，请前往设置打开，以便获得消息的及时推送');
      if (answer === 1) await channel.openSetting();
    } catch (e) {
      logger.print('MainPage - notification permission: ', String(e));
    }
  };

  const openNotification = (notification: PushMessage) => {
    const payload = notificationPayload(notification);
    if (payload === null) {
      logger.print('MainPage - notification without payload: ', notification);
      return;
    }
    const frame = requestAnimationFrame(() => {
      frames.current.delete(frame);
      if (!mounted.current) return;
      isLogin.current = prefs.getBool('IS_LOGIN') ?? false;
      const hasSession = payload.sessionId !== undefined && payload.sessionId !== null;
      const sessionId = hasSession ? sessionIdOf(payload.sessionId) : null;
      if (hasSession && sessionId === null) {
        logger.print('MainPage - notification sessionId is not a number: ', payload.sessionId);
      }
      const hasType = payload.type !== undefined && payload.type !== null;
      let loginOpened = false;
      const openLogin = () => {
        // One sign-in page serves both keys of the payload.
        if (loginOpened) return;
        loginOpened = true;
        void navigator.push(<LoginPage />);
      };
      if (sessionId !== null) {
        if (isLogin.current) void navigator.push(<MessageDetailPage sessionId={sessionId} />);
        else openLogin();
      }
      if (hasType) {
        if (isLogin.current) void navigator.push(<BlankPage />);
        else openLogin();
      }
    });
    frames.current.add(frame);
  };
  const openNotificationRef = useRef(openNotification);
  useEffect(() => {
    openNotificationRef.current = openNotification;
  });

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (isAndroid()) void isEuropeUser();
    // isEuropeUser only reads refs and stable helpers; it runs once per shell.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  usePageAnalytics(PAGE_NAME);

  const pushReady = useRef(false);
  useEffect(() => {
    const service = push();
    const first = !pushReady.current;
    pushReady.current = true;
    if (first) {
      service
        .setup({ appKey: config.pushAppKey, channel: 'developer-default', production: true, debug: false })
        .catch((e) => logger.print('MainPage - push setup failed: ', String(e)));
    }
    const remove = service.addEventHandler({
      onReceiveNotification: (n) => logger.print('onReceiveNotification: ', n),
      onOpenNotification: (n) => openNotificationRef.current(n),
      onReceiveMessage: (m) => logger.print('onReceiveMessage: ', m),
    });
    if (first) {
      service
        .applyPushAuthority({ sound: true, alert: true, badge: true })
        .catch((e) => logger.print('MainPage - push authority failed: ', String(e)));
    }
    return remove;
  }, []);

  useEffect(() => {
    const pending = frames.current;
    return () => {
      for (const f of pending) cancelAnimationFrame(f);
      pending.clear();
    };
  }, []);

  useEvent(ChangeMainPageViewEvent, (e) => {
    logger.print('event.pageIndex', e.pageIndex);
    jumpToPage(1);
  });

  useEvent(MainPageUnreadMessageEvent, async (e) => {
    try {
      const appBadge = badge();
      let supported = false;
      try {
        supported = await appBadge.isAppBadgeSupported();
      } catch (err) {
        logger.print('MainPage - badge support check failed: ', String(err));
      }
      if (!mounted.current) return;
      if (!(e.count > 0)) {
        setHasUnread(false);
        if (supported) await appBadge.removeBadge();
      } else {
        setHasUnread(true);
        if (supported) await appBadge.updateBadgeCount(e.count);
      }
    } catch (err) {
      logger.print('MainPage - badge failed: ', String(err));
    }
  });

  useAfterFirstFrame(async () => {
    try {
      const w = wechat();
      await w.registerApp({
        appId: config.wechatAppId,
        doOnAndroid: true,
        doOnIOS: true,
        universalLink: config.universalLink,
      });
      const installed = await w.isWeChatInstalled();
      logger.print('isWeChatInstalled: ', installed);
    } catch (e) {
      logger.print('MainPage - WeChat registration failed: ', String(e));
      return;
    }
    if (mounted.current) setIsMock(readIsMock());
  });

  useEvent(OrviConfigMockEnableEvent, (e) => {
    logger.print('OrviConfigMockEnableEvent.enable = ', e.enable);
    setIsMock(readIsMock());
  });

  useBackHandler(() => {
    const at = Date.now();
    if (isSecondBackPress(lastBackPressedAt.current, at)) {
      void appExit().exitApp();
      return true;
    }
    lastBackPressedAt.current = at;
    Toast.show('再按一次退出Orvi');
    return true;
  });

  // ---- layout ----

  const items = barItems(isMock);
  const centreLabel = isMock ? '随机兼职' : '点击赚钱';

  return (
    <div className={`page-column ${styles.shell}`} data-testid="page-MainPage">
      <div
        ref={viewportRef}
        className={styles.viewport}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
        data-testid="main-page-view"
      >
        <div ref={trackRef} className={styles.track}>
          {pages.map((element, i) => (
            <div
              key={i}
              className={styles.pane}
              data-testid={`main-pane-${i}`}
              aria-hidden={i !== page || undefined}
              inert={i !== page || undefined}
            >
              {visited.has(i) ? element : null}
            </div>
          ))}
        </div>
      </div>
      <nav className={styles.bar} role="tablist" aria-label="主导航">
        {items.map((item, i) => {
          const selected = i === currentIndex;
          if (i === 2) {
            return (
              <button
                key={i}
                type="button"
                className={styles.item}
                data-testid="tab-2"
                aria-hidden="true"
                tabIndex={-1}
                onClick={() => _onTapHandler(2)}
              >
                <QuonIcon icon={MONETIZATION_ICON} fontFamily={MATERIAL_ICONS} size={24} />
                <span className={styles.label}>{item.label}</span>
              </button>
            );
          }
          return (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={selected}
              className={`${styles.item} ${selected ? styles.selected : ''}`}
              data-testid={`tab-${i}`}
              onClick={() => _onTapHandler(i)}
            >
              <QuonIcon
                icon={selected ? item.activeIcon : item.icon}
                size={24}
                color={selected ? ACCENT : ICON_GREY}
              />
              <span className={styles.label}>
                {item.label}
                {i === 4 && hasUnread && (
                  <QuonBadge count={-1} dotSize={8} color={ACCENT} className={styles.dot} />
                )}
              </span>
            </button>
          );
        })}
      </nav>
      <div className={styles.disc} aria-hidden="true" />
      <div className={styles.cap}>
        <button
          type="button"
          className={styles.fab}
          aria-label={centreLabel}
          data-testid="centre-button"
          onClick={openRandomTask}
        >
          <QuonIcon icon={isMock ? 59128 : 59260} size={24} color="#fff" />
        </button>
      </div>
      <div className={styles.centreLabel} data-testid="centre-label" aria-hidden="true">
        {centreLabel}
      </div>
    </div>
  );
}

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}
