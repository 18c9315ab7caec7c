// Android build: the package's version name, then the build's release and model.
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { DeviceFacts, DeviceInfoSource } from './index';

export class NativeDeviceInfoSource implements DeviceInfoSource {
  async read(): Promise<DeviceFacts> {
    const app = await App.getInfo();
    const device = await Device.getInfo();
    // A null or undefined value becomes an empty string, so callers always get three strings. If
    // either plugin call rejects, the whole read rejects and no partial facts come back.
    return {
      appVersion: app.version ?? '',
      systemVersion: device.osVersion ?? '',
      deviceModel: device.model ?? '',
    };
  }
}

export function createNativeDeviceInfoSource(): DeviceInfoSource {
  return new NativeDeviceInfoSource();
}
