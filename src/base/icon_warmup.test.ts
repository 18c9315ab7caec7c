/*
 * Runs the icon warm-up with a fake Image and hand-driven frames, so the test decides when the
 * queued work happens. The warmed list is module state that nothing here resets, so the warm-up
 * can ask for icons just once in this file.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualFrames } from '../platform/state/fake';
import { browserFrames, setFrameScheduler } from '../platform/state/frame';
import { listIconPaths, warmListIconsAfterFrame } from './icon_warmup';

// Node has no images: a stand-in that records what the warm-up asks for.
const asked: string[] = [];
class FakeImage {
  decoding = '';
  set src(path: string) {
    asked.push(path);
  }
  decode(): Promise<void> {
    return Promise.reject(new Error('no file'));
  }
}

afterEach(() => {
  setFrameScheduler(browserFrames);
  vi.unstubAllGlobals();
});

describe('warmListIconsAfterFrame', () => {
  it('asks for no icon before the frame, then for every list icon once, a failed decode swallowed', async () => {
    vi.stubGlobal('Image', FakeImage);
    const frames = new ManualFrames();
    setFrameScheduler(frames);
    warmListIconsAfterFrame();
    // Queues a second run, which finds the images the first one stored and returns.
    warmListIconsAfterFrame();
    expect(asked).toEqual([]);

    frames.drawFrame();
    expect(asked).toEqual(listIconPaths());
    expect(asked).toContain('/assets/images/icon/task_lock.png');
    // Gives the rejected decodes a turn to settle.
    await Promise.resolve();
  });
});
