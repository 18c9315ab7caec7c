// The navigation stack in plain TypeScript: named routes, one dependency scope per route, results
// handed back to the pusher, and the overlays that the system back closes first. The React view and
// the browser/Android back bindings only observe and drive this.
import { logE } from '../../util/log';
import {
  DependencyScope,
  type FrameScheduler,
  getFrameScheduler,
  type RouteArguments,
  type Token,
} from '../state';
import type { AppNavigator, RouteDefinition, RouteInfo, RouteTarget } from './index';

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

export class StackNavigator<Page = unknown> implements AppNavigator {
  private readonly table = new Map<string, RouteDefinition<Page>>();
  private readonly frames: FrameScheduler;
  private stack: RouteEntry<Page>[] = [];
  private overlays: Overlay[] = [];
  private readonly pending = new Map<number, (result: unknown) => void>();
  private readonly listeners = new Set<() => void>();
  private changes = 0;
  private nextId = 1;

  constructor(routes: readonly RouteDefinition<Page>[], options: StackNavigatorOptions = {}) {
    for (const route of routes) this.table.set(route.name, route);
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

  /**
   * Shows the app's first page: the named route's page and binding under the name `homeName`
   * (the first page is the app's home, not the named route itself). Replaces anything shown before.
   */
  start(route: string, args: RouteArguments = {}, homeName = '/'): void {
    const definition = this.definitionOf(route);
    if (!definition) return;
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
    const definition = this.definitionOf(route);
    if (!definition) return Promise.resolve(undefined);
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
    const replaced = this.top;
    if (!replaced) return this.offAllNamed<R>(route, args);
    const definition = this.definitionOf(route);
    if (!definition) return Promise.resolve(undefined);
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
    const definition = this.definitionOf(route);
    if (!definition) return Promise.resolve(undefined);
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

  private definitionOf(route: string): RouteDefinition<Page> | undefined {
    const definition = this.table.get(route);
    if (!definition) logE(`no route named ${route}`);
    return definition;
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
      logE('closing an overlay failed', error);
    }
  }

  private changed(): void {
    this.changes++;
    for (const listener of [...this.listeners]) listener();
  }
}
