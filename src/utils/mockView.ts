import { useCallback, useState, useSyncExternalStore } from 'react';
import { prefs } from '../platform/preferences';
import { PrefKey } from '../platform/prefKeys';
import { EventBusUtil, OrviConfigMockEnableEvent, type Subscription } from './EventBusUtil';
import { logger } from '../logging/logger';
import { showsMockWording } from './mockMode';

/** The alternate-mode view flag: "IS_MOCK", true when absent, and never on Android. */
export function readMockView(): boolean {
  return showsMockWording(prefs.getBool(PrefKey.isMock) ?? true);
}

/** What a screen shows until it has read the flag: the alternate wording. */
export const MOCK_VIEW_NOT_READ = true;

const listeners = new Set<() => void>();
let subscription: Subscription | null = null;
/** A mode announcement has arrived in this run. */
let announced = false;
/** What the listeners were last told of: "IS_MOCK" as stored and whether the mode was announced. */
let told = '';

function currentKey(): string {
  return `${String(prefs.getBool(PrefKey.isMock))}/${String(announced)}`;
}

function onModeEvent(e: OrviConfigMockEnableEvent): void {
  logger.print('OrviConfigMockEnableEvent.enable = ', e.enable);
  announced = true;
  const now = currentKey();
  if (now === told) return;
  told = now;
  for (const l of [...listeners]) l();
}

/**
 * The alternate-mode flag as a store. The server's mode headers write "IS_MOCK" and fire
 * `OrviConfigMockEnableEvent` on every reply that carries them; the store tells its listeners
 * only when the stored flag (or whether the mode was announced at all) changed. A component reads
 * it with `useMockView(read)`, a controller with `mockView.subscribe` and the readers below.
 */
export const mockView = {
  /** The flag as screens show it (see `readMockView`). */
  get: readMockView,

  /** "IS_MOCK" as stored; null while the server never set it. */
  stored(): boolean | null {
    return prefs.getBool(PrefKey.isMock);
  },

  /** A mode announcement (any of the configuration headers) has arrived in this run. */
  announced(): boolean {
    return announced;
  },

  /** Calls `listener` after every change of the flag; the returned function stops it. */
  subscribe(listener: () => void): () => void {
    if (subscription === null) {
      told = currentKey();
      subscription = EventBusUtil.eventBus.on(OrviConfigMockEnableEvent).listen(onModeEvent);
    }
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** Forgets this run's announcements and listeners; for tests. */
  reset(): void {
    subscription?.cancel();
    subscription = null;
    announced = false;
    listeners.clear();
  },
};

/**
 * A component's view of the flag. Until `read` is true (a screen reads the flag once its first
 * load is done) or the flag changed, it is `MOCK_VIEW_NOT_READ`; from then on the stored flag,
 * following every change.
 */
export function useMockView(read: boolean): boolean {
  const [changed, setChanged] = useState(false);
  const subscribe = useCallback(
    (listener: () => void) =>
      mockView.subscribe(() => {
        setChanged(true);
        listener();
      }),
    [],
  );
  const value = useSyncExternalStore(subscribe, readMockView, readMockView);
  return read || changed ? value : MOCK_VIEW_NOT_READ;
}
