// Face detection for the check-in's hint: the browser's own FaceDetector where it exists (Chromium
// on Android and ChromeOS with the shape detection API), else face-api's tiny detector with its model
// served from the app's own origin. Without either no face is ever reported and the hint keeps asking
// the worker to place the face.
import type { FaceBox } from './index';

export interface FaceDetectorLike {
  /** The faces in the current frame of the preview, largest first, as fractions of the frame. */
  detect(video: HTMLVideoElement): Promise<FaceBox[]>;
}

interface NativeDetectedFace {
  readonly boundingBox: DOMRectReadOnly;
}

interface NativeFaceDetector {
  detect(source: HTMLVideoElement): Promise<NativeDetectedFace[]>;
}

export type NativeFaceDetectorClass = new (options?: {
  fastMode?: boolean;
  maxDetectedFaces?: number;
}) => NativeFaceDetector;

export interface FaceDetectorSources {
  /** The browser's own detector class; undefined where the browser has none. */
  readonly builtIn: NativeFaceDetectorClass | undefined;
  /** Loads the fallback detector; rejects when it cannot run here. */
  readonly fallback: () => Promise<FaceDetectorLike>;
}

/** Boxes in pixels of a frame, as fractions of it, largest first. */
export function toFaceBoxes(
  rects: readonly { x: number; y: number; width: number; height: number }[],
  frameWidth: number,
  frameHeight: number,
): FaceBox[] {
  if (frameWidth <= 0 || frameHeight <= 0) return [];
  return rects
    .map((r) => ({
      left: r.x / frameWidth,
      top: r.y / frameHeight,
      width: r.width / frameWidth,
      height: r.height / frameHeight,
    }))
    .sort((a, b) => b.width * b.height - a.width * a.height);
}

function builtInDetector(Native: NativeFaceDetectorClass): FaceDetectorLike {
  const detector = new Native({ fastMode: true, maxDetectedFaces: 1 });
  return {
    async detect(video) {
      const faces = await detector.detect(video);
      return toFaceBoxes(
        faces.map((f) => f.boundingBox),
        video.videoWidth,
        video.videoHeight,
      );
    },
  };
}

/** Models are copied into public/models/ (scripts/copy_face_models.ts); nothing comes from elsewhere. */
const faceModelUrl = `${import.meta.env.BASE_URL}models`;
/** A small input keeps one pass cheap on a phone; the face the hint cares about fills much of the frame. */
const tinyInputSize = 224;
const tinyScoreThreshold = 0.5;

/** The backend controls of the bundled TensorFlow, which face-api's typings leave out of `tf`. */
interface TfBackends {
  setBackend?: (name: string) => Promise<boolean>;
  ready?: () => Promise<void>;
}

async function openFaceApi(): Promise<FaceDetectorLike> {
  // The browser build with TensorFlow bundled; its own chunk, fetched when the check-in first opens.
  const faceapi = await import('@vladmandic/face-api/dist/face-api.esm.js');
  const tf = faceapi.tf as typeof faceapi.tf & TfBackends;
  if (!tf.setBackend || !tf.ready) throw new Error('no backend control');
  // WebGL where the device has it, else the CPU backend; never the WASM one, which fetches a binary.
  if (!(await tf.setBackend('webgl')) && !(await tf.setBackend('cpu'))) {
    throw new Error('no usable backend');
  }
  await tf.ready();
  await faceapi.nets.tinyFaceDetector.loadFromUri(faceModelUrl);
  const options = new faceapi.TinyFaceDetectorOptions({
    inputSize: tinyInputSize,
    scoreThreshold: tinyScoreThreshold,
  });
  return {
    async detect(video) {
      const faces = await faceapi.detectAllFaces(video, options);
      return toFaceBoxes(
        faces.map((f) => f.box),
        video.videoWidth,
        video.videoHeight,
      );
    },
  };
}

let faceApiDetector: Promise<FaceDetectorLike> | null = null;

/** One model load per process; a failed load is tried again the next time the check-in opens. */
export function loadFaceApiDetector(): Promise<FaceDetectorLike> {
  faceApiDetector ??= openFaceApi().catch((error: unknown) => {
    faceApiDetector = null;
    throw error;
  });
  return faceApiDetector;
}

function defaultSources(): FaceDetectorSources {
  return {
    builtIn: (globalThis as { FaceDetector?: NativeFaceDetectorClass }).FaceDetector,
    fallback: loadFaceApiDetector,
  };
}

/** The detector to use, or null when none can run; never rejects. */
export async function loadFaceDetector(
  sources: FaceDetectorSources = defaultSources(),
): Promise<FaceDetectorLike | null> {
  if (sources.builtIn) {
    try {
      return builtInDetector(sources.builtIn);
    } catch {
      // A browser that has the class but refuses to make one goes on to the fallback.
    }
  }
  try {
    return await sources.fallback();
  } catch {
    return null;
  }
}
