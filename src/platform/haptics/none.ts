// Before start-up installs the platform's haptics (and in plain unit tests): nothing.
import type { Haptics } from './index';

export class NoHaptics implements Haptics {
  lightImpact(): void {}
}
