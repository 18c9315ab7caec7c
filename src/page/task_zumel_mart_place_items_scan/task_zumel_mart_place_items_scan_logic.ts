// One scanning visit of the mart task: every new label of the map joins the scan list, without a limit;
// the visit hands the list back when it ends.
import { type Detection, distinctRawTexts, type ScanVerdict } from '../../platform/scanner/index';
import type { ScanList } from '../task_place_items/place_items_rules';
import type { Clock } from '../task_place_items/place_items_task_core';
import { martVariant } from '../task_place_items/place_items_variant';
import { decodeLabel, PlaceItemsScanCore } from '../task_place_items_scan/place_items_scan_core';

export class TaskZumelMartPlaceItemsScanLogic extends PlaceItemsScanCore<'/zumelMartScanPage'> {
  /** Raw values the frame has answered for: an unknown label is reported once, not on every frame. */
  readonly seenCodes = new Set<string>();
  private callback: ((list: ScanList) => void) | null = null;

  constructor(now: Clock = () => new Date()) {
    super(martVariant, now);
  }

  protected override readCallback(callback: unknown): void {
    this.callback = typeof callback === 'function' ? (callback as (list: ScanList) => void) : null;
  }

  override onDetect(detection: Detection): void {
    const scanned = this.scannedIds();
    for (const raw of distinctRawTexts(detection)) {
      if (this.seenCodes.has(raw)) continue;
      const id = decodeLabel(raw);
      if (id === null || scanned.has(id)) continue;
      if (this.scanSuccess(id)) scanned.add(id);
    }
  }

  scanSuccess(id: string): boolean {
    if (id === '') return false;
    const label = this.labelMap.get(id);
    if (!label) {
      this.toast('barcodeNotFound');
      return false;
    }
    this.scanList.push(label);
    this.saveSoon();
    this.update();
    return true;
  }

  /**
   * Runs after the detection: a value not seen before answers true when its label is not in the list
   * (so a label just taken shows red), and every value answered true is remembered.
   */
  override validate(detection: Detection): ScanVerdict {
    const scanned = this.scannedIds();
    let result = false;
    for (const raw of distinctRawTexts(detection)) {
      if (!this.seenCodes.has(raw)) {
        const id = decodeLabel(raw);
        if (id === null) continue;
        result = !scanned.has(id);
      }
      if (result) this.seenCodes.add(raw);
    }
    return result;
  }

  protected override labelMapRebuilt(): void {
    this.seenCodes.clear();
  }

  /** Hands the list back and leaves; without a callback the button does nothing. */
  override completedScanCode(): void {
    if (!this.callback || this.ended) return;
    this.callback(this.scanList);
    this.seenCodes.clear();
    this.leave();
  }
}
