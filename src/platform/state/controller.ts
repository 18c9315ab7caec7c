// The base of every screen controller. Plain TypeScript: pages subscribe to `update()`, the route's
// scope drives the lifecycle (onInit when first looked up, onReady after the first frame, onClose when
// the route leaves the stack) and the app lifecycle reaches every controller that is alive.

import { failureText } from '../../util/failure';
import { logE } from '../../util/log';
import { type AppLifecycleObserver, appLifecycle } from './lifecycle';
import type { Listener } from './rx';

export type RouteArguments = Record<string, unknown>;

type Phase = 'made' | 'started' | 'ready' | 'closed';

interface Life {
  phase: Phase;
  args: RouteArguments;
}

// Kept outside the class so only the framework (this module) moves a controller through its phases.
const lives = new WeakMap<AnyController, Life>();

/** Any controller, whatever its argument map. */
type AnyController = ScreenController<object>;

function lifeOf(controller: AnyController): Life {
  let life = lives.get(controller);
  if (!life) {
    life = { phase: 'made', args: {} };
    lives.set(controller, life);
  }
  return life;
}

/** `Args` is the argument map of the controller's route, as the app's route map gives it. */
export abstract class ScreenController<Args extends object = RouteArguments> implements AppLifecycleObserver {
  private readonly redrawListeners = new Set<Listener>();
  private redraws = 0;

  /** Runs once, right after the controller is made by its first lookup. */
  onInit(): void {}

  /** Runs once, after the page's first frame. */
  onReady(): void {}

  /** Runs once, when the controller's route leaves the stack. Cancel timers and subscriptions here. */
  onClose(): void {}

  onResumed(): void {}
  onInactive(): void {}
  onHidden(): void {}
  onPaused(): void {}
  onDetached(): void {}

  /** The argument map of the route whose binding registered this controller (the same objects). */
  get routeArguments(): Args {
    // The pushes are checked against the route map, so the map a route was opened with is its own.
    return lifeOf(this).args as Args;
  }

  get isClosed(): boolean {
    return lifeOf(this).phase === 'closed';
  }

  /** Asks the pages bound to this controller to redraw. Does nothing once closed. */
  update(): void {
    if (this.isClosed) return;
    this.redraws++;
    for (const listener of [...this.redrawListeners]) listener();
  }

  /** For views: called on every `update()`. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.redrawListeners.add(listener);
    return () => {
      this.redrawListeners.delete(listener);
    };
  };

  /** For views: changes on every `update()`. */
  readonly redrawCount = (): number => this.redraws;
}

/** Framework only: the controller was just made for a route with these arguments. */
export function startController(controller: AnyController, args: RouteArguments): void {
  const life = lifeOf(controller);
  if (life.phase !== 'made') return;
  life.phase = 'started';
  life.args = args;
  appLifecycle().add(controller);
  controller.onInit();
}

/** Framework only: the page has drawn its first frame. */
export function readyController(controller: AnyController): void {
  const life = lifeOf(controller);
  if (life.phase !== 'started') return;
  life.phase = 'ready';
  try {
    controller.onReady();
  } catch (error) {
    logE('onReady failed', failureText(error));
  }
}

/** Framework only: the controller's route has left the stack. */
export function closeController(controller: AnyController): void {
  const life = lifeOf(controller);
  if (life.phase === 'closed') return;
  life.phase = 'closed';
  appLifecycle().remove(controller);
  try {
    controller.onClose();
  } catch (error) {
    logE('onClose failed', failureText(error));
  }
}
