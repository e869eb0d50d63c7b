import { logger } from '../logging/logger';
import { appModule } from '../platform/nativePlugins';
import { isNative } from '../platform/platform';
import { navigator } from './navigator';

let installed = false;

/**
 * Routes every back request to the navigator: Android's back button through the native shell,
 * and the browser's back through one guard entry in the history that is set again after each use.
 */
export function installBackKey(): void {
  if (installed) return;
  installed = true;
  if (isNative()) {
    appModule()
      .then(({ App }) => App.addListener('backButton', () => navigator.back()))
      .catch((e: unknown) => logger.print('backKey - back button listener failed ', String(e)));
    return;
  }
  const arm = () => history.pushState({ orviGuard: true }, '');
  if (!history.state?.orviGuard) arm();
  window.addEventListener('popstate', () => {
    arm();
    navigator.back();
  });
}
