import { registerPlugin } from '@capacitor/core';
import { facility } from './facility';
import { isNative } from './platform';

/** The number on the app's icon. */
export interface AppBadge {
  isAppBadgeSupported(): Promise<boolean>;
  updateBadgeCount(count: number): Promise<void>;
  removeBadge(): Promise<void>;
}

interface OrviBadgePlugin {
  isSupported(): Promise<{ value: boolean }>;
  set(options: { count: number }): Promise<void>;
  clear(): Promise<void>;
}

const OrviBadge = registerPlugin<OrviBadgePlugin>('OrviBadge');

class NativeBadge implements AppBadge {
  async isAppBadgeSupported() {
    const { value } = await OrviBadge.isSupported();
    return value === true;
  }
  updateBadgeCount(count: number) {
    return OrviBadge.set({ count });
  }
  removeBadge() {
    return OrviBadge.clear();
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
