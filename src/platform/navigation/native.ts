// Android's back button: closes the newest overlay, else pops one route; on the first page it leaves
// the app, as the system back does elsewhere.
import { App } from '@capacitor/app';
import { logE } from '../../util/log';
import type { NavigatorCore } from './index';

export function bindAndroidBackButton(navigator: Pick<NavigatorCore, 'handleBack'>): () => void {
  const handle = App.addListener('backButton', () => {
    if (navigator.handleBack()) return;
    App.exitApp().catch((error: unknown) => logE('leaving the app failed', error));
  });
  handle.catch((error: unknown) => logE('back button listener failed', error));
  return () => {
    handle
      .then((h) => h.remove())
      .catch((error: unknown) => logE('back button listener removal failed', error));
  };
}
