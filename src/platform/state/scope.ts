// Per-route dependency scopes. A route's binding registers lazy factories in the route's scope; a
// lookup searches that scope, then the scopes of the routes below it. An instance is made on its first
// lookup and lives until its scope is disposed with the route.
import {
  closeController,
  type RouteArguments,
  readyController,
  ScreenController,
  startController,
} from './controller';
import { type FrameScheduler, getFrameScheduler } from './frame';

/** The key of a registration: the class of what is registered. */
export type Token<T> = abstract new (...args: never[]) => T;

interface Slot {
  factory: (() => unknown) | null;
  instance: unknown;
  made: boolean;
}

export class DependencyScope {
  private readonly slots = new Map<Token<unknown>, Slot>();
  private readonly madeInOrder: unknown[] = [];
  private disposed = false;

  constructor(
    /** The scope of the route below, searched after this one. */
    readonly parent: DependencyScope | null,
    readonly routeArguments: RouteArguments = {},
    private readonly frames: FrameScheduler = getFrameScheduler(),
  ) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Registers a factory run on the first lookup. A second registration of the same class here is ignored. */
  lazyPut<T>(token: Token<T>, factory: () => T): void {
    if (this.disposed || this.slots.has(token)) return;
    this.slots.set(token, { factory, instance: undefined, made: false });
  }

  /** Registers an instance that already exists; it is closed with the scope like a made one. */
  put<T>(token: Token<T>, instance: T): T {
    if (this.disposed) return instance;
    this.slots.set(token, { factory: null, instance, made: true });
    this.adopt(instance);
    return instance;
  }

  /** Whether this scope or one below it has a registration for the class. */
  isRegistered(token: Token<unknown>): boolean {
    return this.owner(token) !== null;
  }

  /** The instance for the class, made now if this is its first lookup; throws when nothing registered it. */
  find<T>(token: Token<T>): T {
    const scope = this.owner(token);
    if (!scope) throw new Error(`${token.name} is not registered in this route or below it`);
    return scope.instanceOf(token);
  }

  tryFind<T>(token: Token<T>): T | undefined {
    const scope = this.owner(token);
    return scope ? scope.instanceOf(token) : undefined;
  }

  /** Closes what this scope made, newest first, and forgets every registration. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const made = this.madeInOrder.splice(0).reverse();
    this.slots.clear();
    for (const instance of made) {
      if (instance instanceof ScreenController) closeController(instance);
    }
  }

  private owner(token: Token<unknown>): DependencyScope | null {
    for (let scope: DependencyScope | null = this; scope; scope = scope.parent) {
      if (scope.slots.has(token)) return scope;
    }
    return null;
  }

  private instanceOf<T>(token: Token<T>): T {
    const slot = this.slots.get(token)!;
    if (!slot.made) {
      const instance = slot.factory!();
      slot.made = true;
      slot.instance = instance;
      this.adopt(slot.instance);
    }
    return slot.instance as T;
  }

  private adopt(instance: unknown): void {
    this.madeInOrder.push(instance);
    if (!(instance instanceof ScreenController)) return;
    startController(instance, this.routeArguments);
    this.frames.afterFrame(() => readyController(instance));
  }
}
