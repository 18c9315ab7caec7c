// The session and the language in the preference store. Each call opens the store itself, so it
// works before the synchronous wrapper is initialised.
import { UserData } from '../model/user_data';
import { getPreferences, type PreferenceStore } from '../platform/preferences/index';
import { logE } from '../util/log';

const kUserToken = 'kUserToken';
const kUserInfo = 'kUserInfo';
const kLocale = 'locale_languageCode';

export interface SavedLocale {
  languageCode: string;
}

// Once the store is open the work runs within the call, so a logout is visible at once and writes
// keep the order in which they were made.
function withStore<T>(use: (store: PreferenceStore) => T | Promise<T>): Promise<T> {
  const preferences = getPreferences();
  if (!preferences.isReady) return preferences.init().then(() => use(preferences));
  try {
    return Promise.resolve(use(preferences));
  } catch (error) {
    return Promise.reject(error);
  }
}

function readUser(json: string | null): UserData | null {
  if (json == null) return null;
  try {
    return UserData.fromJson(JSON.parse(json));
  } catch {
    logE('stored user record unreadable');
    return null;
  }
}

export const CacheManager = {
  getToken(): Promise<string | null> {
    return withStore((store) => store.getString(kUserToken));
  },
  setToken(token: string): Promise<void> {
    return withStore((store) => store.setString(kUserToken, token));
  },
  /** Absent when nothing is stored or the stored text does not read as a user record. */
  getUserInfo(): Promise<UserData | null> {
    return withStore((store) => readUser(store.getString(kUserInfo)));
  },
  setUserInfo(user: UserData): Promise<void> {
    return withStore((store) => store.setString(kUserInfo, JSON.stringify(UserData.toJson(user))));
  },
  /** Removes every key of the app: the session, the language and every flag. */
  clear(): Promise<void> {
    return withStore((store) => store.clear());
  },
  getLocale(): Promise<SavedLocale | null> {
    return withStore((store) => {
      const code = store.getString(kLocale);
      return code == null ? null : { languageCode: code };
    });
  },
  saveLocale(locale: SavedLocale): Promise<void> {
    return withStore((store) => store.setString(kLocale, locale.languageCode));
  },
};
