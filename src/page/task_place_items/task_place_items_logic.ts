// The place-items task: the shared task rules, plus the forced wait after each visit, kept under its
// own key so that leaving the screen or closing the app does not shorten it.
import { ConfigManager } from '../../manager/config_manager';
import { getNavigator } from '../../platform/navigation';
import { Rx } from '../../platform/state/rx';
import { runDetached } from '../../util/failure';
import { SharedPreferencesUtil } from '../../util/shared_preferences';
import { readWaitEnd, waitMsFor } from './place_items_rules';
import { type Clock, PlaceItemsTaskCore, textArg } from './place_items_task_core';
import { placeItemsVariant } from './place_items_variant';

/** How often the countdown is redrawn. */
const countdownTickMs = 250;

/** A wait as "mm:ss", whole seconds rounded up; an hour or more keeps counting minutes ("75:00"). */
export function countdownText(ms: number): string {
  const seconds = Math.max(0, Math.ceil(ms / 1000));
  const mm = Math.floor(seconds / 60);
  const ss = seconds % 60;
  return `${String(mm).padStart(2, '0')}:${String(ss).padStart(2, '0')}`;
}

export class TaskPlaceItemsLogic extends PlaceItemsTaskCore<'/placeItems'> {
  /** False while the forced wait runs. */
  readonly scanAllowed = new Rx(true);
  /** The wait's length as last set. */
  waitCountdownMs = 0;
  /** What is left of the wait, redrawn by the countdown. */
  readonly waitLeftMs = new Rx(0);
  scanDelayKey = '';
  private waitEnd: number | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;

  constructor(now: Clock = () => new Date()) {
    super(placeItemsVariant, now);
  }

  override initData(): Promise<void> {
    this.scanDelayKey = `${textArg(this.args.currentTime)}_${textArg(this.args.timeShipping)}_scan_delay_time`;
    return super.initData();
  }

  protected override restoreWait(): void {
    const end = readWaitEnd(SharedPreferencesUtil.sharedPreferences.getString(this.scanDelayKey));
    const now = this.now().getTime();
    if (end !== null && end > now) {
      this.waitCountdownMs = end - now;
      this.startWait(end);
    }
  }

  /** "Scan Items": a visit, unless the wait runs. */
  gotoScanPlaceItemPage(): void {
    if (!this.scanAllowed.value) return;
    runDetached(
      'scan visit failed',
      getNavigator().toNamed('/placeItemsScanPage', {
        timeShipping: this.timeShipping,
        data: this.labelMap,
        scanItems: this.scanList,
        taskId: this.taskId,
        callback: (count: number) => this.callBackitems(count),
      }),
    );
  }

  /** A visit ended with `count` new labels (reported again when its screen closes). */
  callBackitems(count: number): void {
    if (count > 0) {
      this.waitCountdownMs = waitMsFor(count, ConfigManager().placeItemConfig);
      const end = this.now().getTime() + this.waitCountdownMs;
      void SharedPreferencesUtil.sharedPreferences.setInt(this.scanDelayKey, end);
      this.startWait(end);
    }
    this.update();
  }

  /** The countdown reached zero. */
  cutTimeEnd(): void {
    this.stopTicker();
    this.waitEnd = null;
    this.waitLeftMs.value = 0;
    void SharedPreferencesUtil.sharedPreferences.remove(this.scanDelayKey);
    this.scanAllowed.value = true;
  }

  override onClose(): void {
    this.stopTicker();
  }

  private startWait(end: number): void {
    this.waitEnd = end;
    this.scanAllowed.value = false;
    this.waitLeftMs.value = Math.max(0, end - this.now().getTime());
    this.ticker ??= setInterval(() => this.tick(), countdownTickMs);
  }

  private tick(): void {
    if (this.waitEnd === null) return;
    const left = this.waitEnd - this.now().getTime();
    if (left <= 0) this.cutTimeEnd();
    else this.waitLeftMs.value = left;
  }

  private stopTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }
}
