import { logger } from '../logging/logger';
import { facility } from './facility';

/** Reads the text of a QR code from a picture. */
export interface QrReader {
  /** The text of the code in the picture, or null when there is none or it cannot be read. */
  decode(picture: Blob): Promise<string | null>;
}

/**
 * Fetches a picture's bytes with a plain GET of its own: no session cookie, no headers of the
 * application API, redirects not followed. Null when the fetch fails or answers anything but 2xx.
 */
export async function fetchPicture(url: string): Promise<Blob | null> {
  try {
    const response = await fetch(url, { credentials: 'omit', redirect: 'manual', cache: 'no-store' });
    if (!response.ok) {
      logger.print('QrReader - picture fetch answered ', String(response.status), ' ', response.type);
      return null;
    }
    return await response.blob();
  } catch (e) {
    logger.print('QrReader - picture fetch failed ', String(e));
    return null;
  }
}

/** Larger pictures are scaled down to this side before decoding; codes stay readable, time stays short. */
const MAX_SIDE = 1200;

async function pixelsOf(picture: Blob): Promise<ImageData | null> {
  const bitmap = await createImageBitmap(picture);
  try {
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height));
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return null;
    // A transparent picture is read over white, as it is shown.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, width, height);
    context.drawImage(bitmap, 0, 0, width, height);
    return context.getImageData(0, 0, width, height);
  } finally {
    bitmap.close();
  }
}

/** The decoder in JavaScript over a canvas; the decoder itself loads only when first needed. */
export class CanvasQrReader implements QrReader {
  async decode(picture: Blob): Promise<string | null> {
    try {
      const pixels = await pixelsOf(picture);
      if (!pixels) return null;
      const { default: jsQR } = await import('jsqr');
      const code = jsQR(pixels.data, pixels.width, pixels.height, { inversionAttempts: 'attemptBoth' });
      return code && code.data !== '' ? code.data : null;
    } catch (e) {
      logger.print('QrReader - decode failed ', String(e));
      return null;
    }
  }
}

/**
 * A reader tests drive: it counts the pictures it was handed and answers `next`. When `next` is
 * left undefined and a real reader is given, that reader decodes (the end-to-end build does so).
 */
export class FakeQrReader implements QrReader {
  pictures: Blob[] = [];
  next: string | null | undefined;
  private readonly real?: QrReader;
  constructor(options: { next?: string | null; real?: QrReader } = {}) {
    this.next = 'next' in options ? options.next : options.real ? undefined : null;
    this.real = options.real;
  }
  async decode(picture: Blob): Promise<string | null> {
    this.pictures.push(picture);
    if (this.next !== undefined) return this.next;
    return this.real ? this.real.decode(picture) : null;
  }
}

export const qrReader = facility<QrReader>(() => new CanvasQrReader());
