// Copies the preview's current frame onto a canvas (scaled down when the camera gives more pixels than a
// label needs) and decodes it. Part of the scanner's lazily loaded code, with the decoder.
import { canvasFrame, createFrameDecoder } from './frame_decoder';
import type { Detection } from './index';
import type { VideoFrameReader } from './web_session';

/** The longer side of the decoded copy: enough for a label held a hand away, cheap to decode. */
const longestSide = 960;

export function createVideoFrameReader(): VideoFrameReader {
  const decode = createFrameDecoder();
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return (video: HTMLVideoElement): Detection => {
    const { videoWidth, videoHeight } = video;
    if (!context || videoWidth === 0 || videoHeight === 0) return [];
    const scale = Math.min(1, longestSide / Math.max(videoWidth, videoHeight));
    const width = Math.round(videoWidth * scale);
    const height = Math.round(videoHeight * scale);
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    context.drawImage(video, 0, 0, width, height);
    return decode(canvasFrame(canvas));
  };
}
