// Android: @capacitor-community/keep-awake (its release for Capacitor 7) sets the window's
// keep-screen-on flag, which holds while the app is in the background and back.
import { KeepAwake, type KeepAwakePlugin } from '@capacitor-community/keep-awake';
import { CountedWakeLock } from './counted';
import type { ScreenWakeLock } from './index';

export class NativeWakeLock extends CountedWakeLock {
  private held = false;

  constructor(private readonly plugin: Pick<KeepAwakePlugin, 'keepAwake' | 'allowSleep'> = KeepAwake) {
    super();
  }

  protected async apply(on: boolean): Promise<void> {
    if (on === this.held) return;
    if (on) await this.plugin.keepAwake();
    else await this.plugin.allowSleep();
    this.held = on;
  }
}

export function createNativeWakeLock(): ScreenWakeLock {
  return new NativeWakeLock();
}
