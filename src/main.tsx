import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Global } from './global';
import { loadLanguageTexts } from './l10n/string_localizations';
import { installAppRestart } from './manager/config_start';
import { installSessionLink } from './manager/session_link';
import { UserManager } from './manager/user_manager';
import { isNativePlatform } from './platform/kit';
import { bindBrowserHistory } from './platform/navigation/web';
import { bindBrowserLifecycle } from './platform/state/web';
import { AppRoutes } from './routes/app_routes';
import { runDetached } from './util/failure';
import { firstRoute, startNavigator, ZumelApp } from './zumel_app';

async function bindNativeShell(navigator: Parameters<typeof bindBrowserHistory>[0]): Promise<void> {
  const [{ bindAndroidBackButton }, { bindCapacitorLifecycle }] = await Promise.all([
    import('./platform/navigation/native'),
    import('./platform/state/native'),
  ]);
  bindAndroidBackButton(navigator);
  bindCapacitorLifecycle();
}

async function main(): Promise<void> {
  await Global.init();
  installAppRestart();
  installSessionLink();
  // The built page fetches the first page's code alongside the entry; it is run once the restore has
  // sent its requests, so the user record is on its way meanwhile. The page is the one the stored
  // session gives (a 401 answer can still change it: `startNavigator` checks again).
  await UserManager().sayncTask(() => void AppRoutes.preload(firstRoute()));
  // The first page is chosen from the restored session, before the configuration load can show its
  // dialogs over it; it is drawn only once its code is here, never behind a loading placeholder.
  const navigator = await startNavigator();
  bindBrowserHistory(navigator);
  if (isNativePlatform()) await bindNativeShell(navigator);
  else bindBrowserLifecycle();
  // Signed out, the sign-in page needs nothing of the configuration and sends nothing before a tap:
  // it is drawn first and the load starts after that frame. With a session the load keeps its place
  // before the home's own requests.
  const signedOut = firstRoute() === '/login_in';
  if (!signedOut) UserManager().reStartApp();
  if (import.meta.env.MODE !== 'production' && window.location.search.includes('devRoute=')) {
    runDetached(
      'development route failed',
      import('./routes/dev_open').then((seam) => seam.openDevRoute(window.location.search, navigator)),
    );
  }

  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(
    <StrictMode>
      <ZumelApp
        navigator={navigator}
        onFirstFrame={signedOut ? () => UserManager().reStartApp() : undefined}
      />
    </StrictMode>,
  );
  // The other screens' code (the camera's heavy parts stay with the camera) once the app is idle, and
  // the Spanish texts, so that the language switch redraws at once.
  window.setTimeout(() => {
    void AppRoutes.preloadAll();
    loadLanguageTexts('es').catch(() => undefined);
  }, 1000);
}

runDetached('start-up failed', main());
