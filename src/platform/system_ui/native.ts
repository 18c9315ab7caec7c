// Android: orientation over @capacitor/screen-orientation, the status bar over @capacitor/status-bar.
// The navigation bar (white, white divider, dark icons) is set by the Android theme of the shell;
// the status-bar plugin does not reach it.
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { SystemUi } from './index';

export class NativeSystemUi implements SystemUi {
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }

  async styleSystemBars(): Promise<void> {
    // Light style: dark icons for the app's light pages, drawn over the page.
    await StatusBar.setStyle({ style: Style.Light });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
    await StatusBar.setOverlaysWebView({ overlay: true });
  }
}

export function createNativeSystemUi(): SystemUi {
  return new NativeSystemUi();
}
