// A navigator for controller tests: records every request, keeps a stack of route names, and lets the
// test finish a pushed screen with a result. Lookups go to one scope the test fills.
import { DependencyScope, type RouteArguments, type Token } from '../state';
import { ManualFrames } from '../state/fake';
import type { NavigatorCore, RouteInfo, RouteTarget } from './index';

/**
 * Stands in for the navigator in controller tests. A push adds an entry holding its promise's
 * resolver, and whatever removes the entry settles that promise: back and finishTop with their
 * result, the other calls with undefined. Requests are logged before any promise is settled. Only
 * offAllNamed removes the first route, and it pushes another at once, so the stack has a top route
 * again when each call returns.
 */
export type NavigationRequest =
  | {
      readonly op: 'toNamed' | 'offNamed' | 'offAllNamed';
      readonly route: string;
      readonly args: RouteArguments;
    }
  | { readonly op: 'back'; readonly result: unknown }
  | { readonly op: 'until'; readonly target: RouteTarget };

interface FakeRoute extends RouteInfo {
  resolve: (result: unknown) => void;
}

export class FakeNavigator implements NavigatorCore {
  readonly requests: NavigationRequest[] = [];
  readonly frames = new ManualFrames();
  readonly scope = new DependencyScope(null, {}, this.frames);
  private routes: FakeRoute[];
  private overlays: Array<() => void> = [];
  private nextId = 1;

  constructor(firstRoute = '/') {
    // Nobody pushed the first route, so its resolver does nothing.
    this.routes = [{ id: 0, name: firstRoute, arguments: {}, resolve: () => {} }];
  }

  /** Bottom first. */
  get routeNames(): string[] {
    return this.routes.map((r) => r.name);
  }

  get currentRoute(): string {
    return this.routes[this.routes.length - 1]!.name;
  }

  /** The newest request that opened a route. */
  get lastOpened(): { route: string; args: RouteArguments } | undefined {
    for (let i = this.requests.length - 1; i >= 0; i--) {
      const request = this.requests[i]!;
      if (request.op !== 'back' && request.op !== 'until') return request;
    }
    return undefined;
  }

  get openOverlays(): number {
    return this.overlays.length;
  }

  toNamed<R = unknown>(route: string, args: RouteArguments = {}): Promise<R | undefined> {
    this.requests.push({ op: 'toNamed', route, args });
    return this.pushRoute<R>(route, args);
  }

  offNamed<R = unknown>(route: string, args?: RouteArguments): Promise<R | undefined> {
    const replaced = this.routes.length > 1 ? this.routes.pop() : undefined;
    // Only left-out arguments fall back to the replaced route's map, which is handed on as the
    // same object; an explicit {} stays empty.
    const kept = args ?? replaced?.arguments ?? {};
    this.requests.push({ op: 'offNamed', route, args: kept });
    replaced?.resolve(undefined);
    return this.pushRoute<R>(route, kept);
  }

  offAllNamed<R = unknown>(route: string, args: RouteArguments = {}): Promise<R | undefined> {
    this.requests.push({ op: 'offAllNamed', route, args });
    // splice empties the stack before any promise is settled, and reverse settles the newest
    // first. Code awaiting those promises runs later, when the new route is already on top.
    for (const r of this.routes.splice(0).reverse()) r.resolve(undefined);
    return this.pushRoute<R>(route, args);
  }

  back(result?: unknown): void {
    this.requests.push({ op: 'back', result });
    if (this.routes.length > 1) this.routes.pop()!.resolve(result);
  }

  /** The screen on top goes back with `result`, as if it had called back itself (not recorded). */
  finishTop(result?: unknown): void {
    if (this.routes.length > 1) this.routes.pop()!.resolve(result);
  }

  until(target: RouteTarget): void {
    this.requests.push({ op: 'until', target });
    const matches = typeof target === 'string' ? (r: RouteInfo) => r.name === target : target;
    // With /a, /b, /c on the stack, until('/b') pops only /c; a name that is not there pops down
    // to /a.
    while (this.routes.length > 1 && !matches(this.routes[this.routes.length - 1]!)) {
      this.routes.pop()!.resolve(undefined);
    }
  }

  find<T>(token: Token<T>): T {
    return this.scope.find(token);
  }

  tryFind<T>(token: Token<T>): T | undefined {
    return this.scope.tryFind(token);
  }

  isRegistered(token: Token<unknown>): boolean {
    return this.scope.isRegistered(token);
  }

  lazyPut<T>(token: Token<T>, factory: () => T): void {
    this.scope.lazyPut(token, factory);
  }

  pushOverlay(close: () => void): () => void {
    this.overlays.push(close);
    return () => {
      // Removal goes by identity, so overlays may close in any order, and removing one that is
      // already gone changes nothing.
      this.overlays = this.overlays.filter((c) => c !== close);
    };
  }

  handleBack(): boolean {
    // Taken off the list before it is closed, so a close that calls its own remove function finds
    // nothing left to remove.
    const close = this.overlays.pop();
    if (close) {
      close();
      return true;
    }
    if (this.routes.length <= 1) return false;
    // Goes through back, so the system back is logged as a back request with an undefined result;
    // closing an overlay logs nothing.
    this.back();
    return true;
  }

  private pushRoute<R>(route: string, args: RouteArguments): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.routes.push({
        id: this.nextId++,
        name: route,
        arguments: args,
        // The cast is unchecked: R is what the opener expects, and the test must pass a result of
        // that type.
        resolve: (result) => resolve(result as R | undefined),
      });
    });
  }
}
