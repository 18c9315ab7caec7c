// A device for tests with the facts the test names.
import { type DeviceFacts, type DeviceInfoSource, setDeviceInfoSource } from './index';

export class FakeDeviceInfoSource implements DeviceInfoSource {
  constructor(readonly facts: DeviceFacts) {}

  async read(): Promise<DeviceFacts> {
    return { ...this.facts };
  }
}

export function installFakeDevice(facts: Partial<DeviceFacts> = {}): FakeDeviceInfoSource {
  const source = new FakeDeviceInfoSource({ appVersion: '', systemVersion: '', deviceModel: '', ...facts });
  setDeviceInfoSource(source);
  return source;
}
