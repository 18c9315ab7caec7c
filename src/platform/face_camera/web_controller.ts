// The browser camera behind the face check-in: getUserMedia preview, a JPEG taken from the preview on
// the capture control, the torch where the camera has one, front/back switch, and a detection pass a
// few times a second that only feeds the screen's hint.
import { type FaceDetectorLike, loadFaceDetector } from './face_detector';
import { type FaceCameraOptions, nextFlashMode } from './index';
import type { FaceCameraState } from './web';

/** A few passes a second are enough for the hint and keep the phone cool. */
const detectEveryMs = 300;
const jpegQuality = 0.9;

/** Torch control is not in every DOM typing yet. */
type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };
type TorchConstraintSet = MediaTrackConstraintSet & { torch?: boolean };

function mediumVideo(lens: FaceCameraState['lens']['value']): MediaTrackConstraints {
  return {
    facingMode: lens === 'front' ? 'user' : 'environment',
    width: { ideal: 720 },
    height: { ideal: 480 },
  };
}

export class WebCameraEngine {
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private detector: Promise<FaceDetectorLike | null> | null = null;
  private detectTimer: ReturnType<typeof setTimeout> | null = null;
  private detectFrame: number | null = null;
  private detecting = false;
  private opening: Promise<void> | null = null;
  private disposed = false;
  private capturing = false;

  constructor(
    private readonly options: FaceCameraOptions,
    private readonly state: FaceCameraState,
    private readonly devices: MediaDevices | undefined,
  ) {}

  attachPreview(video: HTMLVideoElement | null): void {
    this.video = video;
    if (video && this.stream) this.showStream(video, this.stream);
    if (video) this.scheduleDetection();
  }

  async startImageStream(): Promise<void> {
    if (this.disposed) return;
    if (this.stream) {
      this.state.status.value = 'ready';
      return;
    }
    this.opening ??= this.open().finally(() => {
      this.opening = null;
    });
    return this.opening;
  }

  private async open(): Promise<void> {
    if (!this.devices?.getUserMedia) {
      this.state.status.value = 'failed';
      return;
    }
    this.state.status.value = 'starting';
    let stream: MediaStream;
    try {
      stream = await this.devices.getUserMedia({ audio: false, video: mediumVideo(this.state.lens.value) });
    } catch {
      if (!this.disposed) this.state.status.value = 'failed';
      return;
    }
    if (this.disposed) {
      release(stream);
      return;
    }
    this.stream = stream;
    if (this.video) this.showStream(this.video, stream);
    await this.applyTorch();
    this.state.status.value = 'ready';
    this.detector ??= loadFaceDetector();
    this.scheduleDetection();
  }

  private showStream(video: HTMLVideoElement, stream: MediaStream): void {
    if (video.srcObject !== stream) video.srcObject = stream;
    video.muted = true;
    video.playsInline = true;
    video.play().catch(() => {
      // A preview that does not autoplay still shows once the worker taps; capture waits for frames.
    });
  }

  stopImageStream(): void {
    this.stopDetection();
    if (this.stream) release(this.stream);
    this.stream = null;
    if (this.video) this.video.srcObject = null;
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
    await this.applyTorch();
  }

  /** A camera without a torch keeps the chosen mode without effect. */
  private async applyTorch(): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    const capabilities = track?.getCapabilities?.() as TorchCapabilities | undefined;
    if (!track || !capabilities?.torch) return;
    const torch = this.state.flashMode.value === 'always';
    try {
      await track.applyConstraints({ advanced: [{ torch } as TorchConstraintSet] });
    } catch {
      // Some cameras list a torch they refuse to light; the mode stays as chosen.
    }
  }

  async switchCamera(): Promise<void> {
    if (this.disposed) return;
    await this.opening;
    const wasRunning = this.stream !== null;
    this.state.lens.value = this.state.lens.value === 'front' ? 'back' : 'front';
    if (!wasRunning) return;
    this.stopImageStream();
    await this.startImageStream();
  }

  dispose(): void {
    this.disposed = true;
    this.stopImageStream();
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

function release(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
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
