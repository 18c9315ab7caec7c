/*
 * Binds a navigator to a small in-memory history and checks that the history index and the stack
 * stay at the same depth. Pushes take effect at once, while `go` only queues a delta that `settle`
 * later applies and answers with a popstate. After a back in code a test therefore calls `settle`
 * before it reads `host.index`; `pressBack` settles by itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ManualFrames } from '../state/fake';
import type { RouteDefinition } from './index';
import { StackNavigator } from './navigator_core';
import { bindBrowserHistory, type HistoryHost } from './web';

// A browser history in miniature: traversals are asynchronous and answer with popstate, as in a browser.
class FakeHistory {
  /**
   * The first entry's null state is read as depth 0 by the binding.
   */
  entries: unknown[] = [null];
  index = 0;
  readonly traversals: number[] = [];

  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(data: unknown): void {
    // A push drops whatever lies ahead of the index, as a browser does: at index 0 of three
    // entries, one push leaves two.
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index++;
  }
  go(delta: number): void {
    this.traversals.push(delta);
  }
}

class FakeHistoryHost implements HistoryHost {
  readonly history = new FakeHistory();
  private listeners = new Set<(e: { state: unknown }) => void>();

  addEventListener(_type: 'popstate', listener: (e: { state: unknown }) => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'popstate', listener: (e: { state: unknown }) => void): void {
    this.listeners.delete(listener);
  }

  get index(): number {
    return this.history.index;
  }
  get entries(): unknown[] {
    return this.history.entries;
  }

  /** The user presses the browser's back button. */
  pressBack(): void {
    this.history.go(-1);
    this.settle();
  }

  /** Lets queued traversals happen, each answered by a popstate. */
  settle(): void {
    const h = this.history;
    // The length is read anew each round, so a traversal queued by a popstate listener is carried
    // out in the same call. Two backs in code need this: the second is held while the first is
    // under way and asks for its own `go(-1)` only from the popstate.
    while (h.traversals.length > 0) {
      const delta = h.traversals.shift()!;
      // Clamped to the existing entries: index 0 with delta -1 stays 0 and sends no popstate.
      const next = Math.min(Math.max(h.index + delta, 0), h.entries.length - 1);
      if (next === h.index) continue; // nothing to go back to: the browser would leave the page
      h.index = next;
      // Iterates over a copy, so a listener may unsubscribe while it is being called.
      for (const l of [...this.listeners]) l({ state: h.state });
    }
  }
}

let host: FakeHistoryHost;
const routes: RouteDefinition[] = ['/app_main', '/a', '/b', '/login_in'].map((name) => ({
  name,
  page: null,
}));
let nav: StackNavigator;

beforeEach(() => {
  host = new FakeHistoryHost();
  nav = new StackNavigator(routes, { frames: new ManualFrames() });
  nav.start('/app_main');
  bindBrowserHistory(nav, host);
});

const names = () => nav.entries.map((e) => e.name);

describe('browser history', () => {
  it('each push adds one history entry and each browser back pops one route', () => {
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    expect(host.entries).toHaveLength(3);
    host.pressBack();
    expect(names()).toEqual(['/', '/a']);
    host.pressBack();
    expect(names()).toEqual(['/']);
    expect(host.index).toBe(0);
  });

  it('going back in code, twice in a row, leaves the history at the same depth as the stack', () => {
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    nav.back();
    nav.back();
    host.settle();
    expect(names()).toEqual(['/']);
    expect(host.index).toBe(0);
    void nav.toNamed('/a');
    expect(host.index).toBe(1);
  });

  it('replacing the whole stack returns the history to its first entry', () => {
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    void nav.offAllNamed('/login_in');
    // One route is left, so the wanted depth falls from 2 to 0.
    host.settle();
    expect(host.index).toBe(0);
    host.pressBack(); // nothing above the first entry: the browser would leave the page
    expect(names()).toEqual(['/login_in']);
  });

  it('the browser back closes an open dialog before any route, also on the first page', () => {
    const closed: string[] = [];
    let remove = () => {};
    // The callback reads the variable `remove` only when it runs, by which time it holds the real
    // remover; hence the empty function assigned first.
    remove = nav.pushOverlay(() => {
      closed.push('dialog');
      remove();
    });
    // One page and one overlay make 0 + 1 entries above the first.
    expect(host.index).toBe(1);
    host.pressBack();
    expect(closed).toEqual(['dialog']);
    expect(names()).toEqual(['/']);
    expect(host.index).toBe(0);
  });

  it('a dialog closed by its own button takes its history entry with it', () => {
    void nav.toNamed('/a');
    const remove = nav.pushOverlay(() => {});
    remove();
    // Depth 2 (route and dialog) has become 1. The popstate of this `go(-1)` answers the binding's
    // own call, so it must not pop `/a` as well.
    host.settle();
    expect(host.index).toBe(1);
    host.pressBack();
    expect(names()).toEqual(['/']);
  });
});
