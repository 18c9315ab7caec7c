/*
 * Runs the overlay host's loader through one failed fetch and its retry on fake time, rendering to
 * static markup at each stage to see what is drawn.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LateOverlayHost, loadOverlayHost } from './late_overlays';
import { ZUDialogManager } from './zu_dialog_manager';

afterEach(() => {
  vi.useRealTimers();
});

describe('the overlay host after the first frame', () => {
  it('draws nothing before its code is here, then an alert asked for meanwhile; a failed fetch is tried again', async () => {
    vi.useFakeTimers();
    const handle = ZUDialogManager.showConfirmAlert({ title: 'Asked for early' });
    expect(renderToStaticMarkup(<LateOverlayHost />)).toBe('');
    const real = () => import('./overlay_host');
    const load = vi.fn<typeof real>().mockRejectedValueOnce(new Error('offline')).mockImplementation(real);
    const loaded = loadOverlayHost(load);
    // Half of the 2000 ms retry delay: the rejection has been handled but its timer has not fired,
    // so the count stays at 1. The second 1000 ms reaches the delay and starts the second fetch.
    await vi.advanceTimersByTimeAsync(1000);
    expect(load).toHaveBeenCalledTimes(1);
    expect(renderToStaticMarkup(<LateOverlayHost />)).toBe('');
    await vi.advanceTimersByTimeAsync(1000);
    await loaded;
    expect(load).toHaveBeenCalledTimes(2);
    const html = renderToStaticMarkup(<LateOverlayHost />);
    handle.close();
    expect(html).toContain('Asked for early');
    expect(html).toContain('role="status"');
  });
});
