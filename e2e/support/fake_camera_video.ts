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
  /** The code's side as a fraction of the shorter side of the picture, quiet zone included. */
  readonly fill?: number;
}

const white = 235;
const black = 16;
/** The quiet zone the QR standard asks for, in modules. */
const quietModules = 4;

/** A grey picture (one byte a pixel, row by row) of the QR code of `text`. */
export function qrGreyPicture(
  text: string,
  { width = 640, height = 480, fill = 0.8 }: QrPictureOptions = {},
): Uint8ClampedArray {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = modules.size;
  const scale = Math.max(1, Math.floor((Math.min(width, height) * fill) / (size + 2 * quietModules)));
  const side = size * scale;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const grey = new Uint8ClampedArray(width * height).fill(white);
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < scale; y++) {
        const start = (top + row * scale + y) * width + left + col * scale;
        grey.fill(black, start, start + scale);
      }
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
