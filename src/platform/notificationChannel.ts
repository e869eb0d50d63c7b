import { facility } from './facility';
import { ownPlugin } from './nativePlugins';
import { isNative } from './platform';

/** The Android host's answer to whether the app may post notifications, and the way to its settings. */
export interface NotificationChannel {
  isNotificationOpen(): Promise<boolean>;
  /** Opens the system's notification settings of this app. */
  openSetting(): Promise<void>;
}

/** The Android project's own plugin (OrviNotificationPlugin.java); iOS has none and is never asked. */
interface OrviNotificationPlugin {
  isNotificationOpen(): Promise<{ value: boolean }>;
  openSetting(): Promise<void>;
}

const orviNotification = ownPlugin<OrviNotificationPlugin>('OrviNotification');

class NativeNotificationChannel implements NotificationChannel {
  async isNotificationOpen() {
    const { value } = await (await orviNotification()).plugin.isNotificationOpen();
    if (typeof value !== 'boolean') throw new Error(`isNotificationOpen answered ${String(value)}`);
    return value;
  }
  async openSetting() {
    return (await orviNotification()).plugin.openSetting();
  }
}

/** Outside the native shell there is nothing to ask: notifications count as allowed. */
class BrowserNotificationChannel implements NotificationChannel {
  async isNotificationOpen() {
    return true;
  }
  async openSetting() {}
}

export class FakeNotificationChannel implements NotificationChannel {
  /** What "isNotificationOpen" answers. */
  open = true;
  /** When set, both calls fail with this message, as a platform error would. */
  failure: string | null = null;
  checks = 0;
  settingsOpened = 0;
  async isNotificationOpen() {
    this.checks++;
    if (this.failure) throw new Error(this.failure);
    return this.open;
  }
  async openSetting() {
    if (this.failure) throw new Error(this.failure);
    this.settingsOpened++;
  }
}

export const notificationChannel = facility<NotificationChannel>(() =>
  isNative() ? new NativeNotificationChannel() : new BrowserNotificationChannel(),
);
