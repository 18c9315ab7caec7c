// The picture flows of the stop detail: pick from the album or take with the camera, then compress
// each picture, one after the other in the picked order, into the grid's `ImageFile`s.
import { imageCompressAndGetFile } from '../../widget/image_compress';
import { convertXFileToImageFile, type ImageFile } from '../../widget/image_file';
import { platform } from '../kit';
import type { PhotoPicker, PictureSource } from './index';

export interface PickImageFilesOptions {
  readonly picker?: PhotoPicker;
  readonly compress?: (file: File) => Promise<File | null>;
}

/**
 * The compressed pictures as `ImageFile`s (empty after a cancel); a picture the compressor made
 * nothing of is left out. A picker or compression failure rejects: the caller toasts it.
 */
export async function pickImageFiles(
  source: PictureSource,
  { picker = platform().photo, compress = imageCompressAndGetFile }: PickImageFilesOptions = {},
): Promise<ImageFile[]> {
  const picked = await picker.pickPictures(source);
  const images: ImageFile[] = [];
  try {
    for (const file of picked) {
      const compressed = await compress(file);
      if (compressed) images.push(convertXFileToImageFile(compressed));
    }
  } catch (error) {
    // The previews made so far go nowhere.
    for (const image of images) URL.revokeObjectURL(image.path);
    throw error;
  }
  return images;
}
