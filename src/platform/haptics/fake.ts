// Tests: how many ticks were given.
import { installPlatformLayer } from '../kit';
import type { Haptics } from './index';

export class FakeHaptics implements Haptics {
  impacts = 0;

  lightImpact(): void {
    this.impacts++;
  }
}

/**
 * Puts the fake into the shared kit and returns that same object, so a test can read `impacts`
 * afterwards.
 */
export function installFakeHaptics(): FakeHaptics {
  const haptics = new FakeHaptics();
  installPlatformLayer('haptics', haptics);
  return haptics;
}
