import { useCallback, useState } from 'react';
import { isAndroid } from '../platform/platform';
import { prefs } from '../platform/preferences';
import { OrviConfigMockEnableEvent, useEvent } from './EventBusUtil';
import { logger } from './logger';

/** The alternate-mode view flag: "IS_MOCK", true when absent, and never on Android. */
export function readMockView(): boolean {
  const stored = prefs.getBool('IS_MOCK') ?? true;
  return stored && isAndroid() ? false : stored;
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
