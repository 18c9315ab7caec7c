// Tests: a fixed list of cameras, and controllers that the test drives (ready, faces, a picture).
import { installPlatformLayer } from '../kit';
import { Rx } from '../state/rx';
import {
  type CameraDescription,
  type CameraLens,
  type FaceBox,
  type FaceCamera,
  type FaceCameraController,
  type FaceCameraOptions,
  type FaceCameraStatus,
  type FlashMode,
  nextFlashMode,
} from './index';

export class FakeFaceCameraController implements FaceCameraController {
  readonly status = new Rx<FaceCameraStatus>('idle');
  readonly faces = new Rx<readonly FaceBox[]>([]);
  readonly flashMode: Rx<FlashMode>;
  readonly lens: Rx<CameraLens>;
  /**
   * Both counters go up on every call, even after disposal, so a test can see late calls that no
   * longer change the status.
   */
  starts = 0;
  stops = 0;
  disposed = false;

  constructor(readonly options: FaceCameraOptions) {
    this.flashMode = new Rx(options.flashMode);
    this.lens = new Rx(options.lens);
  }

  attachPreview(): void {}

  async startImageStream(): Promise<void> {
    this.starts++;
    // Disposal is final: a late start must not bring the status back to "ready".
    if (!this.disposed) this.status.value = 'ready';
  }

  stopImageStream(): void {
    this.stops++;
    if (!this.disposed) this.status.value = 'stopped';
  }

  /** The capture control; `file` stands for the picture the camera took. */
  async takePicture(file: File = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'face.jpg')): Promise<void> {
    // A picture needs a running preview, so a second tap after a capture does nothing until the
    // stream starts again.
    if (this.status.value !== 'ready') return;
    // Stopping comes first, so the status is already "stopped" and the stop counted when
    // `onCapture` runs.
    this.stopImageStream();
    this.options.onCapture(file);
  }

  async cycleFlashMode(): Promise<void> {
    this.flashMode.value = nextFlashMode(this.flashMode.value);
  }

  async switchCamera(): Promise<void> {
    this.lens.value = this.lens.value === 'front' ? 'back' : 'front';
  }

  /** A detection pass. */
  detect(faces: FaceBox[]): void {
    // The list is stored before the callback, which can then read the new faces. An empty list
    // clears them and reports nothing.
    this.faces.value = faces;
    if (faces[0]) this.options.onFaceDetected?.(faces[0]);
  }

  dispose(): void {
    this.disposed = true;
    this.status.value = 'disposed';
  }
}

export class FakeFaceCamera implements FaceCamera {
  listCalls = 0;
  readonly controllers: FakeFaceCameraController[] = [];

  constructor(
    private readonly cameras: CameraDescription[] = [
      { id: 'front-0', label: 'Front camera', facing: 'front' },
    ],
  ) {}

  async listCameras(): Promise<CameraDescription[]> {
    this.listCalls++;
    return [...this.cameras];
  }

  createController(options: FaceCameraOptions): FakeFaceCameraController {
    const controller = new FakeFaceCameraController(options);
    // Controllers are kept in creation order, so a test can drive the one a screen made through
    // `lastController`, which is undefined until then.
    this.controllers.push(controller);
    return controller;
  }

  get lastController(): FakeFaceCameraController | undefined {
    return this.controllers.at(-1);
  }
}

export function installFakeFaceCamera(cameras?: CameraDescription[]): FakeFaceCamera {
  // Leaving `cameras` out gives the single default front camera; an empty array gives a device
  // with none.
  const camera = new FakeFaceCamera(cameras);
  installPlatformLayer('faceCamera', camera);
  return camera;
}
