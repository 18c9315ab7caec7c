// The browser's picker: a hidden file input for images, several at once for the album, the back
// camera for a photograph. It is removed again once the worker has picked or cancelled.
import type { PictureSource } from './index';

export function pickWithFileInput(doc: Document, source: PictureSource): Promise<File[]> {
  const input = doc.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  if (source === 'album') input.multiple = true;
  else input.setAttribute('capture', 'environment');
  input.hidden = true;
  return new Promise<File[]>((resolve) => {
    let done = false;
    const finish = (files: File[]) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(source === 'camera' ? files.slice(0, 1) : files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    doc.body.append(input);
    input.click();
  });
}
