// The navigation stack in plain TypeScript: named routes, one dependency scope per route, results
// handed back to the pusher, and the overlays that the system back closes first. The React view and
// the browser/Android back bindings only observe and drive this.

import { failureText } from '../../util/failure';
import { logE } from '../../util/log';
import {
  DependencyScope,
  type FrameScheduler,
  getFrameScheduler,
  type RouteArguments,
  type Token,
} from '../state';
import type {
  NavigatorCore,
  RouteDefinition,
  RouteInfo,
  RouteSpec,
  RouteTarget,
  ScreenModule,
} from './index';

export interface RouteEntry<Page = unknown> extends RouteInfo {
  readonly definition: RouteDefinition<Page>;
  readonly scope: DependencyScope;
  /** False for the first page, which appears without the slide-in. */
  readonly animated: boolean;
}

interface Overlay {
  readonly owner: number;
  readonly close: () => void;
}

export interface StackNavigatorOptions {
  frames?: FrameScheduler;
}

export class StackNavigator<Page = unknown> implements NavigatorCore {
  private readonly table = new Map<string, RouteSpec<Page>>();
  /** Routes whose code has arrived, by name. */
  private readonly loaded = new Map<string, RouteDefinition<Page>>();
  private readonly loading = new Map<string, Promise<RouteDefinition<Page> | undefined>>();
  /** Pushes still waiting for code; while any waits, later pushes queue behind it to keep their order. */
  private waiting = 0;
  private queue: Promise<void> = Promise.resolve();
  private readonly frames: FrameScheduler;
  private stack: RouteEntry<Page>[] = [];
  private overlays: Overlay[] = [];
  private readonly pending = new Map<number, (result: unknown) => void>();
  private readonly listeners = new Set<() => void>();
  private changes = 0;
  private nextId = 1;

  constructor(routes: readonly RouteSpec<Page>[], options: StackNavigatorOptions = {}) {
    for (const route of routes) {
      this.table.set(route.name, route);
      if (!('load' in route)) this.loaded.set(route.name, route);
    }
    this.frames = options.frames ?? getFrameScheduler();
  }

  /** Bottom first. */
  get entries(): readonly RouteEntry<Page>[] {
    return this.stack;
  }

  get top(): RouteEntry<Page> | undefined {
    return this.stack[this.stack.length - 1];
  }

  get currentRoute(): string {
    return this.top?.name ?? '';
  }

  get overlayCount(): number {
    return this.overlays.length;
  }

  /** For views: changes whenever the stack or the overlays change. */
  readonly version = (): number => this.changes;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** True while a push waits for its route's code: the shown page takes no taps meanwhile. */
  get opening(): boolean {
    return this.waiting > 0;
  }

  /**
   * Fetches a route's code (once); resolves with false, after logging, when it cannot be had.
   * A failed fetch is tried again on the next request.
   */
  preload(route: string): Promise<boolean> {
    return this.loadDefinition(route).then((definition) => definition !== undefined);
  }

  /**
   * Shows the app's first page: the named route's page and binding under the name `homeName`
   * (the first page is the app's home, not the named route itself). Replaces anything shown before.
   * The route's code must be here already (see `preload`).
   */
  start(route: string, args: RouteArguments = {}, homeName = '/'): void {
    if (!this.definitionOf(route)) return;
    const definition = this.loaded.get(route);
    if (!definition) {
      logE(`route ${route} started before its code arrived`);
      return;
    }
    const old = this.stack;
    this.stack = [];
    try {
      this.open({ ...definition, name: homeName }, args, null, false);
    } catch (error) {
      this.stack = old;
      throw error;
    }
    this.disposeEntries(old);
    this.changed();
  }

  toNamed<R = unknown>(route: string, args: RouteArguments = {}): Promise<R | undefined> {
    return this.whenLoaded(route, (definition) => this.push<R>(definition, args));
  }

  private push<R>(definition: RouteDefinition<Page>, args: RouteArguments): Promise<R | undefined> {
    const entry = this.open(definition, args, this.top?.scope ?? null, true);
    this.changed();
    return this.resultOf<R>(entry);
  }

  back(result?: unknown): void {
    if (this.stack.length <= 1) {
      logE('back() on the first route ignored');
      return;
    }
    this.popTop(result);
    this.changed();
  }

  offNamed<R = unknown>(route: string, args?: RouteArguments): Promise<R | undefined> {
    return this.whenLoaded(route, (definition) => this.replaceTop<R>(definition, args));
  }

  private replaceTop<R>(definition: RouteDefinition<Page>, args?: RouteArguments): Promise<R | undefined> {
    const replaced = this.top;
    if (!replaced) return this.replaceAll<R>(definition, args);
    this.stack.pop();
    let entry: RouteEntry<Page>;
    try {
      entry = this.open(definition, args ?? replaced.arguments, replaced.scope.parent, true);
    } catch (error) {
      this.stack.push(replaced);
      throw error;
    }
    this.disposeEntries([replaced]);
    this.changed();
    return this.resultOf<R>(entry);
  }

  offAllNamed<R = unknown>(route: string, args: RouteArguments = {}): Promise<R | undefined> {
    return this.whenLoaded(route, (definition) => this.replaceAll<R>(definition, args));
  }

  private replaceAll<R>(
    definition: RouteDefinition<Page>,
    args: RouteArguments = {},
  ): Promise<R | undefined> {
    const old = this.stack;
    this.stack = [];
    let entry: RouteEntry<Page>;
    try {
      entry = this.open(definition, args, null, true);
    } catch (error) {
      this.stack = old;
      throw error;
    }
    this.disposeEntries(old);
    this.changed();
    return this.resultOf<R>(entry);
  }

  until(target: RouteTarget): void {
    const matches = typeof target === 'string' ? (r: RouteInfo) => r.name === target : target;
    let popped = false;
    while (this.stack.length > 1 && !matches(this.top!)) {
      this.popTop(undefined);
      popped = true;
    }
    if (popped) this.changed();
  }

  find<T>(token: Token<T>): T {
    const top = this.top;
    if (!top) throw new Error(`${token.name} looked up with no route on the stack`);
    return top.scope.find(token);
  }

  tryFind<T>(token: Token<T>): T | undefined {
    return this.top?.scope.tryFind(token);
  }

  isRegistered(token: Token<unknown>): boolean {
    return this.top?.scope.isRegistered(token) ?? false;
  }

  lazyPut<T>(token: Token<T>, factory: () => T): void {
    this.top?.scope.lazyPut(token, factory);
  }

  pushOverlay(close: () => void): () => void {
    const overlay: Overlay = { owner: this.top?.id ?? 0, close };
    this.overlays.push(overlay);
    this.changed();
    return () => {
      const index = this.overlays.indexOf(overlay);
      if (index < 0) return;
      this.overlays.splice(index, 1);
      this.changed();
    };
  }

  handleBack(): boolean {
    const overlay = this.overlays.pop();
    if (overlay) {
      this.changed();
      this.runClose(overlay);
      return true;
    }
    if (this.stack.length <= 1) return false;
    this.back();
    return true;
  }

  private definitionOf(route: string): RouteSpec<Page> | undefined {
    const definition = this.table.get(route);
    if (!definition) logE(`no route named ${route}`);
    return definition;
  }

  private loadDefinition(route: string): Promise<RouteDefinition<Page> | undefined> {
    const entry = this.definitionOf(route);
    if (!entry) return Promise.resolve(undefined);
    const ready = this.loaded.get(route);
    if (ready) return Promise.resolve(ready);
    if (!('load' in entry)) return Promise.resolve(entry);
    let loading = this.loading.get(route);
    if (!loading) {
      let fetched: Promise<ScreenModule<Page>>;
      try {
        fetched = entry.load();
      } catch (error) {
        fetched = Promise.reject(error);
      }
      loading = fetched
        .then(
          (screen) => {
            const definition: RouteDefinition<Page> = {
              name: entry.name,
              page: screen.page,
              binding: screen.binding ?? null,
            };
            this.loaded.set(route, definition);
            return definition;
          },
          (error: unknown) => {
            logE(`code of ${route} failed to load`, failureText(error));
            return undefined;
          },
        )
        .finally(() => this.loading.delete(route));
      this.loading.set(route, loading);
    }
    return loading;
  }

  /**
   * Runs a push at once when the route's code is here and no earlier push waits; otherwise once the
   * code has arrived, after the pushes asked before it. A route whose code cannot be had opens nothing.
   */
  private whenLoaded<R>(
    route: string,
    act: (definition: RouteDefinition<Page>) => Promise<R | undefined>,
  ): Promise<R | undefined> {
    if (!this.table.has(route)) {
      logE(`no route named ${route}`);
      return Promise.resolve(undefined);
    }
    const ready = this.loaded.get(route);
    if (ready && this.waiting === 0) return act(ready);
    this.waiting++;
    if (this.waiting === 1) this.changed();
    // The step settles once the push is on the stack; its result is wrapped so that it does not wait
    // for the route to be answered.
    const step = Promise.all([this.queue, this.loadDefinition(route)]).then(([, definition]) => {
      this.waiting--;
      if (this.waiting === 0) this.changed();
      if (!definition) return { result: Promise.resolve<R | undefined>(undefined) };
      try {
        return { result: act(definition) };
      } catch (error) {
        logE(`opening ${route} failed`, failureText(error));
        return { result: Promise.resolve<R | undefined>(undefined) };
      }
    });
    this.queue = step.then(() => undefined);
    return step.then((pushed) => pushed.result);
  }

  private open(
    definition: RouteDefinition<Page>,
    args: RouteArguments,
    parent: DependencyScope | null,
    animated: boolean,
  ): RouteEntry<Page> {
    const scope = new DependencyScope(parent, args, this.frames);
    const entry: RouteEntry<Page> = {
      id: this.nextId++,
      name: definition.name,
      arguments: args,
      definition,
      scope,
      animated,
    };
    // On the stack before the binding runs, so lookups made by the binding see the new scope first.
    this.stack.push(entry);
    try {
      definition.binding?.dependencies(scope);
    } catch (error) {
      this.stack.pop();
      scope.dispose();
      throw error;
    }
    return entry;
  }

  private resultOf<R>(entry: RouteEntry<Page>): Promise<R | undefined> {
    if (!this.stack.includes(entry)) return Promise.resolve(undefined);
    return new Promise<R | undefined>((resolve) => {
      this.pending.set(entry.id, (result) => resolve(result as R | undefined));
    });
  }

  private popTop(result: unknown): void {
    const entry = this.stack.pop();
    if (entry) this.disposeEntries([entry], result);
  }

  /** Closes overlays, controllers and pending results of removed routes, newest first. */
  private disposeEntries(removed: readonly RouteEntry<Page>[], result?: unknown): void {
    for (const entry of [...removed].reverse()) {
      const owned = this.overlays.filter((o) => o.owner === entry.id);
      if (owned.length > 0) {
        this.overlays = this.overlays.filter((o) => o.owner !== entry.id);
        for (const overlay of owned.reverse()) this.runClose(overlay);
      }
      entry.scope.dispose();
      const resolve = this.pending.get(entry.id);
      this.pending.delete(entry.id);
      resolve?.(entry === removed[removed.length - 1] ? result : undefined);
    }
  }

  private runClose(overlay: Overlay): void {
    try {
      overlay.close();
    } catch (error) {
      logE('closing an overlay failed', failureText(error));
    }
  }

  private changed(): void {
    this.changes++;
    for (const listener of [...this.listeners]) listener();
  }
}
