// The app's key-value preference store. `init` loads every stored key into memory; reads and writes
// are synchronous against that mirror, and each write is handed to the platform store at once.

import { failureText } from '../../util/failure';
import { logE } from '../../util/log';

/** The persistent side of the store; every value is kept as text. */
export interface PreferenceBackend {
  load(): Promise<Record<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of the app. */
  clear(): Promise<void>;
}

/** The keys of the signed-in session; the Android build keeps them in keystore-backed storage. */
export const sessionKeys: readonly string[] = ['kUserToken', 'kUserInfo'];

export class PreferenceStore {
  private readonly mirror = new Map<string, string>();
  private loading: Promise<void> | null = null;
  private loaded = false;
  // Writes reach the platform store in the order they were made.
  private pending: Promise<void> = Promise.resolve();

  constructor(private readonly backend: PreferenceBackend) {}

  /** Loads the stored keys once; later calls wait for the same load. */
  init(): Promise<void> {
    this.loading ??= this.backend.load().then(
      (entries) => {
        for (const [key, value] of Object.entries(entries)) {
          if (!this.mirror.has(key)) this.mirror.set(key, value);
        }
        this.loaded = true;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  get isReady(): boolean {
    return this.loaded;
  }

  getString(key: string): string | null {
    this.checkReady();
    return this.mirror.get(key) ?? null;
  }

  getBool(key: string): boolean | null {
    const value = this.getString(key);
    return value == null ? null : value === 'true';
  }

  getInt(key: string): number | null {
    const value = this.getString(key);
    if (value == null) return null;
    const parsed = Number.parseInt(value, 10);
    return Number.isNaN(parsed) ? null : parsed;
  }

  keys(): string[] {
    this.checkReady();
    return [...this.mirror.keys()];
  }

  /** The returned promise settles when the platform store has the value; it never rejects. */
  setString(key: string, value: string): Promise<void> {
    this.mirror.set(key, value);
    return this.persist(() => this.backend.write(key, value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }

  setInt(key: string, value: number): Promise<void> {
    return this.setString(key, String(Math.trunc(value)));
  }

  remove(key: string): Promise<void> {
    this.mirror.delete(key);
    return this.persist(() => this.backend.remove(key));
  }

  clear(): Promise<void> {
    this.mirror.clear();
    return this.persist(() => this.backend.clear());
  }

  /** Waits for every write started so far. */
  flush(): Promise<void> {
    return this.pending;
  }

  private checkReady(): void {
    if (!this.loaded) throw new Error('preference store read before init');
  }

  private persist(write: () => Promise<void>): Promise<void> {
    const next = this.pending.then(write).catch((error: unknown) => {
      logE('preference write failed', failureText(error));
    });
    this.pending = next;
    return next;
  }
}
