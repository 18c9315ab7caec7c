// Android's back button: closes the newest overlay, else pops one route; on the first page it leaves
// the app, as the system back does elsewhere.
import { App } from '@capacitor/app';
import { runDetached } from '../../util/failure';
import type { NavigatorCore } from './index';

export function bindAndroidBackButton(navigator: Pick<NavigatorCore, 'handleBack'>): () => void {
  const handle = App.addListener('backButton', () => {
    if (navigator.handleBack()) return;
    runDetached('leaving the app failed', App.exitApp());
  });
  runDetached('back button listener failed', handle);
  return () => {
    runDetached(
      'back button listener removal failed',
      handle.then((h) => h.remove()),
    );
  };
}
