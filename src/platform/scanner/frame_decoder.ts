// The browser's barcode decoder (zxing, bundled): one camera frame in, the codes found out. Loaded
// only when the first scanner view opens its camera. The same decoder runs in Node tests on frames
// drawn without a browser.
import { HTMLCanvasElementLuminanceSource } from '@zxing/browser';
import {
  BinaryBitmap,
  HybridBinarizer,
  type LuminanceSource,
  QRCodeReader,
  RGBLuminanceSource,
} from '@zxing/library';
import type { Detection } from './index';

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

/** Each pixel of the half-size picture is the mean of the four it stands for. */
function halfSize(frame: LuminanceSource): LuminanceSource {
  const width = frame.getWidth();
  const height = frame.getHeight();
  const grey = frame.getMatrix();
  const w = width >> 1;
  const h = height >> 1;
  const half = new Uint8ClampedArray(w * h);
  for (let y = 0; y < h; y++) {
    const row = 2 * y * width;
    for (let x = 0; x < w; x++) {
      const at = row + 2 * x;
      half[y * w + x] =
        ((grey[at] ?? 0) + (grey[at + 1] ?? 0) + (grey[at + width] ?? 0) + (grey[at + width + 1] ?? 0)) >> 2;
    }
  }
  return new RGBLuminanceSource(half, w, h);
}

/** A frame whose shorter side is below this is not halved again. */
const halfSizeFrom = 240;

/**
 * A QR decoder for frame after frame. The app's labels are all QR codes; zxing's 1-D readers would
 * cost some eight times the QR reader on every frame, so the browser reads QR codes only. zxing finds
 * one code per frame (it has no multi-code reader here), so a detection holds at most one code. Its
 * QR finder misses some codes whose modules are big and sharp (a label held close), which the same
 * frame at half size shows it; a frame without a code is tried again halved, and halved again.
 */
export function createFrameDecoder(): FrameDecoder {
  const reader = new QRCodeReader();
  const read = (frame: LuminanceSource): Detection => {
    try {
      const text: unknown = reader.decode(new BinaryBitmap(new HybridBinarizer(frame))).getText();
      return [{ rawValue: typeof text === 'string' ? text : null }];
    } catch {
      // No code in the frame (zxing says so by throwing), or one it could not read.
      return [];
    } finally {
      reader.reset();
    }
  };
  return (frame) => {
    let found = read(frame);
    let smaller = frame;
    while (found.length === 0 && Math.min(smaller.getWidth(), smaller.getHeight()) >= halfSizeFrom) {
      smaller = halfSize(smaller);
      found = read(smaller);
    }
    return found;
  };
}
