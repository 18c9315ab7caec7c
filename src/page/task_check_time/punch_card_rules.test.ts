/*
 * Checks the pure time card rules with plain values, without a server, a page or a controller.
 * Clock statuses are built from JSON, so the parsing of the model runs along with the rule under
 * test. Clock texts depend on the zone of the machine, so those rows carry one expectation per
 * zone and pick the right one while running. The button and group size tables then pin down how
 * record count, task kind and clock-in time decide the result.
 */
import { describe, expect, it } from 'vitest';
import { TaskType } from '../../model/enums';
import { TaskPunchCardModel } from '../../model/task_punch_card_model';
import { TaskPunchCardGroupShareUserModels } from '../task_check_time_group_share/model/task_punch_card_group_share_user_models';
import {
  clockButtonOf,
  clockTimeText,
  groupSharePunchAction,
  groupSizeOf,
  punchRecordsOf,
  timeCardPunchAction,
} from './punch_card_rules';

/**
 * Read once when the module loads, so the zone has to be set before that.
 */
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
// The unit tests run under both zones; each row says what a device there shows.
const local = (byZone: Record<string, string>) => {
  const text = byZone[zone];
  // A zone without an entry stops the test and names the zone; an undefined expectation would only
  // show up as a confusing mismatch.
  if (text === undefined) throw new Error(`no expectation for ${zone}`);
  return text;
};

const status = (json: Record<string, unknown>) => TaskPunchCardModel.fromJson(json);

describe('clock record titles', () => {
  // 14:05 UTC on 2024-05-01 is 07:05 in Los Angeles under summer time (UTC-7) and 23:05 in Tokyo
  // (UTC+9). The winter rows use UTC-8, so 23:30 becomes 15:30 there, while Tokyo is already at
  // 08:30 on the next day; the text carries no date.
  it.each([
    ['2024-05-01 14:05:00', { 'America/Los_Angeles': '07:05AM', 'Asia/Tokyo': '11:05PM' }],
    ['2024-12-31 23:30:00', { 'America/Los_Angeles': '03:30PM', 'Asia/Tokyo': '08:30AM' }],
    ['2024-01-15 00:00:00', { 'America/Los_Angeles': '04:00PM', 'Asia/Tokyo': '09:00AM' }],
  ])('the UTC text %s shows in local time', (utc, byZone) => {
    expect(clockTimeText(utc)).toBe(local(byZone));
  });

  it('an unreadable server time shows "-" instead of failing the load', () => {
    expect(clockTimeText('soon')).toBe('-');
  });

  it('builds the clock-in record, then the clock-out record, from the present times only', () => {
    const both = status({
      checkInTime: '2024-05-01 14:05:00',
      checkOutTime: '2024-05-01 16:00:00',
      checkInAddress: 'Pike St,Seattle',
      checkOutAddress: null,
      checkInImageUrls: ['https://img/1.jpg'],
      checkOutImageUrls: null,
    });
    expect(punchRecordsOf(both)).toEqual([
      {
        title: `Clock In: ${local({ 'America/Los_Angeles': '07:05AM', 'Asia/Tokyo': '11:05PM' })}`,
        address: 'Pike St,Seattle',
        imageUrls: ['https://img/1.jpg'],
      },
      {
        title: `Clock Out: ${local({ 'America/Los_Angeles': '09:00AM', 'Asia/Tokyo': '01:00AM' })}`,
        address: null,
        imageUrls: null,
      },
    ]);
    // An empty string counts as no time, just like null, so neither gives a record.
    expect(punchRecordsOf(status({ checkInTime: '', checkOutTime: null }))).toEqual([]);
    expect(punchRecordsOf(status({ checkInTime: '2024-05-01 14:05:00' }))).toHaveLength(1);
  });
});

describe('the clock button', () => {
  const picture = (content: string) => ({ kind: 'picture', content });
  const submit = { kind: 'submit' };
  const none = { kind: 'none' };
  // The button text depends on the count alone, the action on kind and count. PreSorting with 0
  // records therefore reads clockIn and yet does nothing on this card. A count of 3 still reads
  // done, since the rule asks for two or more.
  it.each([
    [TaskType.KitchenRunner, 0, 'clockIn', submit],
    [TaskType.KitchenRunner, 1, 'clockOut', submit],
    [TaskType.KitchenRunner, 2, 'done', none],
    [TaskType.OnsiteService, 0, 'clockIn', submit],
    [TaskType.OnsiteService, 1, 'clockOut', submit],
    [TaskType.HubCleaning, 0, 'clockIn', picture('takePictureAreaClean')],
    [TaskType.HubCleaning, 1, 'clockOut', picture('takePictureAreaCleaned')],
    [TaskType.HubCleaning, 2, 'done', none],
    [TaskType.CustomizedTask, 0, 'clockIn', picture('takePictureBeforeClockIn')],
    [TaskType.CustomizedTask, 1, 'clockOut', picture('takePictureBeforeClockOut')],
    [TaskType.CustomizedTask, 3, 'done', none],
    [TaskType.TorchLabel, 0, 'clockIn', none],
    [TaskType.PreSorting, 0, 'clockIn', none],
    [undefined, 0, 'clockIn', none],
  ])('time card: %s with %i records reads %s and does %o', (kind, records, button, action) => {
    expect(clockButtonOf(records)).toBe(button);
    expect(timeCardPunchAction(kind, records)).toEqual(action);
  });

  it.each([
    [TaskType.PreSorting, 0, submit],
    [TaskType.PrepareZumelMartItem, 1, submit],
    [TaskType.PreSorting, 2, none],
    [TaskType.KitchenRunner, 0, none],
    [TaskType.HubCleaning, 1, none],
  ])('group-share card: %s with %i records does %o', (kind, records, action) => {
    expect(groupSharePunchAction(kind, records)).toEqual(action);
  });
});

describe('the group size', () => {
  const member = (json: Record<string, unknown>) => TaskPunchCardGroupShareUserModels.fromJson(json);
  // The third member has no name and still counts, as the size starts from the list length.
  const three = [member({ userName: 'A' }), member({ userName: 'B' }), member({})];
  it.each([
    ['three members and an own clock-in', three, status({ checkInTime: '2024-05-01 14:05:00' }), 4],
    ['three members, not clocked in', three, status({ checkInTime: null }), 3],
    ['three members, an empty clock-in time', three, status({ checkInTime: '' }), 3],
    ['no members, no status yet', [], null, 0],
    ['no members, clocked in and out', [], status({ checkInTime: 'x', checkOutTime: 'y' }), 1],
  ])('%s: %i', (_name, participants, own, size) => {
    // In the last row 'x' passes as a clock-in time, because only a filled text is asked for, and
    // the clock-out adds nothing: 0 + 1 = 1.
    expect(groupSizeOf(participants, own)).toBe(size);
  });
});
