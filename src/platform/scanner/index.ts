// The barcode scanner the box checks and label scans draw: a camera view of a given height that hands
// each detection to the page, then asks the page's validator how to colour its frame.
import type { ReactNode } from 'react';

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
