// Face detection for the check-in's hint: the browser's own FaceDetector where it exists (Chromium
// on Android and ChromeOS with the shape detection API); without it no face is ever reported and the
// hint keeps asking the worker to place the face.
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

type NativeFaceDetectorClass = new (options?: {
  fastMode?: boolean;
  maxDetectedFaces?: number;
}) => NativeFaceDetector;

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

export async function loadFaceDetector(): Promise<FaceDetectorLike | null> {
  const Native = (globalThis as { FaceDetector?: NativeFaceDetectorClass }).FaceDetector;
  if (!Native) return null;
  try {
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
  } catch {
    return null;
  }
}
