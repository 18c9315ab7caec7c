// Android app lifecycle through Capacitor's app state.
import { App } from '@capacitor/app';
import { runDetached } from '../../util/failure';
import { appLifecycle } from './lifecycle';

export function bindCapacitorLifecycle(): () => void {
  const handle = App.addListener('appStateChange', ({ isActive }) => {
    appLifecycle().moveTo(isActive ? 'resumed' : 'paused');
  });
  runDetached('app state listener failed', handle);
  return () => {
    // Registration may still be pending when the caller unbinds; chaining on its promise removes
    // the listener once the handle exists, and a failed registration surfaces here too.
    runDetached(
      'app state listener removal failed',
      handle.then((h) => h.remove()),
    );
  };
}
