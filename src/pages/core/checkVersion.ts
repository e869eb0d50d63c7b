import { readAppVersion, versionString, type AppVersionInfo } from '../../platform/appVersion';
import { isAndroid } from '../../platform/platform';
import { httpHref, urlOpener } from '../../platform/urlOpener';
import { QuonDialog } from '../../widgets/QuonDialog';
import { Toast } from '../../widgets/Toast';
import { loadLastVersion } from './api';
import { logger } from '../../logging/logger';
import { str, type Rec } from '../../utils/record';

/**
 * The body of the latest-version reply: "code" (the latest version, written like the running
 * one), "description" (the change log, "/n" standing for a line break), "createTime" and "url"
 * (the download page).
 */
export type VersionInfo = Rec;

/**
 * "about": asked for on the about page, with the loading dialog and a toast for every outcome.
 * "start": the silent check of the home screens, whose update dialog cannot be dismissed.
 */
export type CheckVersionMode = 'about' | 'start';

/**
 * Whether the server's latest version differs from the running one. Versions are compared as
 * texts: any other text, an older one included, is a version to update to. A server that names
 * no version offers nothing.
 */
export function isNewVersion(code: string | null | undefined, running: string): boolean {
  return typeof code === 'string' && code !== '' && code !== running;
}

/** The update dialog's text: change log, release time, version, and the question. */
export function versionDialogText(info: VersionInfo): string {
  const description = (str(info, 'description') ?? '').replaceAll('/n', '\n');
  return (
    '更新日志:\n' +
    description +
    '\n\n' +
    '更新时间：' +
    (str(info, 'createTime') ?? '') +
    '\n' +
    '版本号：v ' +
    (str(info, 'code') ?? '') +
    '\n\n' +
    '是否立即更新？'
  );
}

/**
 * Asks the server for the latest version and, when it differs from the running one and comes
 * with a download page, offers it. `running` is what the caller read of the app when it opened;
 * it is sent with the request.
 */
export async function checkVersion(mode: CheckVersionMode, running: AppVersionInfo): Promise<void> {
  const about = mode === 'about';
  if (about && !isAndroid()) {
    Toast.show('暂不支持此操作');
    return;
  }
  const result = await loadLastVersion(versionString(running), { showLoading: about });
  if (result.code !== undefined) return;
  const info = result.body;
  if (!info) return;

  const current = await readAppVersion();
  if (current === null) return;
  const code = str(info, 'code');
  if (code === versionString(current)) {
    if (about) Toast.show('已是最新版本');
    return;
  }
  // Without a version or a download page to open there is nothing to offer.
  const url = httpHref(str(info, 'url'));
  if (!isNewVersion(code, versionString(current)) || url === null) {
    logger.print('checkVersion - nothing to offer: ', info);
    return;
  }

  const answer = await QuonDialog.confirm(versionDialogText(info), {
    title: '发现新版本',
    confirm: '立即更新',
    textAlign: 'left',
    isForcedUpdate: !about,
  });
  if (answer === 1) await urlOpener().open(url);
}
