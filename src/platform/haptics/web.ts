// Browser: the Vibration API where it exists. Chromium refuses (and warns about) a vibration before the
// worker has touched the page, so that case asks for none.
import type { Haptics } from './index';

/** Short enough to feel like a tick, not a buzz. */
export const lightImpactMs = 15;

type VibratingNavigator = Pick<Navigator, 'vibrate'> & { userActivation?: { hasBeenActive: boolean } };

export class WebHaptics implements Haptics {
  constructor(private readonly nav: Partial<VibratingNavigator> | undefined = globalThis.navigator) {}

  lightImpact(): void {
    const nav = this.nav;
    if (!nav || typeof nav.vibrate !== 'function') return;
    if (nav.userActivation && !nav.userActivation.hasBeenActive) return;
    try {
      nav.vibrate(lightImpactMs);
    } catch {
      // A browser that lists the call but refuses it: no tick.
    }
  }
}

export function createWebHaptics(): Haptics {
  return new WebHaptics();
}
