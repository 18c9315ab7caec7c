// The photograph page before a clock action: camera shots, each compressed and uploaded at once; the
// uploaded addresses go back to the time card when the worker taps "Completed".
import { BaseCommonController, type NetWorkParams, showWithoutLoading } from '../../base/base_controller';
import { StringLocalizations } from '../../l10n/string_localizations';
import { getNavigator } from '../../platform/navigation/index';
import { pickImageFiles } from '../../platform/photo/pick_image_files';
import { TaskDetailService } from '../../service/task_detail_service';
import { failureText, runDetached } from '../../util/failure';
import { logE } from '../../util/log';
import { imageCompressAndGetFile } from '../../widget/image_compress';
import type { ImageFile } from '../../widget/image_file';
import { PictureViewerState } from '../../widget/picture_viewer_state';
import { ZUDialogManager } from '../../widget/zu_dialog_manager';
import { ZULoading } from '../../widget/zu_loading';
import { ZUToast } from '../../widget/zu_toast';

/**
 * The two steps that pickImagesAction takes after the camera, passed in through the constructor so
 * that a caller can replace them.
 */
export interface PictureSteps {
  readonly compress: (file: File) => Promise<File | null>;
  /**
   * An empty address counts as a failed upload: the photograph is then dropped.
   */
  readonly upload: (file: File) => Promise<string>;
}

const defaultSteps: PictureSteps = {
  compress: imageCompressAndGetFile,
  upload: (file) => TaskDetailService.uploadPunchCardImages(file),
};

export class TaskPunchCardPictureLogic extends BaseCommonController<'/punchTimeCardPicturePage'> {
  title = '';
  content = '';
  /** The compressed photographs uploaded so far, in the order taken. */
  pictures: ImageFile[] = [];
  /** The address of each uploaded photograph, in the same order. */
  pictureUrls: string[] = [];
  readonly viewer = new PictureViewerState();
  /**
   * True from an accepted tap until that shot has been uploaded, dropped or cancelled; a tap
   * meanwhile returns at once.
   */
  private taking = false;
  /**
   * Set just before the callback runs and not reset, so a second "Completed" cannot deliver the
   * addresses twice.
   */
  private finished = false;

  constructor(private readonly steps: PictureSteps = defaultSteps) {
    super();
  }

  override initData(): Promise<void> {
    // The arguments are read as unknown and checked by type, so a missing or non-text value
    // becomes an empty text.
    const args: Partial<Record<keyof typeof this.routeArguments, unknown>> = this.routeArguments;
    this.title = typeof args.title === 'string' ? args.title : '';
    this.content = typeof args.content === 'string' ? args.content : '';
    return showWithoutLoading(this);
  }

  override configNetWorkParams(): NetWorkParams {
    return {};
  }

  override getNetworkData(): Promise<void> {
    return showWithoutLoading(this);
  }

  /** One camera shot, compressed and uploaded; one at a time. */
  async pickImagesAction(): Promise<void> {
    if (this.taking || this.isClosed) return;
    this.taking = true;
    try {
      await this.takePicture();
    } finally {
      this.taking = false;
    }
  }

  private async takePicture(): Promise<void> {
    // Tells a cancelled camera from a failed compression: compress runs only when there is a
    // picture, so false ends silently, while true without a file ends in a toast.
    let shot = false;
    let compressed: File | null = null;
    let images: ImageFile[];
    try {
      images = await pickImageFiles('camera', {
        compress: async (file) => {
          shot = true;
          // Kept in the outer variable because the upload needs the File itself, while
          // pickImageFiles hands back ImageFile entries for display.
          compressed = await this.steps.compress(file);
          return compressed;
        },
      });
    } catch (error) {
      logE('photograph failed', failureText(error));
      ZUToast.showText(StringLocalizations.of().failedUploadImage);
      return;
    }
    if (!shot) return;
    const preview = images[0];
    const file: File | null = compressed;
    if (!preview || !file) {
      ZUToast.showText(StringLocalizations.of().failedUploadImage);
      return;
    }
    let url: string;
    ZULoading.show();
    try {
      url = await this.steps.upload(file);
    } catch (error) {
      logE('photograph upload failed', failureText(error));
      // The empty address carries the failure past the finally block to the check below, which
      // also frees the preview.
      url = '';
      ZUToast.showText(StringLocalizations.of().failedUploadImage);
    } finally {
      ZULoading.hidden();
    }
    // The page may have closed during the upload. This preview is not yet in pictures, so onClose
    // cannot free it and its object URL is revoked here.
    if (url === '' || this.isClosed) {
      URL.revokeObjectURL(preview.path);
      return;
    }
    // Both lists grow in one go with no await between, so index i means the same photograph in
    // each.
    this.pictureUrls.push(url);
    this.pictures.push(preview);
    this.update();
  }

  /** "Completed": hands the addresses back, or asks for a photograph first. */
  completedTask(): void {
    if (this.pictureUrls.length > 0) {
      this.finishComplete();
      return;
    }
    const t = StringLocalizations.of();
    ZUDialogManager.showConfirmAlert({
      title: t.confirm,
      message: t.takePicturesBeforeSubmitting,
      confirmTitle: t.takePicture,
      confirmAction: () => runDetached('photograph failed', this.pickImagesAction()),
    });
  }

  /** Closes the page, then calls the callback once with the addresses. */
  finishComplete(): void {
    const callback = (this.routeArguments as { callback?: unknown }).callback;
    // Without a callback the page stays open, because this return comes before back().
    if (typeof callback !== 'function' || this.finished) return;
    this.finished = true;
    // The callback gets a copy, so changes on either side do not reach the other.
    const urls = [...this.pictureUrls];
    getNavigator().back();
    (callback as (pictureUrls: string[]) => void)(urls);
  }

  override onClose(): void {
    this.viewer.close();
    // An object URL keeps its image data in memory until it is revoked or the document goes away.
    for (const picture of this.pictures) URL.revokeObjectURL(picture.path);
  }
}
