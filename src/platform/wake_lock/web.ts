// Browser, and the Android WebView alike: the wake lock's code (screen_wake_lock_api.ts) is fetched
// on the first `enable()`, so the first load of the app stays small. Calls keep their order: each
// runs once the code is here, in the order it was made.
import { runDetached } from '../../util/failure';
import type { ScreenWakeLock } from './index';

export type WakeLockLoader = () => Promise<ScreenWakeLock>;

const loadApi: WakeLockLoader = () =>
  import('./screen_wake_lock_api').then((m) => m.createScreenWakeLockApi());

export class DeferredWakeLock implements ScreenWakeLock {
  private loaded: Promise<ScreenWakeLock> | null = null;

  constructor(private readonly load: WakeLockLoader = loadApi) {}

  enable(): void {
    // A failed load is tried again by the next enable.
    this.loaded ??= this.load().catch((error: unknown) => {
      this.loaded = null;
      throw error;
    });
    runDetached(
      'wake lock failed',
      this.loaded.then((lock) => lock.enable()),
    );
  }

  disable(): void {
    // Nothing was ever enabled.
    if (!this.loaded) return;
    runDetached(
      'wake lock failed',
      this.loaded.then((lock) => lock.disable()),
    );
  }
}

export function createWebWakeLock(): ScreenWakeLock {
  return new DeferredWakeLock();
}
