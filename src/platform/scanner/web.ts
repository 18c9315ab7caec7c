// Browser: the session code (camera stream, decode passes) is fetched when the first scanner view
// opens, and the decoder beside the camera's opening, so neither is in the app's first load. Calls made
// before the code is here wait for it.
import { runDetached } from '../../util/failure';
import { Rx } from '../state/rx';
import type {
  BarcodeScanner,
  ScannerSession,
  ScannerSessionOptions,
  ScannerStatus,
  TorchState,
} from './index';
import type { WebScannerSession } from './web_session';

class DeferredScannerSession implements ScannerSession {
  readonly status = new Rx<ScannerStatus>('starting');
  readonly torch = new Rx<TorchState>('none');
  readonly previewBehindPage = false;
  private readonly session: Promise<WebScannerSession>;
  private video: HTMLVideoElement | null = null;
  private closed = false;

  constructor(options: ScannerSessionOptions) {
    this.session = import('./web_session').then(({ WebScannerSession, browserSources }) => {
      const session = new WebScannerSession(options, this, browserSources());
      session.attachPreview(this.video);
      if (this.closed) session.close();
      else runDetached('scanner camera failed', session.start());
      return session;
    });
    this.session.catch(() => {
      if (!this.closed) this.status.value = 'unavailable';
    });
  }

  attachPreview(video: HTMLVideoElement | null): void {
    this.video = video;
    runDetached(
      'scanner preview failed',
      this.session.then((s) => s.attachPreview(video)),
    );
  }

  async switchCamera(): Promise<void> {
    await (await this.session).switchCamera();
  }

  async setTorch(on: boolean): Promise<void> {
    await (await this.session).setTorch(on);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.status.value = 'closed';
    runDetached(
      'scanner release failed',
      this.session.then((s) => s.close()),
    );
  }
}

export class WebBarcodeScanner implements BarcodeScanner {
  open(options: ScannerSessionOptions): ScannerSession {
    return new DeferredScannerSession(options);
  }
}

export function createWebBarcodeScanner(): BarcodeScanner {
  return new WebBarcodeScanner();
}
