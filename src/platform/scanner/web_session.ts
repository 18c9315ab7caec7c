// The browser's scanner session: the shared camera stream (back lens) as preview, and a decode pass a
// few times a second, not every frame, on a copy of the preview. Each frame with a code is one
// detection. The decoder (zxing) loads beside the camera's opening, on the first session.
import { runDetached } from '../../util/failure';
import { type CameraLens, CameraStream, facingModeOf, type PageVisibility } from '../camera_stream/index';
import type { Rx } from '../state/rx';
import type { Detection, ScannerSession, ScannerSessionOptions, ScannerStatus, TorchState } from './index';

/** Five passes a second find a code held up to the camera at once and leave the phone cool. */
export const decodeEveryMs = 200;

/** Reads one frame of the preview: the codes in it, none when it shows none (or no frame yet). */
export type VideoFrameReader = (video: HTMLVideoElement) => Detection;

export interface ScannerState {
  readonly status: Rx<ScannerStatus>;
  readonly torch: Rx<TorchState>;
}

export interface WebScannerSources {
  readonly devices: MediaDevices | undefined;
  readonly page?: PageVisibility | null;
  readonly loadReader: () => Promise<VideoFrameReader>;
}

const loadBrowserReader = (): Promise<VideoFrameReader> =>
  import('./video_frame_reader').then((m) => m.createVideoFrameReader());

export const browserSources = (): WebScannerSources => ({
  devices: globalThis.navigator?.mediaDevices,
  loadReader: loadBrowserReader,
});

/** Labels are small: a sharper picture than the face check-in's. */
function scanVideo(lens: CameraLens): MediaTrackConstraints {
  return { facingMode: facingModeOf(lens), width: { ideal: 1280 }, height: { ideal: 720 } };
}

export class WebScannerSession implements ScannerSession {
  readonly previewBehindPage = false;
  private readonly camera: CameraStream;
  private reader: VideoFrameReader | null = null;
  private video: HTMLVideoElement | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(
    private readonly options: ScannerSessionOptions,
    private readonly state: ScannerState,
    private readonly sources: WebScannerSources,
  ) {
    this.camera = new CameraStream(
      sources.devices,
      {
        lens: 'back',
        video: scanVideo,
        onLive: () => {
          if (this.closed) return;
          this.state.status.value = 'live';
          this.showTorch();
          this.scheduleDecode();
        },
        onReleased: () => {
          this.stopDecode();
          this.showTorch();
        },
        onRefused: () => {
          if (!this.closed) this.state.status.value = 'unavailable';
        },
      },
      sources.page,
    );
  }

  get status(): Rx<ScannerStatus> {
    return this.state.status;
  }

  get torch(): Rx<TorchState> {
    return this.state.torch;
  }

  /** Opens the camera and loads the decoder side by side. */
  async start(): Promise<void> {
    if (this.closed) return;
    this.state.status.value = 'starting';
    runDetached(
      'barcode decoder failed to load',
      this.sources.loadReader().then((reader) => {
        this.reader = reader;
      }),
    );
    await this.settle(this.camera.open());
  }

  /** The status after an open: live, or unavailable unless the page is hidden (it opens when shown). */
  private async settle(opening: Promise<boolean>): Promise<void> {
    const live = await opening;
    if (this.closed) return;
    if (live) this.state.status.value = 'live';
    else if (!this.camera.waitingForPage) this.state.status.value = 'unavailable';
  }

  attachPreview(video: HTMLVideoElement | null): void {
    if (this.closed) return;
    this.video = video;
    this.camera.attach(video);
  }

  async switchCamera(): Promise<void> {
    if (this.closed) return;
    this.state.status.value = 'starting';
    await this.settle(this.camera.switchLens());
  }

  async setTorch(on: boolean): Promise<void> {
    if (this.closed || !this.camera.hasTorch) return;
    await this.camera.setTorch(on);
    this.showTorch();
  }

  private showTorch(): void {
    if (this.closed) return;
    this.state.torch.value = this.camera.hasTorch ? (this.camera.torchOn ? 'on' : 'off') : 'none';
  }

  close(): void {
    if (this.closed) return;
    this.stopDecode();
    this.camera.dispose();
    this.closed = true;
    this.video = null;
    this.state.status.value = 'closed';
    this.state.torch.value = 'none';
  }

  private stopDecode(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private scheduleDecode(): void {
    if (this.timer !== null || this.closed || !this.camera.stream) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.decodeOnce();
      this.scheduleDecode();
    }, decodeEveryMs);
  }

  private decodeOnce(): void {
    const video = this.video;
    if (!this.reader || !video || !this.camera.stream) return;
    let detection: Detection;
    try {
      detection = this.reader(video);
    } catch {
      // A frame the decoder cannot read is skipped; the next pass tries again.
      return;
    }
    if (detection.length === 0) return;
    runDetached('scan handling failed', () => this.options.onDetect(detection));
  }
}
