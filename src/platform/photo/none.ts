// Before start-up installs the platform's photo layer (and in plain unit tests): no pictures.
import type { PhotoPicker } from './index';

export class NoPhotoPicker implements PhotoPicker {
  async pickPictures(): Promise<File[]> {
    return [];
  }
}
