import { logger } from '../logging/logger';
import { facility } from './facility';
import { preferencesModule } from './nativePlugins';
import { isNative } from './platform';
import { PREF_STORE_PREFIX, type PrefKeyName } from './prefKeys';

/** Where preference values are persisted. Values are kept as JSON text. */
export interface PreferenceBackend {
  loadAll(): Promise<Record<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const PREFIX = PREF_STORE_PREFIX;

class CapacitorPreferenceBackend implements PreferenceBackend {
  async loadAll() {
    const { Preferences } = await preferencesModule();
    const { keys } = await Preferences.keys();
    const out: Record<string, string> = {};
    for (const key of keys) {
      if (!key.startsWith(PREFIX)) continue;
      const { value } = await Preferences.get({ key });
      if (value !== null) out[key.slice(PREFIX.length)] = value;
    }
    return out;
  }
  async write(key: string, value: string) {
    const { Preferences } = await preferencesModule();
    await Preferences.set({ key: PREFIX + key, value });
  }
  async remove(key: string) {
    const { Preferences } = await preferencesModule();
    await Preferences.remove({ key: PREFIX + key });
  }
}

/** In-memory backend for tests; `stored` shows what reached the backend. */
export class MemoryPreferenceBackend implements PreferenceBackend {
  stored: Record<string, string>;
  constructor(initial: Record<string, unknown> = {}) {
    this.stored = Object.fromEntries(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]));
  }
  async loadAll() {
    return { ...this.stored };
  }
  async write(key: string, value: string) {
    this.stored[key] = value;
  }
  async remove(key: string) {
    delete this.stored[key];
  }
}

/**
 * The browser's own store, under the same keys the native layer's web side uses
 * ("CapacitorStorage." + key), read at once: the browser build starts without fetching the
 * plugin's web code first.
 */
export class LocalStoragePreferenceBackend implements PreferenceBackend {
  private static readonly PREFIX = 'CapacitorStorage.' + PREFIX;
  constructor(private readonly store: Storage = localStorage) {}
  async loadAll() {
    const out: Record<string, string> = {};
    const prefix = LocalStoragePreferenceBackend.PREFIX;
    for (let i = 0; i < this.store.length; i++) {
      const key = this.store.key(i);
      if (key === null || !key.startsWith(prefix)) continue;
      const value = this.store.getItem(key);
      if (value !== null) out[key.slice(prefix.length)] = value;
    }
    return out;
  }
  async write(key: string, value: string) {
    this.store.setItem(LocalStoragePreferenceBackend.PREFIX + key, value);
  }
  async remove(key: string) {
    this.store.removeItem(LocalStoragePreferenceBackend.PREFIX + key);
  }
}

export const preferenceBackend = facility<PreferenceBackend>(() =>
  isNative() ? new CapacitorPreferenceBackend() : new LocalStoragePreferenceBackend(),
);

const mirror = new Map<string, unknown>();
let pendingWrites: Promise<void> = Promise.resolve();

function persist(step: () => Promise<void>) {
  pendingWrites = pendingWrites
    .then(step)
    .catch((e) => logger.print('Preferences - write failed ', String(e)));
}

/**
 * The key-value preferences: an in-memory mirror loaded once before the first render.
 * Reads are synchronous; a write is readable at once and persisted behind.
 */
export const prefs = {
  async load(): Promise<void> {
    mirror.clear();
    let all: Record<string, string> = {};
    try {
      all = await preferenceBackend().loadAll();
    } catch (e) {
      logger.print('Preferences - load failed ', String(e));
    }
    for (const [key, text] of Object.entries(all)) {
      try {
        mirror.set(key, JSON.parse(text));
      } catch {
        mirror.set(key, text);
      }
    }
  },
  has(key: PrefKeyName): boolean {
    return mirror.has(key);
  },
  /** The stored bool, or null when absent or not a bool. */
  getBool(key: PrefKeyName): boolean | null {
    const v = mirror.get(key);
    return typeof v === 'boolean' ? v : null;
  },
  getString(key: PrefKeyName): string | null {
    const v = mirror.get(key);
    return typeof v === 'string' ? v : null;
  },
  getInt(key: PrefKeyName): number | null {
    const v = mirror.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  },
  getStringList(key: PrefKeyName): string[] | null {
    const v = mirror.get(key);
    return Array.isArray(v) && v.every((x) => typeof x === 'string') ? (v as string[]) : null;
  },
  get(key: PrefKeyName): unknown {
    return mirror.get(key) ?? null;
  },
  set(key: PrefKeyName, value: boolean | string | number | string[] | Record<string, unknown>): void {
    mirror.set(key, value);
    const text = JSON.stringify(value);
    persist(() => preferenceBackend().write(key, text));
  },
  setBool(key: PrefKeyName, value: boolean): void {
    prefs.set(key, value);
  },
  setString(key: PrefKeyName, value: string): void {
    prefs.set(key, value);
  },
  remove(key: PrefKeyName): void {
    mirror.delete(key);
    persist(() => preferenceBackend().remove(key));
  },
  /** Resolves once every write so far reached the backend. */
  flush(): Promise<void> {
    return pendingWrites;
  },
};
