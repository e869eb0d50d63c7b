import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '../test/server';
import { pictureFileName } from './albumSaver';
import { BrowserClipboard } from './clipboard';
import { fetchPicture } from './qrReader';

afterEach(() => vi.unstubAllGlobals());

describe('BrowserClipboard', () => {
  it.each([
    ['the asynchronous clipboard', { writeText: async () => undefined }, false, true],
    [
      'the selection copy when the clipboard refuses',
      { writeText: () => Promise.reject(new Error('denied')) },
      true,
      true,
    ],
    ['the selection copy where there is no clipboard', undefined, true, true],
    ['false when neither takes the text', undefined, false, false],
  ])('uses %s', async (_, api, copies, expected) => {
    vi.stubGlobal('navigator', { ...navigator, clipboard: api });
    const execCommand = vi.fn(() => copies);
    document.execCommand = execCommand;
    expect(await new BrowserClipboard().write('ORVI8866')).toBe(expected);
    expect(document.querySelector('textarea')).toBeNull();
  });
});

describe('picture downloads', () => {
  it.each([
    ['/stub-assets/task/qr-link.png!blur?v=1', 'image/png', 'qr-link.png'],
    ['https://cdn/abc!mask.yzt?v=3', 'image/jpeg', 'abc.jpg'],
    ['https://cdn/', 'image/webp', 'image.webp'],
    ['https://cdn/a b/../x y?v=1', '', 'x_y.png'],
    // A drawn picture: its base64 tail holds slashes that must not become the name.
    ['data:image/png;base64,iVBORw0KGgo/AAAAD/UlEQVR4', 'image/png', 'image.png'],
  ])('saves %s as %s', (url, type, name) => {
    expect(pictureFileName(url, type)).toBe(name);
  });

  it('fetches a picture without following redirects and gives null for anything but 2xx', async () => {
    server.use(
      http.get(
        '*/pictures/moved.png',
        () => new HttpResponse(null, { status: 302, headers: { Location: '/stub-assets/task/qr-link.png' } }),
      ),
      http.get('*/pictures/gone.png', () => new HttpResponse(null, { status: 404 })),
    );
    expect(await fetchPicture('http://localhost:3000/pictures/moved.png')).toBeNull();
    expect(await fetchPicture('http://localhost:3000/pictures/gone.png')).toBeNull();
    expect(await fetchPicture('http://localhost:3000/stub-assets/task/qr-link.png?v=1')).toMatchObject({
      type: 'image/png',
    });
  });
});
