// The schedule's fixed English texts and the order its operations are shown in.

import type { TextKey } from '../../l10n/app_localizations';
import { StringLocalizations } from '../../l10n/string_localizations';
import { OperationType, TimeShipping } from '../../model/enums';
import { type ScheduleListModel, scheduleFlagKey } from '../../model/schedule_list_model';
import { ZUDateUtils } from '../../util/date_utils';

/** A day row's label of an operation word; any other word gives "Unknown". */
export function getIconWithText(word: string): string {
  switch (word) {
    case 'InHouse':
      return '🏠 InHouse';
    case 'Pickup':
      return '🚀 Pickup';
    case 'Delivery':
      return '🚚 Delivery';
    case 'Sorting':
      return '📦 Sorting';
    default:
      return 'Unknown';
  }
}

const rowWords = new Map<OperationType, string>([
  [OperationType.inHouse, 'InHouse'],
  [OperationType.pickUp, 'Pickup'],
  [OperationType.delivery, 'Delivery'],
  [OperationType.sorting, 'Sorting'],
]);

/** The label of an operation in a day row. */
export function rowLabel(operation: OperationType): string {
  return getIconWithText(rowWords.get(operation) ?? '');
}

/** The label of an operation's card in the bottom sheet. */
export function sheetLabel(operation: OperationType): string {
  switch (operation) {
    case OperationType.inHouse:
      return '🏠InHouse';
    case OperationType.pickUp:
      return '🚀Pickup';
    case OperationType.sorting:
      return '📦Sorting';
    default:
      return '🚚Delivery';
  }
}

/** Top to bottom in a day row's meal column. */
export const rowOrder: readonly OperationType[] = [
  OperationType.inHouse,
  OperationType.pickUp,
  OperationType.delivery,
  OperationType.sorting,
];

/** The bottom sheet's two rows of two cards per meal time. */
export const sheetRows: readonly (readonly OperationType[])[] = [
  [OperationType.inHouse, OperationType.pickUp],
  [OperationType.sorting, OperationType.delivery],
];

const mealKeys = new Map<TimeShipping, TextKey>([
  [TimeShipping.breakfast, 'breakfast'],
  [TimeShipping.lunch, 'lunch'],
  [TimeShipping.dinner, 'dinner'],
]);

/** "Happy Hour" reads the same in both languages. */
export function mealName(time: TimeShipping): string {
  const key = mealKeys.get(time);
  return key ? StringLocalizations.text(key) : 'Happy Hour';
}

/** A missing flag counts as off. */
export function isOffered(day: ScheduleListModel, time: TimeShipping, operation: OperationType): boolean {
  return day[scheduleFlagKey(time, operation)] === true;
}

/** The row labels of a meal column: the operations that are on, in row order. */
export function offeredLabels(day: ScheduleListModel, time: TimeShipping): string[] {
  return rowOrder.filter((operation) => isOffered(day, time, operation)).map(rowLabel);
}

/**
 * What a day row says to a screen reader: the day, then each meal with its operations, so the
 * entries are not read as a bare run of labels ("Mon 12/28. Lunch: Pickup, Delivery, Sorting").
 */
export function rowDescription(day: ScheduleListModel): string {
  const date = `${ZUDateUtils.formatDateToEEEUTC(day.date)} ${ZUDateUtils.formatDateMMDDToUtc(day.date)}.`;
  const meals = TimeShipping.values.flatMap((time) => {
    const words = rowOrder
      .filter((operation) => isOffered(day, time, operation))
      .map((operation) => rowWords.get(operation) ?? '');
    return words.length === 0 ? [] : [`${mealName(time)}: ${words.join(', ')}.`];
  });
  return [date, ...meals].join(' ');
}
