// Android: @capacitor/camera. The camera shoots at quality 50; the album uses the system's photo
// picker, several pictures at once. The plugin reports a cancel and a refused permission only by
// its message, so those are recognised by their texts.
import { Camera, type CameraPlugin, CameraResultType, CameraSource } from '@capacitor/camera';
import { failureText } from '../../util/failure';
import { cameraQuality, PhotoFailure, type PhotoPicker, type PictureSource } from './index';

type CameraCalls = Pick<CameraPlugin, 'getPhoto' | 'pickImages'>;

/** What the plugin hands back for one picture. */
interface PluginPicture {
  readonly webPath?: string;
  readonly path?: string;
  readonly format: string;
}

// "User cancelled photos app", "User denied access to camera" (or photos), "No image(s) picked".
const noPicture = /user cancelled|denied access|no images? picked/i;

function isNoPicture(error: unknown): boolean {
  const message =
    typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : null;
  return typeof message === 'string' && noPicture.test(message);
}

export type PictureReader = (webPath: string) => Promise<Blob>;

const fetchPicture: PictureReader = async (webPath) => {
  const answer = await fetch(webPath);
  if (!answer.ok) throw new PhotoFailure(`picture unreadable (status ${answer.status})`);
  return answer.blob();
};

function nameOf(picture: PluginPicture, index: number): string {
  const path = picture.path ?? picture.webPath ?? '';
  const last = path.slice(path.lastIndexOf('/') + 1);
  return last !== '' ? last : `picture_${index}.${picture.format || 'jpeg'}`;
}

export class NativePhotoPicker implements PhotoPicker {
  constructor(
    private readonly camera: CameraCalls = Camera,
    private readonly read: PictureReader = fetchPicture,
  ) {}

  async pickPictures(source: PictureSource): Promise<File[]> {
    let pictures: readonly PluginPicture[];
    try {
      pictures = source === 'camera' ? [await this.shoot()] : (await this.camera.pickImages({})).photos;
    } catch (error) {
      if (isNoPicture(error)) return [];
      throw new PhotoFailure(`${source} failed (${failureText(error)})`);
    }
    const files: File[] = [];
    // One at a time, in the picked order: a phone has little memory for several large pictures.
    for (const [index, picture] of pictures.entries()) files.push(await this.toFile(picture, index));
    return files;
  }

  private shoot() {
    return this.camera.getPhoto({
      quality: cameraQuality,
      resultType: CameraResultType.Uri,
      source: CameraSource.Camera,
      saveToGallery: false,
    });
  }

  private async toFile(picture: PluginPicture, index: number): Promise<File> {
    if (!picture.webPath) throw new PhotoFailure('picture without a path');
    let blob: Blob;
    try {
      blob = await this.read(picture.webPath);
    } catch (error) {
      throw error instanceof PhotoFailure
        ? error
        : new PhotoFailure(`picture unreadable (${failureText(error)})`);
    }
    const type = blob.type || `image/${picture.format || 'jpeg'}`;
    return new File([blob], nameOf(picture, index), { type });
  }
}

export function createNativePhotoPicker(): PhotoPicker {
  return new NativePhotoPicker();
}
