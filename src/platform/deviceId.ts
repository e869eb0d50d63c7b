import { facility } from './facility';
import { deviceModule } from './nativePlugins';
import { isNative } from './platform';

export interface DeviceIdService {
  /** A stable identifier of this installation. */
  getId(): Promise<string>;
}

class CapacitorDeviceId implements DeviceIdService {
  private id: Promise<string> | null = null;
  getId() {
    // The identifier does not change while the app runs: ask the device once.
    this.id ??= deviceModule()
      .then(({ Device }) => Device.getId())
      .then(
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

/** A random version-4 UUID; `crypto.randomUUID` exists only on secure origins (not over plain LAN HTTP). */
function randomId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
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
    const id = randomId();
    this.store.setItem('_capuid', id);
    return id;
  }
}

export const deviceId = facility<DeviceIdService>(() =>
  isNative() ? new CapacitorDeviceId() : new BrowserDeviceId(),
);
