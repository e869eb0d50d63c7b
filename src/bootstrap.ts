import { config, isE2E } from './config';
import { installBackKey } from './navigation/backKey';
import { analytics } from './platform/analytics';
import { deviceId } from './platform/deviceId';
import { isAndroid } from './platform/platform';
import { prefs } from './platform/preferences';
import { statusBar } from './platform/statusBar';
import { logger } from './logging/logger';
import { installFeedback, type Feedback } from './utils/feedbackPort';
import { widgetFeedback } from './widgets/widgetFeedback';
import { whenIdle } from './utils/lazyScreen';

let analyticsStarted = false;

/** Starts analytics once per run, before any screen reports a page. */
export function startAnalytics(): void {
  if (analyticsStarted) return;
  analyticsStarted = true;
  analytics().init({
    androidKey: config.analyticsAndroidKey,
    iosKey: config.analyticsIosKey,
    channel: config.channelMark,
    logEnabled: true,
  });
}

/** On Android the app draws under a status bar with light text. */
export function styleDevice(): void {
  if (isAndroid()) {
    void statusBar().setOverlaysWebView(true);
    void statusBar().setStyle('dark');
  }
  // Both portrait orientations (upright and upside down) come from the native project's own
  // settings: the orientation plugin locks one orientation at a time, so a lock from here would
  // leave upright portrait only.
}

let settled: Promise<void> = Promise.resolve();

/**
 * Settles once the preferences are read and the device is set up. The first frame does not wait
 * for it (it shows only the launch box, which reads nothing); the start request does.
 */
export function startupSettled(): Promise<void> {
  return settled;
}

/**
 * Feedback whose toasts wait until `shown` is called: the start request may be answered before
 * the root's first frame has put up the toast host, and its failure toast must not be lost.
 */
export function heldUntilShown(inner: Feedback): { feedback: Feedback; shown(): void } {
  let held: Array<Parameters<Feedback['toast']>> | null = [];
  return {
    feedback: {
      toast: (...args) => {
        if (held) held.push(args);
        else inner.toast(...args);
      },
      withLoading: (run) => inner.withLoading(run),
    },
    shown() {
      const waiting = held ?? [];
      held = null;
      for (const args of waiting) inner.toast(...args);
    },
  };
}

let rootFeedback: ReturnType<typeof heldUntilShown> | null = null;

/** The root's first frame is up, its toast host included: toasts held till now are shown. */
export function rootShown(): void {
  rootFeedback?.shown();
}

/** Everything that must stand before the first render; the rest goes on beside it. */
export async function bootstrap(): Promise<void> {
  // Before anything can ask the server: a request shows its toasts and loading dialog through it.
  rootFeedback = heldUntilShown(widgetFeedback);
  installFeedback(rootFeedback.feedback);
  if (isE2E) {
    const [{ installE2EFakes }, { e2eScreens }] = await Promise.all([
      import('./platform/e2e'),
      import('./e2eScreens'),
    ]);
    installE2EFakes({ screens: e2eScreens });
  }
  // antd-mobile's imperative widgets need the render shim; nothing at start shows one, so it
  // comes with the other tabs once the app is idle instead of with the first load.
  whenIdle(() => {
    import('./antdRender').then(
      (m) => m.installAntdRender(),
      (e: unknown) => logger.print('bootstrap - render shim failed: ', String(e)),
    );
  });
  // The start request needs the device id and the preferences: both are read beside the first
  // render, so the request can go out as soon as the first frame is up.
  deviceId()
    .getId()
    .catch((e) => logger.print('bootstrap - device id failed: ', String(e)));
  settled = prefs
    .load()
    .then(() => {
      styleDevice();
      installBackKey();
      startAnalytics();
    })
    .catch((e) => logger.print('bootstrap - start-up failed: ', String(e)));
}
