// The box-count countdown after the hub box checks of a drop-off run: three seconds per box to load the
// vehicle, then the driver types the total number of boxes. Every submitted number is recorded; only
// the expected total lets the driver go on.
import { BaseCommonController, type NetWorkParams, showWithoutLoading } from '../../base/base_controller';
import { StringLocalizations } from '../../l10n/string_localizations';
import { getNavigator } from '../../platform/navigation/index';
import { Rx } from '../../platform/state/rx';
import { ZUCommonRecordService } from '../../service/zu_common_record_service';
import { failureText } from '../../util/failure';
import { logE } from '../../util/log';
import { ZUDialogManager } from '../../widget/zu_dialog_manager';

/** Milliseconds since the epoch. */
export type MsClock = () => number;

export const msPerBox = 3000;

/** The most characters the Box Number field takes. */
export const boxNumberMaxLength = 10;

const wholeNumber = /^[+-]?[0-9]+$/;

/** A remaining time as "mm:ss", whole seconds rounded up, so "00:00" shows only once it is over. */
export function countdownText(remainingMs: number): string {
  const seconds = Math.max(0, Math.ceil(remainingMs / 1000));
  const mm = String(Math.floor(seconds / 60)).padStart(2, '0');
  const ss = String(seconds % 60).padStart(2, '0');
  return `${mm}:${ss}`;
}

const integerOr0 = (value: unknown): number =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : 0;

export class TaskCheckBoxTimeLogic extends BaseCommonController<'/taskCheckBoxTimePage'> {
  trailId = 0;
  boxCount = 0;
  allBoxCount = 0;
  callback: () => void = () => {};
  /** The Box Number field's text; the field starts empty, so a Submit without typing compares 0. */
  typedBoxTotal = '0';
  readonly countdownFinished = new Rx(false);
  /** When the countdown started; it is measured from here, never restarted. */
  private startedAt: number | null = null;
  // Only makes sure zero is reported when no frame is drawn (a hidden page); the page's frames draw
  // the time itself.
  private endTimer: ReturnType<typeof setTimeout> | null = null;
  private done = false;

  constructor(readonly now: MsClock = () => Date.now()) {
    super();
  }

  get lengthMs(): number {
    return Math.max(0, this.boxCount) * msPerBox;
  }

  override initData(): Promise<void> {
    const args: Partial<Record<keyof typeof this.routeArguments, unknown>> = this.routeArguments;
    this.trailId = integerOr0(args.trailId);
    this.boxCount = integerOr0(args.boxCount);
    this.allBoxCount = integerOr0(args.allBoxCount);
    const callback = args.callback;
    this.callback = typeof callback === 'function' ? (callback as () => void) : () => {};
    // The page's first frame has been drawn: the countdown starts now.
    this.startCountdown();
    return showWithoutLoading(this);
  }

  override configNetWorkParams(): NetWorkParams {
    return {};
  }

  override getNetworkData(): Promise<void> {
    return showWithoutLoading(this);
  }

  /** Starts the countdown once; later calls keep the first start. */
  startCountdown(): void {
    if (this.startedAt !== null || this.isClosed) return;
    this.startedAt = this.now();
    const left = this.remainingMs();
    if (left > 0) this.endTimer = setTimeout(() => this.tick(), left);
    else this.tick();
  }

  /** The time left, measured from the start: the whole length before it starts, never below zero. */
  remainingMs(): number {
    if (this.startedAt === null) return this.lengthMs;
    return Math.max(0, this.lengthMs - (this.now() - this.startedAt));
  }

  /** Measures the time left (a frame of the page, or the end timer) and reports zero once. */
  tick(): number {
    const left = this.remainingMs();
    if (left === 0 && this.startedAt !== null && !this.countdownFinished.value) {
      this.clearEndTimer();
      this.countdownFinished.value = true;
      this.update();
    }
    return left;
  }

  /** Every change of the Box Number field. */
  onBoxTotalChanged(text: string): void {
    this.typedBoxTotal = text;
  }

  /** Submit: only once the countdown is over. */
  completedCheckBox(): void {
    if (!this.countdownFinished.value || this.done || this.isClosed) return;
    const typed = this.typedBoxTotal;
    const text = StringLocalizations.of();
    // A text that is no whole number (an emptied field) is neither recorded nor compared.
    if (!wholeNumber.test(typed)) {
      ZUDialogManager.showConfirmAlert({ title: 'Error', message: text.enterTotalNumberAll });
      return;
    }
    ZUCommonRecordService.recordLogistics(String(this.trailId), typed);
    if (Number(typed) === this.allBoxCount) {
      this.done = true;
      getNavigator().back();
      try {
        this.callback();
      } catch (error) {
        logE('box count callback failed', failureText(error));
      }
      return;
    }
    ZUDialogManager.showConfirmAlert({ title: 'Error', message: text.enterTotalNumberAll });
  }

  override onClose(): void {
    this.clearEndTimer();
    super.onClose();
  }

  private clearEndTimer(): void {
    if (this.endTimer !== null) clearTimeout(this.endTimer);
    this.endTimer = null;
  }
}
