// The session and the language in the preference store. Each call opens the store itself, so it
// works before the synchronous wrapper is initialised.
import type { UserData } from '../model/user_data';
import { platform } from '../platform/kit';
import type { PreferenceStore } from '../platform/preferences/index';
import { logE } from '../util/log';

const kUserToken = 'kUserToken';
const kUserInfo = 'kUserInfo';
const kLocale = 'locale_languageCode';

export interface SavedLocale {
  languageCode: string;
}

// Once the store is open the work runs within the call, so a logout is visible at once and writes
// keep the order in which they were made.
function openStore<T>(use: (store: PreferenceStore) => T | Promise<T>): Promise<T> {
  const preferences = platform().preferences;
  if (!preferences.isReady) return preferences.init().then(() => use(preferences));
  try {
    return Promise.resolve(use(preferences));
  } catch (error) {
    return Promise.reject(error);
  }
}

// While a user record write waits for the record's code, later calls wait behind it, so that the
// store still sees them in the order they were made (a logout right after a sign-in stays a logout).
let held: Promise<void> | null = null;

function hold<T>(run: Promise<T>): Promise<T> {
  const settled = run.then(
    () => undefined,
    () => undefined,
  );
  held = settled;
  void settled.then(() => {
    if (held === settled) held = null;
  });
  return run;
}

function withStore<T>(use: (store: PreferenceStore) => T | Promise<T>): Promise<T> {
  if (!held) return openStore(use);
  return hold(held.then(() => openStore(use)));
}

type UserRecord = typeof import('../model/user_data').UserData;
// The record's reader and writer (and the record library) come on demand: start-up without a
// stored worker needs none of them.
let userRecord: UserRecord | null = null;

function loadUserRecord(): Promise<UserRecord> {
  return import('../model/user_data').then((module) => {
    userRecord = module.UserData;
    return userRecord;
  });
}

async function readUser(json: string | null): Promise<UserData | null> {
  if (json == null) return null;
  const record = userRecord ?? (await loadUserRecord());
  try {
    return record.fromJson(JSON.parse(json));
  } catch {
    logE('stored user record unreadable');
    return null;
  }
}

function writeUser(record: UserRecord, user: UserData): Promise<void> {
  return openStore((store) => store.setString(kUserInfo, JSON.stringify(record.toJson(user))));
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
    const record = userRecord;
    if (record) return withStore(() => writeUser(record, user));
    const before = held ?? Promise.resolve();
    return hold(before.then(() => loadUserRecord()).then((loaded) => writeUser(loaded, user)));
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
