// The thin React binding of the state framework: pages find their controller from their own route
// down and redraw on its update(); reactive values redraw on change.
import { createContext, useCallback, useContext, useState, useSyncExternalStore } from 'react';
import type { ScreenController } from './controller';
import type { Rx } from './rx';
import type { DependencyScope, Token } from './scope';

/** The scope of the route a page belongs to; the navigator view provides it around each page. */
export const RouteScopeContext = createContext<DependencyScope | null>(null);

/** The app's language code; every route redraws when it changes. */
export const LocaleContext = createContext<string>('en');

/** The route's controller of this class (made on this first lookup), redrawing on its update(). */
export function useController<T extends ScreenController<object>>(token: Token<T>): T {
  const scope = useContext(RouteScopeContext);
  // Kept from the first render: a page being taken down must not look up in its disposed scope.
  const [controller] = useState(() => {
    if (!scope) throw new Error(`${token.name} looked up outside a route`);
    return scope.find(token);
  });
  useSyncExternalStore(controller.subscribe, controller.redrawCount, controller.redrawCount);
  return controller;
}

/** The value of a reactive value, redrawing on every change and refresh(). */
export function useRx<T>(rx: Rx<T>): T {
  const subscribe = useCallback((listener: () => void) => rx.subscribe(listener), [rx]);
  const version = useCallback(() => rx.version, [rx]);
  useSyncExternalStore(subscribe, version, version);
  return rx.value;
}

/** The app's language code; components kept with memo read it so a language switch reaches them. */
export function useLocale(): string {
  return useContext(LocaleContext);
}
