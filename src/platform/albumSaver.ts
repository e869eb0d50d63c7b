import { registerPlugin } from '@capacitor/core';
import { logger } from '../logging/logger';
import { facility } from './facility';
import { lastSegment } from './imagePicker';
import { isNative } from './platform';

/** Saves pictures from an address into the device's photo album. */
export interface AlbumSaver {
  /** The saved picture's identifier, or null when nothing was saved. */
  save(url: string): Promise<string | null>;
}

/**
 * What the native shell's album plugin offers. Until the shell carries it, every call rejects
 * as unimplemented and the saver answers that nothing was saved.
 */
interface OrviAlbumPlugin {
  saveImage(options: { url: string }): Promise<{ id?: string | null }>;
}

const OrviAlbum = registerPlugin<OrviAlbumPlugin>('OrviAlbum');

class NativeAlbumSaver implements AlbumSaver {
  async save(url: string): Promise<string | null> {
    try {
      const { id } = await OrviAlbum.saveImage({ url });
      return typeof id === 'string' && id !== '' ? id : null;
    } catch (e) {
      logger.print('AlbumSaver - save failed ', String(e));
      return null;
    }
  }
}

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

/** The file name a picture address is saved under: its last segment without style or query. */
export function pictureFileName(url: string, type: string): string {
  // A picture drawn by the app comes as a data address, which names no file.
  if (url.startsWith('data:')) return `image.${EXTENSIONS[type] ?? 'png'}`;
  const base =
    lastSegment(url)
      .split('!')[0]
      .replace(/[^\w.-]/g, '_') || 'image';
  if (/\.[A-Za-z0-9]{2,5}$/.test(base)) return base;
  return `${base}.${EXTENSIONS[type] ?? 'png'}`;
}

/**
 * A browser has no album: the picture is fetched (without the session cookie) and handed to the
 * browser as a download.
 */
class DownloadAlbumSaver implements AlbumSaver {
  async save(url: string): Promise<string | null> {
    try {
      const response = await fetch(url, { credentials: 'omit' });
      if (!response.ok) return null;
      const blob = await response.blob();
      const name = pictureFileName(url, blob.type);
      const href = URL.createObjectURL(blob);
      const link = document.createElement('a');
      link.href = href;
      link.download = name;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(href), 1000);
      return name;
    } catch (e) {
      logger.print('AlbumSaver - download failed ', String(e));
      return null;
    }
  }
}

/** An album tests read: `saved` holds every address asked for; `answer` is what a save yields. */
export class FakeAlbumSaver implements AlbumSaver {
  saved: string[] = [];
  answer: string | null = 'saved-1';
  async save(url: string): Promise<string | null> {
    this.saved.push(url);
    return this.answer;
  }
}

export const albumSaver = facility<AlbumSaver>(() =>
  isNative() ? new NativeAlbumSaver() : new DownloadAlbumSaver(),
);
