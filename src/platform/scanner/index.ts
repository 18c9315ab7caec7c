// The barcode scanner the box checks and label scans draw: a camera view of a given height that hands
// each detection to the page, then asks the page's validator how to colour its frame.
import type { ReactNode } from 'react';
import { Rx } from '../state/rx';

/** One code of a detection: its raw text, or null for a code that carries none. */
export interface ScannedCode {
  readonly rawValue: string | null;
}

/** Every code seen in one frame, in the decoder's order. */
export type Detection = readonly ScannedCode[];

/** The frame after a detection: true green, false red, null white (no answer). */
export type ScanVerdict = boolean | null;

export interface ScannerViewProps {
  /** Height in the app's points; the view covers its box. */
  readonly height: number;
  /** The page's handler, run first for every detection. */
  readonly onDetect: (detection: Detection) => void;
  /** Run after the handler; its answer colours the frame. Without one the frame stays white. */
  readonly validator?: (detection: Detection) => ScanVerdict;
  /** The camera-switch and torch buttons along the top. */
  readonly showControls?: boolean;
  /** Drawn along the bottom edge of the view (the hub check's strip). */
  readonly children?: ReactNode;
}

/** The raw text of a code; a code without one reads as the empty text. */
export function rawTextOf(code: ScannedCode): string {
  return typeof code.rawValue === 'string' ? code.rawValue : '';
}

/** A detection's raw texts in order, each once. */
export function distinctRawTexts(detection: Detection): string[] {
  return [...new Set(detection.map(rawTextOf))];
}

// The platform layer behind the view: the source of detections (`platform().scanner`).

/** starting: the camera is being opened; live: detections may come; unavailable: no camera could open. */
export type ScannerStatus = 'starting' | 'live' | 'unavailable' | 'closed';

/** The torch of the live camera: none when it has none (or none is open). */
export type TorchState = 'none' | 'off' | 'on';

export interface ScannerSessionOptions {
  /** Every decoded frame: one detection, never an empty one. */
  readonly onDetect: (detection: Detection) => void;
}

/** One camera session of a scanner view, from its mount to its release. */
export interface ScannerSession {
  readonly status: Rx<ScannerStatus>;
  readonly torch: Rx<TorchState>;
  /** The camera picture is drawn by the platform under the page, not in a video element. */
  readonly previewBehindPage: boolean;
  /** The view hands over its video element (null when it goes away). */
  attachPreview(video: HTMLVideoElement | null): void;
  switchCamera(): Promise<void>;
  /** Lights the torch or puts it out; nothing where the camera has none. */
  setTorch(on: boolean): Promise<void>;
  /** Releases the camera for good; later calls do nothing. */
  close(): void;
}

export interface BarcodeScanner {
  /** Opens the back camera for a view; detections flow until `close`. */
  open(options: ScannerSessionOptions): ScannerSession;
}

/** A platform without a camera: the view says so; the hand feed still works. */
export class UnavailableScannerSession implements ScannerSession {
  readonly status = new Rx<ScannerStatus>('unavailable');
  readonly torch = new Rx<TorchState>('none');
  readonly previewBehindPage = false;
  attachPreview(): void {}
  async switchCamera(): Promise<void> {}
  async setTorch(): Promise<void> {}
  close(): void {
    this.status.value = 'closed';
  }
}

/**
 * One detection through the view, from the camera or the hand feed alike: the page's handler, then its
 * validator (whose answer is the frame's colour), then a haptic tick when the detection holds a code.
 */
export function runDetection(
  detection: Detection,
  page: Pick<ScannerViewProps, 'onDetect' | 'validator'>,
  tick: () => void,
): ScanVerdict {
  page.onDetect(detection);
  const verdict = page.validator ? page.validator(detection) : null;
  if (detection.length > 0) tick();
  return verdict;
}
