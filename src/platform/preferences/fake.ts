// In-memory store for tests: what was persisted is open to inspection, and writes can be made to fail.
import { installPlatformLayer } from '../kit';
import { type PreferenceBackend, PreferenceStore } from './index';

export class FakePreferenceBackend implements PreferenceBackend {
  readonly stored: Map<string, string>;
  failWrites = false;
  clears = 0;

  constructor(initial: Record<string, string> = {}) {
    this.stored = new Map(Object.entries(initial));
  }

  async load(): Promise<Record<string, string>> {
    return Object.fromEntries(this.stored);
  }

  async write(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('write refused');
    this.stored.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.stored.delete(key);
  }

  async clear(): Promise<void> {
    this.clears++;
    this.stored.clear();
  }
}

/** Installs a fake store holding `initial` as if written by an earlier run (not yet loaded). */
export function installFakePreferences(initial: Record<string, string> = {}): {
  store: PreferenceStore;
  backend: FakePreferenceBackend;
} {
  const backend = new FakePreferenceBackend(initial);
  const store = new PreferenceStore(backend);
  installPlatformLayer('preferences', store);
  return { store, backend };
}
