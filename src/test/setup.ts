import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { installAntdRender } from '../antdRender';
import { navigator } from '../navigation/navigator';
import { albumSaver, FakeAlbumSaver } from '../platform/albumSaver';
import { analytics, FakeAnalytics } from '../platform/analytics';
import { appExit, FakeAppExit } from '../platform/appExit';
import { appLifecycle } from '../platform/appLifecycle';
import { badge, FakeBadge } from '../platform/badge';
import { clipboard, FakeClipboard } from '../platform/clipboard';
import { FakeImagePicker, imagePicker } from '../platform/imagePicker';
import { inAppBrowser } from '../platform/inAppBrowser';
import { FakeNotificationChannel, notificationChannel } from '../platform/notificationChannel';
import { FakePush, push } from '../platform/push';
import { FakeQrReader, qrReader } from '../platform/qrReader';
import { FakeUrlOpener, urlOpener } from '../platform/urlOpener';
import { wechat } from '../platform/wechat';
import { deviceId, FakeDeviceId } from '../platform/deviceId';
import { setPlatformForTests } from '../platform/platform';
import { MemoryPreferenceBackend, preferenceBackend, prefs } from '../platform/preferences';
import { DioFactory } from '../utils/DioUtil';
import { logger } from '../utils/logger';
import { Toast } from '../widgets/Toast';
import { resetStore } from '../../stub/store';
import { server } from './server';

installAntdRender();
logger.setSilent(true);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(async () => {
  resetStore();
  analytics.set(new FakeAnalytics());
  deviceId.set(new FakeDeviceId());
  appExit.set(new FakeAppExit());
  badge.set(new FakeBadge());
  clipboard.set(new FakeClipboard());
  albumSaver.set(new FakeAlbumSaver());
  qrReader.set(new FakeQrReader());
  imagePicker.set(new FakeImagePicker());
  notificationChannel.set(new FakeNotificationChannel());
  push.set(new FakePush());
  urlOpener.set(new FakeUrlOpener());
  preferenceBackend.set(new MemoryPreferenceBackend());
  await prefs.load();
  setPlatformForTests('android');
});
afterEach(() => {
  cleanup();
  server.resetHandlers();
  navigator.reset();
  Toast.dismissAll();
  DioFactory.reset();
  setPlatformForTests(undefined);
  for (const f of [
    albumSaver,
    appExit,
    appLifecycle,
    badge,
    clipboard,
    imagePicker,
    inAppBrowser,
    notificationChannel,
    push,
    qrReader,
    urlOpener,
    wechat,
  ])
    f.reset();
  document.cookie.split(';').forEach((c) => {
    const name = c.split('=')[0].trim();
    if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
  });
});
afterAll(() => server.close());
