/*
 * Drives the pull gestures through a fake scrolling element and checks which listeners could hold
 * up scrolling and which handlers a touch sequence calls. The fake dispatches real events and also
 * keeps a record of the listeners attached at the moment, so a test can count the blocking ones
 * after any step. The attach helper supplies handlers that append to one log, and the tests
 * compare that log in exact order.
 */
import { describe, expect, it } from 'vitest';
import { attachPullGestures, type PullHandlers } from './pull_gestures';

/** A scrolling element: real event dispatch, with the options of every listener kept. */
class FakeScroller extends EventTarget {
  scrollTop = 0;
  scrollHeight = 5_000;
  clientHeight = 700;
  readonly listeners: { type: string; passive: boolean; listener: unknown }[] = [];

  override addEventListener(
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: AddEventListenerOptions | boolean,
  ): void {
    // A missing or boolean options argument counts as blocking, so a listener added without asking
    // for passive shows up in the count.
    const passive = typeof options === 'object' && options.passive === true;
    this.listeners.push({ type, passive, listener });
    // Real dispatch runs listeners in the order they were added, and the gestures need that: the
    // watching touchmove listener decides before the cancelling one acts.
    super.addEventListener(type, listener, options);
  }

  override removeEventListener(type: string, listener: EventListenerOrEventListenerObject | null): void {
    const at = this.listeners.findIndex((l) => l.type === type && l.listener === listener);
    // Detaching removes the cancelling listener even when it is not attached; without this guard,
    // splice(-1) would drop the last record instead.
    if (at >= 0) this.listeners.splice(at, 1);
    super.removeEventListener(type, listener);
  }

  /** Listeners of a type that may hold up scrolling (not passive). */
  blocking(type: string): number {
    return this.listeners.filter((l) => l.type === type && !l.passive).length;
  }

  scrollTo(top: number): void {
    this.scrollTop = top;
    this.dispatchEvent(new Event('scroll'));
  }

  /** Dispatches a touch event; true when a listener cancelled it. */
  touch(type: string, y: number | null): boolean {
    const event = new Event(type, { cancelable: true });
    // A plain Event has no touches, so they are defined on it. Null gives an empty list, as when
    // the last finger lifts.
    Object.defineProperty(event, 'touches', { value: y === null ? [] : [{ clientY: y }] });
    this.dispatchEvent(event);
    return event.defaultPrevented;
  }
}

function attach(scroller: FakeScroller, settings: { pullDown?: boolean; pullUp?: boolean } = {}) {
  const seen: string[] = [];
  // As the refresh controller: armed past the trigger distance, disarmed under it, refreshes if armed.
  let armed = false;
  const handlers: PullHandlers = {
    pullDownEnabled: () => settings.pullDown ?? true,
    pullUpEnabled: () => settings.pullUp ?? false,
    isRefreshing: () => false,
    pulled: (d) => {
      // Distances arrive halved: from a start at 100, a finger at 110 gives 5 and stays unarmed,
      // one at 160 gives 30 and arms.
      armed = d > 10;
      seen.push(`pulled ${String(d)}`);
    },
    released: () => seen.push(armed ? 'refresh' : 'released'),
    pulledUp: (d) => seen.push(`up ${String(d)}`),
    ended: () => seen.push('ended'),
    scrolled: () => undefined,
  };
  // Null, not undefined: undefined would select the parameter's default, which is window where
  // there is one.
  const detach = attachPullGestures(scroller, handlers, null);
  return { seen, detach };
}

describe('pull to refresh never holds native scrolling up', () => {
  it.each([
    { what: 'at the top with pull-down on', top: 0, pullDown: true, blocking: 1 },
    { what: 'scrolled down', top: 400, pullDown: true, blocking: 0 },
    { what: 'at the top with pull-down off', top: 0, pullDown: false, blocking: 0 },
  ])('touchmove may be cancelled only $what', ({ top, pullDown, blocking }) => {
    const scroller = new FakeScroller();
    // Set before attaching, because attaching already decides from the scroll position whether the
    // cancelling listener is needed.
    scroller.scrollTop = top;
    attach(scroller, { pullDown });
    expect(scroller.blocking('touchmove')).toBe(blocking);
    for (const type of ['touchstart', 'touchend', 'touchcancel', 'scroll', 'pointerdown']) {
      expect(scroller.blocking(type)).toBe(0);
    }
  });

  it('the cancelling listener follows the scroll: gone once the list leaves the top, back at the top', () => {
    const scroller = new FakeScroller();
    attach(scroller);
    scroller.scrollTo(300);
    expect(scroller.blocking('touchmove')).toBe(0);
    scroller.scrollTo(0);
    expect(scroller.blocking('touchmove')).toBe(1);
  });

  it.each([
    {
      what: 'a pull down from the top is taken over and refreshes on release',
      top: 0,
      moves: [110, 160],
      cancelled: [true, true],
      seen: ['pulled 5', 'pulled 30', 'refresh', 'ended'],
    },
    {
      what: 'a pull let go under the trigger distance does not refresh',
      top: 0,
      moves: [110],
      cancelled: [true],
      seen: ['pulled 5', 'released', 'ended'],
    },
    {
      what: 'a finger moving up at the top scrolls the list as usual',
      top: 0,
      moves: [80, 20],
      cancelled: [false, false],
      seen: ['ended'],
    },
    {
      what: 'a finger moving down in a scrolled list scrolls it back, nothing is taken over',
      top: 400,
      moves: [150, 300],
      cancelled: [false, false],
      seen: ['ended'],
    },
    {
      what: 'a pull that goes back above its start gives the list back',
      top: 0,
      moves: [140, 90],
      cancelled: [true, false],
      seen: ['pulled 20', 'pulled 0', 'ended'],
    },
  ])('$what', ({ top, moves, cancelled, seen }) => {
    const scroller = new FakeScroller();
    scroller.scrollTop = top;
    const gesture = attach(scroller);
    scroller.touch('touchstart', 100);
    // The moves run in order against one start at 100. For 140 then 90 the log gets 20, then 0;
    // the pull is over by then, so touchend adds no release.
    expect(moves.map((y) => scroller.touch('touchmove', y))).toEqual(cancelled);
    scroller.touch('touchend', null);
    expect(gesture.seen).toEqual(seen);
  });

  it('a pull-up at the end of the list is only watched, never cancelled', () => {
    const scroller = new FakeScroller();
    // 5000 - 700 = 4300, which leaves nothing below the viewport and so counts as the end.
    scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight;
    const gesture = attach(scroller, { pullUp: true });
    scroller.touch('touchstart', 500);
    // 60 pixels up, halved, is logged as 30. With no touchend, no "ended" follows.
    expect(scroller.touch('touchmove', 440)).toBe(false);
    expect(gesture.seen).toEqual(['up 30']);
  });

  it('detaching removes every listener', () => {
    const scroller = new FakeScroller();
    // At the top with pull-down on by default, the cancelling listener is attached too, so both
    // touchmove listeners must go.
    attach(scroller).detach();
    expect(scroller.listeners).toEqual([]);
  });
});
