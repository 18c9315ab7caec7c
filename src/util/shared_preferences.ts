// Synchronous access to the preference store for the screens' own flags and texts.
import { platform } from '../platform/kit';
import type { PreferenceStore } from '../platform/preferences/index';

export const SharedPreferencesUtil = {
  get sharedPreferences(): PreferenceStore {
    return platform().preferences;
  },
  /** Start-up waits for this before any screen exists. */
  init(): Promise<void> {
    return platform().preferences.init();
  },
  getBool(key: string): boolean {
    return platform().preferences.getBool(key) ?? false;
  },
  /** Flags are only ever set to true; they go away when logout clears the store. */
  setBool(key: string): void {
    void platform().preferences.setBool(key, true);
  },
  getString(key: string): string {
    return platform().preferences.getString(key) ?? '';
  },
  setString(key: string, value: string): void {
    void platform().preferences.setString(key, value);
  },
};
