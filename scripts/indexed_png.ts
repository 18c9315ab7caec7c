// A palette PNG (8-bit indices, PLTE and tRNS) of a flat drawing: a few flat colours and their
// anti-aliased edges fit 256 entries, at a third of the RGBA file's size. Chromium's canvas only
// writes RGBA PNGs.
import { crc32, deflateSync } from 'node:zlib';

/** Channels are rounded to multiples of a step until this many colours are left. */
const maxColours = 256;

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** The pixel at `i` with each channel rounded to a multiple of `step`; a clear pixel is one colour. */
function rounded(rgba: Uint8Array, i: number, step: number): number {
  const a = rgba[i + 3]!;
  if (a === 0) return 0;
  const round = (v: number) => Math.min(255, Math.round(v / step) * step);
  return (
    ((round(rgba[i]!) << 24) | (round(rgba[i + 1]!) << 16) | (round(rgba[i + 2]!) << 8) | round(a)) >>> 0
  );
}

/**
 * The RGBA pixels as a palette PNG, with channels rounded just enough to fit 256 colours (and at
 * least to multiples of `minStep`: fewer edge shades pack smaller); `null` when even coarse rounding
 * leaves more (a photograph, a gradient).
 */
export function encodeIndexedPng(
  rgba: Uint8Array,
  width: number,
  height: number,
  minStep: 1 | 2 | 4 | 8 | 16 = 1,
): Buffer | null {
  if (rgba.length !== width * height * 4) throw new Error('RGBA data does not match the size.');
  for (const step of [1, 2, 4, 8, 16].filter((s) => s >= minStep)) {
    const palette = new Map<number, number>();
    const indices = Buffer.alloc(height * (width + 1));
    let fits = true;
    for (let y = 0; y < height && fits; y++) {
      // Filter type 0 (none) before every row.
      indices[y * (width + 1)] = 0;
      for (let x = 0; x < width; x++) {
        const colour = rounded(rgba, (y * width + x) * 4, step);
        let index = palette.get(colour);
        if (index === undefined) {
          if (palette.size === maxColours) {
            fits = false;
            break;
          }
          index = palette.size;
          palette.set(colour, index);
        }
        indices[y * (width + 1) + 1 + x] = index;
      }
    }
    if (!fits) continue;
    const colours = [...palette.keys()];
    const plte = Buffer.alloc(colours.length * 3);
    const trns = Buffer.alloc(colours.length);
    colours.forEach((c, i) => {
      plte[i * 3] = c >>> 24;
      plte[i * 3 + 1] = (c >>> 16) & 0xff;
      plte[i * 3 + 2] = (c >>> 8) & 0xff;
      trns[i] = c & 0xff;
    });
    const header = Buffer.alloc(13);
    header.writeUInt32BE(width, 0);
    header.writeUInt32BE(height, 4);
    header[8] = 8; // bit depth
    header[9] = 3; // colour type: palette
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('PLTE', plte),
      chunk('tRNS', trns),
      chunk('IDAT', deflateSync(indices, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
  return null;
}
