import { logger } from '../logging/logger';
import { facility } from './facility';
import { isNative } from './platform';

/**
 * True when `text` is an absolute http or https address with a host and without a user name or
 * password. Everything else (other schemes such as "javascript:", "data:" or the app's own
 * "myapp:", relative paths, plain text, "https://bank.example@evil.example/" whose visible start
 * names another site than the one it leads to) is not something the client opens; screens offer
 * it for copying instead.
 */
export function isHttpUrl(text: unknown): boolean {
  return httpHref(text) !== null;
}

/** The normalised address of an http(s) text, or null. */
export function httpHref(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (!/^https?:\/\//i.test(trimmed)) return null;
  try {
    const url = new URL(trimmed);
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') return null;
    if (
      url.username !== '' ||
      url.password !== '' ||
      /^[^/?#]*@/.test(trimmed.replace(/^https?:\/\//i, ''))
    ) {
      return null;
    }
    return url.href;
  } catch {
    return null;
  }
}

/**
 * The address of a picture from the server, or null: an http(s) address as `httpHref` takes it,
 * or an address on the app's own origin (a relative path, say). Any other scheme is never shown
 * or handed on as a picture.
 */
export function pictureHref(text: unknown): string | null {
  const href = httpHref(text);
  if (href !== null || typeof text !== 'string' || text.trim() === '') return href;
  try {
    const url = new URL(text.trim(), location.href);
    const own = url.protocol === location.protocol && url.origin === location.origin;
    return own && url.username === '' && url.password === '' ? url.href : null;
  } catch {
    return null;
  }
}

/** Opens web addresses outside the app: the system browser on a device, a new tab in the browser. */
export interface UrlOpener {
  /** Opens an http(s) address outside the app; false (and nothing opened) for anything else. */
  open(url: string): Promise<boolean>;
}

/** Every opener refuses what is not http(s) before its own way of opening is asked. */
abstract class HttpOnlyOpener implements UrlOpener {
  async open(url: string): Promise<boolean> {
    const href = httpHref(url);
    if (href === null) {
      logger.print('UrlOpener - refused ', String(url));
      this.refusedAddress(String(url));
      return false;
    }
    try {
      return await this.launch(href);
    } catch (e) {
      logger.print('UrlOpener - failed ', String(e));
      return false;
    }
  }
  protected refusedAddress(_url: string): void {}
  protected abstract launch(href: string): Promise<boolean>;
}

/**
 * The native shell hands "_system" windows to the system browser; in the browser a new tab
 * without a reference back to the app opens. Neither ever navigates the app's own window.
 */
export class WindowUrlOpener extends HttpOnlyOpener {
  constructor(private readonly native: boolean) {
    super();
  }
  protected async launch(href: string): Promise<boolean> {
    if (this.native) window.open(href, '_system');
    else window.open(href, '_blank', 'noopener');
    // With "noopener" window.open answers null even when the tab opened, so its answer says nothing.
    return true;
  }
}

/** Records what it was asked to open; `answer` is what a successful open reports. */
export class FakeUrlOpener extends HttpOnlyOpener {
  opened: string[] = [];
  refused: string[] = [];
  answer = true;
  protected refusedAddress(url: string) {
    this.refused.push(url);
  }
  protected async launch(href: string) {
    this.opened.push(href);
    return this.answer;
  }
}

export const urlOpener = facility<UrlOpener>(() => new WindowUrlOpener(isNative()));
