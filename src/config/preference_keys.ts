// Preference keys that one screen writes and another reads; built in one place so both sides agree.

/** The face check-in of that local day is done ("2025-03-04_checkFaceStatus"). */
export function faceCheckDayKey(dateText: string): string {
  return `${dateText}_checkFaceStatus`;
}

/** A face check-in has been completed or skipped on this device. */
export const firstFaceCheckKey = 'isFirstFaceCheckStatus';

/** The location disclosure was accepted and the when-in-use permission granted. */
export const firstInstallKey = 'first_install';

/**
 * The roster sheets of a drop-off run are checked for that day, meal time and window. Absent parts
 * read as "" and 0 on both the writing and the reading side, so a finished check is always found.
 */
export function rosterSheetDayKey(
  currentTime: string,
  timeShipping: string | null | undefined,
  shippingTimeWindowId: number | null | undefined,
): string {
  return `${currentTime}_${timeShipping ?? ''}_${shippingTimeWindowId ?? 0}_roster_sheet`;
}

/** Every stop of that day, meal time and window passed its hub box check ("2025-03-04_lunch_12_checked_number"). */
export function boxCheckDayKey(
  currentTime: string,
  timeShipping: string,
  shippingTimeWindowId: number,
): string {
  return `${currentTime}_${timeShipping}_${String(shippingTimeWindowId)}_checked_number`;
}
