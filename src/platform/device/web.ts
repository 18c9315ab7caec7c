// Browser build: the version comes from the build; a browser names no Android release or model.
import { buildAppVersion, type DeviceFacts, type DeviceInfoSource } from './index';

export class WebDeviceInfoSource implements DeviceInfoSource {
  async read(): Promise<DeviceFacts> {
    return { appVersion: buildAppVersion(), systemVersion: '', deviceModel: '' };
  }
}

export function createWebDeviceInfoSource(): DeviceInfoSource {
  return new WebDeviceInfoSource();
}
