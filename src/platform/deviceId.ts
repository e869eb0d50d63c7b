import { Device } from '@capacitor/device';
import { facility } from './facility';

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

export const deviceId = facility<DeviceIdService>(() => new CapacitorDeviceId());
