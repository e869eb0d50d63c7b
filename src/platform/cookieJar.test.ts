/*
 * Checks the matching, replacing and expiry rules on `MemoryCookieJar`, which needs no secure
 * storage. `NOW` is passed in as the clock, so expiry is tested without waiting.
 */
import { describe, expect, it } from 'vitest';
import { MemoryCookieJar } from './cookieJar';

const API = 'https://api.example/app/api/user/doLoginOrRegister';
const NOW = Date.parse('2026-12-21T00:00:00Z');

describe('the device cookie jar', () => {
  it('sends a cookie back only to the host that set it, until it expires', () => {
    const jar = new MemoryCookieJar();
    jar.store(API, ['ORVI_SESSION=abc; Path=/; HttpOnly; Max-Age=60'], NOW);
    expect(jar.headerFor('https://api.example/app/api/user/loadCurrentUser', NOW)).toBe('ORVI_SESSION=abc');
    expect(jar.headerFor('https://other.example/app/api/x', NOW)).toBeNull();
    // Max-Age=60 expires 60,000 ms after `NOW`; this is one second later.
    expect(jar.headerFor('https://api.example/app/api/x', NOW + 61_000)).toBeNull();
  });

  it('replaces a cookie of the same name and drops one set to expire', () => {
    const jar = new MemoryCookieJar();
    jar.store(API, ['A=1; Path=/', 'B=2; Path=/'], NOW);
    // Max-Age=0 expires exactly at `NOW`, and a cookie must expire later than that to be kept, so
    // B's old entry goes and no new one is added.
    jar.store(API, ['A=3; Path=/', 'B=; Path=/; Max-Age=0'], NOW);
    expect(jar.headerFor(API, NOW)).toBe('A=3');
  });

  it('keeps a cookie without an expiry and honours its path', () => {
    const jar = new MemoryCookieJar();
    jar.store(API, ['S=1; Path=/app'], NOW);
    expect(jar.headerFor('https://api.example/app/x', NOW + 10 ** 10)).toBe('S=1');
    expect(jar.headerFor('https://api.example/vest/x', NOW)).toBeNull();
  });
});
