import type { AppVersionInfo } from '../../platform/appVersion';
import { logger } from '../../logging/logger';
import { classifyFailure, failureText } from '../../utils/DioUtil';
import { Toast } from '../../widgets/Toast';
import type { CheckVersionMode } from './checkVersion';

/**
 * The version check as the home screens and the about page start it. Its code, with the update
 * dialog and the opener of the download page, is fetched with the first check instead of with
 * the app; a fetch that fails ends the check as a failed request would (a toast on the about
 * page, silence at start).
 */
export async function checkVersion(mode: CheckVersionMode, running: AppVersionInfo): Promise<void> {
  let check: typeof import('./checkVersion').checkVersion;
  try {
    ({ checkVersion: check } = await import('./checkVersion'));
  } catch (e) {
    logger.print('checkVersion - load failed: ', String(e));
    if (mode === 'about') Toast.show(failureText(classifyFailure(e)));
    return;
  }
  await check(mode, running);
}
