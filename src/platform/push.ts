import type { PluginListenerHandle } from '@capacitor/core';
import { logger } from '../logging/logger';
import { facility } from './facility';
import { ownPlugin } from './nativePlugins';
import { isNative } from './platform';

/** A notification or custom message as the push service hands it over: a string-keyed map. */
export type PushMessage = Record<string, unknown>;

export interface PushSetupOptions {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushEventHandlers {
  /** A notification arrived while the app runs. */
  onReceiveNotification?: (notification: PushMessage) => void;
  /** The user tapped a notification. */
  onOpenNotification?: (notification: PushMessage) => void;
  /** A custom (silent) message arrived. */
  onReceiveMessage?: (message: PushMessage) => void;
}

/** The rights asked of iOS for our notifications; other systems ignore them. */
export interface PushAuthority {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

/** The push-notification service as the client uses it. */
export interface Push {
  setup(options: PushSetupOptions): Promise<void>;
  /** Subscribes to the service's callbacks; returns the unsubscribe. */
  addEventHandler(handlers: PushEventHandlers): () => void;
  applyPushAuthority(authority: PushAuthority): Promise<void>;
  /** Binds this installation to an alias, so the server can address the signed-in user. */
  setAlias(alias: string): Promise<void>;
  deleteAlias(): Promise<void>;
}

/** The key under a notification's "extras" that holds our JSON payload. */
export const PUSH_EXTRA_KEY = 'cn.jpush.android.EXTRA';

type PushEvent = 'notificationReceived' | 'notificationOpened' | 'messageReceived';

/** What the native shell's push plugin offers. */
interface OrviPushPlugin {
  setup(options: PushSetupOptions): Promise<void>;
  applyPushAuthority(options: PushAuthority): Promise<void>;
  setAlias(options: { alias: string }): Promise<void>;
  deleteAlias(): Promise<void>;
  addListener(event: PushEvent, listener: (message: PushMessage) => void): Promise<PluginListenerHandle>;
}

const orviPush = ownPlugin<OrviPushPlugin>('OrviPush');

class NativePush implements Push {
  async setup(options: PushSetupOptions) {
    return (await orviPush()).plugin.setup(options);
  }
  addEventHandler(handlers: PushEventHandlers) {
    const pending: Array<Promise<PluginListenerHandle>> = [];
    const add = (event: PushEvent, fn?: (m: PushMessage) => void) => {
      if (fn) pending.push(orviPush().then(({ plugin }) => plugin.addListener(event, fn)));
    };
    add('notificationReceived', handlers.onReceiveNotification);
    add('notificationOpened', handlers.onOpenNotification);
    add('messageReceived', handlers.onReceiveMessage);
    return () => {
      for (const p of pending) {
        p.then((h) => h.remove()).catch((e) => logger.print('Push - remove listener failed ', String(e)));
      }
    };
  }
  async applyPushAuthority(authority: PushAuthority) {
    return (await orviPush()).plugin.applyPushAuthority(authority);
  }
  async setAlias(alias: string) {
    return (await orviPush()).plugin.setAlias({ alias });
  }
  async deleteAlias() {
    return (await orviPush()).plugin.deleteAlias();
  }
}

/** A browser gets no push notifications: set-up and aliases do nothing, no callback ever comes. */
class BrowserPush implements Push {
  async setup() {}
  addEventHandler() {
    return () => {};
  }
  async applyPushAuthority() {}
  async setAlias() {}
  async deleteAlias() {}
}

/** A push service that tests drive: it records what it was told and delivers what a test sends. */
export class FakePush implements Push {
  setups: PushSetupOptions[] = [];
  authorities: PushAuthority[] = [];
  /** The alias now bound; null when none is. */
  alias: string | null = null;
  aliasCalls: Array<string | null> = [];
  private handlers = new Set<PushEventHandlers>();

  async setup(options: PushSetupOptions) {
    this.setups.push(options);
  }
  addEventHandler(handlers: PushEventHandlers) {
    this.handlers.add(handlers);
    return () => {
      this.handlers.delete(handlers);
    };
  }
  async applyPushAuthority(authority: PushAuthority) {
    this.authorities.push(authority);
  }
  async setAlias(alias: string) {
    this.alias = alias;
    this.aliasCalls.push(alias);
  }
  async deleteAlias() {
    this.alias = null;
    this.aliasCalls.push(null);
  }

  get handlerCount() {
    return this.handlers.size;
  }

  /** The user taps a notification given as the whole map the service would hand over. */
  openNotification(notification: PushMessage): void {
    for (const h of [...this.handlers]) h.onOpenNotification?.(notification);
  }

  /** The user taps a notification whose payload is this record (or this raw text). */
  tapNotification(payload: Record<string, unknown> | string): void {
    const text = typeof payload === 'string' ? payload : JSON.stringify(payload);
    this.openNotification({ title: 'Orvi', alert: '', extras: { [PUSH_EXTRA_KEY]: text } });
  }

  receiveNotification(notification: PushMessage): void {
    for (const h of [...this.handlers]) h.onReceiveNotification?.(notification);
  }

  receiveMessage(message: PushMessage): void {
    for (const h of [...this.handlers]) h.onReceiveMessage?.(message);
  }
}

export const push = facility<Push>(() => (isNative() ? new NativePush() : new BrowserPush()));
