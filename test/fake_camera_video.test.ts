/*
 * Builds a short fake camera video, splits it into frames with a small reader, and runs each
 * frame's luma through the app's own frame decoder. That ties the e2e camera input to the scanner
 * code without a browser.
 */
import { describe, expect, it } from 'vitest';
import { qrCameraVideo } from '../e2e/support/fake_camera_video';
import { createFrameDecoder, greyFrame } from '../src/platform/scanner/frame_decoder';

/** The frames of a Y4M video as Chromium reads it: the header line, then "FRAME" lines and 4:2:0 planes. */
function readY4m(video: Buffer) {
  const headerEnd = video.indexOf(0x0a);
  const header = video.subarray(0, headerEnd).toString('ascii').split(' ');
  // The tag letter is cut off: "W640" gives "640".
  const param = (key: string) => header.find((p) => p.startsWith(key))?.slice(1) ?? '';
  const width = Number(param('W'));
  const height = Number(param('H'));
  // One luma byte per pixel plus two colour planes at half size, rounded up: 307200 + 2 * 320 *
  // 240 = 460800 for 640 x 480.
  const frameBytes = width * height + 2 * Math.ceil(width / 2) * Math.ceil(height / 2);
  const frames: Buffer[] = [];
  let at = headerEnd + 1;
  while (at < video.length) {
    const lineEnd = video.indexOf(0x0a, at);
    expect(video.subarray(at, lineEnd).toString('ascii')).toBe('FRAME');
    // subarray stops at the buffer's end, so a cut last frame comes out short and fails the length
    // check below.
    frames.push(video.subarray(lineEnd + 1, lineEnd + 1 + frameBytes));
    at = lineEnd + 1 + frameBytes;
  }
  return { magic: header[0], colour: param('C'), width, height, frames, frameBytes };
}

describe('the fake camera video of a QR code', () => {
  it('is a 640 x 480 YUV4MPEG2 video of whole 4:2:0 frames whose picture decodes to the text', () => {
    const text = 'Qk9YLTEyMy1MVU5DSA==';
    const video = readY4m(qrCameraVideo(text, { frames: 3 }));
    expect(video).toMatchObject({ magic: 'YUV4MPEG2', colour: '420jpeg', width: 640, height: 480 });
    expect(video.frames).toHaveLength(3);
    for (const frame of video.frames) {
      expect(frame.length).toBe(video.frameBytes);
      const luma = new Uint8ClampedArray(frame.subarray(0, 640 * 480));
      expect(createFrameDecoder()(greyFrame(luma, 640, 480))).toEqual([{ rawValue: text }]);
      // Neutral colour planes: a grey picture.
      expect(frame.subarray(640 * 480).every((byte) => byte === 128)).toBe(true);
    }
  });
});
