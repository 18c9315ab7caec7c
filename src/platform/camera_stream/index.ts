// The browser camera stream the face check-in and the barcode scanner share: opens getUserMedia for a
// lens, shows it in the view's video element, switches front and back, drives the torch where the
// camera has one, and lets the camera go while the page is hidden (another app may need it, and a
// phone in a pocket should not film), opening it again when the page comes back.

import { runDetached } from '../../util/failure';

export type CameraLens = 'front' | 'back';

/** Torch control is not in every DOM typing yet. */
type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };
type TorchConstraintSet = MediaTrackConstraintSet & { torch?: boolean };

/** What the stream needs of the page: whether it is shown, and word when that changes. */
export interface PageVisibility {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

export interface CameraStreamOptions {
  readonly lens: CameraLens;
  /** The video constraints for a lens. */
  readonly video: (lens: CameraLens) => MediaTrackConstraints;
  /** A stream is live: the first open, after a switch, and back from a hidden page. */
  readonly onLive?: (stream: MediaStream) => void;
  /** The stream went away: closed, or the page was hidden. */
  readonly onReleased?: () => void;
  /** The camera refused to open (also when reopening for a page shown again). */
  readonly onRefused?: () => void;
}

export function facingModeOf(lens: CameraLens): 'user' | 'environment' {
  return lens === 'front' ? 'user' : 'environment';
}

function release(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

export class CameraStream {
  private current: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private opening: Promise<boolean> | null = null;
  private chosenLens: CameraLens;
  private torchWanted = false;
  /** The owner wants the camera; a hidden page pauses it without changing this. */
  private wanted = false;
  private disposed = false;
  private listening = false;

  constructor(
    private readonly devices: MediaDevices | undefined,
    private readonly options: CameraStreamOptions,
    private readonly page: PageVisibility | null = globalThis.document ?? null,
  ) {
    this.chosenLens = options.lens;
  }

  get lens(): CameraLens {
    return this.chosenLens;
  }

  get stream(): MediaStream | null {
    return this.current;
  }

  get canOpen(): boolean {
    return typeof this.devices?.getUserMedia === 'function';
  }

  /** Wanted while the page is hidden: it opens once the page is shown. */
  get waitingForPage(): boolean {
    return this.wanted && !this.disposed && this.current === null && this.page?.visibilityState === 'hidden';
  }

  /** Whether the live camera has a torch; false without a stream. */
  get hasTorch(): boolean {
    const track = this.current?.getVideoTracks()[0];
    const capabilities = track?.getCapabilities?.() as TorchCapabilities | undefined;
    return capabilities?.torch === true;
  }

  get torchOn(): boolean {
    return this.torchWanted;
  }

  /** The view hands over its video element (null when it goes away); the stream plays in it. */
  attach(video: HTMLVideoElement | null): void {
    if (this.video && this.video !== video) this.video.srcObject = null;
    this.video = video;
    if (video && this.current) show(video, this.current);
  }

  /** Opens the camera (a call while it opens shares that open). True once a stream is live. */
  open(): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    this.wanted = true;
    this.listen();
    if (this.current) return Promise.resolve(true);
    // A hidden page opens nothing; it opens once shown.
    if (this.page?.visibilityState === 'hidden') return Promise.resolve(false);
    this.opening ??= this.acquire().finally(() => {
      this.opening = null;
    });
    return this.opening;
  }

  private async acquire(): Promise<boolean> {
    if (!this.devices || typeof this.devices.getUserMedia !== 'function') return false;
    const lens = this.chosenLens;
    let stream: MediaStream;
    try {
      stream = await this.devices.getUserMedia({ audio: false, video: this.options.video(lens) });
    } catch {
      if (this.wanted && !this.disposed) this.options.onRefused?.();
      return false;
    }
    // Closed, disposed, hidden or switched while the camera was opening: this stream is not wanted.
    if (
      !this.wanted ||
      this.disposed ||
      this.page?.visibilityState === 'hidden' ||
      lens !== this.chosenLens
    ) {
      release(stream);
      if (this.wanted && !this.disposed && lens !== this.chosenLens) return this.acquire();
      return false;
    }
    this.current = stream;
    if (this.video) show(this.video, stream);
    await this.applyTorch();
    if (this.current !== stream) return false;
    this.options.onLive?.(stream);
    return true;
  }

  /** Lets the camera go; `open` takes it again. */
  close(): void {
    this.wanted = false;
    this.unlisten();
    this.drop();
  }

  private drop(): void {
    const had = this.current;
    this.current = null;
    if (had) {
      release(had);
      if (this.video) this.video.srcObject = null;
      this.options.onReleased?.();
    }
  }

  /** The other lens; an open stream is reopened on it. */
  async switchLens(): Promise<boolean> {
    if (this.disposed) return false;
    this.chosenLens = this.chosenLens === 'front' ? 'back' : 'front';
    if (!this.wanted) return false;
    if (this.opening) return this.opening;
    this.drop();
    return this.open();
  }

  /** Lights the torch or puts it out; kept for the next stream. False when the camera has none. */
  async setTorch(on: boolean): Promise<boolean> {
    this.torchWanted = on;
    return this.applyTorch();
  }

  private async applyTorch(): Promise<boolean> {
    const track = this.current?.getVideoTracks()[0];
    if (!track || !this.hasTorch) return false;
    try {
      await track.applyConstraints({ advanced: [{ torch: this.torchWanted } as TorchConstraintSet] });
      return true;
    } catch {
      // Some cameras list a torch they refuse to light.
      return false;
    }
  }

  /** For good: releases the camera and the video element. */
  dispose(): void {
    this.close();
    this.disposed = true;
    this.attach(null);
  }

  private readonly onVisibility = () => {
    if (!this.wanted || this.disposed) return;
    if (this.page?.visibilityState === 'hidden') this.drop();
    else runDetached('camera reopen failed', this.open());
  };

  private listen(): void {
    if (this.listening || !this.page) return;
    this.page.addEventListener('visibilitychange', this.onVisibility);
    this.listening = true;
  }

  private unlisten(): void {
    if (!this.listening || !this.page) return;
    this.page.removeEventListener('visibilitychange', this.onVisibility);
    this.listening = false;
  }
}

function show(video: HTMLVideoElement, stream: MediaStream): void {
  if (video.srcObject !== stream) video.srcObject = stream;
  video.muted = true;
  video.playsInline = true;
  video.play().catch(() => {
    // A preview that does not autoplay still shows once the worker taps.
  });
}
