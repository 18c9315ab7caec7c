// Browser: the video inputs the page can see, without asking for camera permission (labels stay
// empty until the worker has granted it once).
import { runDetached } from '../../util/failure';
import { Rx } from '../state/rx';
import type {
  CameraDescription,
  CameraLens,
  FaceBox,
  FaceCamera,
  FaceCameraController,
  FaceCameraOptions,
  FaceCameraStatus,
  FlashMode,
} from './index';
import type { WebCameraEngine } from './web_controller';

/** The state a camera engine writes and the view reads. */
export interface FaceCameraState {
  readonly status: Rx<FaceCameraStatus>;
  readonly faces: Rx<readonly FaceBox[]>;
  readonly flashMode: Rx<FlashMode>;
  readonly lens: Rx<CameraLens>;
}

/**
 * The camera code (stream, capture, torch, detection) is fetched when the check-in first starts the
 * camera, so the first load of the app stays small. Calls before it arrives wait for it.
 */
class DeferredFaceCameraController implements FaceCameraController {
  readonly status = new Rx<FaceCameraStatus>('idle');
  readonly faces = new Rx<readonly FaceBox[]>([]);
  readonly flashMode: Rx<FlashMode>;
  readonly lens: Rx<CameraLens>;
  private engine: Promise<WebCameraEngine> | null = null;
  private video: HTMLVideoElement | null = null;
  private disposed = false;

  constructor(
    private readonly options: FaceCameraOptions,
    private readonly devices: MediaDevices | undefined,
  ) {
    this.flashMode = new Rx(options.flashMode);
    this.lens = new Rx(options.lens);
  }

  private load(): Promise<WebCameraEngine> {
    this.engine ??= import('./web_controller').then(({ WebCameraEngine }) => {
      const engine = new WebCameraEngine(this.options, this, this.devices);
      engine.attachPreview(this.video);
      if (this.disposed) engine.dispose();
      return engine;
    });
    return this.engine;
  }

  attachPreview(video: HTMLVideoElement | null): void {
    this.video = video;
    this.whenLoaded('camera preview failed', (engine) => engine.attachPreview(video));
  }

  /** Work for the camera code once it is here; nothing when it was never asked for. */
  private whenLoaded(what: string, use: (engine: WebCameraEngine) => void): void {
    if (this.engine) runDetached(what, this.engine.then(use));
  }

  async startImageStream(): Promise<void> {
    if (this.disposed) return;
    try {
      await (await this.load()).startImageStream();
    } catch {
      if (!this.disposed) this.status.value = 'failed';
    }
  }

  stopImageStream(): void {
    this.whenLoaded('camera stop failed', (engine) => engine.stopImageStream());
  }

  async takePicture(): Promise<void> {
    if (this.engine) await (await this.engine).takePicture();
  }

  async cycleFlashMode(): Promise<void> {
    await (await this.load()).cycleFlashMode();
  }

  async switchCamera(): Promise<void> {
    await (await this.load()).switchCamera();
  }

  dispose(): void {
    this.disposed = true;
    this.status.value = 'disposed';
    this.whenLoaded('camera release failed', (engine) => engine.dispose());
  }
}

function facingOf(label: string): CameraDescription['facing'] {
  if (/front|user|face/i.test(label)) return 'front';
  if (/back|rear|environment/i.test(label)) return 'back';
  return 'unknown';
}

export class WebFaceCamera implements FaceCamera {
  constructor(private readonly devices: MediaDevices | undefined = globalThis.navigator?.mediaDevices) {}

  async listCameras(): Promise<CameraDescription[]> {
    if (!this.devices?.enumerateDevices) return [];
    const all = await this.devices.enumerateDevices();
    return all
      .filter((device) => device.kind === 'videoinput')
      .map((device) => ({ id: device.deviceId, label: device.label, facing: facingOf(device.label) }));
  }

  createController(options: FaceCameraOptions): FaceCameraController {
    return new DeferredFaceCameraController(options, this.devices);
  }
}

export function createWebFaceCamera(): FaceCamera {
  return new WebFaceCamera();
}
