// The state of our date picker sheet (year, month and day columns, "yyyy-MM-dd"), without React: the
// owner shows it with its bounds, the sheet draws `request`, and the system back cancels it.
import { getNavigator } from '../platform/navigation';
import { Rx } from '../platform/state/rx';
import { failureText } from '../util/failure';
import { logE } from '../util/log';

/** A local calendar day; `month` counts from 1. */
export interface Ymd {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export function ymdOf(date: Date): Ymd {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** The local midnight that starts the day. */
export function dateOfYmd(ymd: Ymd): Date {
  return new Date(ymd.year, ymd.month - 1, ymd.day);
}

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
}

function compare(a: Ymd, b: Ymd): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** The nearest day within the bounds, by calendar day (the time of day of the bounds is ignored). */
export function clampYmd(value: Ymd, min: Ymd, max: Ymd): Ymd {
  if (compare(value, min) < 0) return min;
  if (compare(value, max) > 0) return max;
  const day = Math.min(value.day, daysInMonth(value.year, value.month));
  return { ...value, day };
}

export interface PickerColumns {
  years: number[];
  months: number[];
  days: number[];
}

/** What each column offers for the current selection: only days within the bounds. */
export function pickerColumns(selected: Ymd, min: Ymd, max: Ymd): PickerColumns {
  const { year, month } = selected;
  const firstMonth = year === min.year ? min.month : 1;
  const lastMonth = year === max.year ? max.month : 12;
  const firstDay = year === min.year && month === min.month ? min.day : 1;
  const lastDay = year === max.year && month === max.month ? max.day : daysInMonth(year, month);
  return {
    years: range(min.year, max.year),
    months: range(firstMonth, lastMonth),
    days: range(firstDay, lastDay),
  };
}

/** A change of one column; the others follow into the bounds. */
export function selectColumn(selected: Ymd, column: keyof Ymd, value: number, min: Ymd, max: Ymd): Ymd {
  return clampYmd({ ...selected, [column]: value }, min, max);
}

export interface DatePickerRequest {
  readonly initial: Date;
  /** Earliest and latest instants offered; every day they touch can be picked. */
  readonly min: Date;
  readonly max: Date;
  /** The picked day, at its local midnight. */
  readonly onConfirm: (date: Date) => void;
}

function run(action: () => void): void {
  try {
    action();
  } catch (error) {
    logE('date picker action failed', failureText(error));
  }
}

export class DatePickerState {
  /** The open picker's request, or null while closed. */
  readonly request = new Rx<DatePickerRequest | null>(null);
  private removeOverlay: (() => void) | null = null;

  get isOpen(): boolean {
    return this.request.value !== null;
  }

  /** The bounds and the first selection of the open picker (the initial day, within the bounds). */
  get bounds(): { min: Ymd; max: Ymd; initial: Ymd } | null {
    const request = this.request.value;
    if (!request) return null;
    const min = ymdOf(request.min);
    const max = ymdOf(request.max);
    return { min, max, initial: clampYmd(ymdOf(request.initial), min, max) };
  }

  show(request: DatePickerRequest): void {
    if (this.isOpen) return;
    this.request.value = request;
    this.removeOverlay = getNavigator().pushOverlay(() => this.cancel());
  }

  /** "Done": a day outside the bounds is moved to the nearest one within them. */
  confirm(picked: Ymd): void {
    const request = this.request.value;
    const bounds = this.bounds;
    if (!request || !bounds) return;
    this.close();
    const day = dateOfYmd(clampYmd(picked, bounds.min, bounds.max));
    run(() => request.onConfirm(day));
  }

  /** "Cancel", a tap outside or the system back: nothing changes. */
  cancel(): void {
    this.close();
  }

  private close(): void {
    this.removeOverlay?.();
    this.removeOverlay = null;
    this.request.value = null;
  }
}
