// The scanning visit both variants share: the task's label map and scan list, the 10-second background
// submission and its answers, "Last Minute Order", and the saved scan list. Each variant adds its own
// detection, frame verdict and ending.
import { BaseCommonController, type NetWorkParams } from '../../base/base_controller';
import { NetState } from '../../base/net_state';
import { stringConfig } from '../../config/string_config';
import { StringLocalizations } from '../../l10n/string_localizations';
import { Http } from '../../net/http';
import { platform } from '../../platform/kit';
import { getNavigator } from '../../platform/navigation';
import type { Detection, ScanVerdict } from '../../platform/scanner/index';
import { ZUDateUtils } from '../../util/date_utils';
import { runDetached } from '../../util/failure';
import { SharedPreferencesUtil } from '../../util/shared_preferences';
import { acceptedUnderLoading } from '../../widget/accepted_request';
import { ZUToast } from '../../widget/zu_toast';
import {
  buildLabelMap,
  indexOfRow,
  isRetired,
  type LabelMap,
  listToJson,
  type ScanList,
  unsentItems,
} from '../task_place_items/place_items_rules';
import type { Clock } from '../task_place_items/place_items_task_core';
import { intArg, sendSortingBoxes, textArg } from '../task_place_items/place_items_task_core';
import type { PlaceItemsVariant } from '../task_place_items/place_items_variant';

export const autoSubmitPeriodMs = 10_000;

type VisitRoute = '/placeItemsScanPage' | '/zumelMartScanPage';

/** A scanned value decoded to its label id, or null when it is not Base64. */
export function decodeLabel(raw: string): string | null {
  try {
    return stringConfig.base64DecodeStr(raw);
  } catch {
    return null;
  }
}

export abstract class PlaceItemsScanCore<Route extends VisitRoute> extends BaseCommonController<Route> {
  labelMap: LabelMap = new Map();
  scanList: ScanList = [];
  timeShipping = '';
  taskId = 0;
  /** The device's day when the visit opened: it dates the submissions and the saved entries. */
  readonly visitDate: string;
  autoSubmitTimer: ReturnType<typeof setInterval> | null = null;
  /** Set once the visit has ended itself: a later end in the same detection does nothing. */
  protected ended = false;
  private wakeLockHeld = false;
  /** The arguments are read: before that the visit holds no list of the task's to store. */
  private started = false;

  constructor(
    readonly variant: PlaceItemsVariant,
    protected readonly now: Clock,
  ) {
    super();
    this.visitDate = ZUDateUtils.dateTimeToStr(now());
  }

  protected get args(): Partial<
    Record<'timeShipping' | 'data' | 'scanItems' | 'taskId' | 'callback', unknown>
  > {
    return this.routeArguments as Partial<Record<string, unknown>>;
  }

  override initData(): Promise<void> {
    platform().wakeLock.enable();
    this.wakeLockHeld = true;
    const args = this.args;
    if (args.data instanceof Map) this.labelMap = args.data as LabelMap;
    if (Array.isArray(args.scanItems)) this.scanList = args.scanItems as ScanList;
    this.timeShipping = textArg(args.timeShipping);
    this.taskId = intArg(args.taskId);
    this.readCallback(args.callback);
    this.started = true;
    const loading = this.getNetworkData();
    this.autoSubmitTimer = setInterval(
      () => runDetached('background submission failed', this.comfirmSubmit()),
      autoSubmitPeriodMs,
    );
    return loading;
  }

  protected abstract readCallback(callback: unknown): void;

  /** The page's detection handler. */
  abstract onDetect(detection: Detection): void;

  /** The frame's colour after the detection of the same capture. */
  abstract validate(detection: Detection): ScanVerdict;

  /** "Completed". */
  abstract completedScanCode(): void;

  override configNetWorkParams(): NetWorkParams {
    return {};
  }

  override async getNetworkData(): Promise<void> {
    this.netState = NetState.dataSussessState;
    this.update();
  }

  /** The ids of the labels already in the scan list, for one detection's lookups. */
  protected scannedIds(): Set<string> {
    const ids = new Set<string>();
    for (const label of this.scanList) if (label.packetItemIdStr !== null) ids.add(label.packetItemIdStr);
    return ids;
  }

  /** Ends the visit by leaving its screen, once. */
  protected leave(): void {
    this.ended = true;
    getNavigator().back();
  }

  /** One background submission of the labels the server has not accepted. */
  async comfirmSubmit(): Promise<void> {
    const list = this.scanList;
    if (list.length === 0) return;
    const items = unsentItems(list);
    if (items.length === 0) return;
    const result = await sendSortingBoxes(
      { dateShipping: this.visitDate, timeShipping: this.timeShipping, taskId: this.taskId, items },
      'background submission not sent',
    );
    if (result === null) return;
    if (result.code !== 1) {
      ZUToast.showText(result.message ?? '-');
      this.savePlaceItems();
      return;
    }
    const failures = result.data?.failureResults ?? null;
    if (failures !== null && failures.length === 0) {
      const sent = new Set(items.map((item) => `${item.packetItemId}_${item.index}`));
      for (const label of list) {
        if (label.isUpload !== true && label.packetItemIdStr !== null && sent.has(label.packetItemIdStr)) {
          label.isUpload = true;
        }
      }
    } else if (failures !== null) {
      // The refused labels are marked so they are not sent again; the accepted ones go again next tick.
      for (const row of failures) {
        const at = indexOfRow(list, row);
        if (at >= 0) list[at]!.isUpload = true;
      }
    }
    this.update();
    this.savePlaceItems();
  }

  /** "Last Minute Order": the boxes again, as of the device's day; the new map serves this visit only. */
  async getSortingRequest(): Promise<void> {
    const result = await acceptedUnderLoading('box download', () =>
      Http().client[this.variant.download](ZUDateUtils.dateTimeToStr(this.now()), this.timeShipping),
    );
    if (!result) return;
    this.labelMap = buildLabelMap(result.data ?? [], this.variant.titleOf);
    this.labelMapRebuilt();
    this.update();
  }

  protected labelMapRebuilt(): void {}

  private pendingSave: ReturnType<typeof setTimeout> | null = null;

  /** Stores the list right after the detection that changed it, once however many labels it took. */
  protected saveSoon(): void {
    this.pendingSave ??= setTimeout(() => {
      this.pendingSave = null;
      this.savePlaceItems();
    }, 0);
  }

  /** Stores the scan list under the visit's day, unless its task has been finished meanwhile. */
  savePlaceItems(): void {
    if (this.pendingSave !== null) clearTimeout(this.pendingSave);
    this.pendingSave = null;
    if (!this.started || isRetired(this.scanList)) return;
    const key = this.variant.listKey(this.visitDate, this.timeShipping);
    void SharedPreferencesUtil.sharedPreferences.setString(key, listToJson(this.scanList));
  }

  /** A toast of one of the visit's texts. */
  protected toast(key: 'barcodeNotFound' | 'placeScannedItemsInto'): void {
    ZUToast.showText(StringLocalizations.text(key));
  }

  /** The visit left, whichever way: run after the save and before the wake lock goes. */
  protected reportOnClose(): void {}

  override onClose(): void {
    this.savePlaceItems();
    this.reportOnClose();
    if (this.wakeLockHeld) platform().wakeLock.disable();
    this.wakeLockHeld = false;
    if (this.autoSubmitTimer !== null) clearInterval(this.autoSubmitTimer);
    this.autoSubmitTimer = null;
  }

  /** The app went to the background: keep the scans, whatever happens to the app next. */
  override onHidden(): void {
    this.savePlaceItems();
  }
}
