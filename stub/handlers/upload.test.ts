/*
 * Drives the upload path over HTTP from both ends: a hand-built multipart body is posted, the
 * reply's domain and key are joined into an address, and that address is fetched to compare its
 * type and bytes with what was sent. The second test covers a body without the field "file" and a
 * picture key that was never stored.
 */
import { describe, expect, it } from 'vitest';
import { fixturePng } from '../../src/platform/imagePicker';

/** A multipart body made by hand: jsdom's FormData does not reach the mock server intact. */
async function multipart(field: string, name: string, bytes: Uint8Array, type: string) {
  const boundary = 'stubtestboundary';
  const head = new TextEncoder().encode(
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n`,
  );
  const tail = new TextEncoder().encode(`\r\n--${boundary}--\r\n`);
  // The part header, the raw picture and the closing boundary are joined as bytes, because passing
  // the picture through a string would damage it.
  const body = new Uint8Array(head.length + bytes.length + tail.length);
  body.set(head);
  body.set(bytes, head.length);
  body.set(tail, head.length + bytes.length);
  return { body, headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` } };
}

describe('upload stub', () => {
  it('keeps an uploaded picture and serves it back under domain + key', async () => {
    const bytes = new Uint8Array(await fixturePng().file.arrayBuffer());
    const reply = await fetch('http://localhost:3000/app/api/temp/file/uploadTempFile', {
      method: 'POST',
      ...(await multipart('file', '相册 1.png', bytes, 'image/png')),
    });
    const { code, body } = await reply.json();
    expect(code).toBe('SUCCESS');
    expect(body.qiNiuDefaultDomain).toBe('http://localhost:3000/stub-assets/uploads/');
    // Characters outside the safe set become underscores, so "相册 1.png" is kept as "1-___1.png".
    // The leading 1 is the upload counter, so this must be the first upload since the state was
    // seeded.
    expect(body.key).toMatch(/^1-[A-Za-z0-9._-]+\.png$/);

    const served = await fetch(body.qiNiuDefaultDomain + body.key);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    // A proof picture is shown in the CDN's mask style.
    expect((await fetch(`${body.qiNiuDefaultDomain + body.key}!mask.yzt`)).status).toBe(200);
  });

  it('answers an error envelope when the field "file" is missing', async () => {
    const reply = await fetch('http://localhost:3000/app/api/temp/file/uploadTempFile', {
      method: 'POST',
      ...(await multipart('other', 'a.png', new Uint8Array([1]), 'image/png')),
    });
    expect((await reply.json()).code).not.toBe('SUCCESS');
    expect((await fetch('http://localhost:3000/stub-assets/uploads/nothing')).status).toBe(404);
  });
});
