// Android app lifecycle through Capacitor's app state.
import { App } from '@capacitor/app';
import { logE } from '../../util/log';
import { appLifecycle } from './lifecycle';

export function bindCapacitorLifecycle(): () => void {
  const handle = App.addListener('appStateChange', ({ isActive }) => {
    appLifecycle().moveTo(isActive ? 'resumed' : 'paused');
  });
  handle.catch((error: unknown) => logE('app state listener failed', error));
  return () => {
    handle
      .then((h) => h.remove())
      .catch((error: unknown) => logE('app state listener removal failed', error));
  };
}
