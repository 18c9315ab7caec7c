// The browser camera behind the face check-in: the shared camera stream as preview, a JPEG taken from
// the preview on the capture control, the torch for the flash mode, front/back switch, and a detection
// pass a few times a second that only feeds the screen's hint.
import { CameraStream } from '../camera_stream/index';
import { type FaceDetectorLike, loadFaceDetector } from './face_detector';
import { type FaceCameraOptions, nextFlashMode } from './index';
import type { FaceCameraState } from './web';

/** A few passes a second are enough for the hint and keep the phone cool. */
const detectEveryMs = 300;
const jpegQuality = 0.9;

function mediumVideo(lens: FaceCameraState['lens']['value']): MediaTrackConstraints {
  return {
    facingMode: lens === 'front' ? 'user' : 'environment',
    width: { ideal: 720 },
    height: { ideal: 480 },
  };
}

export class WebCameraEngine {
  private readonly camera: CameraStream;
  private video: HTMLVideoElement | null = null;
  private detector: Promise<FaceDetectorLike | null> | null = null;
  private detectTimer: ReturnType<typeof setTimeout> | null = null;
  private detectFrame: number | null = null;
  private detecting = false;
  private disposed = false;
  private capturing = false;

  constructor(
    private readonly options: FaceCameraOptions,
    private readonly state: FaceCameraState,
    devices: MediaDevices | undefined,
  ) {
    this.camera = new CameraStream(devices, {
      lens: state.lens.value,
      video: mediumVideo,
      // Back from a hidden page the hint starts again on the new stream.
      onLive: () => {
        if (this.disposed) return;
        this.state.status.value = 'ready';
        this.detector ??= loadFaceDetector();
        this.scheduleDetection();
      },
      onReleased: () => {
        this.stopDetection();
        this.state.faces.value = [];
      },
      onRefused: () => {
        if (!this.disposed) this.state.status.value = 'failed';
      },
    });
  }

  private get stream(): MediaStream | null {
    return this.camera.stream;
  }

  attachPreview(video: HTMLVideoElement | null): void {
    this.video = video;
    this.camera.attach(video);
    if (video) this.scheduleDetection();
  }

  async startImageStream(): Promise<void> {
    if (this.disposed) return;
    if (this.stream) {
      this.state.status.value = 'ready';
      return;
    }
    if (!this.camera.canOpen) {
      this.state.status.value = 'failed';
      return;
    }
    this.state.status.value = 'starting';
    await this.applyFlash();
    const live = await this.camera.open();
    if (this.disposed) return;
    // A hidden page opens the camera once it is shown again.
    if (!live && !this.camera.waitingForPage) this.state.status.value = 'failed';
  }

  stopImageStream(): void {
    this.stopDetection();
    this.camera.close();
    this.state.faces.value = [];
    if (!this.disposed) this.state.status.value = 'stopped';
  }

  async takePicture(): Promise<void> {
    // A second tap while a picture is being taken takes no second picture.
    if (this.capturing) return;
    this.capturing = true;
    try {
      await this.capture();
    } finally {
      this.capturing = false;
    }
  }

  private async capture(): Promise<void> {
    const video = this.video;
    if (this.state.status.value !== 'ready' || !video) return;
    // The control is on once the stream is open; its first frame can still be on the way, and a tap
    // then must take that frame rather than be lost.
    if (!(await hasFrames(video))) return;
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const context = canvas.getContext('2d');
    if (!context) return;
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', jpegQuality),
    );
    if (!blob || this.disposed) return;
    this.stopImageStream();
    this.options.onCapture(new File([blob], `${Date.now()}.jpg`, { type: 'image/jpeg' }));
  }

  async cycleFlashMode(): Promise<void> {
    this.state.flashMode.value = nextFlashMode(this.state.flashMode.value);
    await this.applyFlash();
  }

  /** A camera without a torch keeps the chosen mode without effect. */
  private async applyFlash(): Promise<void> {
    await this.camera.setTorch(this.state.flashMode.value === 'always');
  }

  async switchCamera(): Promise<void> {
    if (this.disposed) return;
    this.state.lens.value = this.state.lens.value === 'front' ? 'back' : 'front';
    const wasLive = this.stream !== null;
    if (wasLive) this.state.status.value = 'starting';
    const live = await this.camera.switchLens();
    if (this.disposed || !wasLive) return;
    this.state.status.value = live ? 'ready' : 'failed';
  }

  dispose(): void {
    this.disposed = true;
    this.stopImageStream();
    this.camera.dispose();
    this.video = null;
  }

  private stopDetection(): void {
    if (this.detectTimer !== null) clearTimeout(this.detectTimer);
    if (this.detectFrame !== null) cancelAnimationFrame(this.detectFrame);
    this.detectTimer = null;
    this.detectFrame = null;
  }

  /** The next pass waits for both the interval and a painted frame, so a hidden page runs none. */
  private scheduleDetection(): void {
    if (this.detectTimer !== null || this.detectFrame !== null) return;
    if (this.disposed || !this.stream || !this.detector) return;
    this.detectTimer = setTimeout(() => {
      this.detectTimer = null;
      this.detectFrame = requestAnimationFrame(() => {
        this.detectFrame = null;
        void this.detectOnce().then((more) => {
          if (more) this.scheduleDetection();
        });
      });
    }, detectEveryMs);
  }

  /** False once it is clear that no detector exists. */
  private async detectOnce(): Promise<boolean> {
    const video = this.video;
    const detector = await this.detector;
    if (!detector) return false;
    if (!video || this.detecting || video.videoWidth === 0 || !this.stream) return true;
    this.detecting = true;
    try {
      const faces = await detector.detect(video);
      if (!this.stream) return true;
      this.state.faces.value = faces;
      const [first] = faces;
      if (first) this.options.onFaceDetected?.(first);
    } catch {
      // A frame the detector cannot read is skipped; the next pass tries again.
    } finally {
      this.detecting = false;
    }
    return true;
  }
}

/** Resolves true once the preview shows a frame (at once when it already does), false after `ms`. */
function hasFrames(video: HTMLVideoElement, ms = 3000): Promise<boolean> {
  if (video.videoWidth > 0) return Promise.resolve(true);
  return new Promise((resolve) => {
    const done = (ok: boolean) => {
      window.clearTimeout(timer);
      video.removeEventListener('loadeddata', onFrame);
      resolve(ok);
    };
    const onFrame = () => done(video.videoWidth > 0);
    const timer = window.setTimeout(() => done(video.videoWidth > 0), ms);
    video.addEventListener('loadeddata', onFrame);
  });
}
