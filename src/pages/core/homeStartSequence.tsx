import { readAppVersion } from '../../platform/appVersion';
import { isAndroid } from '../../platform/platform';
import { prefs } from '../../platform/preferences';
import { PrefKey } from '../../platform/prefKeys';
import { checkVersion } from './versionCheckOnDemand';
import { logger } from '../../logging/logger';
import { showsMockWording } from '../../utils/mockMode';

export interface HomeStartOptions {
  /** The home screen's own first load (with the loading dialog); it skips itself once loaded. */
  loadData: () => unknown;
  /** Hands the home screen its alternate-mode view flag, read from "IS_MOCK" (true when absent). */
  setMockView: (isMock: boolean) => void;
  /** The main home screen never shows the alternate view on Android. */
  androidOverride?: boolean;
  /** False once the home screen is gone; the sequence then stops before its next step. */
  isMounted?: () => boolean;
}

/**
 * What a home screen does once after its first frame: its first load, then at the first start
 * of the installation the privacy notice, and at every later start on Android, while the server
 * has switched the alternate mode off, the silent version check with its forced update.
 */
export async function runHomeStartSequence({
  loadData,
  setMockView,
  androidOverride = false,
  isMounted = () => true,
}: HomeStartOptions): Promise<void> {
  const running = await readAppVersion();
  if (!isMounted()) return;
  try {
    await loadData();
  } catch (e) {
    logger.print('HomeStart - first load failed: ', String(e));
  }
  if (!isMounted()) return;

  const noticeShown = prefs.getBool(PrefKey.privacyNoticeShown) ?? false;
  const isMock = prefs.getBool(PrefKey.isMock) ?? true;
  setMockView(androidOverride ? showsMockWording(isMock) : isMock);

  try {
    if (!noticeShown) {
      // Shown once per installation: its code is fetched only then.
      const { showPrivacyNotice } = await import('./privacyNotice');
      await showPrivacyNotice();
      prefs.setBool(PrefKey.privacyNoticeShown, true);
      return;
    }
    if (isAndroid() && !isMock && running !== null) await checkVersion('start', running);
  } catch (e) {
    // The notice's or the dialog's code could not be fetched: the notice comes again at the next start.
    logger.print('HomeStart - dialog failed: ', String(e));
  }
}
