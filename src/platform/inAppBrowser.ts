import { Capacitor, registerPlugin, type Plugin, type PluginListenerHandle } from '@capacitor/core';
import { logger } from '../logging/logger';
import { facility } from './facility';
import { isNative } from './platform';
import { httpHref } from './urlOpener';

/** Where the native web view sits, in CSS pixels of the app's window. */
export interface BrowserFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface InAppBrowserOptions {
  /** The first address: http(s) without a user name or password, or the view does not open. */
  url: string;
  frame: BrowserFrame;
  /** Navigation to an address beginning with one of these is refused and reported. */
  refusedPrefixes: string[];
  /** Script channels the page can post to, as `window.NAME.postMessage(text)`. */
  channels: string[];
}

/** What the web view reports while it is open. */
export interface InAppBrowserListeners {
  /** A page load finished, the first one and every later navigation inside the view. */
  pageFinished(url: string): void;
  /** A page could not be loaded. */
  loadError(message: string): void;
  /** A navigation to one of the refused prefixes was stopped. */
  navigationRefused(url: string): void;
  message(channel: string, text: string): void;
}

export interface InAppBrowserSession {
  /** The current page's title; null when it has none. */
  getTitle(): Promise<string | null>;
  evaluateJavascript(script: string): Promise<void>;
  setFrame(frame: BrowserFrame): Promise<void>;
  /** The native view covers the app's own drawing, so it hides while a dialog stands above it. */
  setVisible(visible: boolean): Promise<void>;
  close(): Promise<void>;
}

/**
 * A web view inside the app, placed over a region of a screen: JavaScript on, media waiting for
 * a user action, no gesture navigation, no debugging.
 */
export interface InAppBrowser {
  /** Only the app shell has one; elsewhere screens frame the address themselves. */
  isAvailable(): boolean;
  open(options: InAppBrowserOptions, listeners: InAppBrowserListeners): Promise<InAppBrowserSession>;
}

/** The shell's side of the in-app web view. Every call and event names its view by `id`. */
interface OrviWebViewPlugin extends Plugin {
  open(options: {
    id: string;
    url: string;
    frame: BrowserFrame;
    refusedPrefixes: string[];
    channels: string[];
    javaScriptEnabled: boolean;
    mediaPlaybackRequiresUserAction: boolean;
    gestureNavigationEnabled: boolean;
    debuggingEnabled: boolean;
  }): Promise<void>;
  getTitle(options: { id: string }): Promise<{ title?: string | null }>;
  evaluateJavascript(options: { id: string; script: string }): Promise<void>;
  setFrame(options: { id: string; frame: BrowserFrame }): Promise<void>;
  setVisible(options: { id: string; visible: boolean }): Promise<void>;
  close(options: { id: string }): Promise<void>;
}

const PLUGIN_NAME = 'OrviWebView';
const plugin = registerPlugin<OrviWebViewPlugin>(PLUGIN_NAME);

let sequence = 0;

class CapacitorInAppBrowser implements InAppBrowser {
  isAvailable() {
    return isNative() && Capacitor.isPluginAvailable(PLUGIN_NAME);
  }

  async open(options: InAppBrowserOptions, listeners: InAppBrowserListeners): Promise<InAppBrowserSession> {
    if (httpHref(options.url) === null) throw new Error(`refused address ${options.url}`);
    const id = `view-${Date.now()}-${++sequence}`;
    const mine = (data: { id?: string }) => data?.id === id;
    const handles: PluginListenerHandle[] = await Promise.all([
      plugin.addListener('pageFinished', (d: { id?: string; url?: string }) => {
        if (mine(d)) listeners.pageFinished(String(d.url ?? ''));
      }),
      plugin.addListener('loadError', (d: { id?: string; message?: string }) => {
        if (mine(d)) listeners.loadError(String(d.message ?? ''));
      }),
      plugin.addListener('navigationRefused', (d: { id?: string; url?: string }) => {
        if (mine(d)) listeners.navigationRefused(String(d.url ?? ''));
      }),
      plugin.addListener('message', (d: { id?: string; channel?: string; message?: string }) => {
        if (mine(d)) listeners.message(String(d.channel ?? ''), String(d.message ?? ''));
      }),
    ]);
    const removeListeners = () => Promise.all(handles.map((h) => h.remove())).then(() => undefined);
    try {
      await plugin.open({
        id,
        url: options.url,
        frame: options.frame,
        refusedPrefixes: options.refusedPrefixes,
        channels: options.channels,
        javaScriptEnabled: true,
        mediaPlaybackRequiresUserAction: true,
        gestureNavigationEnabled: false,
        debuggingEnabled: false,
      });
    } catch (e) {
      await removeListeners();
      throw e;
    }
    let closed = false;
    return {
      getTitle: async () => {
        const r = await plugin.getTitle({ id });
        return typeof r?.title === 'string' ? r.title : null;
      },
      evaluateJavascript: (script) => plugin.evaluateJavascript({ id, script }),
      setFrame: (frame) => plugin.setFrame({ id, frame }),
      setVisible: (visible) => plugin.setVisible({ id, visible }),
      close: async () => {
        if (closed) return;
        closed = true;
        try {
          await plugin.close({ id });
        } catch (e) {
          logger.print('InAppBrowser - close failed ', String(e));
        }
        await removeListeners();
      },
    };
  }
}

/** One web view a test drives: it loads, fails, navigates and answers its title as told. */
export class FakeBrowserSession implements InAppBrowserSession {
  title: string | null = '网页标题';
  titleFails = false;
  scripts: string[] = [];
  frames: BrowserFrame[] = [];
  visible = false;
  closed = false;
  currentUrl: string;

  constructor(
    readonly options: InAppBrowserOptions,
    private readonly listeners: InAppBrowserListeners,
  ) {
    this.currentUrl = options.url;
    this.frames.push(options.frame);
  }

  async getTitle() {
    if (this.titleFails) throw new Error('no title');
    return this.title;
  }
  async evaluateJavascript(script: string) {
    this.scripts.push(script);
  }
  async setFrame(frame: BrowserFrame) {
    this.frames.push(frame);
  }
  async setVisible(visible: boolean) {
    this.visible = visible;
  }
  async close() {
    this.closed = true;
  }

  /** The current page finished loading. */
  finishPage() {
    this.listeners.pageFinished(this.currentUrl);
  }
  failLoad(message = 'net::ERR_INTERNET_DISCONNECTED') {
    this.listeners.loadError(message);
  }
  /** The page asks to go to `url`; answers whether the view followed. */
  navigate(url: string): boolean {
    if (this.options.refusedPrefixes.some((p) => url.startsWith(p))) {
      this.listeners.navigationRefused(url);
      return false;
    }
    this.currentUrl = url;
    return true;
  }
  post(channel: string, text: string) {
    if (this.options.channels.includes(channel)) this.listeners.message(channel, text);
  }
}

export class FakeInAppBrowser implements InAppBrowser {
  available = true;
  /** When set, opening fails with it. */
  openError: Error | null = null;
  sessions: FakeBrowserSession[] = [];

  isAvailable() {
    return this.available;
  }
  async open(options: InAppBrowserOptions, listeners: InAppBrowserListeners) {
    if (this.openError) throw this.openError;
    const session = new FakeBrowserSession(options, listeners);
    this.sessions.push(session);
    return session;
  }
  get last(): FakeBrowserSession | undefined {
    return this.sessions[this.sessions.length - 1];
  }
}

export const inAppBrowser = facility<InAppBrowser>(() => new CapacitorInAppBrowser());
