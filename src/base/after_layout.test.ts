/*
 * Drives `afterFirstLayout` through a hand-fired observer and checks when the set-up callback runs
 * and what cancelling does. Stubbing the global makes the function build the fake, whose
 * constructor leaves the newest instance in a static field for the test to reach. Checks that
 * nothing ran come after a short real wait, so that late work has time to show itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstLayout } from './after_layout';

// A stand-in for the browser's observer: the test says when the element's first size report comes.
class FakeResizeObserver {
  static last: FakeResizeObserver | null = null;
  observed = false;
  constructor(private readonly report: () => void) {
    FakeResizeObserver.last = this;
  }
  observe(): void {
    this.observed = true;
  }
  disconnect(): void {
    this.observed = false;
  }
  fire(): void {
    // A fire after `disconnect` is dropped, so a second report reaches no callback once the
    // observer has been let go.
    if (this.observed) this.report();
  }
}

// Long enough for a posted message to have arrived.
const aWhile = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('afterFirstLayout', () => {
  beforeEach(() => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    FakeResizeObserver.last = null;
  });

  it('sets up once, in a task after the first size report, and undoes it when cancelled', async () => {
    const undo = vi.fn();
    const setUp = vi.fn(() => undo);
    // An empty object will do as the element, because the fake's `observe` ignores its argument.
    const cancel = afterFirstLayout({} as Element, setUp);
    await aWhile();
    expect(setUp).not.toHaveBeenCalled();
    FakeResizeObserver.last?.fire();
    // Not inside the frame that reported the size.
    expect(setUp).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(setUp).toHaveBeenCalledTimes(1));
    FakeResizeObserver.last?.fire();
    await aWhile();
    expect(setUp).toHaveBeenCalledTimes(1);
    cancel();
    expect(undo).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the size report', false],
    ['between the size report and its task', true],
  ])('cancelled %s, it never sets up', async (_when, reported) => {
    const setUp = vi.fn(() => undefined);
    const cancel = afterFirstLayout({} as Element, setUp);
    if (reported) FakeResizeObserver.last?.fire();
    cancel();
    FakeResizeObserver.last?.fire();
    await aWhile();
    expect(setUp).not.toHaveBeenCalled();
  });
});
