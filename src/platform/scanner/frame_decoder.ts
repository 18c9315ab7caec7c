// The browser's barcode decoder (zxing, bundled): one camera frame in, the codes found out. Loaded
// only when the first scanner view opens its camera. The same decoder runs in Node tests on frames
// drawn without a browser.
import { HTMLCanvasElementLuminanceSource } from '@zxing/browser';
import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  type LuminanceSource,
  MultiFormatOneDReader,
  QRCodeReader,
  type Reader,
  RGBLuminanceSource,
} from '@zxing/library';
import type { Detection } from './index';

/** The labels the app prints are QR codes; the common 1-D label formats come cheap. */
export const scannedFormats: readonly BarcodeFormat[] = [
  BarcodeFormat.QR_CODE,
  BarcodeFormat.CODE_128,
  BarcodeFormat.CODE_39,
  BarcodeFormat.EAN_13,
  BarcodeFormat.EAN_8,
  BarcodeFormat.UPC_A,
  BarcodeFormat.ITF,
];

export type { LuminanceSource };

export type FrameDecoder = (frame: LuminanceSource) => Detection;

/** The browser's frame: the canvas the preview was drawn on, read to grey by zxing's browser layer. */
export function canvasFrame(canvas: HTMLCanvasElement): LuminanceSource {
  return new HTMLCanvasElementLuminanceSource(canvas);
}

/** A frame of grey levels (one byte a pixel, row by row), as Node tests and the bench draw it. */
export function greyFrame(grey: Uint8ClampedArray, width: number, height: number): LuminanceSource {
  return new RGBLuminanceSource(grey, width, height);
}

/**
 * A decoder that keeps its readers between frames: the QR reader first, then the 1-D readers. zxing
 * finds one code per frame (it has no multi-code reader for these formats), so a detection holds at
 * most one code. Its own multi-format reader is not used: it warns on the console for every frame
 * without a 1-D code.
 */
export function createFrameDecoder(): FrameDecoder {
  const hints = new Map<DecodeHintType, unknown>([[DecodeHintType.POSSIBLE_FORMATS, [...scannedFormats]]]);
  const readers: Reader[] = [new QRCodeReader(), new MultiFormatOneDReader(hints)];
  return (frame) => {
    const bitmap = new BinaryBitmap(new HybridBinarizer(frame));
    for (const reader of readers) {
      try {
        const text: unknown = reader.decode(bitmap, hints).getText();
        return [{ rawValue: typeof text === 'string' ? text : null }];
      } catch {
        // No code of this reader's formats in the frame (zxing says so by throwing), or one it could
        // not read: the next reader tries.
      } finally {
        reader.reset();
      }
    }
    return [];
  };
}
