// Synchronous access to the preference store for the screens' own flags and texts.
import { getPreferences, type PreferenceStore } from '../platform/preferences/index';

export const SharedPreferencesUtil = {
  get sharedPreferences(): PreferenceStore {
    return getPreferences();
  },
  /** Start-up waits for this before any screen exists. */
  init(): Promise<void> {
    return getPreferences().init();
  },
  getBool(key: string): boolean {
    return getPreferences().getBool(key) ?? false;
  },
  /** Flags are only ever set to true; they go away when logout clears the store. */
  setBool(key: string): void {
    void getPreferences().setBool(key, true);
  },
  getString(key: string): string {
    return getPreferences().getString(key) ?? '';
  },
  setString(key: string, value: string): void {
    void getPreferences().setString(key, value);
  },
};
