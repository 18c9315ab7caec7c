// Facts about the app and the device, filled once at start-up and read by the HTTP client.
import { buildAppVersion, getDeviceInfoSource } from '../platform/device/index';

export const AppInfo = {
  appVersion: buildAppVersion(),
  /** The Android release; empty when unknown. */
  systemVersion: '',
  deviceModel: '',

  /** Reads the version name, then the Android release and the model. */
  async init(): Promise<void> {
    const facts = await getDeviceInfoSource().read();
    AppInfo.appVersion = facts.appVersion;
    AppInfo.systemVersion = facts.systemVersion;
    AppInfo.deviceModel = facts.deviceModel;
  },
};
