// Facts about the installed app and the phone, read once at start-up.

export interface DeviceFacts {
  /** The app's version name, such as 1.4.2. */
  appVersion: string;
  /** The Android release; empty when unknown. */
  systemVersion: string;
  /** The device model; empty when unknown. */
  deviceModel: string;
}

export interface DeviceInfoSource {
  read(): Promise<DeviceFacts>;
}

const buildVersion: unknown = import.meta.env?.VITE_APP_VERSION;

/** The version name the build was made with; empty when the build does not say. */
export function buildAppVersion(): string {
  return typeof buildVersion === 'string' ? buildVersion : '';
}
