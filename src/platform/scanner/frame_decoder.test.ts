/*
 * Draws QR pictures as grey levels and reads them back with the browser's decoder, all in Node.
 * Each case goes from a text through `qrGreyPicture` and `greyFrame` into the decoder, and the raw
 * text that comes out must equal the one drawn. The cases vary the text, the reuse of one decoder
 * and the module size.
 */
import { describe, expect, it } from 'vitest';
import { qrGreyPicture } from '../../../e2e/support/fake_camera_video';
import { createFrameDecoder, greyFrame } from './frame_decoder';

const width = 640;
const height = 480;

describe('the browser decoder on a drawn camera frame', () => {
  it.each([
    ['a box label', 'Qk9YLTEyMw=='],
    ['an item label', 'MTIzNDVfNw=='],
    ['text with markup and a long run', `<b>&"'${'x'.repeat(300)}`],
  ])('reads %s as one code with its raw text', (_label, text) => {
    const decode = createFrameDecoder();
    expect(decode(greyFrame(qrGreyPicture(text), width, height))).toEqual([{ rawValue: text }]);
  });

  it('keeps reading frame after frame with one decoder, and a frame without a code gives no code', () => {
    const decode = createFrameDecoder();
    // One even grey has no code at any size, so the decoder tries three times before it gives up:
    // at 640x480, 320x240 and 160x120.
    const blank = new Uint8ClampedArray(width * height).fill(235);
    expect(decode(greyFrame(blank, width, height))).toEqual([]);
    expect(decode(greyFrame(qrGreyPicture('first'), width, height))).toEqual([{ rawValue: 'first' }]);
    expect(decode(greyFrame(qrGreyPicture('second'), width, height))).toEqual([{ rawValue: 'second' }]);
  });

  // Roster-sheet-like labels of many days: zxing's finder alone misses about one in ten of these with
  // big sharp modules; the halved frames find them.
  const labels = Array.from({ length: 60 }, (_, i) =>
    Buffer.from(
      `RS-2026${String(101 + i * 5).padStart(4, '0')}-${String(i % 14)}-${String(i * 37)}`,
      'latin1',
    ).toString('base64'),
  );
  it.each([
    ['the fake camera size', 4],
    ['a label held close', 10],
    ['a label held closer', 12],
  ])('reads every label at %s (%s pixels a module)', (_case, moduleSize) => {
    const decode = createFrameDecoder();
    // Collecting the missed labels makes a failure print which ones they were; `?.` lets a frame
    // with no code count as missed instead of throwing.
    const missed = labels.filter(
      (text) => decode(greyFrame(qrGreyPicture(text, { moduleSize }), width, height))[0]?.rawValue !== text,
    );
    expect(missed).toEqual([]);
  });
});
