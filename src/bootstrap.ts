import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { installAntdRender } from './antdRender';
import { config, isE2E } from './config';
import { installBackKey } from './navigation/backKey';
import { analytics } from './platform/analytics';
import { deviceId } from './platform/deviceId';
import { isAndroid, isNative } from './platform/platform';
import { prefs } from './platform/preferences';
import { logger } from './utils/logger';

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
  ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => undefined);
}

/** Everything that must stand before the first render. */
export async function bootstrap(): Promise<void> {
  if (isE2E) {
    const { installE2EFakes } = await import('./platform/e2e');
    await installE2EFakes();
  }
  installAntdRender();
  // The start request needs the device id: it is read beside the preferences (the first render
  // waits only for these), so the request can go out as soon as the first frame is up.
  deviceId()
    .getId()
    .catch((e) => logger.print('bootstrap - device id failed: ', String(e)));
  await prefs.load();
  styleDevice();
  installBackKey();
  startAnalytics();
}
