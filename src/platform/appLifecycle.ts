import { facility } from './facility';
import { appModule } from './nativePlugins';
import { isNative } from './platform';
import { logger } from '../logging/logger';

/** The app's own comings and goings between the foreground and the background. */
export interface AppLifecycle {
  /** Calls `listener` each time the app returns to the foreground; returns the unsubscribe. */
  onResume(listener: () => void): () => void;
  /** Calls `listener` each time the app goes to the background; returns the unsubscribe. */
  onPause(listener: () => void): () => void;
}

/** In the browser the page's visibility tells the foreground from the background. */
class BrowserAppLifecycle implements AppLifecycle {
  private onVisibility(state: DocumentVisibilityState, listener: () => void): () => void {
    const handler = () => {
      if (document.visibilityState === state) listener();
    };
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  }

  onResume(listener: () => void): () => void {
    return this.onVisibility('visible', listener);
  }

  onPause(listener: () => void): () => void {
    return this.onVisibility('hidden', listener);
  }
}

/** In the native shell the App plugin reports the resume of the activity. */
class CapacitorAppLifecycle implements AppLifecycle {
  onResume(listener: () => void): () => void {
    return this.on('resume', listener);
  }

  onPause(listener: () => void): () => void {
    return this.on('pause', listener);
  }

  private on(event: 'resume' | 'pause', listener: () => void): () => void {
    let removed = false;
    const call = () => {
      if (!removed) listener();
    };
    const handle = appModule().then(({ App }) =>
      event === 'resume' ? App.addListener('resume', call) : App.addListener('pause', call),
    );
    handle.catch((e) => logger.print(`AppLifecycle - ${event} listener failed `, String(e)));
    return () => {
      removed = true;
      handle.then((h) => h.remove()).catch(() => undefined);
    };
  }
}

/**
 * Tests and the e2e build call `pause()` to send the app to the background and `resume()` to
 * bring it back.
 */
export class FakeAppLifecycle implements AppLifecycle {
  private listeners = new Set<() => void>();
  private pauseListeners = new Set<() => void>();

  private static add(set: Set<() => void>, listener: () => void): () => void {
    const entry = () => listener();
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  }

  onResume(listener: () => void): () => void {
    return FakeAppLifecycle.add(this.listeners, listener);
  }

  onPause(listener: () => void): () => void {
    return FakeAppLifecycle.add(this.pauseListeners, listener);
  }

  resume(): void {
    for (const l of [...this.listeners]) l();
  }

  pause(): void {
    for (const l of [...this.pauseListeners]) l();
  }

  /** How many resume listeners are subscribed. */
  get listenerCount(): number {
    return this.listeners.size;
  }
}

export const appLifecycle = facility<AppLifecycle>(() =>
  isNative() ? new CapacitorAppLifecycle() : new BrowserAppLifecycle(),
);
