/*
 * Drives layoutInDrawTask with a scroller that counts offsetHeight reads and an observer whose
 * callback the test fires. The scroller is a real EventTarget, so adding and removing the scroll
 * listener behaves as in a page. The observer list is shared by the cases and emptied after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { layoutInDrawTask } from './layout_in_draw_task';

// Node has no DOM: a scroller that counts its layout reads, and a mutation observer the test fires.
class FakeScroller extends EventTarget {
  reads = 0;
  get offsetHeight(): number {
    this.reads += 1;
    return 300;
  }
}

const observers: FakeMutationObserver[] = [];

class FakeMutationObserver {
  watching: { target: unknown; options: MutationObserverInit } | null = null;
  constructor(private readonly callback: () => void) {
    observers.push(this);
  }
  observe(target: unknown, options: MutationObserverInit) {
    this.watching = { target, options };
  }
  disconnect() {
    this.watching = null;
  }
  /** A draw changed what it watches. */
  drawn() {
    // Silent until observe and after disconnect, so a read counted by the scroller proves the box
    // was being watched.
    if (this.watching) this.callback();
  }
}

function start() {
  // Must come before layoutInDrawTask, which returns a no-op and creates no observer where
  // MutationObserver is undefined.
  vi.stubGlobal('MutationObserver', FakeMutationObserver);
  const scroller = new FakeScroller();
  const stop = layoutInDrawTask(scroller as unknown as HTMLElement);
  const observer = observers.at(-1)!;
  return { scroller, stop, observer };
}

afterEach(() => {
  observers.length = 0;
  vi.unstubAllGlobals();
});

describe('layoutInDrawTask', () => {
  it('reads nothing until the box is scrolled, then lays out after every draw in its subtree', () => {
    const { scroller, observer } = start();
    observer.drawn();
    expect(scroller.reads).toBe(0);

    scroller.dispatchEvent(new Event('scroll'));
    // The first scroll removed its own listener, so this one changes nothing.
    scroller.dispatchEvent(new Event('scroll'));
    expect(observer.watching).toEqual({
      target: scroller,
      options: { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] },
    });
    observer.drawn();
    observer.drawn();
    expect(scroller.reads).toBe(2);
  });

  it.each([
    ['before any scroll', false],
    ['once watching', true],
  ])('stops for good when stopped %s', (_, scrolled) => {
    const { scroller, stop, observer } = start();
    if (scrolled) scroller.dispatchEvent(new Event('scroll'));
    // Before a scroll this takes off the listener; afterwards it disconnects the observer.
    stop();
    scroller.dispatchEvent(new Event('scroll'));
    observer.drawn();
    expect(observer.watching).toBeNull();
    expect(scroller.reads).toBe(0);
  });
});
