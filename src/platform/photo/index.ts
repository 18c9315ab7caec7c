// Photographs: several pictures from the album, or one from the camera. A cancelled picker or a
// refused permission gives no pictures; anything else that goes wrong rejects with a `PhotoFailure`,
// which the caller turns into its toast. The pictures are the originals, named; the caller compresses
// them (see pick_image_files.ts).

export type PictureSource = 'album' | 'camera';

/** The camera's own JPEG quality, before the app's compression. */
export const cameraQuality = 50;

export interface PhotoPicker {
  /** The album's pictures in the picked order, or the camera's one picture; empty when none came. */
  pickPictures(source: PictureSource): Promise<File[]>;
}

/** The picker or the camera failed; the message names the source and the failure's kind only. */
export class PhotoFailure extends Error {
  override readonly name = 'PhotoFailure';
}
