import { isAndroid } from '../platform/platform';

/**
 * Whether a screen shows the alternate wording for the mode flag it read: Android never shows it,
 * whatever the server announced.
 */
export function showsMockWording(isMock: boolean): boolean {
  return isMock && !isAndroid();
}
