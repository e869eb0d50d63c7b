import { analytics, FakeAnalytics } from './analytics';
import { deviceId, FakeDeviceId } from './deviceId';

/** The fakes the end-to-end tests read and drive, as `window.__e2e`. Only the e2e build calls this. */
export function installE2EFakes(): Record<string, unknown> {
  const fakes = {
    analytics: new FakeAnalytics(),
    deviceId: new FakeDeviceId('e2e-device'),
  };
  analytics.set(fakes.analytics);
  deviceId.set(fakes.deviceId);
  (window as unknown as { __e2e: unknown }).__e2e = fakes;
  return fakes;
}
