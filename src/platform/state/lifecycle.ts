// App lifecycle, delivered to every live controller. A move between two states passes through the ones
// in between (resumed → inactive → hidden → paused), one hook call per state reached.

import { failureText } from '../../util/failure';
import { logE } from '../../util/log';
import { lazySingleton } from '../../util/singleton';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycleObserver {
  onResumed(): void;
  onInactive(): void;
  onHidden(): void;
  onPaused(): void;
  onDetached(): void;
}

const ladder: readonly AppLifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused'];

function stepsBetween(from: AppLifecycleState, to: AppLifecycleState): AppLifecycleState[] {
  if (from === to) return [];
  if (to === 'detached') return [...stepsBetween(from, 'paused'), 'detached'];
  const start = from === 'detached' ? ladder.length : ladder.indexOf(from);
  const end = ladder.indexOf(to);
  const steps: AppLifecycleState[] = [];
  if (start < end) for (let i = start + 1; i <= end; i++) steps.push(ladder[i]!);
  else for (let i = start - 1; i >= end; i--) steps.push(ladder[i]!);
  return steps;
}

const hooks: Record<AppLifecycleState, (observer: AppLifecycleObserver) => void> = {
  resumed: (o) => o.onResumed(),
  inactive: (o) => o.onInactive(),
  hidden: (o) => o.onHidden(),
  paused: (o) => o.onPaused(),
  detached: (o) => o.onDetached(),
};

export class AppLifecycle {
  private state: AppLifecycleState = 'resumed';
  private readonly observers = new Set<AppLifecycleObserver>();

  get current(): AppLifecycleState {
    return this.state;
  }

  add(observer: AppLifecycleObserver): void {
    this.observers.add(observer);
  }

  remove(observer: AppLifecycleObserver): void {
    this.observers.delete(observer);
  }

  /** Moves the app to `target`; a repeated report of the current state does nothing. */
  moveTo(target: AppLifecycleState): void {
    for (const state of stepsBetween(this.state, target)) {
      this.state = state;
      for (const observer of [...this.observers]) {
        // One screen's failing hook must not keep the others from hearing about the change.
        try {
          hooks[state](observer);
        } catch (error) {
          logE('lifecycle hook failed', failureText(error));
        }
      }
    }
  }
}

export const appLifecycle = lazySingleton(() => new AppLifecycle());
