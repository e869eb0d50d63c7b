import type { MediaPlugin } from '@capacitor-community/media';
import { logger } from '../logging/logger';
import { facility } from './facility';
import { lastSegment } from './imagePicker';
import { isAndroid, isNative } from './platform';

/** Saves pictures from an address into the device's photo album. */
export interface AlbumSaver {
  /** The saved picture's identifier, or null when nothing was saved. */
  save(url: string): Promise<string | null>;
}

/** The album the app's pictures go into on Android, a folder of the app's own media directory. */
export const ANDROID_ALBUM = 'Orvi';

type Media = Pick<MediaPlugin, 'savePhoto' | 'createAlbum' | 'getAlbumsPath'>;

/**
 * The media plugin's module, fetched on the first save so that the start does not carry it. The
 * plugin object stays inside the module: it answers every property, `then` too, so a promise
 * must never resolve to it.
 */
export type MediaModule = { Media: Media };
const loadMedia = (): Promise<MediaModule> => import('@capacitor-community/media');

/**
 * Saves through the media plugin, which downloads web addresses and decodes data addresses
 * itself. iOS puts the picture into the camera roll; Android needs an album folder, made once
 * per run (again after a save that failed, in case the folder was missing).
 */
export class NativeAlbumSaver implements AlbumSaver {
  private androidAlbum: Promise<string> | null = null;

  constructor(private readonly load: () => Promise<MediaModule> = loadMedia) {}

  private albumOnAndroid(media: Media): Promise<string> {
    this.androidAlbum ??= (async () => {
      const { path } = await media.getAlbumsPath();
      // Made once; on a later run the folder is there already and the plugin refuses to make it again.
      await media.createAlbum({ name: ANDROID_ALBUM }).catch(() => undefined);
      return `${path.replace(/\/+$/, '')}/${ANDROID_ALBUM}`;
    })();
    return this.androidAlbum;
  }

  async save(url: string): Promise<string | null> {
    try {
      const { Media: media } = await this.load();
      const albumIdentifier = isAndroid() ? await this.albumOnAndroid(media) : undefined;
      const { identifier, filePath } = await media.savePhoto({ path: url, albumIdentifier });
      const id = identifier ?? filePath;
      return typeof id === 'string' && id !== '' ? id : null;
    } catch (e) {
      this.androidAlbum = null;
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
