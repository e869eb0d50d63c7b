import { installAntdRender } from './antdRender';
import { config, isE2E } from './config';
import { installBackKey } from './navigation/backKey';
import { analytics } from './platform/analytics';
import { orientation } from './platform/orientation';
import { isAndroid } from './platform/platform';
import { prefs } from './platform/preferences';
import { statusBar } from './platform/statusBar';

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

/** The app stands upright; on Android it draws under a status bar with light text. */
export function styleDevice(): void {
  if (isAndroid()) {
    void statusBar().setOverlaysWebView(true);
    void statusBar().setStyle('dark');
  }
  void orientation().lockPortrait();
}

/** Everything that must stand before the first render. */
export async function bootstrap(): Promise<void> {
  if (isE2E) {
    const [{ installE2EFakes }, { e2eScreens }] = await Promise.all([
      import('./platform/e2e'),
      import('./e2eScreens'),
    ]);
    installE2EFakes({ screens: e2eScreens });
  }
  installAntdRender();
  await prefs.load();
  styleDevice();
  installBackKey();
  startAnalytics();
}
