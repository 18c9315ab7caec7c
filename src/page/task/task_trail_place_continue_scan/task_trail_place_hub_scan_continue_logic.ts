// The company check's unfinished twin: the given boxes only, no box load, no wrong-box report, no
// issue sheet, and a Confirm that does nothing once it is enabled. No screen opens it.
import { StringLocalizations } from '../../../l10n/string_localizations';
import type { TrailPlacePacketBox } from '../../../model/trail_place_packet_box';
import { runDetached } from '../../../util/failure';
import { TaskTrailPlaceHubScanCompanyLogic } from '../task_trail_place_company_scan/task_trail_place_hub_scan_company_logic';

export class TaskTrailPlaceHubScanContinueLogic extends TaskTrailPlaceHubScanCompanyLogic {
  override initData(): Promise<void> {
    this.keepAwake();
    const { args } = this;
    // The stop, the names and the callback are read and not kept.
    if (Array.isArray(args.boxes)) this.boxes = args.boxes as TrailPlacePacketBox[];
    return this.getNetworkData();
  }

  override async getNetworkData(): Promise<void> {
    runDetached('company issue types not loaded', () => this.getIssuesList());
    this.dealWithTitle();
  }

  override getIssuesList(): Promise<void> {
    return this.loadIssueTypes(() => {});
  }

  protected override wrongScan(_label: string): void {
    this.showWrongScanAlert(StringLocalizations.text('deliveredWrongBoxKindly'));
  }

  override issueReport(): void {}

  override async completedScanCode(): Promise<void> {}
}
