import { Device } from '@capacitor/device';
import { facility } from './facility';

export interface DeviceIdService {
  /** A stable identifier of this installation. */
  getId(): Promise<string>;
}

class CapacitorDeviceId implements DeviceIdService {
  async getId() {
    const { identifier } = await Device.getId();
    return identifier;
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
