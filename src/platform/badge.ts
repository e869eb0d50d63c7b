import type { BadgePlugin } from '@capawesome/capacitor-badge';
import { facility } from './facility';
import { isNative } from './platform';

/** The number on the app's icon. */
export interface AppBadge {
  isAppBadgeSupported(): Promise<boolean>;
  updateBadgeCount(count: number): Promise<void>;
  removeBadge(): Promise<void>;
}

/**
 * The badge plugin's module, fetched on first use so that the start does not carry it. The
 * plugin object answers every property, `then` too, so it is only ever read off the module.
 */
export type BadgeModule = { Badge: Pick<BadgePlugin, 'isSupported' | 'set' | 'clear'> };
const loadBadge = (): Promise<BadgeModule> => import('@capawesome/capacitor-badge');

export class NativeBadge implements AppBadge {
  constructor(private readonly load: () => Promise<BadgeModule> = loadBadge) {}

  async isAppBadgeSupported() {
    const { Badge } = await this.load();
    const { isSupported } = await Badge.isSupported();
    return isSupported === true;
  }
  async updateBadgeCount(count: number) {
    const { Badge } = await this.load();
    await Badge.set({ count });
  }
  async removeBadge() {
    const { Badge } = await this.load();
    await Badge.clear();
  }
}

/** A browser tab has no app icon to mark. */
class NoBadge implements AppBadge {
  async isAppBadgeSupported() {
    return false;
  }
  async updateBadgeCount() {}
  async removeBadge() {}
}

/** An app icon that tests read: `count` is the number shown, null when there is none. */
export class FakeBadge implements AppBadge {
  supported = true;
  count: number | null = null;
  calls: Array<['update', number] | ['remove']> = [];
  async isAppBadgeSupported() {
    return this.supported;
  }
  async updateBadgeCount(count: number) {
    this.calls.push(['update', count]);
    this.count = count;
  }
  async removeBadge() {
    this.calls.push(['remove']);
    this.count = null;
  }
}

export const badge = facility<AppBadge>(() => (isNative() ? new NativeBadge() : new NoBadge()));
