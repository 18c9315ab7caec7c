// What the hub and company box checks share: the screen kept awake, each detection's distinct values
// decoded and looked up, the wrong-scan alert shown once at a time, the issue types, the issue sheet
// and its hand-back, and the report that Confirm sends.
import { BaseCommonController, type NetWorkParams } from '../../../base/base_controller';
import { stringConfig } from '../../../config/string_config';
import { StringLocalizations } from '../../../l10n/string_localizations';
import type { TrailPlacePacketBox } from '../../../model/trail_place_packet_box';
import { Http } from '../../../net/http';
import { platform } from '../../../platform/kit';
import { getNavigator, type RouteName } from '../../../platform/navigation';
import { type Detection, distinctRawTexts } from '../../../platform/scanner/index';
import { Rx } from '../../../platform/state/rx';
import { failureText, runDetached } from '../../../util/failure';
import { logE } from '../../../util/log';
import { type DialogHandle, ZUDialogManager } from '../../../widget/zu_dialog_manager';
import { ZULoading } from '../../../widget/zu_loading';
import { ZUToast } from '../../../widget/zu_toast';
import { type BoxCheckKind, buildReport, checkTitle, positionsByKey } from './box_check_rules';
import { IssueReportSheet, type NoteField, type PhotoTaker } from './issue_report_sheet';

/** A decoded label, or null when the raw value is not Base64. */
export function decodeLabel(raw: string): string | null {
  try {
    return stringConfig.base64DecodeStr(raw);
  } catch {
    return null;
  }
}

export abstract class BoxScanLogic<Route extends RouteName> extends BaseCommonController<Route> {
  /** The server's issue kind of this check. */
  abstract readonly kind: BoxCheckKind;
  allBoxesScanned = false;
  issueSubTypes: string[] = [];
  subType = '';
  note = '';
  extDriverIssueFiles: string[] = [];
  noteController: NoteField = { text: '' };
  wrongScanDialogOpen = false;
  /** The issue sheet on screen, or null. */
  readonly issueSheet = new Rx<IssueReportSheet | null>(null);
  /** Takes the issue sheet's photographs; tests put their own in. */
  takePhoto: PhotoTaker | undefined;
  /** The titles shown and reported, made from each box's title as loaded. */
  protected readonly titles = new Map<TrailPlacePacketBox, string>();
  /** Where each key stands in the scanned list; see `setScanned`. */
  private positions = new Map<string, number>();
  private awake = false;
  private wrongScanAlert: DialogHandle | null = null;
  private closeSheetOverlay: (() => void) | null = null;

  /** The boxes a label is looked up in. */
  protected abstract get scannedBoxes(): readonly TrailPlacePacketBox[];

  /** A label that is the key of the box at `position` of `scannedBoxes`. */
  protected abstract scanSuccess(position: number, key: string): void;

  /** A label of no box, while no wrong-scan alert is open. */
  protected abstract wrongScan(label: string): void;

  override configNetWorkParams(): NetWorkParams {
    return {};
  }

  protected keepAwake(): void {
    if (this.awake) return;
    this.awake = true;
    platform().wakeLock.enable();
  }

  /** The shown title of a box. */
  titleOf(box: TrailPlacePacketBox): string {
    let title = this.titles.get(box);
    if (title === undefined) {
      title = checkTitle(box);
      this.titles.set(box, title);
    }
    return title;
  }

  /** Makes the titles and the key lookup of the boxes now asked for. */
  protected setScanned(boxes: readonly TrailPlacePacketBox[]): void {
    this.titles.clear();
    for (const box of boxes) this.titles.set(box, checkTitle(box));
    this.positions = positionsByKey(boxes);
  }

  /** One detection: each distinct raw value once, in order. */
  handleDetection(detection: Detection): void {
    if (this.isClosed) return;
    for (const raw of distinctRawTexts(Array.isArray(detection) ? detection : [])) {
      const label = decodeLabel(raw);
      if (label === null) {
        ZUToast.showText(StringLocalizations.text('barcodeNotFound'));
        continue;
      }
      const position = this.positions.get(label);
      if (position !== undefined && this.scannedBoxes[position]?.key === label) {
        this.scanSuccess(position, label);
      } else if (!this.wrongScanDialogOpen) {
        this.wrongScan(label);
      }
    }
  }

  /** The wrong-scan alert; the flag clears however it closes, so a later wrong scan is told again. */
  protected showWrongScanAlert(message: string): void {
    const t = StringLocalizations.of();
    this.wrongScanDialogOpen = true;
    this.wrongScanAlert = ZUDialogManager.showConfirmAlert({
      title: t.confirm,
      message,
      confirmTitle: t.letCheck,
      onClose: () => {
        this.wrongScanDialogOpen = false;
        this.wrongScanAlert = null;
      },
    });
  }

  /** The issue types of this check's kind; `onTypes` gets a list of kind 1. */
  protected async loadIssueTypes(onTypes: (types: string[]) => void): Promise<void> {
    let answer: Awaited<ReturnType<ReturnType<typeof Http>['client']['getTrailPaceIssues']>>;
    try {
      answer = await Http().client.getTrailPaceIssues(this.kind);
    } catch (error) {
      logE('issue types not loaded', failureText(error));
      return;
    }
    if (this.isClosed) return;
    if (answer.code !== 1) {
      ZUToast.showText(answer.message ?? '-');
      return;
    }
    this.issueSubTypes = Array.isArray(answer.data) ? answer.data.filter((t) => typeof t === 'string') : [];
    onTypes(this.issueSubTypes);
  }

  abstract getIssuesList(): Promise<void>;

  /** The app-bar issue icon: without types it only loads them again. */
  issueReport(): void {
    if (this.issueSubTypes.length === 0) {
      runDetached('issue types not loaded', () => this.getIssuesList());
      return;
    }
    if (this.issueSheet.value) return;
    this.issueSheet.value = new IssueReportSheet({
      subTypes: this.issueSubTypes,
      noteField: this.noteController,
      files: this.extDriverIssueFiles,
      subType: this.subType,
      onSubmit: (note, subType, files) => this.issueHandedBack(note, subType, files),
      takePhoto: this.takePhoto,
    });
    // The system back closes the sheet before the screen.
    this.closeSheetOverlay = getNavigator().pushOverlay(() => {
      this.closeSheetOverlay = null;
      this.dropSheet();
    });
  }

  /** The sheet's close control, a tap outside or Escape: nothing is handed back. */
  closeIssueSheet(): void {
    const remove = this.closeSheetOverlay;
    this.closeSheetOverlay = null;
    remove?.();
    this.dropSheet();
  }

  private dropSheet(): void {
    this.issueSheet.value?.closeViewer();
    this.issueSheet.value = null;
  }

  protected issueHandedBack(note: string, subType: string, files: string[]): void {
    if (subType !== '') {
      this.allBoxesScanned = true;
      this.update();
    }
    this.subType = subType;
    this.note = note;
    this.extDriverIssueFiles = files;
    this.closeIssueSheet();
  }

  /**
   * Confirm's report of `boxes`: nothing to send closes at once with true; else the report, and on
   * code 1 the screen closes and `callback` learns whether no box was missing.
   */
  protected async sendReport(
    trailPlaceId: number,
    boxes: readonly TrailPlacePacketBox[],
    callback: (allScanned: boolean) => void,
  ): Promise<void> {
    const { body, missing } = buildReport(this.kind, trailPlaceId, boxes, (box) => this.titleOf(box), {
      subType: this.subType,
      note: this.note,
      files: this.extDriverIssueFiles,
    });
    if (body.driverReportBox === undefined && body.driverIssue === undefined) {
      this.finish(callback, true);
      return;
    }
    ZULoading.show();
    try {
      const answer = await Http().client.reportIssues(this.kind, 'DropOff', body);
      if (answer.code === 1) this.finish(callback, missing === '');
      else ZUToast.showText(answer.message ?? '-');
    } catch (error) {
      logE('box report not sent', failureText(error));
      ZUToast.showText('-');
    } finally {
      ZULoading.hidden();
    }
  }

  private finish(callback: (allScanned: boolean) => void, allScanned: boolean): void {
    if (this.isClosed) return;
    getNavigator().back();
    try {
      callback(allScanned);
    } catch (error) {
      logE('box check callback failed', failureText(error));
    }
  }

  override onClose(): void {
    this.closeIssueSheet();
    this.wrongScanAlert?.close();
    this.noteController.text = '';
    if (this.awake) {
      this.awake = false;
      platform().wakeLock.disable();
    }
  }
}
