// Photograph uploads: the outcomes and messages each caller gets. Sending and reading the answer
// belong to the link's upload sender (no interceptors: no rotation, no 401 logout, no classification).
import { StringLocalizations } from '../l10n/string_localizations';
import { FaceCheckInModel } from '../model/face_check_in_model';
import type { UserData } from '../model/user_data';
import { Http } from '../net/http';
import { readPictureAt } from '../net/uploads';
import { failureText, runDetached } from '../util/failure';
import { logE } from '../util/log';
import type { ImageFile } from '../widget/image_file';
import { ZUToast } from '../widget/zu_toast';

/** The bytes of a picture in a grid: an object URL, a remote address or a file path of the camera. */
export type ImageFileReader = (file: ImageFile) => Promise<Blob>;

const readByPath: ImageFileReader = (file) => readPictureAt(file.path);

let imageFileReader: ImageFileReader = readByPath;

/** Tests: where the bytes of an `ImageFile` come from; null restores the default. */
export function setImageFileReaderForTests(reader: ImageFileReader | null): void {
  imageFileReader = reader ?? readByPath;
}

/** The text after the last "/" of a path. */
export function fileNameOfPath(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function failedUploadImage(): string {
  return StringLocalizations.of().failedUploadImage;
}

function facePicture(file: File) {
  return { bytes: file, name: fileNameOfPath(file.name) };
}

export const TaskDetailService = {
  /** A stop picture; every failure is swallowed. */
  async uploadImages(file: ImageFile, trailPlaceId: string): Promise<void> {
    await TaskDetailService.uploadStopImage(file, trailPlaceId);
  },

  /** A stop picture; true only when the server took it. Never fails and shows nothing. */
  async uploadStopImage(file: ImageFile, trailPlaceId: string): Promise<boolean> {
    try {
      const bytes = await imageFileReader(file);
      const answer = await Http().upload('uploadImages', { bytes, name: file.name }, { trailPlaceId });
      return answer.kind === 'envelope' && answer.result.code === 1;
    } catch (error) {
      logE('stop picture not sent', failureText(error));
      return false;
    }
  },

  /** The uploaded picture's address, or "" (after the failure toast when the server refused it). */
  async uploadPunchCardImages(file: File): Promise<string> {
    const answer = await Http().upload('uploadPunchCardImages', { bytes: file, name: file.name }, {});
    if (answer.kind === 'failed') return '';
    if (answer.kind === 'envelope' && answer.result.code === 1) {
      const address = answer.result.data;
      return typeof address === 'string' ? address : '';
    }
    ZUToast.showText(failedUploadImage());
    return '';
  },

  /** The face on file when the picture matches it, else null (after the toast of a refusal). */
  async searchCheckImages(file: File | null | undefined): Promise<FaceCheckInModel | null> {
    if (!file) return null;
    const answer = await Http().upload('searchCheckImages', facePicture(file), {});
    if (answer.kind !== 'envelope') return null;
    const { code, data, message } = answer.result;
    if (code !== 1) {
      ZUToast.showText(message ?? failedUploadImage());
      return null;
    }
    if (data == null) return null;
    try {
      return FaceCheckInModel.fromJson(data);
    } catch {
      logE('face search answer unreadable');
      return null;
    }
  },

  /** True when the picture was enrolled as the worker's face. */
  async addCheckImages(file: File | null | undefined): Promise<boolean> {
    if (!file) return false;
    const answer = await Http().upload('addCheckImages', facePicture(file), {});
    if (answer.kind !== 'envelope') return false;
    if (answer.result.code === 1) return true;
    ZUToast.showText(failedUploadImage());
    return false;
  },

  /** The kitchen's dispatchers, handed to `onContacts` later; not awaited by the caller. */
  getKitchenContact(kitchenId: number, onContacts: (contacts: UserData[]) => void): void {
    runDetached(
      'kitchen dispatchers not loaded',
      Http()
        .client.getKitchenDispatchers(kitchenId)
        .then((result) => {
          if (result.code === 1) onContacts(result.data ?? []);
          else ZUToast.showText(result.message ?? '');
        }),
    );
  },
};
