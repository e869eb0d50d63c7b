import { afterEach, describe, expect, it, vi } from 'vitest';
import { httpHref, isHttpUrl, pictureHref, WindowUrlOpener } from './urlOpener';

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
    // A user name or password in front of the host hides where the address leads.
    ['https://bank.example@evil.example/', false],
    ['https://user:secret@example.com/', false],
    ['http://:pw@example.com/', false],
    ['https://@example.com/', false],
    ['https://example.com/path@name', true],
    ['https://example.com/?to=a@b.example', true],
  ])('%j -> %s', (text, expected) => {
    expect(isHttpUrl(text)).toBe(expected);
  });

  it('gives the trimmed, normalised address to open', () => {
    expect(httpHref('  https://Example.com/a b ')).toBe('https://example.com/a%20b');
  });
});

describe('pictureHref', () => {
  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['/stub-assets/uploads/1-a.png', 'http://localhost:3000/stub-assets/uploads/1-a.png'],
    ['http://localhost:3000/x.png', 'http://localhost:3000/x.png'],
    ['javascript:alert(1)//1-a.png', null],
    ['data:image/svg+xml,<svg onload=alert(1)>', null],
    ['blob:http://localhost:3000/abc', null],
    ['https://cdn.example@evil.example/a.png', null],
    ['', null],
    [null, null],
  ])('%j -> %j', (text, expected) => {
    expect(pictureHref(text)).toBe(expected);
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

  it.each([
    'javascript:alert(1)',
    'myapp://home',
    'data:text/html,x',
    '',
    'https://bank.example@evil.example/',
  ])('refuses %j without touching any window', async (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await new WindowUrlOpener(false).open(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('answers false instead of throwing when the window cannot be opened', async () => {
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(await new WindowUrlOpener(false).open('https://example.com')).toBe(false);
  });
});
