// Browser history mirrors the stack: one entry above the first page per pushed route and per open
// overlay, so the browser's back closes the newest overlay or pops one route. The entries carry only a
// depth; route arguments stay in memory.
import type { StackNavigator } from './navigator_core';

export interface HistoryHost {
  readonly history: {
    readonly state: unknown;
    pushState(data: unknown, unused: string): void;
    go(delta: number): void;
  };
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

function depthOf(state: unknown): number {
  if (typeof state === 'object' && state !== null && 'zuDepth' in state) {
    const depth = (state as { zuDepth: unknown }).zuDepth;
    if (typeof depth === 'number' && Number.isInteger(depth) && depth >= 0) return depth;
  }
  return 0;
}

export function bindBrowserHistory(
  navigator: StackNavigator<unknown>,
  host: HistoryHost = window,
): () => void {
  let depth = depthOf(host.history.state);
  // While our own history.go is under way, its popstate is the answer, not a back press.
  let traversing = false;

  const wanted = () => Math.max(0, navigator.entries.length - 1) + navigator.overlayCount;

  const sync = () => {
    if (traversing) return;
    const target = wanted();
    if (target > depth) {
      while (depth < target) host.history.pushState({ zuDepth: ++depth }, '');
    } else if (target < depth) {
      traversing = true;
      host.history.go(target - depth);
    }
  };

  const onPopState = (event: { state: unknown }) => {
    const reached = depthOf(event.state);
    if (traversing) {
      traversing = false;
      depth = reached;
      sync();
      return;
    }
    const presses = depth - reached;
    depth = reached;
    for (let i = 0; i < presses; i++) {
      if (!navigator.handleBack()) break;
    }
    // A forward press, or a back that only closed an overlay, is put right here.
    sync();
  };

  host.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(sync);
  sync();
  return () => {
    unsubscribe();
    host.removeEventListener('popstate', onPopState);
  };
}
