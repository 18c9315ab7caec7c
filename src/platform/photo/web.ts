// Browser: a file input made for each pick. Its code is fetched on the first pick, so the first load
// of the app stays small; Chromium keeps the tap's user activation for seconds, long enough for that
// fetch before the input is clicked.
import type { PhotoPicker, PictureSource } from './index';

export class WebPhotoPicker implements PhotoPicker {
  constructor(private readonly doc: Document | undefined = globalThis.document) {}

  async pickPictures(source: PictureSource): Promise<File[]> {
    if (!this.doc) return [];
    const { pickWithFileInput } = await import('./file_input');
    return pickWithFileInput(this.doc, source);
  }
}

export function createWebPhotoPicker(): PhotoPicker {
  return new WebPhotoPicker();
}
