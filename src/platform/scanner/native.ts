// Android: ML Kit through @capacitor-mlkit/barcode-scanning (its release for Capacitor 7). The plugin
// draws the camera under the WebView, so the view leaves its box see-through (`previewBehindPage`).
// The camera goes while the app is hidden and comes back when it is shown, as in the browser.

import type { PluginListenerHandle } from '@capacitor/core';
import {
  type Barcode,
  BarcodeFormat,
  type BarcodeScannerPlugin,
  LensFacing,
  BarcodeScanner as MlKit,
} from '@capacitor-mlkit/barcode-scanning';
import { runDetached } from '../../util/failure';
import type { PageVisibility } from '../camera_stream/index';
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
 * Narrowed to the calls the session makes, so a test can pass a small fake in place of the whole
 * plugin.
 */
export type MlKitPlugin = Pick<
  BarcodeScannerPlugin,
  | 'requestPermissions'
  | 'startScan'
  | 'stopScan'
  | 'addListener'
  | 'isTorchAvailable'
  | 'enableTorch'
  | 'disableTorch'
>;

const formats = [
  BarcodeFormat.QrCode,
  BarcodeFormat.Code128,
  BarcodeFormat.Code39,
  BarcodeFormat.Ean13,
  BarcodeFormat.Ean8,
  BarcodeFormat.UpcA,
  BarcodeFormat.Itf,
];

/** ML Kit's codes as a detection: a code whose raw value is missing (or not text) reads as null. */
export function detectionOf(barcodes: readonly Partial<Barcode>[] | null | undefined): Detection {
  // The plugin's event is not trusted to carry a list; without one the detection is empty, and the
  // session drops it.
  if (!Array.isArray(barcodes)) return [];
  return barcodes.map((barcode) => ({
    rawValue: typeof barcode?.rawValue === 'string' ? barcode.rawValue : null,
  }));
}

/**
 * Camera work goes through `inTurn`, and each step checks `closed`, `scanning` and the page when
 * its turn comes, not when it was asked for. That way a hide, a switch and a close in quick
 * succession act on the state the step before left behind.
 */
export class NativeScannerSession implements ScannerSession {
  readonly status = new Rx<ScannerStatus>('starting');
  readonly torch = new Rx<TorchState>('none');
  readonly previewBehindPage = true;
  private lens = LensFacing.Back;
  private listener: Promise<PluginListenerHandle> | null = null;
  /** Every plugin call in turn: a start and a stop must not overlap. */
  private queue: Promise<unknown> = Promise.resolve();
  /**
   * True from a successful `startScan` until the next stop begins; it keeps a second start or a
   * needless stop from reaching the plugin.
   */
  private scanning = false;
  private closed = false;

  constructor(
    private readonly options: ScannerSessionOptions,
    private readonly plugin: MlKitPlugin,
    private readonly page: PageVisibility | null,
  ) {}

  /**
   * Runs `work` after everything queued before it. The queue keeps a version that cannot reject,
   * so one failed call does not block the later ones; the failure itself goes to `runDetached`
   * under the name `what`, and the caller's promise resolves either way.
   */
  private inTurn(what: string, work: () => Promise<void>): Promise<void> {
    const next = this.queue.then(work);
    this.queue = next.catch(() => undefined);
    runDetached(what, next);
    return next.catch(() => undefined);
  }

  start(): Promise<void> {
    this.page?.addEventListener('visibilitychange', this.onVisibility);
    // Registered before the camera starts, so the first codes find a listener.
    this.listener = this.plugin.addListener('barcodesScanned', (event) => {
      const detection = detectionOf(event?.barcodes);
      // Removing the listener takes time after `close`, so events may still come in; the flag
      // stops them here.
      if (!this.closed && detection.length > 0) this.options.onDetect(detection);
    });
    runDetached('scanner listener failed', this.listener);
    return this.inTurn('scanner camera failed', async () => {
      const permission = await this.plugin.requestPermissions();
      if (permission.camera !== 'granted' && permission.camera !== 'limited') {
        this.status.value = 'unavailable';
        return;
      }
      await this.startCamera();
    });
  }

  private async startCamera(): Promise<void> {
    // The page may have been hidden while the permission prompt or an earlier step was running;
    // the camera then stays off until the page is shown again.
    if (this.closed || this.scanning || this.page?.visibilityState === 'hidden') return;
    try {
      await this.plugin.startScan({ formats, lensFacing: this.lens });
    } catch {
      // A start that fails after `close` must not overwrite the 'closed' status.
      if (!this.closed) this.status.value = 'unavailable';
      return;
    }
    this.scanning = true;
    this.status.value = 'live';
    // A failed query counts as no torch; the camera is live either way.
    const { available } = await this.plugin.isTorchAvailable().catch(() => ({ available: false }));
    this.torch.value = available ? 'off' : 'none';
  }

  private async stopCamera(): Promise<void> {
    if (!this.scanning) return;
    // Both are reset before the plugin call, so a `stopScan` that rejects does not make the next
    // start return early.
    this.scanning = false;
    this.torch.value = 'none';
    await this.plugin.stopScan();
  }

  /**
   * An arrow function in a field, so that adding and removing the listener use the same function
   * and `this` stays bound.
   */
  private readonly onVisibility = () => {
    if (this.closed) return;
    if (this.page?.visibilityState === 'hidden')
      void this.inTurn('scanner pause failed', () => this.stopCamera());
    else void this.inTurn('scanner resume failed', () => this.startCamera());
  };

  attachPreview(): void {}

  switchCamera(): Promise<void> {
    return this.inTurn('scanner switch failed', async () => {
      // The lens changes even while the camera is off, for instance with the page hidden, and the
      // next start then uses it.
      this.lens = this.lens === LensFacing.Back ? LensFacing.Front : LensFacing.Back;
      if (!this.scanning) return;
      await this.stopCamera();
      await this.startCamera();
    });
  }

  setTorch(on: boolean): Promise<void> {
    return this.inTurn('scanner torch failed', async () => {
      // Checked in turn, so a request that lands behind a stop does nothing.
      if (!this.scanning || this.torch.value === 'none') return;
      if (on) await this.plugin.enableTorch();
      else await this.plugin.disableTorch();
      // Set only after the plugin call succeeded; if it rejects, the state keeps its old value.
      this.torch.value = on ? 'on' : 'off';
    });
  }

  close(): void {
    if (this.closed) return;
    // Set before the release is queued: starts still waiting in the queue then return at once, and
    // the stop at the end comes after any start already under way.
    this.closed = true;
    this.status.value = 'closed';
    this.page?.removeEventListener('visibilitychange', this.onVisibility);
    const listener = this.listener;
    // The handle may not have arrived yet, so its removal waits for the registration to finish.
    if (listener)
      runDetached(
        'scanner listener release failed',
        listener.then((handle) => handle.remove()),
      );
    void this.inTurn('scanner release failed', () => this.stopCamera());
  }
}

export class NativeBarcodeScanner implements BarcodeScanner {
  constructor(
    private readonly plugin: MlKitPlugin = MlKit,
    private readonly page: PageVisibility | null = globalThis.document ?? null,
  ) {}

  open(options: ScannerSessionOptions): ScannerSession {
    const session = new NativeScannerSession(options, this.plugin, this.page);
    // Not awaited: the view gets its session at once with status 'starting' and follows the later
    // changes through `status`.
    void session.start();
    return session;
  }
}

export function createNativeBarcodeScanner(): BarcodeScanner {
  return new NativeBarcodeScanner();
}
