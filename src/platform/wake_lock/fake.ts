// Tests: whether a screen holds the wake lock, counted as the real layers count.
import { installPlatformLayer } from '../kit';
import type { ScreenWakeLock } from './index';

export class FakeWakeLock implements ScreenWakeLock {
  count = 0;

  get enabled(): boolean {
    return this.count > 0;
  }

  enable(): void {
    this.count++;
  }

  disable(): void {
    if (this.count > 0) this.count--;
  }
}

export function installFakeWakeLock(): FakeWakeLock {
  const lock = new FakeWakeLock();
  installPlatformLayer('wakeLock', lock);
  return lock;
}
