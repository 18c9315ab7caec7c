// A device for tests with the facts the test names.
import { installPlatformLayer } from '../kit';
import type { DeviceFacts, DeviceInfoSource } from './index';

export class FakeDeviceInfoSource implements DeviceInfoSource {
  constructor(readonly facts: DeviceFacts) {}

  async read(): Promise<DeviceFacts> {
    // Each read returns a new object, so changing the result leaves `facts` as it was.
    return { ...this.facts };
  }
}

export function installFakeDevice(facts: Partial<DeviceFacts> = {}): FakeDeviceInfoSource {
  // The spread comes last, so the named facts replace the empty defaults.
  const source = new FakeDeviceInfoSource({ appVersion: '', systemVersion: '', deviceModel: '', ...facts });
  installPlatformLayer('device', source);
  return source;
}
