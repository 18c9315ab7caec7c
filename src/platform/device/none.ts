// Before start-up installs the platform's source (and in plain unit tests): the build's version and
// no device facts.
import { buildAppVersion, type DeviceFacts, type DeviceInfoSource } from './index';

export class BuildOnlySource implements DeviceInfoSource {
  async read(): Promise<DeviceFacts> {
    return { appVersion: buildAppVersion(), systemVersion: '', deviceModel: '' };
  }
}
