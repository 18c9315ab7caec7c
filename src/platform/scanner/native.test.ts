/*
 * Checks how ML Kit's results become detections, then drives whole Android sessions against a fake
 * plugin and a fake page. The fake plugin writes its camera and torch calls into one list, so the
 * tests can compare their order as well as their number. Since `open` returns before the camera
 * runs, the tests call `settle` before they look at the outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakePage } from '../../../test/support/page_visibility';
import type { Detection } from './index';
import { detectionOf, type MlKitPlugin, NativeBarcodeScanner } from './native';

describe('ML Kit codes as a detection', () => {
  it.each([
    ['codes in order with their raw values', [{ rawValue: 'Qk9Y' }, { rawValue: 'MTI=' }], ['Qk9Y', 'MTI=']],
    ['a code without a raw value reads as null', [{ displayValue: 'x' }, { rawValue: 'a' }], [null, 'a']],
    ['a raw value that is not text reads as null', [{ rawValue: 12 }, { rawValue: null }], [null, null]],
    ['the empty text stays the empty text', [{ rawValue: '' }], ['']],
    ['no list at all gives no codes', undefined, []],
  ])('%s', (_case, barcodes, raw) => {
    // The cast lets in shapes the types forbid, such as a number as raw value or no list at all.
    const detection = detectionOf(barcodes as Parameters<typeof detectionOf>[0]);
    expect(detection.map((code) => code.rawValue)).toEqual(raw);
  });
});

function fakePlugin({ granted = true, torch = true } = {}) {
  // Filled by `addListener`; until the session has registered, `scan` does nothing.
  let listener: ((event: { barcodes: unknown[] }) => void) | null = null;
  // Stands apart from `calls`, so releasing the listener does not show in the order of camera
  // calls.
  const remove = vi.fn(async () => {});
  const calls: string[] = [];
  const plugin = {
    requestPermissions: vi.fn(async () => ({ camera: granted ? 'granted' : 'denied' })),
    startScan: vi.fn(async (options: { lensFacing: string }) => {
      calls.push(`start ${options.lensFacing}`);
    }),
    stopScan: vi.fn(async () => {
      calls.push('stop');
    }),
    addListener: vi.fn(async (_name: string, l: (event: { barcodes: unknown[] }) => void) => {
      listener = l;
      return { remove };
    }),
    isTorchAvailable: vi.fn(async () => ({ available: torch })),
    enableTorch: vi.fn(async () => {
      calls.push('torch on');
    }),
    disableTorch: vi.fn(async () => {
      calls.push('torch off');
    }),
  };
  return {
    plugin: plugin as unknown as MlKitPlugin,
    calls,
    remove,
    scan: (barcodes: unknown[]) => listener?.({ barcodes }),
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn, so
 * the session's chain of plugin calls has run through by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the Android scanner session', () => {
  it('scans with the back camera, hands on detections with codes, pauses while hidden, switches, lights the torch and stops on close', async () => {
    const fake = fakePlugin();
    const page = fakePage();
    const detections: Detection[] = [];
    const session = new NativeBarcodeScanner(fake.plugin, page).open({ onDetect: (d) => detections.push(d) });
    await settle();
    expect(session.status.value).toBe('live');
    expect(session.torch.value).toBe('off');
    expect(session.previewBehindPage).toBe(true);

    // The code without a raw value is kept as null, while the empty scan after it never reaches
    // the handler.
    fake.scan([{ rawValue: 'Qk9Y' }, {}]);
    fake.scan([]);
    expect(detections).toEqual([[{ rawValue: 'Qk9Y' }, { rawValue: null }]]);

    page.show('hidden');
    await settle();
    page.show('visible');
    await settle();
    // No `settle` is needed here: the returned promise resolves once the switch has had its turn.
    await session.switchCamera();
    await session.setTorch(true);
    expect(session.torch.value).toBe('on');
    session.close();
    await settle();
    // The first stop and second BACK start come from hiding and showing the page, the next pair
    // from the switch, and the last stop from `close`. No 'torch off' appears, because stopping
    // the camera only resets the torch state.
    expect(fake.calls).toEqual([
      'start BACK',
      'stop',
      'start BACK',
      'stop',
      'start FRONT',
      'torch on',
      'stop',
    ]);
    expect(fake.remove).toHaveBeenCalled();
    // The fake keeps its listener even after `remove`, so this event still reaches the session and
    // is dropped by its own `closed` check.
    fake.scan([{ rawValue: 'late' }]);
    expect(detections).toHaveLength(1);
  });

  it('says the camera is unavailable when the permission is refused, and starts nothing', async () => {
    const fake = fakePlugin({ granted: false });
    const session = new NativeBarcodeScanner(fake.plugin, fakePage()).open({ onDetect: () => {} });
    await settle();
    expect(session.status.value).toBe('unavailable');
    // Permission requests are not written to `calls`, so an empty list means the camera was
    // neither started nor stopped.
    expect(fake.calls).toEqual([]);
  });
});
