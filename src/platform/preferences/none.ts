// Before start-up installs the platform's store (and in plain unit tests): an empty store in memory.
import { type PreferenceBackend, PreferenceStore } from './index';

class MemoryBackend implements PreferenceBackend {
  async load(): Promise<Record<string, string>> {
    return {};
  }
  async write(): Promise<void> {}
  async remove(): Promise<void> {}
  async clear(): Promise<void> {}
}

export function createMemoryPreferences(): PreferenceStore {
  return new PreferenceStore(new MemoryBackend());
}
