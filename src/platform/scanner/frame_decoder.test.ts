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
    const blank = new Uint8ClampedArray(width * height).fill(235);
    expect(decode(greyFrame(blank, width, height))).toEqual([]);
    expect(decode(greyFrame(qrGreyPicture('first'), width, height))).toEqual([{ rawValue: 'first' }]);
    expect(decode(greyFrame(qrGreyPicture('second'), width, height))).toEqual([{ rawValue: 'second' }]);
  });

  it('reads a small code in a corner of the frame', () => {
    const decode = createFrameDecoder();
    const picture = qrGreyPicture('Qk9YLTk=', { width, height, fill: 0.3 });
    expect(decode(greyFrame(picture, width, height))).toEqual([{ rawValue: 'Qk9YLTk=' }]);
  });
});
