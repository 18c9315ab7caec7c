// A customized task that is not time based: its description, the photographs of the result (camera
// only, each uploaded before it is shown) and the finish request with their addresses.
import { BaseCommonController, type NetWorkParams, showWithoutLoading } from '../../base/base_controller';
import { StringLocalizations } from '../../l10n/string_localizations';
import { Http } from '../../net/http';
import type { Result } from '../../net/result';
import { platform } from '../../platform/kit';
import { getNavigator } from '../../platform/navigation/index';
import { GlobalEventBus, RefreshTaskDataEvent } from '../../service/global_event_bus';
import { TaskDetailService } from '../../service/task_detail_service';
import { failureText, runDetached } from '../../util/failure';
import { logE } from '../../util/log';
import { imageCompressAndGetFile } from '../../widget/image_compress';
import { convertXFileToImageFile, type ImageFile } from '../../widget/image_file';
import { PictureViewerState } from '../../widget/picture_viewer_state';
import { ZUDialogManager } from '../../widget/zu_dialog_manager';
import { ZULoading } from '../../widget/zu_loading';
import { ZUToast } from '../../widget/zu_toast';
import { intArg, textArg } from '../task_place_items/place_items_task_core';

export interface CustomizedPictureSteps {
  /** The camera's picture, or null when the worker cancelled. */
  takePicture(): Promise<File | null>;
  compress(file: File): Promise<File | null>;
  /** The uploaded picture's address, or "" when the upload failed. */
  upload(file: File): Promise<string>;
}

const deviceSteps: CustomizedPictureSteps = {
  takePicture: async () => (await platform().photo.pickPictures('camera'))[0] ?? null,
  compress: (file) => imageCompressAndGetFile(file),
  upload: (file) => TaskDetailService.uploadPunchCardImages(file),
};

export class TaskCustomizedLogic extends BaseCommonController<'/customizedPage'> {
  title = '';
  content = '';
  /** The compressed photographs, in the order taken; each only after its upload succeeded. */
  readonly pictures: ImageFile[] = [];
  /** The uploaded address of each photograph, same order; sent as "imageUrls". */
  readonly pictureUrls: string[] = [];
  readonly viewer = new PictureViewerState();
  /** From "Yes" until the finish request has its outcome: a second tap meanwhile sends nothing. */
  private finishing = false;
  private finished = false;

  constructor(private readonly steps: CustomizedPictureSteps = deviceSteps) {
    super();
  }

  get isFinishing(): boolean {
    return this.finishing;
  }

  override initData(): Promise<void> {
    const args: Record<string, unknown> = this.routeArguments;
    this.title = textArg(args.title);
    this.content = textArg(args.content);
    return this.getNetworkData();
  }

  override configNetWorkParams(): NetWorkParams {
    return {};
  }

  override getNetworkData(): Promise<void> {
    return showWithoutLoading(this);
  }

  override onClose(): void {
    this.viewer.close();
    for (const picture of this.pictures) URL.revokeObjectURL(picture.path);
  }

  /** Takes, compresses and uploads one photograph. */
  async pickImagesAction(): Promise<void> {
    const failed = () => ZUToast.showText(StringLocalizations.text('failedUploadImage'));
    let picked: File | null;
    try {
      picked = await this.steps.takePicture();
    } catch (error) {
      logE('camera failed', failureText(error));
      failed();
      return;
    }
    if (picked === null) return;
    let compressed: File | null;
    let url: string;
    try {
      compressed = await this.steps.compress(picked);
      if (compressed === null) {
        failed();
        return;
      }
      ZULoading.show();
      try {
        url = await this.steps.upload(compressed);
      } finally {
        ZULoading.hidden();
      }
    } catch (error) {
      logE('photograph not uploaded', failureText(error));
      failed();
      return;
    }
    if (url === '' || this.isClosed) return;
    this.pictureUrls.push(url);
    this.pictures.push(convertXFileToImageFile(compressed));
    this.update();
  }

  openViewer(picture: ImageFile): void {
    this.viewer.open(picture.path);
  }

  /** "Completed": asks for a photograph first when there is none, else for the confirmation. */
  completedTask(): void {
    if (this.finishing || this.finished) return;
    const t = StringLocalizations.of();
    if (this.pictureUrls.length === 0) {
      ZUDialogManager.showConfirmAlert({
        title: t.confirm,
        message: t.takePicturesBeforeSubmitting,
        confirmTitle: t.takePicture,
        confirmAction: () => runDetached('photograph failed', this.pickImagesAction()),
      });
      return;
    }
    ZUDialogManager.showAlert({
      title: t.confirm,
      message: t.sureCompleteTask,
      confirmAction: () => runDetached('task finish failed', this.finishComplete()),
    });
  }

  /** The finish request with the photographs' addresses; on success the lists reload and the screen closes. */
  async finishComplete(): Promise<void> {
    if (this.finishing || this.finished || this.isClosed) return;
    this.finishing = true;
    const body = { scheduleId: intArg(this.routeArguments.scheduleId), imageUrls: [...this.pictureUrls] };
    let result: Result<boolean>;
    ZULoading.show();
    try {
      result = await Http().client.submitCustomized(body);
    } catch (error) {
      logE('customized task finish failed', failureText(error));
      return;
    } finally {
      ZULoading.hidden();
      this.finishing = false;
    }
    if (result.code !== 1) {
      ZUToast.showText(result.message ?? '-');
      return;
    }
    this.finished = true;
    GlobalEventBus._getInstance().fire(new RefreshTaskDataEvent());
    if (!this.isClosed) getNavigator().back();
  }
}
