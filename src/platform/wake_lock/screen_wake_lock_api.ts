// Browser, and the Android WebView: the Screen Wake Lock API. The browser lets go of the lock when
// the page is hidden, so it is asked for again when the page shows while still wanted. Without the
// API the screen is left alone.
import { CountedWakeLock } from './counted';
import type { ScreenWakeLock } from './index';

export class WebWakeLock extends CountedWakeLock {
  private sentinel: WakeLockSentinel | null = null;

  constructor(
    private readonly api: WakeLock | undefined = globalThis.navigator?.wakeLock,
    doc: Document | undefined = globalThis.document,
  ) {
    super();
    if (!api || !doc) return;
    doc.addEventListener('visibilitychange', () => {
      if (doc.visibilityState === 'visible' && this.wanted) this.sync();
    });
  }

  protected async apply(on: boolean): Promise<void> {
    if (!this.api) return;
    if (on) {
      if (this.sentinel && !this.sentinel.released) return;
      this.sentinel = null;
      this.sentinel = await this.api.request('screen');
      return;
    }
    const held = this.sentinel;
    this.sentinel = null;
    if (held && !held.released) await held.release();
  }
}

export function createScreenWakeLockApi(): ScreenWakeLock {
  return new WebWakeLock();
}
