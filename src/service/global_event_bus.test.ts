/*
 * Pins down when and to whom the bus delivers: after the firing step, in firing order, to the
 * listeners subscribed at the fire and still active at delivery. Cases subscribe, fire, and then
 * wait a timer turn before they look at what was heard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSingletonsForTests } from '../util/singleton';
import { GlobalEventBus, LocationEvent, MissingItemsEvent, RefreshTaskDataEvent } from './global_event_bus';

/**
 * Delivery runs in a microtask and a timer callback runs after the queued microtasks, so awaiting
 * this once is enough for the events fired before it.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Gives each case its own bus; otherwise listeners from earlier cases would still be subscribed.
  resetSingletonsForTests();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('GlobalEventBus', () => {
  it('two events fired in one step reach a listener in that order, after the step', async () => {
    const bus = GlobalEventBus._getInstance();
    const heard: string[] = [];
    bus.listen(RefreshTaskDataEvent, () => heard.push('refresh'));
    bus.listen(MissingItemsEvent, (e) => heard.push(`missing ${e.items.length}`));
    // Fired in the opposite order to the subscriptions: each fire queues its own microtask, so
    // 'missing 0' comes before 'refresh'.
    bus.fire(new MissingItemsEvent([]));
    bus.fire(new RefreshTaskDataEvent());
    heard.push('firer done');
    await settle();
    expect(heard).toEqual(['firer done', 'missing 0', 'refresh']);
  });

  it('a listener that subscribes after an event was fired does not receive it', async () => {
    const bus = GlobalEventBus._getInstance();
    const early = vi.fn();
    const late = vi.fn();
    bus.listen(RefreshTaskDataEvent, early);
    bus.fire(new RefreshTaskDataEvent());
    // The fire above has already picked its targets, so joining before the delivery is still too
    // late.
    bus.listen(RefreshTaskDataEvent, late);
    await settle();
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).not.toHaveBeenCalled();
  });

  it('listeners hear only their own class and nothing after cancelling, even an event already fired', async () => {
    const bus = GlobalEventBus._getInstance();
    const location = vi.fn();
    const refresh = vi.fn();
    bus.listen(LocationEvent, location);
    const subscription = bus.listen(RefreshTaskDataEvent, refresh);
    bus.fire(new LocationEvent());
    bus.fire(new RefreshTaskDataEvent());
    // The first refresh event already holds this listener as a target and is stopped by its
    // `active` flag; the second finds no target at all.
    subscription.cancel();
    bus.fire(new RefreshTaskDataEvent());
    await settle();
    expect(location).toHaveBeenCalledTimes(1);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('a failing listener neither reaches the firer nor stops the other listeners', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const bus = GlobalEventBus._getInstance();
      const after = vi.fn();
      bus.listen(RefreshTaskDataEvent, () => {
        throw new Error('boom');
      });
      // An async handler throws nothing to the bus but returns a rejected promise, a separate path
      // that must be caught too.
      bus.listen(RefreshTaskDataEvent, async () => {
        throw new Error('async boom');
      });
      bus.listen(RefreshTaskDataEvent, after);
      expect(() => bus.fire(new RefreshTaskDataEvent())).not.toThrow();
      await settle();
      // A second turn leaves Node time to report an unhandled rejection before the spy is checked.
      await settle();
      expect(after).toHaveBeenCalledTimes(1);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('the same instance serves every caller', () => {
    expect(GlobalEventBus._getInstance()).toBe(GlobalEventBus._getInstance());
  });
});
