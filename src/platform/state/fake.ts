// Test helpers for controllers: frames drawn on demand, and a controller opened in a scope of its own.
import type { RouteArguments, ScreenController } from './controller';
import type { FrameScheduler } from './frame';
import { DependencyScope, type Token } from './scope';

/** Frames that are drawn only when a test says so. */
export class ManualFrames implements FrameScheduler {
  private queue: Array<() => void> = [];

  afterFrame(callback: () => void): void {
    this.queue.push(callback);
  }

  get pending(): number {
    return this.queue.length;
  }

  /** Draws one frame: runs what waited for it; what those callbacks schedule waits for the next one. */
  drawFrame(): void {
    const due = this.queue;
    this.queue = [];
    for (const callback of due) callback();
  }
}

export interface OpenedController<T extends ScreenController<object>> {
  readonly controller: T;
  readonly scope: DependencyScope;
  readonly frames: ManualFrames;
  /** Draws the page's first frame, so onReady (and a screen's initData) runs. */
  drawFirstFrame(): void;
  /** The route leaves the stack: onClose runs. */
  close(): void;
}

/**
 * Makes a controller as its route would (onInit at once), with the given argument map. The test draws
 * the first frame itself, so it can look at the state between onInit and onReady.
 */
export function openController<T extends ScreenController<object>>(
  token: Token<T>,
  factory: () => T,
  args: RouteArguments = {},
  parent: DependencyScope | null = null,
): OpenedController<T> {
  const frames = new ManualFrames();
  const scope = new DependencyScope(parent, args, frames);
  scope.lazyPut(token, factory);
  const controller = scope.find(token);
  return {
    controller,
    scope,
    frames,
    drawFirstFrame: () => frames.drawFrame(),
    close: () => scope.dispose(),
  };
}
