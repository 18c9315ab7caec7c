import { defineRecord, flag, instant, int, type RecordOf, text } from '../util/json_record';
import type { OperationType, TimeShipping } from './enums';

/** One day of the weekly availability: a flag per meal time and operation. */
export const ScheduleListModel = defineRecord({
  id: int(),
  creatorId: int(),
  modifierId: int(),
  driverId: int(),
  kitchenId: int(),
  dateCreated: int(),
  dateModified: int(),
  date: instant(),
  breakfast: flag(),
  lunch: flag(),
  dinner: flag(),
  happyHour: flag(),
  breakfastSorting: flag(),
  dinnerSorting: flag(),
  lunchSorting: flag(),
  happyHourSorting: flag(),
  breakfastPickup: flag(),
  happyHourPickup: flag(),
  dinnerPickup: flag(),
  lunchPickup: flag(),
  breakfastInHousePickup: flag(),
  dinnerInHousePickup: flag(),
  happyHourInHousePickup: flag(),
  lunchInHousePickup: flag(),
  timeZone: text(),
});
export type ScheduleListModel = RecordOf<typeof ScheduleListModel>;

export type ScheduleFlagKey = {
  [K in keyof ScheduleListModel]: ScheduleListModel[K] extends boolean | null ? K : never;
}[keyof ScheduleListModel];

// Rows by meal time position, columns by operation position (inHouse, pickUp, sorting, delivery).
const flagKeys: readonly (readonly ScheduleFlagKey[])[] = [
  ['breakfastInHousePickup', 'breakfastPickup', 'breakfastSorting', 'breakfast'],
  ['lunchInHousePickup', 'lunchPickup', 'lunchSorting', 'lunch'],
  ['happyHourInHousePickup', 'happyHourPickup', 'happyHourSorting', 'happyHour'],
  ['dinnerInHousePickup', 'dinnerPickup', 'dinnerSorting', 'dinner'],
];

/** The flag of a schedule row that a meal time and an operation name. */
export function scheduleFlagKey(time: TimeShipping, operation: OperationType): ScheduleFlagKey {
  const key = flagKeys[time.index]?.[operation.index];
  if (key === undefined) throw new RangeError(`no schedule flag for ${time} and ${operation}`);
  return key;
}
