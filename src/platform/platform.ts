import { config, isE2E } from '../config';

/**
 * The native shell's bridge: its runtime puts it on the page before any of the page's scripts
 * run, so the platform is known without loading the native layer's code. In a browser it is
 * absent until that code is loaded, and then says "web".
 */
function bridge(): { getPlatform?: () => string; isNativePlatform?: () => boolean } | undefined {
  return (globalThis as { Capacitor?: ReturnType<typeof bridge> }).Capacitor;
}

export type PlatformName = 'android' | 'ios' | 'web';

let override: PlatformName | undefined;

function fromSetting(value: string | undefined): PlatformName | undefined {
  return value === 'android' || value === 'ios' || value === 'web' ? value : undefined;
}

/** End-to-end journeys pick the system per page load with ?platform=android|ios|web. */
function e2eChoice(): string | undefined {
  if (!isE2E || typeof location === 'undefined') return undefined;
  return new URLSearchParams(location.search).get('platform') ?? undefined;
}

/** The one place that says which system the client runs on. */
export function platformName(): PlatformName {
  if (override) return override;
  const set = fromSetting(e2eChoice()) ?? fromSetting(config.platformOverride);
  if (set) return set;
  const native = bridge()?.getPlatform?.();
  return native === 'android' || native === 'ios' ? native : 'web';
}

export const isAndroid = () => platformName() === 'android';
export const isIOS = () => platformName() === 'ios';
/** Running inside the native shell (not the browser). */
export const isNative = () => bridge()?.isNativePlatform?.() === true;

/** Test hook: pretend to run on another system; undefined restores the real answer. */
export function setPlatformForTests(name: PlatformName | undefined): void {
  override = name;
}
