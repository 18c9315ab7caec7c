// A camera picture of a QR code for Chromium's fake camera: a Y4M video (YUV4MPEG2, 4:2:0) whose every
// frame shows the code, black on white, centred. Chromium plays the file in a loop as its only camera.
//
// In a Playwright test:
//   const video = writeQrCameraVideo(join(mkdtempSync(join(tmpdir(), 'camera-')), 'qr.y4m'), 'Qk9YLTE=');
//   test.use({ launchOptions: { executablePath: findChromium(), args: [
//     '--use-fake-ui-for-media-stream',            // no permission prompt
//     '--use-fake-device-for-media-stream',        // the fake camera...
//     `--use-file-for-fake-video-capture=${video}`, // ...playing this file
//   ] }, permissions: ['camera'] });
// The file must exist before the browser starts (the arguments are read at launch), so write it at the
// top of the test file (or in a worker fixture), not inside the test. Both lenses show the same file;
// the Chromium found by e2e/find_chromium.ts plays it.
import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';

export interface QrPictureOptions {
  readonly width?: number;
  readonly height?: number;
  /** Pixels per module, fractions allowed (edges are then shaded as a camera blurs them). */
  readonly moduleSize?: number;
}

const white = 235;
const black = 16;
/** Samples per pixel along each axis where a module edge crosses it. */
const samples = 4;

/**
 * A grey picture (one byte a pixel, row by row) of the QR code of `text`, centred. The default size,
 * 4 pixels a module, is one zxing finds in every code; bigger sharp modules it misses in some
 * codes at full size (the scanner then finds them at half size).
 */
export function qrGreyPicture(
  text: string,
  { width = 640, height = 480, moduleSize = 4 }: QrPictureOptions = {},
): Uint8ClampedArray {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = modules.size;
  const left = (width - size * moduleSize) / 2;
  const top = (height - size * moduleSize) / 2;
  const dark = (x: number, y: number) => {
    const col = Math.floor((x - left) / moduleSize);
    const row = Math.floor((y - top) / moduleSize);
    return row >= 0 && col >= 0 && row < size && col < size && modules.get(row, col) ? 1 : 0;
  };
  const grey = new Uint8ClampedArray(width * height).fill(white);
  const x0 = Math.max(0, Math.floor(left));
  const y0 = Math.max(0, Math.floor(top));
  const x1 = Math.min(width, Math.ceil(left + size * moduleSize));
  const y1 = Math.min(height, Math.ceil(top + size * moduleSize));
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      let covered = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          covered += dark(x + (sx + 0.5) / samples, y + (sy + 0.5) / samples);
        }
      }
      grey[y * width + x] = Math.round(white - ((white - black) * covered) / (samples * samples));
    }
  }
  return grey;
}

/** The Y4M video bytes: `frames` identical frames of the code, 4:2:0 with neutral colour planes. */
export function qrCameraVideo(
  text: string,
  { frames = 3, ...picture }: QrPictureOptions & { readonly frames?: number } = {},
): Buffer {
  const width = picture.width ?? 640;
  const height = picture.height ?? 480;
  const luma = qrGreyPicture(text, { ...picture, width, height });
  const chroma = Buffer.alloc(Math.ceil(width / 2) * Math.ceil(height / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const frame = Buffer.concat([Buffer.from('FRAME\n', 'ascii'), Buffer.from(luma), chroma]);
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}

/** Writes the video to `path` and hands the path back, for `--use-file-for-fake-video-capture=`. */
export function writeQrCameraVideo(
  path: string,
  text: string,
  options?: QrPictureOptions & { readonly frames?: number },
): string {
  writeFileSync(path, qrCameraVideo(text, options));
  return path;
}
