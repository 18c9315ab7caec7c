// Android shell. The navigation SDK's Capacitor plugin cannot be added to this project, so the shell
// uses the browser's implementation (the WebView's positions, straight-line guidance) behind the same
// interface. The SDK would take its key from the build setting VITE_MAPS_API_KEY (empty unless the
// build sets it; no key is committed); without one the session is refused as the SDK refuses it.
import type { NavigationSdk, NavigationSessionStatus } from './index';
import { browserNavigationDeps, type WebNavigationDeps, WebNavigationSdk } from './web';

function mapsApiKey(): string {
  const configured: unknown = import.meta.env?.VITE_MAPS_API_KEY;
  return typeof configured === 'string' ? configured.trim() : '';
}

class KeyedNavigationSdk extends WebNavigationSdk {
  constructor(
    deps: WebNavigationDeps,
    private readonly apiKey: string,
  ) {
    super(deps);
  }

  override async initializeNavigationSession(): Promise<NavigationSessionStatus> {
    if (this.apiKey !== '') return super.initializeNavigationSession();
    // The terms come first, as with the SDK; past them an empty key is not authorised.
    return (await this.areTermsAccepted()) ? 'notAuthorized' : 'termsNotAccepted';
  }
}

export function createNativeNavigationSdk(
  apiKey = mapsApiKey(),
  deps: WebNavigationDeps = browserNavigationDeps(),
): NavigationSdk {
  return new KeyedNavigationSdk(deps, apiKey);
}
