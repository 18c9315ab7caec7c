/*
 * Exercises three wake locks: the browser one against a stubbed Screen Wake Lock API and document,
 * the deferred one against a stubbed loader, and the native one against a stubbed plugin. Enable
 * and disable return before the platform work runs, so the tests wait on settled() or poll with
 * vi.waitFor before they look at results. Request counts are checked beside the number of held
 * locks, which tells a lock that was kept from one asked for again.
 */
import { describe, expect, it, vi } from 'vitest';
import { NativeWakeLock } from './native';
import { WebWakeLock } from './screen_wake_lock_api';
import { DeferredWakeLock } from './web';

/** The Screen Wake Lock API as a browser gives it; `hide()` lets go of the lock as a browser does. */
function stubWakeLockApi({ refuseFirst = false } = {}) {
  const sentinels: Array<{ released: boolean; release: () => Promise<void> }> = [];
  let requests = 0;
  const api = {
    request: vi.fn(async (type: string) => {
      expect(type).toBe('screen');
      // Counts refused requests too, so with refuseFirst the first one throws and the second is
      // granted.
      requests++;
      if (refuseFirst && requests === 1)
        throw new DOMException('The page is not visible.', 'NotAllowedError');
      const sentinel = {
        released: false,
        release: async () => {
          sentinel.released = true;
        },
      };
      sentinels.push(sentinel);
      return sentinel;
    }),
  };
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  const held = () => sentinels.filter((sentinel) => !sentinel.released).length;
  const hide = () => {
    doc.visibilityState = 'hidden';
    // Released before the event goes out, so when the page shows again apply(true) finds a dead
    // sentinel and requests a new one instead of returning early.
    for (const sentinel of sentinels) sentinel.released = true;
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  const show = () => {
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  const lock = new WebWakeLock(api as unknown as WakeLock, doc as unknown as Document);
  return { api, lock, held, hide, show };
}

describe('WebWakeLock', () => {
  it('holds one lock while any screen wants it and lets go after the last disable', async () => {
    const { api, lock, held } = stubWakeLockApi();
    lock.enable();
    lock.enable();
    await lock.settled();
    expect([api.request.mock.calls.length, held()]).toEqual([1, 1]);
    lock.disable();
    await lock.settled();
    expect(held()).toBe(1);
    lock.disable();
    // One disable more than enables. The count stays at 0; at -1 the next enable would reach 0
    // instead of 1 and no lock would be requested.
    lock.disable();
    await lock.settled();
    expect(held()).toBe(0);
    lock.enable();
    await lock.settled();
    expect([api.request.mock.calls.length, held()]).toEqual([2, 1]);
  });

  it('a disable made while the lock is still being granted lets go of it once granted', async () => {
    const { lock, held } = stubWakeLockApi();
    lock.enable();
    lock.disable();
    await lock.settled();
    expect(held()).toBe(0);
  });

  it('asks again when the page shows while still enabled, and not once disabled', async () => {
    const { api, lock, held, hide, show } = stubWakeLockApi();
    lock.enable();
    await lock.settled();
    hide();
    show();
    await lock.settled();
    expect([api.request.mock.calls.length, held()]).toEqual([2, 1]);
    lock.disable();
    hide();
    show();
    await lock.settled();
    expect([api.request.mock.calls.length, held()]).toEqual([2, 0]);
  });

  it('a refused request is only logged and is asked again when the page shows', async () => {
    const { api, lock, held, show } = stubWakeLockApi({ refuseFirst: true });
    lock.enable();
    // Resolves despite the refusal, because the queue swallows a failed step. No sentinel was
    // stored, so the show event below leads to request number two.
    await lock.settled();
    expect(held()).toBe(0);
    show();
    await lock.settled();
    expect([api.request.mock.calls.length, held()]).toEqual([2, 1]);
  });

  it('without the API enabling and disabling do nothing', async () => {
    // Passing undefined selects the parameter defaults, so this case relies on a test environment
    // whose navigator has no wakeLock.
    const lock = new WebWakeLock(undefined, undefined);
    lock.enable();
    lock.disable();
    await expect(lock.settled()).resolves.toBeUndefined();
  });
});

describe('DeferredWakeLock', () => {
  it('loads the lock on the first enable and passes the calls on in their order', async () => {
    const calls: string[] = [];
    const load = vi.fn(async () => ({
      enable: () => calls.push('enable'),
      disable: () => calls.push('disable'),
    }));
    const lock = new DeferredWakeLock(load);
    lock.disable();
    expect(load).not.toHaveBeenCalled();
    lock.enable();
    lock.disable();
    lock.enable();
    // All three calls wait on one load promise, whose callbacks run in the order they were
    // attached.
    await vi.waitFor(() => expect(calls).toEqual(['enable', 'disable', 'enable']));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a code load that fails is only logged, and the next enable loads again', async () => {
    const enabled = vi.fn();
    const load = vi
      .fn<() => Promise<{ enable: () => void; disable: () => void }>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ enable: enabled, disable: () => {} });
    const lock = new DeferredWakeLock(load);
    lock.enable();
    lock.disable();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // One turn of the event loop lets the rejection clear the kept promise; an enable before that
    // would attach to the failed load and start no new one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    lock.enable();
    await vi.waitFor(() => expect(enabled).toHaveBeenCalledTimes(1));
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('NativeWakeLock', () => {
  it('keeps the screen awake once for nested screens and lets it sleep after the last; a failure is retried', async () => {
    const plugin = {
      keepAwake: vi.fn(async () => {}),
      allowSleep: vi.fn(async () => {}),
    };
    // The throw comes before `held` is set, so it stays false and the following disable finds the
    // platform already off.
    plugin.keepAwake.mockRejectedValueOnce(new Error('Activity not found'));
    const lock = new NativeWakeLock(plugin);
    lock.enable();
    await lock.settled();
    lock.disable();
    await lock.settled();
    // The failed keep-awake left nothing to undo.
    expect(plugin.allowSleep).not.toHaveBeenCalled();
    lock.enable();
    lock.enable();
    lock.disable();
    await lock.settled();
    // The failed call plus one success: the count went 1, 2, 1, and only the step from 0 to 1
    // queued work.
    expect(plugin.keepAwake).toHaveBeenCalledTimes(2);
    lock.disable();
    await lock.settled();
    expect(plugin.allowSleep).toHaveBeenCalledTimes(1);
  });
});
