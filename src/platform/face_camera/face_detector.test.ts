/*
 * These tests check which face detector gets chosen and how its pixel boxes become fractions of
 * the frame. Detector sources are passed in directly for the choice, while the fallback runs
 * against a mocked face-api module. The mock reads its behaviour from one shared `faceApi` object
 * and records calls there, and nothing resets it between tests. The loaded fallback is also cached
 * at module level, so the test of a failing model has to run before any successful load.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  type FaceDetectorLike,
  loadFaceApiDetector,
  loadFaceDetector,
  type NativeFaceDetectorClass,
} from './face_detector';

// A stand-in for face-api: the real model never runs in Node.
const faceApi = vi.hoisted(() => ({
  backends: [] as string[],
  usable: new Set(['cpu']),
  modelUrls: [] as string[],
  modelFails: false,
  options: [] as unknown[],
  boxes: [] as { x: number; y: number; width: number; height: number }[],
}));

// Vitest moves this call above the imports, so the state the factory uses has to come from
// `vi.hoisted`.
vi.mock('@vladmandic/face-api/dist/face-api.esm.js', () => ({
  tf: {
    async setBackend(name: string) {
      faceApi.backends.push(name);
      // Only names in `usable` succeed, so asking for "webgl" resolves to false and the loader
      // goes on to "cpu".
      return faceApi.usable.has(name);
    },
    async ready() {},
  },
  nets: {
    tinyFaceDetector: {
      async loadFromUri(url: string) {
        faceApi.modelUrls.push(url);
        if (faceApi.modelFails) throw new Error('404');
      },
    },
  },
  TinyFaceDetectorOptions: class {
    constructor(options: unknown) {
      faceApi.options.push(options);
    }
  },
  // The boxes are read on every pass, so a test can change them after the detector has been loaded
  // and cached.
  detectAllFaces: async () => faceApi.boxes.map((box) => ({ box })),
}));

/** A 400 x 200 frame, as the preview element reports it. */
const video = { videoWidth: 400, videoHeight: 200 } as HTMLVideoElement;

/**
 * Builds a browser detector class that records its constructor options in `made` and reports the
 * same boxes for whatever video it is given.
 */
function nativeClass(boxes: { x: number; y: number; width: number; height: number }[]) {
  const made: unknown[] = [];
  const Native = class {
    constructor(options: unknown) {
      made.push(options);
    }
    async detect() {
      return boxes.map((b) => ({ boundingBox: b as DOMRectReadOnly }));
    }
  } satisfies NativeFaceDetectorClass;
  return { Native, made };
}

const fallbackDetector: FaceDetectorLike = {
  async detect() {
    return [{ left: 0.1, top: 0.1, width: 0.5, height: 0.5 }];
  },
};

describe('choosing the detector', () => {
  it('uses the browser detector where it exists and never loads the fallback', async () => {
    // The larger box comes second on purpose, to prove the sorting. In the 400 x 200 frame it
    // becomes 100/400, 50/200, 200/400 and 100/200, an area of 0.25 against 0.01 for the other.
    const { Native, made } = nativeClass([
      { x: 0, y: 0, width: 40, height: 20 },
      { x: 100, y: 50, width: 200, height: 100 },
    ]);
    const fallback = vi.fn(async () => fallbackDetector);
    const detector = await loadFaceDetector({ builtIn: Native, fallback });
    expect(made).toEqual([{ fastMode: true, maxDetectedFaces: 1 }]);
    expect(fallback).not.toHaveBeenCalled();
    // Fractions of the frame, largest first.
    expect(await detector?.detect(video)).toEqual([
      { left: 0.25, top: 0.25, width: 0.5, height: 0.5 },
      { left: 0, top: 0, width: 0.1, height: 0.1 },
    ]);
  });

  it('loads the fallback where the browser has no detector', async () => {
    const fallback = vi.fn(async () => fallbackDetector);
    expect(await loadFaceDetector({ builtIn: undefined, fallback })).toBe(fallbackDetector);
    expect(fallback).toHaveBeenCalledTimes(1);
  });

  it('loads the fallback where the browser has the class but refuses to make one', async () => {
    // The class exists but its constructor throws, so checking for the class alone would not be
    // enough to reach the fallback.
    const Refusing = class {
      constructor() {
        throw new DOMException('not supported', 'NotSupportedError');
      }
      async detect() {
        return [];
      }
    } satisfies NativeFaceDetectorClass;
    const fallback = async () => fallbackDetector;
    expect(await loadFaceDetector({ builtIn: Refusing, fallback })).toBe(fallbackDetector);
  });

  it('turns detection off, without rejecting, when the fallback cannot load', async () => {
    const fallback = () => Promise.reject(new Error('model missing'));
    await expect(loadFaceDetector({ builtIn: undefined, fallback })).resolves.toBeNull();
  });
});

describe('the face-api fallback', () => {
  it('fails while the model is missing, loads it from our origin on the next try, then keeps it', async () => {
    // The backend is chosen before the model is fetched, so the failed try also records both
    // backend names and one URL. The rejection clears the cached promise, which lets the second
    // try start over; that is why four names and two URLs are expected below.
    faceApi.modelFails = true;
    await expect(loadFaceApiDetector()).rejects.toThrow('404');

    faceApi.modelFails = false;
    faceApi.boxes = [{ x: 120, y: 40, width: 160, height: 120 }];
    const detector = await loadFaceApiDetector();
    // No WebGL here: it falls back to the CPU backend, never asks for WASM.
    expect(faceApi.backends).toEqual(['webgl', 'cpu', 'webgl', 'cpu']);
    expect(faceApi.modelUrls).toEqual(['/models', '/models']);
    expect(faceApi.options.at(-1)).toEqual({ inputSize: 224, scoreThreshold: 0.5 });
    // The box 120, 40, 160, 120 is divided by 400 across and 200 down.
    expect(await detector.detect(video)).toEqual([{ left: 0.3, top: 0.2, width: 0.4, height: 0.6 }]);

    // The same object comes back and the URL count stays at two, so the cached load was reused.
    expect(await loadFaceApiDetector()).toBe(detector);
    expect(faceApi.modelUrls).toHaveLength(2);
  });

  it('is the detector chosen by default where the browser has none', async () => {
    // The default sources look for this global, so the test reaches the fallback only while the
    // runtime does not define it.
    expect('FaceDetector' in globalThis).toBe(false);
    faceApi.boxes = [];
    const detector = await loadFaceDetector();
    expect(detector).toBe(await loadFaceApiDetector());
    expect(await detector?.detect(video)).toEqual([]);
  });
});
