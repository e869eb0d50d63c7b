import { App } from '@capacitor/app';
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
    App.addListener('backButton', () => navigator.back());
    return;
  }
  const arm = () => history.pushState({ orviGuard: true }, '');
  if (!history.state?.orviGuard) arm();
  window.addEventListener('popstate', () => {
    arm();
    navigator.back();
  });
}
