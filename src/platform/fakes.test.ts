/*
 * Checks the registry of fakes from two sides: every facility exported in this folder is listed in
 * it, and what one test installs does not reach the next. Neither half resets anything itself, so
 * the last case passes only when the facilities are put back between tests.
 */
import { describe, expect, it } from 'vitest';
import { appVersion, FakeAppVersion, readAppVersion } from './appVersion';
import { cookieJar, MemoryCookieJar } from './cookieJar';
import { registeredFacilities } from './fakes';

/**
 * With `eager` the values are the loaded modules, not loader functions, so their exports can be
 * listed directly. Test files are excluded because importing them would register their tests here.
 */
const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts'], { eager: true });

/**
 * A facility is a plain function with `set` and `reset` attached, so it is known by shape. It is
 * not called, and no implementation gets picked.
 */
function isFacility(value: unknown): boolean {
  return (
    typeof value === 'function' &&
    typeof (value as { set?: unknown }).set === 'function' &&
    typeof (value as { reset?: unknown }).reset === 'function'
  );
}

describe('the registry of platform fakes', () => {
  it('knows every facility the platform layer exports', () => {
    const registered = new Set(registeredFacilities());
    const missing = Object.entries(modules).flatMap(([file, exports]) =>
      Object.entries(exports)
        .filter(([, value]) => isFacility(value) && !registered.has(value as never))
        .map(([name]) => `${file}: ${name}`),
    );
    expect(missing).toEqual([]);
  });

  // The two cases run in order: what the first installs must be gone in the second.
  describe('between tests', () => {
    it('a test installs its own version and cookie jar', async () => {
      appVersion.set(new FakeAppVersion('7.7.7', '77'));
      const jar = new MemoryCookieJar();
      jar.store('https://api.example/app/api/x', ['S=1; Path=/']);
      cookieJar.set(jar);
      expect(await readAppVersion()).toEqual({ version: '7.7.7', build: '77' });
    });

    it('the next test starts from the real ones', async () => {
      expect(await readAppVersion()).not.toEqual({ version: '7.7.7', build: '77' });
      expect(cookieJar()).not.toBeInstanceOf(MemoryCookieJar);
    });
  });
});
