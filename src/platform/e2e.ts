import { installFakes, type Fakes } from './fakes';
import { CanvasQrReader, FakeQrReader } from './qrReader';

/** The facilities the end-to-end journeys read and drive. */
export const E2E_FAKES = [
  'analytics',
  'deviceId',
  'push',
  'badge',
  'notificationChannel',
  'wechat',
  'alipay',
  'appExit',
  'appLifecycle',
  'appVersion',
  'imagePicker',
  'inAppBrowser',
  'urlOpener',
  'statusBar',
  'clipboard',
  'albumSaver',
  'qrReader',
] as const;

/** The fakes of the e2e build, each typed as its own fake class. */
export type E2EFakes = Fakes<(typeof E2E_FAKES)[number]>;

/** What a journey may assign to the fakes before the first screen runs (`window.__e2eInit`). */
export type E2EInit = { [K in keyof E2EFakes]?: Partial<E2EFakes[K]> };

/**
 * Installs the fakes the end-to-end tests read and drive and exposes them, with `extras`, as
 * `window.__e2e`. Only the e2e build calls this. A journey that needs a fake set before the first
 * screen runs puts the fields to assign in `window.__e2eInit` with an init script, e.g.
 * `{ notificationChannel: { open: false } }`.
 */
export function installE2EFakes<X extends object>(extras: X): E2EFakes & X {
  const fakes = installFakes(E2E_FAKES, (f) => {
    f.deviceId.id = 'e2e-device';
    f.inAppBrowser.available = false;
    // Decodes for real unless a journey sets `next`.
    f.qrReader = new FakeQrReader({ real: new CanvasQrReader() });
    const init = (window as unknown as { __e2eInit?: E2EInit }).__e2eInit;
    for (const [name, fields] of Object.entries(init ?? {})) {
      const fake = (f as Record<string, object>)[name];
      if (fake && fields && typeof fields === 'object') Object.assign(fake, fields);
    }
  });
  const handle = { ...fakes, ...extras };
  (window as unknown as { __e2e: unknown }).__e2e = handle;
  return handle;
}
