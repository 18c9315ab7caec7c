// Android build: the system decides which app opens the link. The schemes and packages asked about
// must be listed under <queries> in the Android manifest, or Android 11+ reports them as absent.
import { AppLauncher } from '@capacitor/app-launcher';
import type { LinkLauncher } from './index';

export class NativeLinkLauncher implements LinkLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async launch(url: string): Promise<boolean> {
    return (await AppLauncher.openUrl({ url })).completed;
  }
}

export function createNativeLinkLauncher(): LinkLauncher {
  return new NativeLinkLauncher();
}
