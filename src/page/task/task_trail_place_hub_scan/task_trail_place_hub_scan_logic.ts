// The hub box check of one stop: the first and the last of its Group boxes, scanned in that order, then
// the driver report; the trails page learns whether both were scanned.
import { NetState } from '../../../base/net_state';
import { StringLocalizations } from '../../../l10n/string_localizations';
import { TrailPlacePacketBox } from '../../../model/trail_place_packet_box';
import { Http } from '../../../net/http';
import { failureText, runDetached } from '../../../util/failure';
import { logE } from '../../../util/log';
import { ZULoading } from '../../../widget/zu_loading';
import { ZUToast } from '../../../widget/zu_toast';
import type { BoxCheckKind } from '../box_check/box_check_rules';
import { chooseHubBoxes, isExpectedHubBox, nextBoxNo } from '../box_check/box_check_rules';
import { BoxScanLogic } from '../box_check/box_scan_logic';

function intOr0(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

export class TaskTrailPlaceHubScanLogic extends BoxScanLogic<'/taskTrailPlaceScanPage'> {
  readonly kind: BoxCheckKind = 'HUB';
  callback: (allScanned: boolean) => void = () => {};
  trailPlaceId = 0;
  title = '';
  allBoxes: TrailPlacePacketBox[] = [];
  checkBoxes: TrailPlacePacketBox[] = [];
  expectedBoxNo = '';

  protected get scannedBoxes(): readonly TrailPlacePacketBox[] {
    return this.checkBoxes;
  }

  override initData(): Promise<void> {
    this.keepAwake();
    // Read loosely: a map of the wrong shape falls back to the defaults.
    const args: Partial<Record<keyof typeof this.routeArguments, unknown>> = this.routeArguments;
    if (typeof args.callback === 'function') this.callback = args.callback as (r: boolean) => void;
    this.trailPlaceId = intOr0(args.trailPlaceId);
    this.title = typeof args.title === 'string' ? args.title : '';
    return this.getNetworkData();
  }

  override async getNetworkData(): Promise<void> {
    ZULoading.show();
    runDetached('hub issue types not loaded', () => this.getIssuesList());
    let answer: Awaited<ReturnType<ReturnType<typeof Http>['client']['getTrailPlaceDropoffBox']>>;
    try {
      answer = await Http().client.getTrailPlaceDropoffBox(this.trailPlaceId);
    } catch (error) {
      logE('hub boxes not loaded', failureText(error));
      ZULoading.hidden();
      this.netState = NetState.errorshowRelesh;
      this.update();
      return;
    }
    ZULoading.hidden();
    if (this.isClosed) return;
    if (answer.code !== 1) {
      ZUToast.showText(answer.message ?? '-');
      return;
    }
    this.applyBoxes(Array.isArray(answer.data) ? answer.data : []);
  }

  /** The stop's boxes as loaded: the Group ones, the two asked for, their titles, the first number. */
  applyBoxes(loaded: readonly TrailPlacePacketBox[]): void {
    this.allBoxes = loaded.filter((box) => box != null && TrailPlacePacketBox.isGroup(box));
    if (this.allBoxes.length === 0) this.allBoxesScanned = true;
    this.checkBoxes = chooseHubBoxes(this.allBoxes);
    this.setScanned(this.checkBoxes);
    this.scanIndexStr();
    this.netState = NetState.dataSussessState;
    this.update();
  }

  scanIndexStr(): void {
    this.expectedBoxNo = nextBoxNo(this.checkBoxes, (box) => this.titleOf(box), this.expectedBoxNo);
  }

  /** Marks the box when it is the one asked for now; the right box out of order changes nothing. */
  protected scanSuccess(position: number, key: string): void {
    const box = this.checkBoxes[position];
    if (key === '' || !box) return;
    if (isExpectedHubBox(box, this.expectedBoxNo)) box.isUpload = true;
    // A scan after an issue was handed back keeps Confirm enabled.
    if (this.checkBoxes.every((b) => b.isUpload === true)) this.allBoxesScanned = true;
    this.scanIndexStr();
    this.update();
  }

  protected wrongScan(_label: string): void {
    this.showWrongScanAlert(StringLocalizations.text('scannedWrongLabelDouble'));
  }

  override getIssuesList(): Promise<void> {
    return this.loadIssueTypes((types) => {
      if (types.length === 0) ZUToast.showText('-');
      else this.subType = types[0]!;
    });
  }

  /** Confirm: only once every asked box is scanned or an issue was handed back. */
  async completedScanCode(): Promise<void> {
    if (!this.allBoxesScanned) return;
    await this.sendReport(this.trailPlaceId, this.checkBoxes, this.callback);
  }
}
