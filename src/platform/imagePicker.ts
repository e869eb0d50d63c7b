import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { logger } from '../logging/logger';
import { facility } from './facility';
import { isNative } from './platform';

export type ImageSource = 'album' | 'camera';

/** One picture the user picked or took. */
export interface PickedImage {
  /** The picture's bytes. */
  file: Blob;
  /** Its file name: the last segment of its path. */
  name: string;
  /** An address an <img> can show at once, before any upload. */
  previewUrl: string;
}

export interface ImagePicker {
  /** One picture from the album or the camera, or null when the user backed out. */
  pick(source: ImageSource): Promise<PickedImage | null>;
}

/** The last segment of a path or address, without its query. */
export function lastSegment(path: string): string {
  const clean = path.split(/[?#]/)[0];
  return clean.slice(clean.lastIndexOf('/') + 1);
}

function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/** The device's gallery and camera through the Capacitor camera plugin, at full quality. */
class CapacitorImagePicker implements ImagePicker {
  async pick(source: ImageSource): Promise<PickedImage | null> {
    try {
      const photo = await Camera.getPhoto({
        resultType: CameraResultType.Uri,
        source: source === 'album' ? CameraSource.Photos : CameraSource.Camera,
        quality: 100,
        correctOrientation: true,
      });
      if (!photo.webPath) return null;
      const file = await (await fetch(photo.webPath)).blob();
      let name = lastSegment(photo.path ?? photo.webPath);
      if (!name.includes('.')) name = `${name || 'image'}.${photo.format || 'jpeg'}`;
      return { file, name, previewUrl: photo.webPath };
    } catch (e) {
      // Backing out of the picker rejects too; a denied permission ends the same way.
      if (!isCancel(e))
        logger.print('ImagePicker - pick failed: ', e instanceof Error ? e.message : String(e));
      return null;
    }
  }
}

/**
 * The browser's file chooser: a hidden file input, asking for the rear camera when the source is
 * the camera. Browsers tell a closed chooser by its "cancel" event.
 */
class BrowserImagePicker implements ImagePicker {
  pick(source: ImageSource): Promise<PickedImage | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const finish = (picked: PickedImage | null) => {
        input.remove();
        resolve(picked);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? { file, name: file.name, previewUrl: URL.createObjectURL(file) } : null);
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}

/** A 2×2 red PNG: the picture the fake picker hands out. */
const FIXTURE_PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR42mN4HxwARAwQCgAuggZJIuz/jAAAAABJRU5ErkJggg==';

export function fixturePng(name = 'fixture.png'): PickedImage {
  const bytes = Uint8Array.from(atob(FIXTURE_PNG_BASE64), (c) => c.charCodeAt(0));
  return {
    file: new File([bytes], name, { type: 'image/png' }),
    name,
    previewUrl: `data:image/png;base64,${FIXTURE_PNG_BASE64}`,
  };
}

/**
 * A picker that tests drive: it records the sources asked for and hands out `next` (the fixture
 * picture unless set otherwise; null plays a user who backed out).
 */
export class FakeImagePicker implements ImagePicker {
  sources: ImageSource[] = [];
  next: PickedImage | null = fixturePng();

  async pick(source: ImageSource): Promise<PickedImage | null> {
    this.sources.push(source);
    return this.next;
  }

  /** The next picks answer as if the user backed out. */
  cancel(): this {
    this.next = null;
    return this;
  }
}

export const imagePicker = facility<ImagePicker>(() =>
  isNative() ? new CapacitorImagePicker() : new BrowserImagePicker(),
);
