import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { installAntdRender } from '../antdRender';
import { navigator } from '../navigation/navigator';
import { analytics, FakeAnalytics } from '../platform/analytics';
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
  document.cookie.split(';').forEach((c) => {
    const name = c.split('=')[0].trim();
    if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
  });
});
afterAll(() => server.close());
