// Facts about the app and the device, filled once at start-up and read by the HTTP client.
import { buildAppVersion } from '../platform/device/index';
import { platform } from '../platform/kit';

export const AppInfo = {
  appVersion: buildAppVersion(),
  /** The Android release; empty when unknown. */
  systemVersion: '',
  deviceModel: '',

  /** Reads the version name, then the Android release and the model. */
  async init(): Promise<void> {
    const facts = await platform().device.read();
    AppInfo.appVersion = facts.appVersion;
    AppInfo.systemVersion = facts.systemVersion;
    AppInfo.deviceModel = facts.deviceModel;
  },
};
