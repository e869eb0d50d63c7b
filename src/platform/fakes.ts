import { albumSaver, FakeAlbumSaver } from './albumSaver';
import { alipay, FakeAlipay } from './alipay';
import { analytics, FakeAnalytics } from './analytics';
import { appExit, FakeAppExit } from './appExit';
import { appLifecycle, FakeAppLifecycle } from './appLifecycle';
import { appVersion, FakeAppVersion } from './appVersion';
import { badge, FakeBadge } from './badge';
import { chatSocket, FakeChatSocket } from './chatSocket';
import { clipboard, FakeClipboard } from './clipboard';
import { cookieJar, MemoryCookieJar } from './cookieJar';
import { deviceId, FakeDeviceId } from './deviceId';
import type { Facility } from './facility';
import { FakeImagePicker, imagePicker } from './imagePicker';
import { FakeInAppBrowser, inAppBrowser } from './inAppBrowser';
import { FakeNotificationChannel, notificationChannel } from './notificationChannel';
import { MemoryPreferenceBackend, preferenceBackend } from './preferences';
import { FakePush, push } from './push';
import { FakeQrReader, qrReader } from './qrReader';
import { FakeStatusBar, statusBar } from './statusBar';
import { FakeUrlOpener, urlOpener } from './urlOpener';
import { FakeWeChat, wechat } from './wechat';

interface Registration<F> {
  facility: Facility<F>;
  fake: () => F;
}

function entry<F, Fake extends F>(
  facility: Facility<F>,
  fake: () => Fake,
): Registration<F> & { fake: () => Fake } {
  return { facility, fake };
}

/**
 * Every device facility with the fake that stands in for it. The unit tests and the e2e build
 * install their fakes from here, and the unit tests put every facility back between tests: a
 * new facility is added here and nowhere else.
 */
const registry = {
  albumSaver: entry(albumSaver, () => new FakeAlbumSaver()),
  alipay: entry(alipay, () => new FakeAlipay()),
  analytics: entry(analytics, () => new FakeAnalytics()),
  appExit: entry(appExit, () => new FakeAppExit()),
  appLifecycle: entry(appLifecycle, () => new FakeAppLifecycle()),
  appVersion: entry(appVersion, () => new FakeAppVersion()),
  badge: entry(badge, () => new FakeBadge()),
  chatSocket: entry(chatSocket, () => new FakeChatSocket()),
  clipboard: entry(clipboard, () => new FakeClipboard()),
  cookieJar: entry(cookieJar, () => new MemoryCookieJar()),
  deviceId: entry(deviceId, () => new FakeDeviceId()),
  imagePicker: entry(imagePicker, () => new FakeImagePicker()),
  inAppBrowser: entry(inAppBrowser, () => new FakeInAppBrowser()),
  notificationChannel: entry(notificationChannel, () => new FakeNotificationChannel()),
  preferenceBackend: entry(preferenceBackend, () => new MemoryPreferenceBackend()),
  push: entry(push, () => new FakePush()),
  qrReader: entry(qrReader, () => new FakeQrReader()),
  statusBar: entry(statusBar, () => new FakeStatusBar()),
  urlOpener: entry(urlOpener, () => new FakeUrlOpener()),
  wechat: entry(wechat, () => new FakeWeChat()),
};

type Registry = typeof registry;
export type FakeName = keyof Registry;
/** The fakes of the named facilities, each typed as its own fake class. */
export type Fakes<N extends FakeName> = { [K in N]: ReturnType<Registry[K]['fake']> };

/** Every facility the registry knows; a facility missing here is never put back between tests. */
export function registeredFacilities(): Array<Facility<unknown>> {
  return Object.values(registry).map((r) => r.facility as Facility<unknown>);
}

/**
 * Puts a fresh fake in place of each named facility and hands the fakes back. `prepare` may set a
 * fake's fields before any of them is installed.
 */
export function installFakes<N extends FakeName>(
  names: readonly N[],
  prepare?: (fakes: Fakes<N>) => void,
): Fakes<N> {
  const fakes = {} as Fakes<N>;
  for (const name of names) fakes[name] = registry[name].fake() as Fakes<N>[N];
  prepare?.(fakes);
  for (const name of names) (registry[name].facility as Facility<unknown>).set(fakes[name]);
  return fakes;
}

/** Every facility back to its own implementation, chosen afresh on its next use. */
export function resetFacilities(): void {
  for (const facility of registeredFacilities()) facility.reset();
}
