// One scanning visit of the place-items task: new labels join the task's scan list up to the visit's
// limit (smaller in the late morning); the visit reports how many it took, which starts the wait.
import { ConfigManager } from '../../manager/config_manager';
import { type Detection, distinctRawTexts, type ScanVerdict } from '../../platform/scanner/index';
import { SharedPreferencesUtil } from '../../util/shared_preferences';
import { isTimeBetween1055And1200, visitLimit, waitMsFor } from '../task_place_items/place_items_rules';
import type { Clock } from '../task_place_items/place_items_task_core';
import { placeItemsVariant } from '../task_place_items/place_items_variant';
import { decodeLabel, PlaceItemsScanCore } from './place_items_scan_core';

export class TaskPlaceItemsScanLogic extends PlaceItemsScanCore<'/placeItemsScanPage'> {
  visitScanCount = 0;
  lastScannedTitle = '-';
  private callback: ((count: number) => void) | null = null;

  constructor(now: Clock = () => new Date()) {
    super(placeItemsVariant, now);
  }

  protected override readCallback(callback: unknown): void {
    this.callback = typeof callback === 'function' ? (callback as (count: number) => void) : null;
  }

  isTimeBetween1055And1200(t: Date): boolean {
    return isTimeBetween1055And1200(t, ConfigManager().placeItemConfig);
  }

  override onDetect(detection: Detection): void {
    const scanned = this.scannedIds();
    for (const raw of distinctRawTexts(detection)) {
      const id = decodeLabel(raw);
      if (id === null || scanned.has(id)) continue;
      if (this.scanSuccess(id)) scanned.add(id);
    }
  }

  /** Takes one decoded label id; true when it joined the scan list. */
  scanSuccess(id: string): boolean {
    if (id === '') return false;
    const limit = visitLimit(this.now(), ConfigManager().placeItemConfig);
    if (this.visitScanCount >= limit) {
      this.toast('placeScannedItemsInto');
      this.completedScanCode();
      return false;
    }
    const label = this.labelMap.get(id);
    if (!label) {
      this.toast('barcodeNotFound');
      return false;
    }
    this.lastScannedTitle = label.title ?? '-';
    this.visitScanCount += 1;
    this.scanList.push(label);
    this.saveSoon();
    this.update();
    if (this.visitScanCount === limit) this.completedScanCode();
    return true;
  }

  /** Green as soon as a value is a known label, red at the first value that is not Base64. */
  override validate(detection: Detection): ScanVerdict {
    for (const raw of distinctRawTexts(detection)) {
      const id = decodeLabel(raw);
      if (id === null) return false;
      if (this.labelMap.has(id)) return true;
    }
    return false;
  }

  /** Ends the visit: reports the count, then leaves; a second end in the same detection does nothing. */
  override completedScanCode(): void {
    if (this.ended) return;
    this.completeNoback();
    this.leave();
  }

  completeNoback(): void {
    this.callback?.(this.visitScanCount);
  }

  protected override reportOnClose(): void {
    this.completeNoback();
  }

  /** The wait this visit would start, stored in case the app never comes back to end it. */
  saveBoxScanTime(): void {
    const key = this.variant.waitKey?.(this.visitDate, this.timeShipping);
    if (!key) return;
    const end = this.now().getTime() + waitMsFor(this.visitScanCount, ConfigManager().placeItemConfig);
    void SharedPreferencesUtil.sharedPreferences.setInt(key, end);
  }

  override onHidden(): void {
    super.onHidden();
    this.saveBoxScanTime();
  }
}
