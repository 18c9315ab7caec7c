// Android build: Capacitor Preferences, except the session keys, which go to keystore-backed storage.
import { Preferences } from '@capacitor/preferences';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { type PreferenceBackend, PreferenceStore, sessionKeys } from './index';

const isSessionKey = (key: string) => sessionKeys.includes(key);

export class NativePreferenceBackend implements PreferenceBackend {
  async load(): Promise<Record<string, string>> {
    const entries: Record<string, string> = {};
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      // A session key found in the plain store is skipped, so a session value can only come from
      // the keystore loop below.
      if (isSessionKey(key)) continue;
      const { value } = await Preferences.get({ key });
      if (value != null) entries[key] = value;
    }
    for (const key of sessionKeys) {
      // The `try` sits inside the loop, so a first key that was never written does not keep the
      // second from being read; a missing key is simply absent from the result.
      try {
        entries[key] = (await SecureStoragePlugin.get({ key })).value;
      } catch {
        // The plugin rejects for a key that was never written.
      }
    }
    return entries;
  }

  async write(key: string, value: string): Promise<void> {
    if (isSessionKey(key)) await SecureStoragePlugin.set({ key, value });
    else await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    if (isSessionKey(key)) await removeSecure(key);
    else await Preferences.remove({ key });
  }

  async clear(): Promise<void> {
    // This empties only the plain store; the session keys live in the other plugin and have to be
    // removed one by one.
    await Preferences.clear();
    for (const key of sessionKeys) await removeSecure(key);
  }
}

/**
 * Resolves even when the plugin rejects, so `clear` goes on to the next session key after one that
 * is absent.
 */
async function removeSecure(key: string): Promise<void> {
  try {
    await SecureStoragePlugin.remove({ key });
  } catch {
    // Nothing stored under the key.
  }
}

export function createNativePreferences(): PreferenceStore {
  return new PreferenceStore(new NativePreferenceBackend());
}
