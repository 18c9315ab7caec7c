// Facts about the app and the device, filled once at start-up and read by the HTTP client.
const buildVersion: unknown = import.meta.env?.VITE_APP_VERSION;

export const AppInfo = {
  appVersion: typeof buildVersion === 'string' ? buildVersion : '',
  /** The Android release; empty when unknown. */
  systemVersion: '',
  deviceModel: '',
};
