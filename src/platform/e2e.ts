import { albumSaver, FakeAlbumSaver } from './albumSaver';
import { analytics, FakeAnalytics } from './analytics';
import { appExit, FakeAppExit } from './appExit';
import { appLifecycle, FakeAppLifecycle } from './appLifecycle';
import { appVersion, FakeAppVersion } from './appVersion';
import { badge, FakeBadge } from './badge';
import { clipboard, FakeClipboard } from './clipboard';
import { deviceId, FakeDeviceId } from './deviceId';
import { FakeImagePicker, imagePicker } from './imagePicker';
import { FakeInAppBrowser, inAppBrowser } from './inAppBrowser';
import { FakeNotificationChannel, notificationChannel } from './notificationChannel';
import { FakePush, push } from './push';
import { CanvasQrReader, FakeQrReader, qrReader } from './qrReader';
import { FakeUrlOpener, urlOpener } from './urlOpener';
import { FakeWeChat, wechat } from './wechat';

/**
 * The fakes the end-to-end tests read and drive, as `window.__e2e`. Only the e2e build calls this.
 * A journey that needs a fake set before the first screen runs puts the fields to assign in
 * `window.__e2eInit` with an init script, e.g. `{ notificationChannel: { open: false } }`.
 */
export async function installE2EFakes(): Promise<Record<string, unknown>> {
  const fakes = {
    analytics: new FakeAnalytics(),
    deviceId: new FakeDeviceId('e2e-device'),
    push: new FakePush(),
    badge: new FakeBadge(),
    notificationChannel: new FakeNotificationChannel(),
    wechat: new FakeWeChat(),
    appExit: new FakeAppExit(),
    appLifecycle: new FakeAppLifecycle(),
    appVersion: new FakeAppVersion(),
    imagePicker: new FakeImagePicker(),
    inAppBrowser: new FakeInAppBrowser(),
    urlOpener: new FakeUrlOpener(),
    clipboard: new FakeClipboard(),
    albumSaver: new FakeAlbumSaver(),
    // Decodes for real unless a journey sets `next`.
    qrReader: new FakeQrReader({ real: new CanvasQrReader() }),
  };
  fakes.inAppBrowser.available = false;
  const init = (window as unknown as { __e2eInit?: Record<string, Record<string, unknown>> }).__e2eInit;
  for (const [name, fields] of Object.entries(init ?? {})) {
    const fake = (fakes as Record<string, object>)[name];
    if (fake && fields && typeof fields === 'object') Object.assign(fake, fields);
  }
  analytics.set(fakes.analytics);
  deviceId.set(fakes.deviceId);
  push.set(fakes.push);
  badge.set(fakes.badge);
  notificationChannel.set(fakes.notificationChannel);
  wechat.set(fakes.wechat);
  appExit.set(fakes.appExit);
  appLifecycle.set(fakes.appLifecycle);
  appVersion.set(fakes.appVersion);
  imagePicker.set(fakes.imagePicker);
  inAppBrowser.set(fakes.inAppBrowser);
  urlOpener.set(fakes.urlOpener);
  clipboard.set(fakes.clipboard);
  albumSaver.set(fakes.albumSaver);
  qrReader.set(fakes.qrReader);
  const { e2eScreens } = await import('./e2eScreens');
  (window as unknown as { __e2e: unknown }).__e2e = { ...fakes, screens: e2eScreens };
  return fakes;
}
