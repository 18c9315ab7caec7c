/*
 * Drives the counted loading overlay and the toast through the values a host reads. Both keep
 * their state at module level, so it outlives a test: the loading tests end with a reset, and the
 * toast tests run on fake timers that are drained before real time returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZULoading } from './zu_loading';
import { toastDurationMs, ZUToast } from './zu_toast';

describe('ZULoading', () => {
  afterEach(() => ZULoading.reset());

  it('a hidden without a show changes nothing', () => {
    const listener = vi.fn();
    const stop = ZULoading.visible.subscribe(listener);
    ZULoading.hidden();
    stop();
    expect(listener).not.toHaveBeenCalled();
    expect(ZULoading.visible.value).toBe(false);
  });

  it('show then hidden at once leaves no overlay', () => {
    ZULoading.show();
    ZULoading.hidden();
    expect(ZULoading.visible.value).toBe(false);
  });

  it('two overlapping loads: the overlay stays until the second one ends', () => {
    ZULoading.show();
    ZULoading.show();
    ZULoading.hidden();
    expect(ZULoading.visible.value).toBe(true);
    ZULoading.hidden();
    expect(ZULoading.visible.value).toBe(false);
    // An extra hidden does not eat the next load's show.
    ZULoading.hidden();
    ZULoading.show();
    expect(ZULoading.visible.value).toBe(true);
  });

  it('reset closes it however many loads still run, and the next load shows it again', () => {
    ZULoading.show();
    ZULoading.show();
    ZULoading.reset();
    expect(ZULoading.visible.value).toBe(false);
    // This late end of a load from before the reset finds the count at 0 and is ignored, so the
    // next show starts from 1.
    ZULoading.hidden();
    ZULoading.show();
    expect(ZULoading.visible.value).toBe(true);
  });
});

describe('ZUToast', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Must come before real timers return: a faked timeout left pending would no longer fire, and
    // the next test would start with old text.
    vi.runAllTimers();
    vi.useRealTimers();
  });

  it('shows for the short duration; a new toast replaces the old and gets the full time', () => {
    ZUToast.showText('first');
    // Leaves 500 ms on the first timer, which would clear the second toast early if it survived.
    vi.advanceTimersByTime(toastDurationMs - 500);
    ZUToast.showText('second');
    expect(ZUToast.current.value).toBe('second');
    vi.advanceTimersByTime(toastDurationMs - 1);
    expect(ZUToast.current.value).toBe('second');
    vi.advanceTimersByTime(1);
    expect(ZUToast.current.value).toBeNull();
  });

  it('the same text again counts as a new toast', () => {
    ZUToast.showText('-');
    const before = ZUToast.current.version;
    ZUToast.showText('-');
    expect(ZUToast.current.version).toBeGreaterThan(before);
  });
});
