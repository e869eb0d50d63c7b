import { afterEach, describe, expect, it, vi } from 'vitest';
import { httpHref, isHttpUrl, WindowUrlOpener } from './urlOpener';

describe('isHttpUrl', () => {
  it.each([
    ['https://example.com/a?b=1', true],
    ['http://example.com', true],
    ['HTTPS://EXAMPLE.COM/', true],
    ['  https://example.com/padded  ', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['myapp://task/1', false],
    ['ftp://example.com/file', false],
    ['file:///etc/passwd', false],
    ['//example.com/no-scheme', false],
    ['/relative/path', false],
    ['https://', false],
    ['https:example.com', false],
    ['淘宝口令 ￥AbC123￥', false],
    ['', false],
    [null, false],
    [undefined, false],
    [42, false],
  ])('%j -> %s', (text, expected) => {
    expect(isHttpUrl(text)).toBe(expected);
  });

  it('gives the trimmed, normalised address to open', () => {
    expect(httpHref('  https://Example.com/a b ')).toBe('https://example.com/a%20b');
  });
});

describe('WindowUrlOpener', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [true, ['https://example.com/x', '_system']],
    [false, ['https://example.com/x', '_blank', 'noopener']],
  ])('native shell %s opens an http(s) address outside the app', async (native, args) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await new WindowUrlOpener(native).open('https://example.com/x')).toBe(true);
    expect(open).toHaveBeenCalledWith(...args);
  });

  it.each(['javascript:alert(1)', 'myapp://home', 'data:text/html,x', ''])(
    'refuses %j without touching any window',
    async (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      expect(await new WindowUrlOpener(false).open(url)).toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('answers false instead of throwing when the window cannot be opened', async () => {
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(await new WindowUrlOpener(false).open('https://example.com')).toBe(false);
  });
});
