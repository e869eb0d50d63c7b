import { http, HttpResponse } from 'msw';
import { assetBytes } from '../helpers';

/** Where the stub serves the newcomer video, a three-second clip of a moving test picture. */
export const NEWCOMER_VIDEO_PATH = '/stub-assets/video/newcomer.webm';

export const videoHandlers = [
  http.get(`*${NEWCOMER_VIDEO_PATH}`, () => {
    const bytes = assetBytes('video/newcomer.webm');
    if (!bytes) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(new Uint8Array(bytes), {
      headers: { 'Content-Type': 'video/webm', 'Content-Length': String(bytes.length) },
    });
  }),
];
