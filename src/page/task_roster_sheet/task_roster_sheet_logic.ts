// The roster sheet check before a drop-off run: the driver scans the printed roster sheet of every
// company delivery of the run; once all are scanned (or the server lists none) the day's roster flag is
// stored and the check gives way to the trails page.
import { BaseCommonController, type NetWorkParams } from '../../base/base_controller';
import { NetState } from '../../base/net_state';
import { rosterSheetDayKey } from '../../config/preference_keys';
import { stringConfig } from '../../config/string_config';
import { StringLocalizations } from '../../l10n/string_localizations';
import { Http } from '../../net/http';
import { getNavigator } from '../../platform/navigation/index';
import { type Detection, rawTextOf } from '../../platform/scanner/index';
import { ZUDateUtils } from '../../util/date_utils';
import { failureText, runDetached } from '../../util/failure';
import { logE } from '../../util/log';
import { SharedPreferencesUtil } from '../../util/shared_preferences';
import { ZUDialogManager } from '../../widget/zu_dialog_manager';
import { ZULoading } from '../../widget/zu_loading';
import { ZUToast } from '../../widget/zu_toast';
import type { RosterItemViewModel } from '../task/model/roster_item_view_model';

export type Clock = () => Date;

export class TaskRosterSheetLogic extends BaseCommonController<'/rosterSheetPage'> {
  rosterSheets: RosterItemViewModel[] = [];
  /** Raw scanner values already handled on this screen; a Set, so any text is a safe member. */
  readonly seenCodes = new Set<string>();
  timeShipping = '';
  currentTime: string;
  shippingTimeWindowId = 0;
  private handedOver = false;

  constructor(readonly now: Clock = () => new Date()) {
    super();
    this.currentTime = ZUDateUtils.dateTimeToStr(now());
  }

  /** The preference key of this run's roster flag. */
  get rosterKey(): string {
    return rosterSheetDayKey(this.currentTime, this.timeShipping, this.shippingTimeWindowId);
  }

  override initData(): Promise<void> {
    // Read loosely: a map of the wrong shape falls back to the defaults instead of failing.
    const args: Partial<Record<keyof typeof this.routeArguments, unknown>> = this.routeArguments;
    this.timeShipping = typeof args.timeShipping === 'string' ? args.timeShipping : '';
    this.currentTime =
      typeof args.currentTime === 'string' ? args.currentTime : ZUDateUtils.dateTimeToStr(this.now());
    const windowId = args.shippingTimeWindowId;
    this.shippingTimeWindowId = typeof windowId === 'number' && Number.isInteger(windowId) ? windowId : 0;
    return this.getNetworkData();
  }

  override configNetWorkParams(): NetWorkParams {
    return {};
  }

  override async getNetworkData(): Promise<void> {
    ZULoading.show();
    let sheets: RosterItemViewModel[] | null;
    try {
      const answer = await Http().client.getRosterSheet(
        this.currentTime,
        this.timeShipping,
        this.shippingTimeWindowId,
      );
      // Only an accepted answer with a list may skip the check: a refused one is no proof of "no sheets".
      sheets = answer.code === 1 && answer.data != null ? answer.data : null;
    } catch (error) {
      logE('roster sheets load failed', failureText(error));
      sheets = null;
    }
    ZULoading.hidden();
    if (this.isClosed) return;
    if (sheets === null) {
      this.netState = NetState.errorshowRelesh;
      this.update();
      return;
    }
    this.rosterSheets = sheets;
    if (sheets.length === 0) {
      this.completedScanCodeFlag();
      this.handOver();
      return;
    }
    this.netState = NetState.dataSussessState;
    this.update();
  }

  /** One detection of the scanner view: each raw value not yet handled on this screen, in order. */
  onDetect(detection: Detection): void {
    for (const code of detection) {
      const raw = rawTextOf(code);
      if (!this.seenCodes.has(raw)) this.scanSuccess(raw);
    }
  }

  /** Green when the detection holds a code, red otherwise. */
  validate(detection: Detection): boolean {
    return detection.length > 0;
  }

  scanSuccess(raw: string): void {
    if (raw === '' || this.isClosed) return;
    // Before anything else, so the same value is never handled twice whatever its outcome.
    this.seenCodes.add(raw);
    let decoded: string;
    try {
      decoded = stringConfig.base64DecodeStr(raw);
    } catch {
      ZUToast.showText(StringLocalizations.text('barcodeNotFound'));
      return;
    }
    const sheet = this.rosterSheets.find((s) => s.key === decoded);
    const text = StringLocalizations.of();
    if (!sheet) {
      ZUDialogManager.showConfirmAlert({
        title: text.scanError,
        message: text.scannedWrongSheetSelect,
        confirmTitle: text.confirm,
      });
      return;
    }
    // A sheet scanned before (under another raw value) changes nothing and shows nothing.
    if (sheet.isChecked) return;
    sheet.isChecked = true;
    this.update();
    if (this.rosterSheets.every((s) => s.isChecked)) {
      this.completedScanCodeFlag();
      ZUDialogManager.showConfirmAlert({
        title: text.confirm,
        message: text.rosterSheetVerificationComplete,
        confirmAction: () => this.handOver(),
      });
    }
  }

  /** Stores the roster flag of this day, meal time and window. */
  completedScanCodeFlag(): void {
    SharedPreferencesUtil.setBool(this.rosterKey);
  }

  /** The trails page takes this route's place with the same arguments, so Back does not return here. */
  private handOver(): void {
    if (this.handedOver || this.isClosed) return;
    this.handedOver = true;
    runDetached('trails page failed to open', getNavigator().offNamed('/taskPage', this.routeArguments));
  }
}
