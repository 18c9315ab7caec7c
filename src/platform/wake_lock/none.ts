// Before start-up installs the platform's wake lock (and in plain unit tests): the screen is left alone.
import type { ScreenWakeLock } from './index';

export class NoWakeLock implements ScreenWakeLock {
  enable(): void {}
  disable(): void {}
}
