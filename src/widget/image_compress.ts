// JPEG compression of a picked or captured photograph before upload: quality 0.5, scaled down to no
// less than 600 x 1080, orientation taken from the picture's own data, no metadata (a canvas keeps
// none), named by the milliseconds since the epoch.
export const compressMinWidth = 600;
export const compressMinHeight = 1080;
export const compressQuality = 0.5;

export interface Size {
  width: number;
  height: number;
}

/**
 * The compressed size: divided by the largest factor that keeps both sides at or above the minimums,
 * never enlarged (a picture already under a minimum keeps its size).
 */
export function compressedSize({ width, height }: Size): Size {
  const factor = Math.max(1, Math.min(width / compressMinWidth, height / compressMinHeight));
  return {
    width: Math.max(1, Math.floor(width / factor)),
    height: Math.max(1, Math.floor(height / factor)),
  };
}

export function compressedFileName(now: number): string {
  return `${Math.trunc(now)}.jpg`;
}

/**
 * The compressed copy of the picture, or null when nothing came out. A picture that cannot be
 * decoded rejects, so the caller's failure path runs.
 */
export async function imageCompressAndGetFile(
  file: File | Blob,
  now: () => number = Date.now,
): Promise<File | null> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const size = compressedSize(bitmap);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', compressQuality),
    );
    if (!blob || blob.size === 0) return null;
    return new File([blob], compressedFileName(now()), { type: 'image/jpeg' });
  } finally {
    bitmap.close();
  }
}
