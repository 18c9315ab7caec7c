// The face check-in: one picture of the worker's face, matched against the face on file, or enrolled
// when the server has none yet. Success is kept on the device for the day and hands back to the
// opener through its callback.
import { BaseListController, type NetWorkParams, showWithoutLoading } from '../../base/base_controller';
import { faceCheckDayKey, firstFaceCheckKey } from '../../config/preference_keys';
import { Http } from '../../net/http';
import type { FaceCameraController } from '../../platform/face_camera/index';
import { platform } from '../../platform/kit';
import { getNavigator } from '../../platform/navigation/index';
import { TaskDetailService } from '../../service/task_detail_service';
import { ZUDateUtils } from '../../util/date_utils';
import { failureText, runDetached } from '../../util/failure';
import { logE } from '../../util/log';
import { ZULoading } from '../../widget/zu_loading';
import { ZUToast } from '../../widget/zu_toast';

export type Clock = () => Date;

export class TaskTypeListFaceCheckInLogic extends BaseListController<'/faceCheckInPage'> {
  /** The captured picture; while it is null the camera is shown. */
  imageFile: File | null = null;
  /** Made in `initData`; released when the screen closes. */
  controller: FaceCameraController | null = null;
  callback: (() => void) | null = null;
  private finished = false;

  constructor(private readonly now: Clock = () => new Date()) {
    super();
  }

  override configNetWorkParams(): NetWorkParams {
    return {};
  }

  override getNetworkData(): Promise<void> {
    return showWithoutLoading(this);
  }

  override initData(): void {
    this.callback = this.routeArguments.callback ?? null;
    this.controller = platform().faceCamera.createController({
      lens: 'front',
      resolution: 'medium',
      flashMode: 'auto',
      onCapture: (file) => this.onCapture(file),
      // A detected face only changes the hint, which the view reads from the camera itself.
      onFaceDetected: () => {},
    });
    this.configNetWorkParams();
    runDetached('initData failed', showWithoutLoading(this));
  }

  onCapture(file: File): void {
    if (this.isClosed) return;
    this.imageFile = file;
    this.update();
    runDetached('checkFace failed', this.checkFace());
  }

  /** "Capture Again": back to the camera. */
  captureAgain(): void {
    this.imageFile = null;
    if (this.controller) runDetached('camera start failed', this.controller.startImageStream());
    this.update();
  }

  async checkFace(): Promise<void> {
    const file = this.imageFile;
    ZULoading.show();
    let recognised = false;
    try {
      const onFile = await Http().client.getCheckImages();
      if (onFile.code !== 1) {
        // A refused lookup says nothing about the face on file: enrolling now could replace it.
        ZULoading.hidden();
        ZUToast.showText(onFile.message ?? '-');
        return;
      }
      if (onFile.data == null) recognised = await TaskDetailService.addCheckImages(file);
      else recognised = (await TaskDetailService.searchCheckImages(file)) !== null;
    } catch (error) {
      ZULoading.hidden();
      logE('face on file not loaded', failureText(error));
      // A 401 has already closed this screen; nothing to tell it.
      if (!this.isClosed) ZUToast.showText('-');
      return;
    }
    ZULoading.hidden();
    if (recognised) await this.successFace();
  }

  /** Also the "Skip" action: the day counts as checked in. */
  async successFace(): Promise<void> {
    if (this.finished) return;
    this.finished = true;
    getNavigator().back();
    const store = platform().preferences;
    await store.setBool(faceCheckDayKey(ZUDateUtils.dateTimeToStr(this.now())), true);
    await store.setBool(firstFaceCheckKey, true);
    this.callback?.();
  }

  override onClose(): void {
    this.controller?.dispose();
    super.onClose();
  }
}
