import { Device } from '@capacitor/device';
import { facility } from './facility';
import { isNative } from './platform';

export interface DeviceIdService {
  /** A stable identifier of this installation. */
  getId(): Promise<string>;
}

class CapacitorDeviceId implements DeviceIdService {
  private id: Promise<string> | null = null;
  getId() {
    // The identifier does not change while the app runs: ask the device once.
    this.id ??= Device.getId().then(
      ({ identifier }) => identifier,
      (e: unknown) => {
        this.id = null;
        throw e;
      },
    );
    return this.id;
  }
}

export class FakeDeviceId implements DeviceIdService {
  constructor(public id = 'test-device-uuid') {}
  calls = 0;
  async getId() {
    this.calls++;
    return this.id;
  }
}

/**
 * The browser's identifier of this installation, kept where the native layer's web side keeps
 * it ("_capuid"), so that an id handed out before stays the same.
 */
export class BrowserDeviceId implements DeviceIdService {
  constructor(private readonly store: Storage = localStorage) {}
  async getId() {
    const kept = this.store.getItem('_capuid');
    if (kept) return kept;
    const id = crypto.randomUUID();
    this.store.setItem('_capuid', id);
    return id;
  }
}

export const deviceId = facility<DeviceIdService>(() =>
  isNative() ? new CapacitorDeviceId() : new BrowserDeviceId(),
);
