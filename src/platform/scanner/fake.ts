// Tests: sessions the test drives (camera live or unavailable, a decoded frame, torch), and what the
// view asked of them.
import { installPlatformLayer } from '../kit';
import { Rx } from '../state/rx';
import type {
  BarcodeScanner,
  Detection,
  ScannerSession,
  ScannerSessionOptions,
  ScannerStatus,
  TorchState,
} from './index';

/**
 * A session without a camera: `status` and `torch` start at the values the test chose, and the
 * calls of the view are recorded in plain fields for the test to read.
 */
export class FakeScannerSession implements ScannerSession {
  readonly status: Rx<ScannerStatus>;
  readonly torch: Rx<TorchState>;
  readonly previewBehindPage = false;
  video: HTMLVideoElement | null = null;
  switches = 0;
  readonly torchCalls: boolean[] = [];

  constructor(
    readonly options: ScannerSessionOptions,
    { status = 'live', torch = 'off' }: { status?: ScannerStatus; torch?: TorchState } = {},
  ) {
    // Without settings the session is live from the start, with no 'starting' phase to wait
    // through.
    this.status = new Rx(status);
    this.torch = new Rx(torch);
  }

  get closed(): boolean {
    return this.status.value === 'closed';
  }

  /** A frame the camera decoded. */
  decode(detection: Detection): void {
    // After `close` a frame is dropped, as in the Android session, so a test can check that
    // nothing arrives late.
    if (!this.closed) this.options.onDetect(detection);
  }

  attachPreview(video: HTMLVideoElement | null): void {
    this.video = video;
  }

  async switchCamera(): Promise<void> {
    this.switches++;
  }

  async setTorch(on: boolean): Promise<void> {
    // The request is recorded even when there is no torch: `setTorch(true)` with torch 'none'
    // leaves `torchCalls` at [true] and the state at 'none'.
    this.torchCalls.push(on);
    if (this.torch.value !== 'none') this.torch.value = on ? 'on' : 'off';
  }

  close(): void {
    this.status.value = 'closed';
  }
}

export class FakeBarcodeScanner implements BarcodeScanner {
  readonly sessions: FakeScannerSession[] = [];

  constructor(private readonly camera: { status?: ScannerStatus; torch?: TorchState } = {}) {}

  open(options: ScannerSessionOptions): FakeScannerSession {
    // Each session gets the same camera settings, but its own state and records.
    const session = new FakeScannerSession(options, this.camera);
    this.sessions.push(session);
    return session;
  }

  get lastSession(): FakeScannerSession | undefined {
    // Undefined until a view has opened its first session.
    return this.sessions.at(-1);
  }
}

export function installFakeScanner(camera?: {
  status?: ScannerStatus;
  torch?: TorchState;
}): FakeBarcodeScanner {
  const scanner = new FakeBarcodeScanner(camera);
  installPlatformLayer('scanner', scanner);
  return scanner;
}
