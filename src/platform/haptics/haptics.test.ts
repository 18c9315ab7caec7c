/*
 * Checks that a tick reaches the browser or the plugin with the right argument, and that no
 * refusal gets back to the caller. Each implementation takes its device object through the
 * constructor, so small stubs stand in for it.
 */
import { describe, expect, it, vi } from 'vitest';
import { NativeHaptics } from './native';
import { lightImpactMs, WebHaptics } from './web';

describe('the light haptic tick', () => {
  it.each([
    ['a browser the worker has touched', { hasBeenActive: true }, [[lightImpactMs]]],
    ['a browser without activation tracking', undefined, [[lightImpactMs]]],
    ['a browser not yet touched (it would refuse and warn)', { hasBeenActive: false }, []],
  ])('vibrates briefly in %s', (_case, userActivation, calls) => {
    const vibrate = vi.fn(() => true);
    new WebHaptics({ vibrate, userActivation }).lightImpact();
    // Comparing the whole call list fixes both the number of calls and the duration; an empty list
    // means `vibrate` was never reached.
    expect(vibrate.mock.calls).toEqual(calls);
  });

  it('does nothing, and throws nothing, without the Vibration API or when it throws', () => {
    expect(() => new WebHaptics({}).lightImpact()).not.toThrow();
    expect(() => new WebHaptics(undefined).lightImpact()).not.toThrow();
    const vibrate = vi.fn(() => {
      throw new Error('refused');
    });
    expect(() => new WebHaptics({ vibrate }).lightImpact()).not.toThrow();
  });

  it('asks the Android plugin for a light impact, and a refusing plugin ends in no unhandled rejection', async () => {
    const impact = vi.fn(async () => {});
    new NativeHaptics({ impact }).lightImpact();
    expect(impact).toHaveBeenCalledWith({ style: 'LIGHT' });

    const failing = vi.fn(() => Promise.reject(new Error('no vibrator')));
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      new NativeHaptics({ impact: failing }).lightImpact();
      // Node reports an unhandled rejection only after the pending microtasks have run, so the
      // check must wait for a timer turn.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the process and would otherwise outlive this test.
      process.off('unhandledRejection', unhandled);
    }
  });
});
