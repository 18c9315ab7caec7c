// The app's navigation stack as controllers, managers and pages see it.
//
// How a screen fits together:
//   - Route: one entry of the route table, `{ name: '/taskDetailPage', page: TaskDetailPage,
//     binding: TaskDetailBinding }`, or `{ name, load: () => import(...) }` handing over both; a push
//     of such a route waits for its code, then pushes in the order asked. `StackNavigator`
//     (navigator_core.ts) keeps the stack; `NavigatorView` (navigator_view.tsx) draws it; start-up calls
//     `setNavigator(navigator)`, awaits `navigator.preload(homeRoute)` and calls `navigator.start(homeRoute)`.
//   - Binding: `{ dependencies(scope) { scope.lazyPut(TaskDetailLogic, () => new TaskDetailLogic()); } }`.
//     It runs when the route is pushed; each pushed route gets its own scope, so the same class
//     registered by two routes gives two instances. Lookups search the newest route's scope first.
//   - Controller: `class TaskDetailLogic extends BaseController` (base: `ScreenController` in
//     platform/state). Made on its first lookup (onInit at once), onReady after the page's first frame,
//     onClose when its route leaves the stack (popped, replaced, or the whole stack replaced). It reads
//     `this.routeArguments` (the caller's own objects, never copies), calls `this.update()` to redraw,
//     and navigates with `getNavigator().toNamed(...)`, `.back(result)` etc. Never imports React.
//   - Types: the app registers its map from route name to argument map (`RouteRegistry` below), so a
//     push with an unknown name or key does not compile, and a controller's `routeArguments` has the
//     type of its route's map (`ScreenController<Args>`).
//   - Page: a React component `({ route }: PageProps) => ...` calling `useController(TaskDetailLogic)`
//     (platform/state/react.tsx), which finds the controller from the page's own route down and redraws
//     on every `update()`; `useRx(rx)` does the same for a reactive value.
//   - Results: `const r = await getNavigator().toNamed<'/x', boolean>('/x', {...})` resolves with what
//     the opened screen passes to `back(result)`, or undefined when it leaves another way.
//   - Dialogs and sheets call `pushOverlay(close)` when they open and the returned remove function when
//     they close; the system back (browser or Android) closes the newest overlay before any route.
//     `back()` itself always pops a route; an overlay still open over that route is closed with it.
//   - Lower routes stay mounted but hidden and inert: their state and controllers survive.
//   - Tests: controller tests use `FakeNavigator` (fake.ts) and `openController` (platform/state/fake.ts).
import type { DependencyScope, RouteArguments, Token } from '../state';

export type { RouteArguments };

/** What a predicate of `until` and a page see of a route. */
export interface RouteInfo {
  readonly id: number;
  readonly name: string;
  readonly arguments: RouteArguments;
}

export interface Binding {
  dependencies(scope: DependencyScope): void;
}

export interface RouteDefinition<Page = unknown> {
  readonly name: string;
  readonly page: Page;
  readonly binding?: Binding | null;
}

/** A route's screen: its page and binding, as a module fetched on demand hands them over. */
export interface ScreenModule<Page = unknown> {
  readonly page: Page;
  readonly binding?: Binding | null;
}

/** A route whose screen code is fetched when it is first opened, keeping the first load small. */
export interface LazyRouteDefinition<Page = unknown> {
  readonly name: string;
  readonly load: () => Promise<ScreenModule<Page>>;
}

export type RouteSpec<Page = unknown> = RouteDefinition<Page> | LazyRouteDefinition<Page>;

export type RouteTarget = string | ((route: RouteInfo) => boolean);

/**
 * The app registers its map from route name to argument map by declaration merging (src/routes):
 * `declare module '.../platform/navigation/index' { interface RouteRegistry { readonly routes: Map } }`.
 * Pushes through `getNavigator()` are then checked against it.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by the app's route map
export interface RouteRegistry {}

/** The registered map; any name with any map while none is registered. */
export type RegisteredRoutes = RouteRegistry extends { readonly routes: infer Routes }
  ? Routes
  : Record<string, RouteArguments>;

export type RouteName = keyof RegisteredRoutes & string;

export type ArgumentsOf<Name extends RouteName> = RegisteredRoutes[Name];

/** The argument parameter of a push: it may be left out when every key of the map may. */
export type ArgumentsParameter<Args> = Record<never, never> extends Args ? [args?: Args] : [args: Args];

/** A predicate of `until` may test any route; a name must be a registered one. */
export type RegisteredTarget = RouteName | ((route: RouteInfo) => boolean);

/** The navigator itself: plain names and maps. Start-up and tests install one with `setNavigator`. */
export interface NavigatorCore {
  /** The name of the top route. */
  readonly currentRoute: string;
  /** Pushes a named route; resolves with the result it goes back with (undefined when none). */
  toNamed<R = unknown>(route: string, args?: RouteArguments): Promise<R | undefined>;
  /** Pops the top route, handing `result` to whoever pushed it. The first route is never popped. */
  back(result?: unknown): void;
  /** Replaces the top route; without `args` the new route gets the replaced route's own map. */
  offNamed<R = unknown>(route: string, args?: RouteArguments): Promise<R | undefined>;
  /** Replaces the whole stack with the named route. */
  offAllNamed<R = unknown>(route: string, args?: RouteArguments): Promise<R | undefined>;
  /** Pops until the top route is the named one (or matches the predicate), or only the first is left. */
  until(target: RouteTarget): void;
  find<T>(token: Token<T>): T;
  tryFind<T>(token: Token<T>): T | undefined;
  isRegistered(token: Token<unknown>): boolean;
  /** Registers a factory in the top route's scope. */
  lazyPut<T>(token: Token<T>, factory: () => T): void;
  /** A dialog or sheet opened; returns the function to call when it closes. */
  pushOverlay(close: () => void): () => void;
  /** The system back: closes the newest overlay, else pops a route; false when there was nothing to do. */
  handleBack(): boolean;
}

/** The navigator as the app sees it: every route name and argument map checked against the registry. */
export interface AppNavigator extends Omit<NavigatorCore, 'toNamed' | 'offNamed' | 'offAllNamed' | 'until'> {
  toNamed<Name extends RouteName, R = unknown>(
    route: Name,
    ...args: ArgumentsParameter<ArgumentsOf<Name>>
  ): Promise<R | undefined>;
  /** Without `args` the new route gets the replaced route's own map (the roster check hands its on). */
  offNamed<Name extends RouteName, R = unknown>(
    route: Name,
    args?: ArgumentsOf<Name>,
  ): Promise<R | undefined>;
  offAllNamed<Name extends RouteName, R = unknown>(
    route: Name,
    ...args: ArgumentsParameter<ArgumentsOf<Name>>
  ): Promise<R | undefined>;
  until(target: RegisteredTarget): void;
}

/** Before start-up installs the real navigator, requests are recorded and otherwise ignored. */
class DetachedNavigator implements NavigatorCore {
  readonly requests: string[] = [];
  readonly currentRoute = '';

  toNamed<R>(route: string): Promise<R | undefined> {
    this.requests.push(route);
    return Promise.resolve(undefined);
  }
  back(): void {}
  offNamed<R>(route: string): Promise<R | undefined> {
    return this.toNamed<R>(route);
  }
  offAllNamed<R>(route: string): Promise<R | undefined> {
    return this.toNamed<R>(route);
  }
  until(): void {}
  find<T>(token: Token<T>): T {
    throw new Error(`${token.name} looked up before the navigator started`);
  }
  tryFind(): undefined {
    return undefined;
  }
  isRegistered(): boolean {
    return false;
  }
  lazyPut(): void {}
  pushOverlay(): () => void {
    return () => {};
  }
  handleBack(): boolean {
    return false;
  }
}

let current: NavigatorCore = new DetachedNavigator();

export function getNavigator(): AppNavigator {
  return current;
}

export function setNavigator(navigator: NavigatorCore): void {
  current = navigator;
}
