/*
 * Runs the browser implementations of the preferences and the installation id against
 * `localStorage` itself, because the key names must match data already stored there. Every case
 * clears that shared storage first, plants keys by hand and checks what the classes read, write or
 * leave alone.
 */
import { describe, expect, it } from 'vitest';
import { BrowserDeviceId } from './deviceId';
import { LocalStoragePreferenceBackend } from './preferences';

describe('the browser build keeps what the native layer stored there before', () => {
  it('reads and writes preferences under "CapacitorStorage.orvi." and ignores other keys', async () => {
    localStorage.clear();
    localStorage.setItem('CapacitorStorage.orvi.IS_LOGIN', 'true');
    localStorage.setItem('CapacitorStorage.other', '"x"');
    // Without the `CapacitorStorage.` prefix this key must stay out of `loadAll`, as must the one
    // above, which lacks `orvi.`.
    localStorage.setItem('orvi.IS_MOCK', 'false');
    const backend = new LocalStoragePreferenceBackend();
    expect(await backend.loadAll()).toEqual({ IS_LOGIN: 'true' });
    await backend.write('SEARCH_LIST', '["a"]');
    await backend.remove('IS_LOGIN');
    expect(localStorage.getItem('CapacitorStorage.orvi.SEARCH_LIST')).toBe('["a"]');
    expect(localStorage.getItem('CapacitorStorage.orvi.IS_LOGIN')).toBeNull();
  });

  it('keeps the installation id it finds, and makes and keeps one when there is none', async () => {
    localStorage.clear();
    localStorage.setItem('_capuid', 'kept-id');
    expect(await new BrowserDeviceId().getId()).toBe('kept-id');
    localStorage.clear();
    const made = await new BrowserDeviceId().getId();
    expect(made).toMatch(/^[0-9a-f-]{36}$/);
    // A new instance remembers nothing, so an equal id can only come from storage.
    expect(await new BrowserDeviceId().getId()).toBe(made);
  });

  it('makes a well-formed id also where the page is not a secure origin', async () => {
    localStorage.clear();
    const randomUUID = crypto.randomUUID;
    // Forces the `getRandomValues` path, whose hand-set version and variant bits the pattern
    // checks.
    Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      expect(await new BrowserDeviceId().getId()).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      );
    } finally {
      // Restored even after a failed expectation, since `crypto` is shared.
      Object.defineProperty(crypto, 'randomUUID', { value: randomUUID, configurable: true });
    }
  });
});
