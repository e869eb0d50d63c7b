import { App } from '@capacitor/app';
import { facility } from './facility';
import { isNative } from './platform';
import { logger } from '../logging/logger';

/** The app's own comings and goings between the foreground and the background. */
export interface AppLifecycle {
  /** Calls `listener` each time the app returns to the foreground; returns the unsubscribe. */
  onResume(listener: () => void): () => void;
}

/** In the browser the page becoming visible again is the return to the foreground. */
class BrowserAppLifecycle implements AppLifecycle {
  onResume(listener: () => void): () => void {
    const handler = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  }
}

/** In the native shell the App plugin reports the resume of the activity. */
class CapacitorAppLifecycle implements AppLifecycle {
  onResume(listener: () => void): () => void {
    let removed = false;
    const handle = App.addListener('resume', () => {
      if (!removed) listener();
    });
    handle.catch((e) => logger.print('AppLifecycle - resume listener failed ', String(e)));
    return () => {
      removed = true;
      handle.then((h) => h.remove()).catch(() => undefined);
    };
  }
}

/** Tests and the e2e build call `resume()` to bring the app back from the background. */
export class FakeAppLifecycle implements AppLifecycle {
  private listeners = new Set<() => void>();

  onResume(listener: () => void): () => void {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  resume(): void {
    for (const l of [...this.listeners]) l();
  }

  /** How many resume listeners are subscribed. */
  get listenerCount(): number {
    return this.listeners.size;
  }
}

export const appLifecycle = facility<AppLifecycle>(() =>
  isNative() ? new CapacitorAppLifecycle() : new BrowserAppLifecycle(),
);
