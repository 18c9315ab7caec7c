/*
 * Runs one request per outcome and checks the overlay, the returned data and the toast together.
 * Overlay and toast state outlive a case, so the overlay is reset after each one and the toast
 * before each call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Result } from '../net/result';
import { acceptedUnderLoading } from './accepted_request';
import { ZULoading } from './zu_loading';
import { ZUToast } from './zu_toast';

describe('acceptedUnderLoading', () => {
  afterEach(() => ZULoading.reset());

  it.each([
    { answer: 'accepted', call: async () => new Result(1, 'ok', null), data: 'ok', toast: null },
    {
      answer: 'refused',
      call: async () => new Result(0, null, 'Task closed'),
      data: null,
      toast: 'Task closed',
    },
    { answer: 'refused, no message', call: async () => new Result(7, null, null), data: null, toast: '' },
    { answer: 'failed', call: async () => Promise.reject(new Error('offline')), data: null, toast: null },
  ])(
    '$answer: the overlay shows while it runs and closes before the outcome',
    async ({ call, data, toast }) => {
      ZUToast.current.value = null;
      let shownDuring = false;
      const result = await acceptedUnderLoading('test call', () => {
        // Sampled inside the call, because the overlay is hidden again once the promise settles.
        shownDuring = ZULoading.visible.value;
        return call();
      });
      expect(shownDuring).toBe(true);
      expect(ZULoading.visible.value).toBe(false);
      // A null result and a null `data` look the same here.
      expect(result?.data ?? null).toBe(data);
      expect(ZUToast.current.value).toBe(toast);
    },
  );
});
