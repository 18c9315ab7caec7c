// Browser build: localStorage of the app's origin, under exactly the keys the app names.
import { type PreferenceBackend, PreferenceStore } from './index';

export class LocalStoragePreferenceBackend implements PreferenceBackend {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async load(): Promise<Record<string, string>> {
    const entries: Record<string, string> = {};
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key == null) continue;
      const value = this.storage.getItem(key);
      // `key` gives null for an index past the end and `getItem` gives null for a key that is
      // gone, so neither puts a null among the entries.
      if (value != null) entries[key] = value;
    }
    return entries;
  }

  /**
   * `setItem` throws at once when the quota is full; being async turns that into a rejection,
   * which the store's `persist` logs.
   */
  async write(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(key);
  }

  async clear(): Promise<void> {
    // Empties the origin's whole localStorage, including keys this store never wrote.
    this.storage.clear();
  }
}

export function createWebPreferences(): PreferenceStore {
  return new PreferenceStore(new LocalStoragePreferenceBackend());
}
