import { StatusBar, Style } from '@capacitor/status-bar';
import { installAntdRender } from './antdRender';
import { config, isE2E } from './config';
import { installBackKey } from './navigation/backKey';
import { analytics } from './platform/analytics';
import { isAndroid, isNative } from './platform/platform';
import { prefs } from './platform/preferences';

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

function styleDevice(): void {
  if (!isNative()) return;
  if (isAndroid()) {
    StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
    StatusBar.setStyle({ style: Style.Dark }).catch(() => undefined);
  }
  // Both portrait orientations (upright and upside down) come from the native project's own
  // settings: the orientation plugin locks one orientation at a time, so a lock from here would
  // leave upright portrait only.
}

/** Everything that must stand before the first render. */
export async function bootstrap(): Promise<void> {
  if (isE2E) {
    const { installE2EFakes } = await import('./platform/e2e');
    await installE2EFakes();
  }
  installAntdRender();
  await prefs.load();
  styleDevice();
  installBackKey();
  startAnalytics();
}
