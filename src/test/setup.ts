import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { installAntdRender } from '../antdRender';
import { navigator } from '../navigation/navigator';
import { installFakes, resetFacilities } from '../platform/fakes';
import { setPlatformForTests } from '../platform/platform';
import { prefs } from '../platform/preferences';
import { DioFactory } from '../utils/DioUtil';
import { installFeedback } from '../utils/feedbackPort';
import { logger } from '../logging/logger';
import { mockView } from '../utils/mockView';
import { actionHold } from '../utils/pendingAction';
import { session } from '../utils/session';
import { Toast } from '../widgets/Toast';
import { widgetFeedback } from '../widgets/widgetFeedback';
// Loaded up front, as a device has them at hand: what the start-up fetches on demand (the
// dialogs, the version check, the first start's notice) then arrives within the test that asked for it.
import '../widgets/QuonDialog';
import '../pages/core/checkVersion';
import '../pages/core/privacyNotice';
import { resetStore } from '../../stub/store';
import { server } from './server';

/**
 * The facilities every test starts with a fake of. The others run their browser implementation
 * (no WeChat, the page's own visibility, the page's cookies) until a test installs a fake.
 */
export const UNIT_TEST_FAKES = [
  'analytics',
  'deviceId',
  'appExit',
  'badge',
  'chatSocket',
  'imagePicker',
  'notificationChannel',
  'push',
  'urlOpener',
  'preferenceBackend',
  'statusBar',
  'clipboard',
  'albumSaver',
  'qrReader',
] as const;

installAntdRender();
installFeedback(widgetFeedback);
logger.setSilent(true);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(async () => {
  resetStore();
  // Tests step from one action to the next at script speed; the guard's own tests hold for real.
  actionHold.ms = 0;
  installFakes(UNIT_TEST_FAKES);
  await prefs.load();
  setPlatformForTests('android');
});
afterEach(() => {
  cleanup();
  server.resetHandlers();
  navigator.reset();
  Toast.dismissAll();
  DioFactory.reset();
  session.reset();
  mockView.reset();
  setPlatformForTests(undefined);
  resetFacilities();
  document.cookie.split(';').forEach((c) => {
    const name = c.split('=')[0].trim();
    if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
  });
});
afterAll(() => server.close());
