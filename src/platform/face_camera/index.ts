// The face check-in's camera: start-up lists the cameras once; the check-in screen makes a controller
// that runs the preview, takes a picture on the worker's tap (never by itself), drives the flash and
// the camera switch, and reports detected faces for the screen's hint.
import { Rx } from '../state/rx';

export interface CameraDescription {
  readonly id: string;
  readonly label: string;
  /** "front" for the selfie camera, "back", or "unknown" when the platform does not say. */
  readonly facing: 'front' | 'back' | 'unknown';
}

export type CameraLens = 'front' | 'back';

/** "always" lights the torch where the camera has one; "auto" and "none" leave it off. */
export type FlashMode = 'auto' | 'always' | 'none';

/** The order the flash control steps through. */
export const flashModeCycle: readonly FlashMode[] = ['auto', 'always', 'none'];

export function nextFlashMode(mode: FlashMode): FlashMode {
  return flashModeCycle[(flashModeCycle.indexOf(mode) + 1) % flashModeCycle.length] ?? 'auto';
}

/** idle: not started; ready: preview running, capture allowed; stopped: stream paused after a capture. */
export type FaceCameraStatus = 'idle' | 'starting' | 'ready' | 'stopped' | 'failed' | 'disposed';

/** A detected face as fractions (0 to 1) of the camera frame, unmirrored. */
export interface FaceBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface FaceCameraOptions {
  readonly lens: CameraLens;
  readonly resolution: 'medium';
  readonly flashMode: FlashMode;
  /** The picture taken by the capture control. */
  readonly onCapture: (file: File) => void;
  /** Every detection pass that found a face. */
  readonly onFaceDetected?: (face: FaceBox) => void;
}

export interface FaceCameraController {
  readonly status: Rx<FaceCameraStatus>;
  /** The faces of the latest detection pass; empty without detection. */
  readonly faces: Rx<readonly FaceBox[]>;
  readonly flashMode: Rx<FlashMode>;
  readonly lens: Rx<CameraLens>;
  /** The view hands over its preview element (null when it goes away); the preview runs in it. */
  attachPreview(video: HTMLVideoElement | null): void;
  /** Opens the camera, or reopens it after a capture. */
  startImageStream(): Promise<void>;
  /** Releases the camera; `startImageStream` opens it again. */
  stopImageStream(): void;
  /** The capture control: one picture to `onCapture`, then the stream stops. */
  takePicture(): Promise<void>;
  cycleFlashMode(): Promise<void>;
  switchCamera(): Promise<void>;
  /** Releases the camera for good. */
  dispose(): void;
}

export interface FaceCamera {
  listCameras(): Promise<CameraDescription[]>;
  createController(options: FaceCameraOptions): FaceCameraController;
}

/** Centre within this fraction of the frame from its middle, on both axes. */
export const faceCentreTolerance = 0.15;
/** The face at least this fraction of the frame's width. */
export const faceMinWidth = 0.3;

/** The well-positioned test: centred within the tolerance and big enough. */
export function isWellPositioned(face: FaceBox): boolean {
  const dx = Math.abs(face.left + face.width / 2 - 0.5);
  const dy = Math.abs(face.top + face.height / 2 - 0.5);
  return dx <= faceCentreTolerance && dy <= faceCentreTolerance && face.width >= faceMinWidth;
}

export type FaceHint = 'placeFaceInCamera' | 'centerFaceInSquare' | null;

/** The text key of the hint for the latest faces; null for a well-positioned face. */
export function faceHintOf(faces: readonly FaceBox[]): FaceHint {
  const [face] = faces;
  if (!face) return 'placeFaceInCamera';
  return isWellPositioned(face) ? null : 'centerFaceInSquare';
}

/** A platform without a camera: the view says so and capture stays disabled. */
export class UnavailableFaceCameraController implements FaceCameraController {
  readonly status = new Rx<FaceCameraStatus>('idle');
  readonly faces = new Rx<readonly FaceBox[]>([]);
  readonly flashMode: Rx<FlashMode>;
  readonly lens: Rx<CameraLens>;

  constructor(options: FaceCameraOptions) {
    this.flashMode = new Rx(options.flashMode);
    this.lens = new Rx(options.lens);
  }

  attachPreview(): void {}
  async startImageStream(): Promise<void> {
    if (this.status.value !== 'disposed') this.status.value = 'failed';
  }
  stopImageStream(): void {}
  async takePicture(): Promise<void> {}
  async cycleFlashMode(): Promise<void> {
    this.flashMode.value = nextFlashMode(this.flashMode.value);
  }
  async switchCamera(): Promise<void> {}
  dispose(): void {
    this.status.value = 'disposed';
  }
}

let known: readonly CameraDescription[] = [];

/** The list found at start-up. */
export function availableCameras(): readonly CameraDescription[] {
  return known;
}

/**
 * Start-up: lists the cameras once. A platform that cannot list them leaves the list empty. With
 * `wait` false the list fills in the background: a browser lists its cameras only slowly and has
 * nothing to prepare before the first page.
 */
export async function prepareFaceCameras(
  camera: FaceCamera,
  { wait = true }: { wait?: boolean } = {},
): Promise<void> {
  const listing = camera.listCameras().then(
    (cameras) => {
      known = cameras;
    },
    () => {
      known = [];
    },
  );
  if (wait) await listing;
}
