// The company box check at the end of a drop-off: every Group box delivered, scanned in any order; a
// box of no order here is reported at once; Confirm sends the company report and closes the check.
import { NetState } from '../../../base/net_state';
import { StringLocalizations } from '../../../l10n/string_localizations';
import type { TrailPlacePacketBox } from '../../../model/trail_place_packet_box';
import { Http } from '../../../net/http';
import { failureText, runDetached } from '../../../util/failure';
import { logE } from '../../../util/log';
import { ZULoading } from '../../../widget/zu_loading';
import { ZUToast } from '../../../widget/zu_toast';
import { type BoxCheckKind, groupBoxes } from '../box_check/box_check_rules';
import { BoxScanLogic } from '../box_check/box_scan_logic';

function intOr0(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

function textOrDash(value: unknown): string {
  return typeof value === 'string' ? value : '-';
}

export class TaskTrailPlaceHubScanCompanyLogic extends BoxScanLogic<'/taskTrailPlaceScanCompanyPage'> {
  readonly kind: BoxCheckKind = 'COMPANY';
  trailPlaceId = 0;
  /** The stop detail's own list: the non-Group boxes leave it and its boxes get their scanned marks. */
  boxes: TrailPlacePacketBox[] = [];
  title = '-';
  titleName = '-';
  trailName = '-';
  callback: (allScanned: boolean) => void = () => {};

  get issueSubType(): string {
    return this.subType;
  }
  set issueSubType(value: string) {
    this.subType = value;
  }
  get issueNote(): string {
    return this.note;
  }
  get issueFileUrls(): string[] {
    return this.extDriverIssueFiles;
  }

  protected get scannedBoxes(): readonly TrailPlacePacketBox[] {
    return this.boxes;
  }

  /** The argument map, read loosely: a map of the wrong shape falls back to the defaults. */
  protected get args(): Partial<Record<keyof typeof this.routeArguments, unknown>> {
    return this.routeArguments;
  }

  override initData(): Promise<void> {
    this.keepAwake();
    const { args } = this;
    this.trailPlaceId = intOr0(args.trailPlaceId);
    if (Array.isArray(args.boxes)) this.boxes = args.boxes as TrailPlacePacketBox[];
    this.title = textOrDash(args.title);
    this.titleName = textOrDash(args.titleName);
    this.trailName = textOrDash(args.trailName);
    if (typeof args.callback === 'function') this.callback = args.callback as (r: boolean) => void;
    return this.getNetworkData();
  }

  override async getNetworkData(): Promise<void> {
    runDetached('company issue types not loaded', () => this.getIssuesList());
    if (this.boxes.length === 0 && !(await this.loadBoxes())) return;
    this.dealWithTitle();
  }

  /** The stop's boxes from the server; false when the body is to stay as it is. */
  private async loadBoxes(): Promise<boolean> {
    ZULoading.show();
    let answer: Awaited<ReturnType<ReturnType<typeof Http>['client']['getTrailPlaceDropoffBox']>>;
    try {
      answer = await Http().client.getTrailPlaceDropoffBox(this.trailPlaceId);
    } catch (error) {
      logE('company boxes not loaded', failureText(error));
      this.netState = NetState.errorshowRelesh;
      this.update();
      return false;
    } finally {
      ZULoading.hidden();
    }
    if (this.isClosed) return false;
    if (answer.code !== 1) {
      ZUToast.showText(answer.message ?? '-');
      return false;
    }
    this.boxes = Array.isArray(answer.data) ? answer.data : [];
    return true;
  }

  /**
   * Keeps the Group boxes in the list itself and names them from their titles as loaded; the records'
   * titles stay, so a second visit shows and reports what the first did.
   */
  dealWithTitle(): void {
    const kept = groupBoxes(this.boxes);
    this.boxes.splice(0, this.boxes.length, ...kept);
    // Marks of an earlier visit count: a check whose boxes are all scanned can be confirmed.
    if (this.boxes.every((box) => box.isUpload === true)) this.allBoxesScanned = true;
    this.setScanned(this.boxes);
    this.netState = NetState.dataSussessState;
    this.update();
  }

  protected scanSuccess(position: number, key: string): void {
    const box = this.boxes[position];
    if (key === '' || !box) return;
    box.isUpload = true;
    if (this.boxes.every((b) => b.isUpload === true)) this.allBoxesScanned = true;
    this.update();
  }

  protected wrongScan(label: string): void {
    this.showWrongScanAlert(StringLocalizations.text('deliveredWrongBoxKindly'));
    this.sendLarkMessageWhenSanError(label);
  }

  /** Tells the server of a wrong box; not awaited, its answer ignored. */
  sendLarkMessageWhenSanError(label: string): void {
    const body = {
      trailPlaceId: this.trailPlaceId,
      companyName: this.titleName,
      companyTag: this.title,
      trailName: this.trailName,
      wrongBoxNo: label,
    };
    runDetached('wrong box not reported', () => Http().client.sendMsgBox(body));
  }

  override getIssuesList(): Promise<void> {
    return this.loadIssueTypes((types) => {
      if (types.length > 0) this.subType = types[0]!;
    });
  }

  /** Confirm: only once every box is scanned or an issue was handed back. */
  async completedScanCode(): Promise<void> {
    if (!this.allBoxesScanned) return;
    await this.sendReport(this.trailPlaceId, this.boxes, this.callback);
  }
}
