// Tests: the pictures (or the failure) the next pick hands back, and the sources asked for.
import { installPlatformLayer } from '../kit';
import type { PhotoPicker, PictureSource } from './index';

/** A small named picture; its bytes are no real image. */
export function fakePicture(name = 'picture.jpg', type = 'image/jpeg'): File {
  return new File([new Uint8Array([0xff, 0xd8, 0xff])], name, { type });
}

export class FakePhotoPicker implements PhotoPicker {
  readonly requests: PictureSource[] = [];
  private readonly answers: Array<File[] | Error> = [];

  /** The next pick's outcome; without one a pick gives no pictures, as a cancel does. */
  answerNext(outcome: File[] | Error): this {
    this.answers.push(outcome);
    return this;
  }

  async pickPictures(source: PictureSource): Promise<File[]> {
    this.requests.push(source);
    const outcome = this.answers.shift() ?? [];
    if (outcome instanceof Error) throw outcome;
    return source === 'camera' ? outcome.slice(0, 1) : [...outcome];
  }
}

export function installFakePhotoPicker(): FakePhotoPicker {
  const picker = new FakePhotoPicker();
  installPlatformLayer('photo', picker);
  return picker;
}
