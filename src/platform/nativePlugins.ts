/**
 * The native shell's plugins, fetched when a facility first uses one: the browser build never
 * loads them, and the start's first frames do not wait for their code.
 *
 * A plugin object answers every property, `then` included, so it is never handed out as the
 * value of a promise: callers get the module (or a holder) and take the plugin from it.
 */

export const appModule = () => import('@capacitor/app');
export const deviceModule = () => import('@capacitor/device');
export const preferencesModule = () => import('@capacitor/preferences');
export const statusBarModule = () => import('@capacitor/status-bar');
export const secureStorageModule = () => import('@aparajita/capacitor-secure-storage');

/** One of the shell's own plugins by its name, registered once, on first use. */
export function ownPlugin<T>(name: string): () => Promise<{ plugin: T }> {
  let held: Promise<{ plugin: T }> | null = null;
  return () => (held ??= import('@capacitor/core').then((core) => ({ plugin: core.registerPlugin<T>(name) })));
}
