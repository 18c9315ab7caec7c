/*
 * Tests the palette PNG encoder by decoding its output again and comparing pixels with the source.
 * Small pictures are computed from a function of the position, encoded, and read back by a decoder
 * that also asserts the file's structure, so a malformed file fails a test even where its colours
 * would match. The cases cover exact colours, rounding forced by the palette limit, rounding asked
 * for by the caller, and input that is turned down.
 */
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { encodeIndexedPng } from './indexed_png';

interface Decoded {
  width: number;
  height: number;
  rgba: number[];
}

/** A strict reader of what the encoder writes: every chunk's CRC checked, rows of filter type 0. */
function decode(png: Buffer): Decoded {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks = new Map<string, Buffer>();
  let offset = 8;
  const order: string[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const data = png.subarray(offset + 8, offset + 8 + length);
    // The checksum covers the type and the data but not the length field, hence the start at
    // offset + 4.
    expect(png.readUInt32BE(offset + 8 + length)).toBe(crc32(png.subarray(offset + 4, offset + 8 + length)));
    chunks.set(type, data);
    order.push(type);
    // Length, type and checksum take 4 bytes each around the data.
    offset += 12 + length;
  }
  // Also catches a repeated chunk, which the map alone would hide by overwriting the first.
  expect(order).toEqual(['IHDR', 'PLTE', 'tRNS', 'IDAT', 'IEND']);
  const header = chunks.get('IHDR')!;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  // Bit depth 8, colour type 3 (palette), then default compression and filtering, no interlacing.
  expect([...header.subarray(8)]).toEqual([8, 3, 0, 0, 0]);
  const plte = chunks.get('PLTE')!;
  const trns = chunks.get('tRNS')!;
  expect(plte.length).toBe(trns.length * 3);
  expect(trns.length).toBeLessThanOrEqual(256);
  const rows = inflateSync(chunks.get('IDAT')!);
  // One filter byte precedes the width index bytes of each row.
  expect(rows.length).toBe(height * (width + 1));
  const rgba: number[] = [];
  for (let y = 0; y < height; y++) {
    expect(rows[y * (width + 1)]).toBe(0);
    for (let x = 0; x < width; x++) {
      const index = rows[y * (width + 1) + 1 + x]!;
      expect(index).toBeLessThan(trns.length);
      rgba.push(plte[index * 3]!, plte[index * 3 + 1]!, plte[index * 3 + 2]!, trns[index]!);
    }
  }
  return { width, height, rgba };
}

/** A picture of `width` x `height` from a function of the pixel position. */
function picture(width: number, height: number, pixel: (x: number, y: number) => number[]): Uint8Array {
  const rgba: number[] = [];
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) rgba.push(...pixel(x, y));
  return Uint8Array.from(rgba);
}

describe('encodeIndexedPng', () => {
  it('keeps a flat drawing pixel for pixel, its clear corners clear', () => {
    // A red square with a white bar, edges blended, on a clear ground (any colour under alpha 0).
    const source = picture(7, 5, (x, y) => {
      if (x === 0) return [12, 200, 7, 0];
      if (y === 2) return [255, 255, 255, 255];
      if (y === 1) return [220, 130, 137, 255];
      return [185, 6, 24, x === 6 ? 128 : 255];
    });
    const decoded = decode(encodeIndexedPng(source, 7, 5)!);
    expect(decoded.width).toBe(7);
    expect(decoded.height).toBe(5);
    // The index expression finds the alpha of the pixel that value i belongs to: for i = 5 it is 5
    // - 1 + 3 = 7. The encoder stores every clear pixel as 0, 0, 0, 0, so [12, 200, 7, 0] loses
    // its hidden colour.
    const clearAsOne = [...source].map((v, i) => (source[i - (i % 4) + 3] === 0 ? 0 : v));
    expect(decoded.rgba).toEqual(clearAsOne);
  });

  it('rounds a drawing with a few hundred edge shades just enough to fit the palette', () => {
    // 400 distinct shades of one blend: one step of rounding halves them.
    const source = picture(20, 20, (x, y) => [
      255,
      200 - Math.floor((y * 20 + x) / 4),
      255 - ((y * 20 + x) % 4),
      255,
    ]);
    // At step 2 the greens 101 to 200 become 50 values and the blues 252 to 255 become 252, 254
    // and 255, which makes 150 colours.
    const decoded = decode(encodeIndexedPng(source, 20, 20)!);
    decoded.rgba.forEach((v, i) => {
      expect(Math.abs(v - source[i]!)).toBeLessThanOrEqual(1);
    });
  });

  it('rounds to the step asked for even when the exact colours would fit', () => {
    const source = picture(10, 1, (x) => [185 + x, 6 + x, 24 + x, 255]);
    const decoded = decode(encodeIndexedPng(source, 10, 1, 16)!);
    // Reds 185 to 194 all round to 192, greens 6 and 7 to 0 and 8 to 15 to 16, blues 24 to 33 to
    // 32.
    expect(new Set(decoded.rgba.filter((_, i) => i % 4 !== 3))).toEqual(new Set([0, 16, 32, 192]));
    // Alpha 255 would round to 256 and is capped at 255, so opaque stays opaque.
    expect(decoded.rgba.filter((_, i) => i % 4 === 3)).toEqual(Array(10).fill(255));
  });

  it('gives up on a picture whose colours do not fit even coarsely rounded', () => {
    // Even at step 16 red and green keep 17 values each, and 17 x 17 = 289 exceeds 256.
    const gradient = picture(64, 64, (x, y) => [x * 4, y * 4, 128, 255]);
    expect(encodeIndexedPng(gradient, 64, 64)).toBeNull();
  });

  it('refuses pixels that do not match the size', () => {
    // A 2 x 2 picture needs 16 bytes, not 12.
    expect(() => encodeIndexedPng(new Uint8Array(12), 2, 2)).toThrow();
  });
});
