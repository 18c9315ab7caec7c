/*
 * Runs `pickImageFiles` with its default compressor over a stubbed image decoder and canvas, while
 * a fake picker supplies the pictures. Only the date is faked, and each encoding moves it on by 7
 * ms, so names taken from the clock can be stated exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSingletonsForTests } from '../../util/singleton';
import { fakePicture, installFakePhotoPicker } from './fake';
import { PhotoFailure } from './index';
import { pickImageFiles } from './pick_image_files';

/** A browser's image decoding and canvas: each picture is 1200 x 2400, its JPEG comes out at once. */
function stubCanvas({ undecodable = [] as string[], empty = [] as string[] } = {}) {
  // The canvas size at each `drawImage`, which shows both the scaling and how many pictures were
  // drawn.
  const drawn: Array<{ width: number; height: number }> = [];
  // Name of the picture decoded last, read again in `toBlob`. One variable suffices only because
  // pictures are compressed one at a time.
  let source = '';
  vi.stubGlobal(
    'createImageBitmap',
    vi.fn(async (file: File) => {
      if (undecodable.includes(file.name)) throw new Error('The source image could not be decoded.');
      source = file.name;
      return { width: 1200, height: 2400, close: () => {} };
    }),
  );
  vi.stubGlobal('document', {
    createElement: () => {
      const canvas = {
        width: 0,
        height: 0,
        // Reads the size at the moment of drawing, so the canvas must be sized before it is drawn
        // on.
        getContext: () => ({ drawImage: () => drawn.push({ width: canvas.width, height: canvas.height }) }),
        toBlob: (done: (blob: Blob | null) => void, type: string, quality: number) => {
          expect([type, quality]).toEqual(['image/jpeg', 0.5]);
          // Each compression takes a few milliseconds.
          vi.advanceTimersByTime(7);
          // A canvas that cannot encode its content passes null to the callback.
          done(empty.includes(source) ? null : new Blob([new Uint8Array([1, 2])], { type }));
        },
      };
      return canvas;
    },
  });
  return drawn;
}

beforeEach(() => {
  resetSingletonsForTests();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(1718000000000);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('pickImageFiles', () => {
  it('compresses the album pictures one after the other, in the picked order, named by the clock', async () => {
    const drawn = stubCanvas({ empty: ['2.jpg'] });
    installFakePhotoPicker().answerNext([fakePicture('1.jpg'), fakePicture('2.jpg'), fakePicture('3.png')]);
    // The encodings end 7, 14 and 21 ms after the start; 14 belongs to the dropped `2.jpg`, which
    // leaves the gap between the names. `3.png` comes out as a jpg.
    const images = await pickImageFiles('album');
    // The second came out empty and is left out.
    expect(images.map(({ name, extension }) => [name, extension])).toEqual([
      ['1718000000007.jpg', 'jpg'],
      ['1718000000021.jpg', 'jpg'],
    ]);
    // The empty picture was drawn too, so there are three entries, each 1200 x 2400 halved.
    expect(drawn).toEqual([
      { width: 600, height: 1200 },
      { width: 600, height: 1200 },
      { width: 600, height: 1200 },
    ]);
    expect(new Set(images.map((image) => image.key)).size).toBe(2);
    expect(images.every((image) => image.path.startsWith('blob:'))).toBe(true);
  });

  it('takes one camera picture', async () => {
    stubCanvas();
    const picker = installFakePhotoPicker().answerNext([fakePicture('shot.jpg')]);
    expect((await pickImageFiles('camera')).map((image) => image.name)).toEqual(['1718000000007.jpg']);
    expect(picker.requests).toEqual(['camera']);
  });

  it('a cancel compresses nothing and gives nothing', async () => {
    const drawn = stubCanvas();
    // With no answer queued the fake gives an empty list, just as a cancel does.
    installFakePhotoPicker();
    expect(await pickImageFiles('album')).toEqual([]);
    expect(drawn).toEqual([]);
  });

  it('a picker failure and a compression failure reach the caller; previews already made are let go', async () => {
    stubCanvas({ undecodable: ['bad.jpg'] });
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    // Answers are used up in order: the failure goes to the camera pick, the two files to the
    // album pick.
    const picker = installFakePhotoPicker()
      .answerNext(new PhotoFailure('camera failed'))
      .answerNext([fakePicture('good.jpg'), fakePicture('bad.jpg')]);
    await expect(pickImageFiles('camera', { picker })).rejects.toBeInstanceOf(PhotoFailure);
    await expect(pickImageFiles('album', { picker })).rejects.toThrow('could not be decoded');
    // Only `good.jpg` had a preview when `bad.jpg` threw; the camera pick failed before it made
    // one.
    expect(revoke).toHaveBeenCalledTimes(1);
    expect(revoke.mock.calls[0]?.[0]).toMatch(/^blob:/);
  });
});
