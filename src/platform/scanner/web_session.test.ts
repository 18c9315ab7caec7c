/*
 * Runs a WebScannerSession against a hand-made camera, page, video element and decoder, on fake
 * timers, so a decode pass happens only when a test advances the clock. The tests act through the
 * session and the fake page, then read the results from the two Rx values they passed in, the
 * video's srcObject and the streams the camera handed out. Most get a started session from
 * openSession; those that need another handler, no camera, or a close during the opening build
 * theirs by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePage } from '../../../test/support/page_visibility';
import { Rx } from '../state/rx';
import type { Detection, ScannerStatus, TorchState } from './index';
import { decodeEveryMs, type VideoFrameReader, WebScannerSession } from './web_session';

class FakeTrack {
  /**
   * Stopping the track changes this and nothing else; FakeStream.live and the camera's live()
   * count both read it, so a release shows up here.
   */
  readyState: 'live' | 'ended' = 'live';
  readonly applied: unknown[] = [];
  constructor(private readonly torch: boolean) {}
  stop() {
    this.readyState = 'ended';
  }
  getCapabilities() {
    // Without a torch the key is absent rather than false.
    return this.torch ? { torch: true } : {};
  }
  async applyConstraints(constraints: unknown) {
    this.applied.push(constraints);
  }
}

class FakeStream {
  readonly track: FakeTrack;
  constructor(torch: boolean) {
    this.track = new FakeTrack(torch);
  }
  getTracks() {
    // Both getters return the same single track, so stopping it through either one ends the whole
    // stream.
    return [this.track];
  }
  getVideoTracks() {
    return [this.track];
  }
  get live() {
    return this.track.readyState === 'live';
  }
}

/** A camera the test opens and refuses at will; every stream it handed out is kept. */
function fakeCamera({ torch = false, refuse: refuseAtFirst = false } = {}) {
  let refuse = refuseAtFirst;
  const streams: FakeStream[] = [];
  const asked: MediaStreamConstraints[] = [];
  let hold: Promise<void> | null = null;
  const devices = {
    getUserMedia: vi.fn(async (constraints: MediaStreamConstraints) => {
      // Recorded before the wait and the refusal, so facing() lists every request, including those
      // that never gave a stream.
      asked.push(constraints);
      // The refusal is checked after the wait, so a held open follows whatever refuseOpens set
      // last before the release.
      if (hold) await hold;
      if (refuse) throw new DOMException('denied', 'NotAllowedError');
      const stream = new FakeStream(torch);
      streams.push(stream);
      return stream as unknown as MediaStream;
    }),
  };
  return {
    devices: devices as unknown as MediaDevices,
    streams,
    facing: () => asked.map((c) => (c.video as MediaTrackConstraints).facingMode),
    live: () => streams.filter((s) => s.live).length,
    refuseOpens(on: boolean) {
      refuse = on;
    },
    /** The next opens wait until the returned function is called. */
    holdOpens() {
      let release = () => {};
      // The promise runs its executor at once, so release is already the real function when it is
      // returned below.
      hold = new Promise((resolve) => {
        release = () => {
          // Cleared before resolving, so opens asked for after the release no longer wait.
          hold = null;
          resolve();
        };
      });
      return release;
    },
  };
}

function fakeVideo() {
  return { srcObject: null as unknown, muted: false, playsInline: false, play: async () => {} };
}

/** A decoder that reads what the test put in front of the camera; counts its passes. */
interface CountingReader {
  passes: number;
  showing: Detection;
  read: VideoFrameReader;
}

function fakeReader(): CountingReader {
  const reader: CountingReader = {
    passes: 0,
    showing: [] as Detection,
    read: ((video) => {
      reader.passes++;
      expect((video as unknown as { srcObject: unknown }).srcObject).not.toBeNull();
      return reader.showing;
    }) as VideoFrameReader,
  };
  return reader;
}

/**
 * Resolves once the camera has answered, whether it gave a stream or refused. The decoder load is
 * not awaited by start(), but it settles well before the first pass is due.
 */
async function openSession(camera = fakeCamera(), { reader = fakeReader() } = {}) {
  const page = fakePage();
  const detections: Detection[] = [];
  const state = { status: new Rx<ScannerStatus>('starting'), torch: new Rx<TorchState>('none') };
  const session = new WebScannerSession({ onDetect: (d) => detections.push(d) }, state, {
    devices: camera.devices,
    page,
    loadReader: async () => reader.read,
  });
  const video = fakeVideo();
  session.attachPreview(video as unknown as HTMLVideoElement);
  await session.start();
  return { session, page, video, detections, state, reader, camera };
}

beforeEach(() => {
  // Must come before a session exists, because its decode passes are chained setTimeout calls.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the browser scanner session', () => {
  it('opens the back camera into the preview, decodes a few times a second, and hands on only frames with a code', async () => {
    const { camera, video, state, reader, detections } = await openSession();
    expect(camera.facing()).toEqual(['environment']);
    expect(state.status.value).toBe('live');
    expect(video.srcObject).toBe(camera.streams[0]);

    // The first pass is due a full interval after the camera went live: none at 199 ms, one at 200
    // ms.
    await vi.advanceTimersByTimeAsync(decodeEveryMs - 1);
    expect(reader.passes).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(reader.passes).toBe(1);
    reader.showing = [{ rawValue: 'Qk9YLTE=' }];
    // The code was put in view after the first, empty pass. Four more intervals make five passes
    // but four detections, and the same code is handed on each time without being merged.
    await vi.advanceTimersByTimeAsync(decodeEveryMs * 4);
    expect(reader.passes).toBe(5);
    expect(detections).toEqual(Array.from({ length: 4 }, () => [{ rawValue: 'Qk9YLTE=' }]));
  });

  it('releases the camera on close: tracks stopped, the preview emptied, no more passes, no reopening when shown', async () => {
    const { session, camera, video, state, reader, page } = await openSession();
    await vi.advanceTimersByTimeAsync(decodeEveryMs);
    session.close();
    expect(camera.live()).toBe(0);
    expect(video.srcObject).toBeNull();
    expect(state.status.value).toBe('closed');
    const passes = reader.passes;
    // On an open session this pair would bring up a second stream; after close the count must stay
    // at one.
    page.show('hidden');
    page.show('visible');
    await vi.advanceTimersByTimeAsync(decodeEveryMs * 5);
    expect(reader.passes).toBe(passes);
    expect(camera.streams).toHaveLength(1);
  });

  it('lets the camera go while the page is hidden and opens it again into the preview when shown', async () => {
    const { camera, video, reader, page, detections } = await openSession();
    reader.showing = [{ rawValue: 'a' }];
    page.show('hidden');
    // Checked without awaiting anything: the camera has to be let go within the page's hidden
    // notification itself.
    expect(camera.live()).toBe(0);
    expect(video.srcObject).toBeNull();
    await vi.advanceTimersByTimeAsync(decodeEveryMs * 3);
    expect(reader.passes).toBe(0);
    expect(detections).toEqual([]);

    page.show('visible');
    // Advancing by zero lets the reopening's promises settle without reaching the next decode
    // pass.
    await vi.advanceTimersByTimeAsync(0);
    expect(camera.streams).toHaveLength(2);
    expect(camera.live()).toBe(1);
    expect(video.srcObject).toBe(camera.streams[1]);
    await vi.advanceTimersByTimeAsync(decodeEveryMs);
    expect(detections).toEqual([[{ rawValue: 'a' }]]);
  });

  it('switches between the back and the front camera, releasing the one it leaves', async () => {
    const { session, camera, video, state } = await openSession();
    await session.switchCamera();
    expect(camera.facing()).toEqual(['environment', 'user']);
    expect(camera.streams[0]?.live).toBe(false);
    expect(video.srcObject).toBe(camera.streams[1]);
    expect(state.status.value).toBe('live');
    await session.switchCamera();
    expect(camera.facing()).toEqual(['environment', 'user', 'environment']);
    // Three streams have been handed out by now; just the last may still be live.
    expect(camera.live()).toBe(1);
  });

  it('lights the torch where the camera has one, keeps it lit across a hidden page, and has none otherwise', async () => {
    const lit = await openSession(fakeCamera({ torch: true }));
    expect(lit.state.torch.value).toBe('off');
    await lit.session.setTorch(true);
    expect(lit.state.torch.value).toBe('on');
    expect(lit.camera.streams[0]?.track.applied.at(-1)).toEqual({ advanced: [{ torch: true }] });
    lit.page.show('hidden');
    lit.page.show('visible');
    await vi.advanceTimersByTimeAsync(0);
    // The reopened camera is a new track with an empty list, so this entry proves the torch was
    // lit again, not merely remembered.
    expect(lit.camera.streams[1]?.track.applied.at(-1)).toEqual({ advanced: [{ torch: true }] });
    expect(lit.state.torch.value).toBe('on');
    await lit.session.setTorch(false);
    expect(lit.state.torch.value).toBe('off');
    expect(lit.camera.streams[1]?.track.applied.at(-1)).toEqual({ advanced: [{ torch: false }] });

    const dark = await openSession(fakeCamera({ torch: false }));
    await dark.session.setTorch(true);
    expect(dark.state.torch.value).toBe('none');
    // With no torch, setTorch returns before it touches the camera, so no constraint reaches the
    // track.
    expect(dark.camera.streams[0]?.track.applied).toEqual([]);
  });

  it('says the camera is unavailable when it is refused or the browser has none', async () => {
    const refused = await openSession(fakeCamera({ refuse: true }));
    expect(refused.state.status.value).toBe('unavailable');

    const state = { status: new Rx<ScannerStatus>('starting'), torch: new Rx<TorchState>('none') };
    const none = new WebScannerSession({ onDetect: () => {} }, state, {
      devices: undefined,
      page: fakePage(),
      loadReader: async () => fakeReader().read,
    });
    // A missing mediaDevices must end in a status, not in a rejected start().
    await none.start();
    expect(state.status.value).toBe('unavailable');
  });

  it('says so when the camera is refused on the way back from a hidden page, and opens once it is given again', async () => {
    const camera = fakeCamera();
    const { page, state } = await openSession(camera);
    page.show('hidden');
    // Set while the page is hidden, so the first open succeeded and just the reopening is refused.
    camera.refuseOpens(true);
    page.show('visible');
    await vi.advanceTimersByTimeAsync(0);
    // No start() or switchCamera() is pending here, so this status comes from the camera's
    // onRefused callback.
    expect(state.status.value).toBe('unavailable');
    camera.refuseOpens(false);
    page.show('hidden');
    page.show('visible');
    await vi.advanceTimersByTimeAsync(0);
    expect(state.status.value).toBe('live');
    expect(camera.live()).toBe(1);
  });

  it('a session closed while the camera was opening releases the stream as soon as it arrives', async () => {
    const camera = fakeCamera();
    const release = camera.holdOpens();
    const page = fakePage();
    const state = { status: new Rx<ScannerStatus>('starting'), torch: new Rx<TorchState>('none') };
    const session = new WebScannerSession({ onDetect: () => {} }, state, {
      devices: camera.devices,
      page,
      loadReader: async () => fakeReader().read,
    });
    const started = session.start();
    // The camera request is still held, so close() finds no stream to stop; the one that arrives
    // later must be stopped on arrival.
    session.close();
    release();
    await started;
    // Shows that a stream really was handed out, without which zero live streams would prove
    // nothing.
    expect(camera.streams).toHaveLength(1);
    expect(camera.live()).toBe(0);
    expect(state.status.value).toBe('closed');
  });

  it('a frame the decoder throws on, or a handler that throws, does not stop the passes', async () => {
    const reader = fakeReader();
    let calls = 0;
    const throwing: VideoFrameReader = (video) => {
      calls++;
      // Fails the first pass only. The session catches it and still schedules the next pass, since
      // rescheduling follows every decode.
      if (calls === 1) throw new Error('bad frame');
      return reader.read(video);
    };
    const camera = fakeCamera();
    const state = { status: new Rx<ScannerStatus>('starting'), torch: new Rx<TorchState>('none') };
    const seen: Detection[] = [];
    const session = new WebScannerSession(
      {
        onDetect: (d) => {
          // Pushed before the throw, so each delivery is counted although the handler fails every
          // time.
          seen.push(d);
          throw new Error('page failed');
        },
      },
      state,
      { devices: camera.devices, page: fakePage(), loadReader: async () => throwing },
    );
    session.attachPreview(fakeVideo() as unknown as HTMLVideoElement);
    await session.start();
    reader.showing = [{ rawValue: 'x' }];
    await vi.advanceTimersByTimeAsync(decodeEveryMs * 3);
    expect(calls).toBe(3);
    // Three passes less the one that threw leaves two detections, the second arriving after the
    // handler had already failed once.
    expect(seen).toHaveLength(2);
  });
});
