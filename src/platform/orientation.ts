import { ScreenOrientation } from '@capacitor/screen-orientation';
import { logger } from '../utils/logger';
import { facility } from './facility';
import { isNative } from './platform';

/** Which way up the app's screens stand. */
export interface Orientation {
  /** Keeps the app upright whatever way the phone is held. */
  lockPortrait(): Promise<void>;
}

class CapacitorOrientation implements Orientation {
  async lockPortrait() {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch (e) {
      logger.print('Orientation - lock refused ', String(e));
    }
  }
}

/** A browser tab turns with its window; there is nothing to lock. */
class FreeOrientation implements Orientation {
  async lockPortrait() {}
}

export class FakeOrientation implements Orientation {
  locked: 'portrait' | null = null;
  async lockPortrait() {
    this.locked = 'portrait';
  }
}

export const orientation = facility<Orientation>(() =>
  isNative() ? new CapacitorOrientation() : new FreeOrientation(),
);
