import { logger } from '../logging/logger';
import { facility } from './facility';
import { appModule } from './nativePlugins';
import { isNative } from './platform';

/** Closing the whole application (the forced update leaves the app this way). */
export interface AppExit {
  /** Asks the system to close the app. Never rejects. */
  exitApp(): Promise<void>;
}

/** The native shell finishes its activity on Android; iOS does not let an app close itself. */
class CapacitorAppExit implements AppExit {
  async exitApp() {
    try {
      const { App } = await appModule();
      await App.exitApp();
    } catch (e) {
      logger.print('AppExit - not available: ', String(e));
    }
  }
}

/** A web page cannot close the tab it runs in: nothing happens. */
class BrowserAppExit implements AppExit {
  async exitApp() {}
}

export class FakeAppExit implements AppExit {
  /** How many times the app was asked to close. */
  requested = 0;
  async exitApp() {
    this.requested++;
  }
}

export const appExit = facility<AppExit>(() => (isNative() ? new CapacitorAppExit() : new BrowserAppExit()));
