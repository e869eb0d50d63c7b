import { logger } from '../logging/logger';
import { facility } from './facility';
import { statusBarModule } from './nativePlugins';
import { isNative } from './platform';

/** The system's status bar above the app. */
export interface StatusBar {
  /** Lets the app draw under the bar (its red title bars reach the top of the screen). */
  setOverlaysWebView(overlay: boolean): Promise<void>;
  /** "dark": light text and icons, for dark or coloured backgrounds; "light": dark ones. */
  setStyle(style: 'dark' | 'light'): Promise<void>;
}

/** Neither call may stop the start: a refusal is logged. */
class CapacitorBar implements StatusBar {
  async setOverlaysWebView(overlay: boolean) {
    try {
      const { StatusBar } = await statusBarModule();
      await StatusBar.setOverlaysWebView({ overlay });
    } catch (e) {
      logger.print('StatusBar - overlay refused ', String(e));
    }
  }
  async setStyle(style: 'dark' | 'light') {
    try {
      const { StatusBar, Style } = await statusBarModule();
      await StatusBar.setStyle({ style: style === 'dark' ? Style.Dark : Style.Light });
    } catch (e) {
      logger.print('StatusBar - style refused ', String(e));
    }
  }
}

/** A browser tab has no status bar of its own. */
class NoStatusBar implements StatusBar {
  async setOverlaysWebView() {}
  async setStyle() {}
}

export class FakeStatusBar implements StatusBar {
  overlay: boolean | null = null;
  style: 'dark' | 'light' | null = null;
  async setOverlaysWebView(overlay: boolean) {
    this.overlay = overlay;
  }
  async setStyle(style: 'dark' | 'light') {
    this.style = style;
  }
}

export const statusBar = facility<StatusBar>(() => (isNative() ? new CapacitorBar() : new NoStatusBar()));
