import { useCallback, useState } from 'react';
import { prefs } from '../platform/preferences';
import { PrefKey } from '../platform/prefKeys';
import { OrviConfigMockEnableEvent, useEvent } from './EventBusUtil';
import { logger } from '../logging/logger';
import { showsMockWording } from './mockMode';

/** The alternate-mode view flag: "IS_MOCK", true when absent, and never on Android. */
export function readMockView(): boolean {
  return showsMockWording(prefs.getBool(PrefKey.isMock) ?? true);
}

/**
 * A screen's alternate-mode flag. It starts true; the screen calls `readMock` after its first
 * load, and every `OrviConfigMockEnableEvent` reads it again.
 */
export function useMockView(): { isMock: boolean; readMock: () => void } {
  const [isMock, setIsMock] = useState(true);
  const readMock = useCallback(() => setIsMock(readMockView()), []);
  useEvent(OrviConfigMockEnableEvent, (e) => {
    logger.print('OrviConfigMockEnableEvent.enable = ', e.enable);
    readMock();
  });
  return { isMock, readMock };
}
