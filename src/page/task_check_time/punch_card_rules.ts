// The time cards' rules as pure functions: the records shown from a clock status, the clock button
// by record count, what a tap does by task kind, and the group size.
import { StringLocalizations, type TextKey } from '../../l10n/string_localizations';
import { TaskType } from '../../model/enums';
import type { TaskPunchCardModel } from '../../model/task_punch_card_model';
import { ZUDateUtils } from '../../util/date_utils';
import type { TaskPunchCardGroupShareUserModels } from '../task_check_time_group_share/model/task_punch_card_group_share_user_models';
import type { TaskPunchCardViewModel } from './model/task_punch_card_view_model';

/** A server clock time ("yyyy-MM-dd HH:mm:ss", UTC) as the device's local "hh:mma"; "-" when unreadable. */
export function clockTimeText(utcText: string): string {
  try {
    return ZUDateUtils.formatDateTimeToAMPM(ZUDateUtils.formatDateTimeToUTCDatetime(utcText));
  } catch {
    return '-';
  }
}

/** "Clock In: 07:05AM", in the current language. */
export function clockLineText(key: 'clockIn' | 'clockOut', utcText: string): string {
  return `${StringLocalizations.text(key)}: ${clockTimeText(utcText)}`;
}

const present = (text: string | null): text is string => text != null && text !== '';

/** The clock-in record, then the clock-out record, each only when its time is there. */
export function punchRecordsOf(status: TaskPunchCardModel): TaskPunchCardViewModel[] {
  const records: TaskPunchCardViewModel[] = [];
  if (present(status.checkInTime)) {
    records.push({
      title: clockLineText('clockIn', status.checkInTime),
      address: status.checkInAddress,
      imageUrls: status.checkInImageUrls,
    });
  }
  if (present(status.checkOutTime)) {
    records.push({
      title: clockLineText('clockOut', status.checkOutTime),
      address: status.checkOutAddress,
      imageUrls: status.checkOutImageUrls,
    });
  }
  return records;
}

/** Whether the status says the worker has clocked out (the home lists reload then). */
export function hasClockedOut(status: TaskPunchCardModel): boolean {
  return present(status.checkOutTime);
}

export type ClockButton = 'clockIn' | 'clockOut' | 'done';

export function clockButtonOf(recordCount: number): ClockButton {
  if (recordCount >= 2) return 'done';
  return recordCount === 1 ? 'clockOut' : 'clockIn';
}

/** What a tap on the time card's clock button does. */
export type PunchAction =
  | { readonly kind: 'submit' }
  | { readonly kind: 'picture'; readonly content: TextKey }
  | { readonly kind: 'none' };

const none: PunchAction = { kind: 'none' };
const submit: PunchAction = { kind: 'submit' };

export function timeCardPunchAction(placeType: unknown, recordCount: number): PunchAction {
  if (recordCount >= 2) return none;
  const first = recordCount === 0;
  switch (placeType) {
    case TaskType.KitchenRunner:
    case TaskType.OnsiteService:
      return submit;
    case TaskType.HubCleaning:
      return { kind: 'picture', content: first ? 'takePictureAreaClean' : 'takePictureAreaCleaned' };
    case TaskType.CustomizedTask:
      return { kind: 'picture', content: first ? 'takePictureBeforeClockIn' : 'takePictureBeforeClockOut' };
    default:
      return none;
  }
}

export function groupSharePunchAction(placeType: unknown, recordCount: number): PunchAction {
  if (recordCount >= 2) return none;
  return placeType === TaskType.PreSorting || placeType === TaskType.PrepareZumelMartItem ? submit : none;
}

/** The group members listed, and the worker once clocked in. */
export function groupSizeOf(
  participants: readonly TaskPunchCardGroupShareUserModels[],
  status: TaskPunchCardModel | null,
): number {
  return participants.length + (status && present(status.checkInTime) ? 1 : 0);
}
