/*
 * Checks which errors the logger made by quietDroppedProxyLogger lets through to the logger it
 * wraps. Each case hands it a mocked base and counts the calls that arrive there. A proxy error
 * whose code is ECONNRESET is dropped, while a refused connection, a proxy message without an
 * error object and a reset under another message still show.
 */
import type { Logger } from 'vite';
import { describe, expect, it, vi } from 'vitest';
import { quietDroppedProxyLogger } from '../vite.config';

function reset(message: string, code?: string): Error {
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}

describe('quietDroppedProxyLogger', () => {
  it.each([
    [
      'a hung-up proxied request',
      'http proxy error: /app/api/x',
      reset('socket hang up', 'ECONNRESET'),
      false,
    ],
    ['a reset socket', 'http proxy error: /app/api/x', reset('read ECONNRESET', 'ECONNRESET'), false],
    [
      'a stub that is not listening',
      'http proxy error: /app/api/x',
      reset('connect ECONNREFUSED', 'ECONNREFUSED'),
      true,
    ],
    ['a proxy error without its error', 'http proxy error: /app/api/x', undefined, true],
    ['another error carrying a reset', 'Internal server error', reset('socket hang up', 'ECONNRESET'), true],
  ])('%s: shown %s', (_what, msg, error, shown) => {
    const logged = vi.fn();
    const base = { error: logged, warn: vi.fn() } as unknown as Logger;
    // A case without an error passes undefined for the options themselves, not an options object
    // with an empty field.
    quietDroppedProxyLogger(base).error(msg, error === undefined ? undefined : { error });
    expect(logged.mock.calls.length).toBe(shown ? 1 : 0);
  });

  it('passes warnings on untouched', () => {
    const base = { error: vi.fn(), warn: vi.fn() } as unknown as Logger;
    quietDroppedProxyLogger(base).warn('careful');
    expect(base.warn).toHaveBeenCalledWith('careful');
  });
});
