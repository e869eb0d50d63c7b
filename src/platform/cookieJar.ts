import { facility } from './facility';
import { secureStorageModule } from './nativePlugins';
import { isNative } from './platform';

/**
 * The login session's cookies. In the browser the page's own cookie store does the work (the app
 * is served from the API's origin); in the native shell the cookies are kept by us, in the
 * keychain / keystore-backed secure storage, and sent back to the host that set them.
 */
export interface CookieJar {
  load(): Promise<void>;
  /** The Cookie header for a request to this address, or null. */
  headerFor(url: string): string | null;
  /** Takes the Set-Cookie values of a reply from this address. */
  store(url: string, setCookies: string[]): void;
}

interface StoredCookie {
  name: string;
  value: string;
  host: string;
  path: string;
  /** Epoch ms; null for a session cookie (kept across restarts all the same). */
  expires: number | null;
}

export function parseSetCookie(header: string, url: string, now = Date.now()): StoredCookie | null {
  const [pair, ...attrs] = header.split(';');
  const eq = pair.indexOf('=');
  if (eq <= 0) return null;
  const u = new URL(url, 'http://localhost');
  const cookie: StoredCookie = {
    name: pair.slice(0, eq).trim(),
    value: pair.slice(eq + 1).trim(),
    host: u.hostname,
    path: '/',
    expires: null,
  };
  for (const attr of attrs) {
    const [k, ...rest] = attr.split('=');
    const key = k.trim().toLowerCase();
    const val = rest.join('=').trim();
    if (key === 'max-age' && /^-?\d+$/.test(val)) cookie.expires = now + Number(val) * 1000;
    else if (key === 'expires' && cookie.expires === null) {
      const t = Date.parse(val);
      if (!Number.isNaN(t)) cookie.expires = t;
    } else if (key === 'path' && val.startsWith('/')) cookie.path = val;
  }
  return cookie;
}

/** The jar's rules, independent of where it is persisted. */
export class MemoryCookieJar implements CookieJar {
  protected cookies: StoredCookie[] = [];
  async load() {}
  headerFor(url: string, now = Date.now()): string | null {
    const u = new URL(url, 'http://localhost');
    const live = this.cookies.filter(
      (c) =>
        c.host === u.hostname && u.pathname.startsWith(c.path) && (c.expires === null || c.expires > now),
    );
    return live.length ? live.map((c) => `${c.name}=${c.value}`).join('; ') : null;
  }
  store(url: string, setCookies: string[], now = Date.now()) {
    for (const header of setCookies) {
      const c = parseSetCookie(header, url, now);
      if (!c) continue;
      this.cookies = this.cookies.filter(
        (o) => !(o.name === c.name && o.host === c.host && o.path === c.path),
      );
      if (c.expires === null || c.expires > now) this.cookies.push(c);
    }
    this.persist();
  }
  protected persist() {}
}

const KEY = 'orvi.cookies';

class SecureCookieJar extends MemoryCookieJar {
  async load() {
    try {
      const { SecureStorage } = await secureStorageModule();
      const text = await SecureStorage.getItem(KEY);
      this.cookies = text ? (JSON.parse(text) as StoredCookie[]) : [];
    } catch {
      this.cookies = [];
    }
  }
  protected persist() {
    const text = JSON.stringify(this.cookies);
    secureStorageModule()
      .then(({ SecureStorage }) => SecureStorage.setItem(KEY, text))
      .catch(() => undefined);
  }
}

/** The browser keeps cookies itself. */
class BrowserCookieJar implements CookieJar {
  async load() {}
  headerFor() {
    return null;
  }
  store() {}
}

export const cookieJar = facility<CookieJar>(() =>
  isNative() ? new SecureCookieJar() : new BrowserCookieJar(),
);
