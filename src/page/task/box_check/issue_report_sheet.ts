// The issue report sheet's state: the type chosen, the note field and the photographs. The screen that
// opens it owns the note field and the photograph list; the sheet appends its uploads to that list.
import { StringLocalizations } from '../../../l10n/string_localizations';
import { getNavigator } from '../../../platform/navigation';
import { pickImageFiles } from '../../../platform/photo/pick_image_files';
import { Rx } from '../../../platform/state/rx';
import { TaskDetailService } from '../../../service/task_detail_service';
import { failureText } from '../../../util/failure';
import { logE } from '../../../util/log';
import { imageCompressAndGetFile } from '../../../widget/image_compress';
import { ZULoading } from '../../../widget/zu_loading';
import { ZUToast } from '../../../widget/zu_toast';

/** The note field's editing state, kept by the screen across openings. */
export interface NoteField {
  text: string;
}

/** One photograph from the camera, compressed; null when the driver cancelled. */
export type PhotoTaker = () => Promise<File | null>;

/** The camera's picture through the photo layer and the app's compression. */
export const takeCompressedPhoto: PhotoTaker = async () => {
  let compressedFile: File | null = null;
  const images = await pickImageFiles('camera', {
    compress: async (file) => {
      const compressed = await imageCompressAndGetFile(file);
      compressedFile = compressed ?? compressedFile;
      return compressed;
    },
  });
  // The sheet shows the uploaded address, not the local preview.
  for (const image of images) URL.revokeObjectURL(image.path);
  return images.length > 0 ? compressedFile : null;
};

export type IssueHandBack = (note: string, subType: string, files: string[]) => void;

export interface IssueReportSheetOptions {
  readonly subTypes: readonly string[];
  readonly noteField: NoteField;
  /** The screen's own list: uploads are appended to it, Submit or not. */
  readonly files: string[];
  /** The type shown first. */
  readonly subType: string;
  readonly onSubmit: IssueHandBack;
  readonly takePhoto?: PhotoTaker;
}

export class IssueReportSheet {
  readonly subTypes: readonly string[];
  readonly noteField: NoteField;
  readonly subType: Rx<string>;
  /** Redraws the photograph tiles; the list itself is the screen's. */
  readonly photos = new Rx(0);
  /** The photograph in the full-screen viewer, or null. */
  readonly viewing = new Rx<string | null>(null);
  private readonly files: string[];
  private readonly onSubmit: IssueHandBack;
  private readonly takePhoto: PhotoTaker;
  private closeViewerOverlay: (() => void) | null = null;

  constructor(options: IssueReportSheetOptions) {
    this.subTypes = options.subTypes;
    this.noteField = options.noteField;
    this.files = options.files;
    this.subType = new Rx(options.subType);
    this.onSubmit = options.onSubmit;
    this.takePhoto = options.takePhoto ?? takeCompressedPhoto;
  }

  get photoList(): readonly string[] {
    return this.files;
  }

  /** Every change of the note field's text. */
  setNote(text: string): void {
    this.noteField.text = text;
  }

  chooseSubType(value: string): void {
    this.subType.value = value;
  }

  /** Takes, compresses and uploads one photograph. */
  async pickImagesAction(): Promise<void> {
    let file: File | null;
    try {
      file = await this.takePhoto();
    } catch (error) {
      logE('issue photograph not taken', failureText(error));
      ZUToast.showText(StringLocalizations.text('failedUploadImage'));
      return;
    }
    if (!file) return;
    ZULoading.show();
    let address: string;
    try {
      address = await TaskDetailService.uploadPunchCardImages(file);
    } catch (error) {
      logE('issue photograph not sent', failureText(error));
      ZUToast.showText(StringLocalizations.text('failedUploadImage'));
      return;
    } finally {
      ZULoading.hidden();
    }
    if (address === '') return;
    this.files.push(address);
    this.photos.value += 1;
  }

  /** Hands back the note the field shows, the type chosen and the photographs. */
  submit(): void {
    this.onSubmit(this.noteField.text, this.subType.value, this.files);
  }

  openViewer(path: string): void {
    this.closeViewer();
    this.viewing.value = path;
    this.closeViewerOverlay = getNavigator().pushOverlay(() => {
      this.closeViewerOverlay = null;
      this.viewing.value = null;
    });
  }

  closeViewer(): void {
    const remove = this.closeViewerOverlay;
    this.closeViewerOverlay = null;
    remove?.();
    this.viewing.value = null;
  }
}
