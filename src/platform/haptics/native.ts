// Android: @capacitor/haptics (its release for Capacitor 7), a light impact.
import { Haptics as HapticsPlugin, ImpactStyle, type HapticsPlugin as Plugin } from '@capacitor/haptics';
import { runDetached } from '../../util/failure';
import type { Haptics } from './index';

export class NativeHaptics implements Haptics {
  constructor(private readonly plugin: Pick<Plugin, 'impact'> = HapticsPlugin) {}

  lightImpact(): void {
    // `lightImpact` returns nothing, so its caller has no promise to await or catch. `runDetached`
    // takes the call instead, and a rejecting plugin leaves no unhandled rejection behind.
    runDetached('haptic failed', () => this.plugin.impact({ style: ImpactStyle.Light }));
  }
}

export function createNativeHaptics(): Haptics {
  return new NativeHaptics();
}
