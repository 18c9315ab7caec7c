// The app root: the navigation stack with the first page, the overlay host above every page (after
// the first frame), the language and the theme.
import { useEffect, useRef } from 'react';
import { appLocale } from './l10n/current_locale';
import { loadEnglishTexts } from './l10n/string_localizations';
import { UserManager } from './manager/user_manager';
import { setNavigator } from './platform/navigation/index';
import { StackNavigator } from './platform/navigation/navigator_core';
import { NavigatorView, type PageComponent } from './platform/navigation/navigator_view';
import { getFrameScheduler } from './platform/state/frame';
import { useRx } from './platform/state/react';
import { AppRoutes } from './routes/app_routes';
import { failureText } from './util/failure';
import { logE } from './util/log';
import { LateOverlayHost, loadOverlayHost } from './widget/late_overlays';
import './config/theme.css';

/** The first page: sign-in without a complete stored session, else the tab shell. */
export function firstRoute(): '/login_in' | '/app_main' {
  const user = UserManager();
  return user.token == null || user.userInfo == null ? '/login_in' : '/app_main';
}

/**
 * Installs the app's navigator and shows the first page, under that route's own name, once that
 * page's code is here.
 */
export async function startNavigator(): Promise<StackNavigator<PageComponent>> {
  const navigator = new StackNavigator<PageComponent>(AppRoutes.routes);
  let home = firstRoute();
  // A logout while the code is fetched changes the first page; the session only ever ends here.
  for (;;) {
    await navigator.preload(home);
    const now = firstRoute();
    if (now === home) break;
    home = now;
  }
  setNavigator(navigator);
  navigator.start(home, {}, home);
  return navigator;
}

export interface ZumelAppProps {
  readonly navigator: StackNavigator<PageComponent>;
  /** Runs once, after the first page is on screen. */
  readonly onFirstFrame?: () => void;
}

export function ZumelApp({ navigator, onFirstFrame }: ZumelAppProps) {
  const language = useRx(appLocale);
  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);
  // Effects run after the commit that holds the first page; one frame later that page is on screen
  // (the first frame's paint is shown only after its own task), so what follows no longer competes with it.
  const firstFrame = useRef(onFirstFrame);
  useEffect(() => {
    const callback = firstFrame.current;
    firstFrame.current = undefined;
    getFrameScheduler().afterFrame(() =>
      getFrameScheduler().afterFrame(() => {
        void loadOverlayHost();
        loadEnglishTexts().catch((error: unknown) => logE('texts failed to load', failureText(error)));
        callback?.();
      }),
    );
  }, []);
  return (
    <>
      <NavigatorView navigator={navigator} locale={appLocale} />
      <LateOverlayHost />
    </>
  );
}
