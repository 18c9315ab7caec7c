/*
 * Drives ScheduleLogic against a test server with the clock held at one instant, covering week
 * paging, saving, going back after a failure, overlapping saves and the day sheet. Tests start
 * with openSchedule, which loads the first week and empties the request log, and mostly work on
 * that week's Saturday. They then compare three places that must agree: the bodies sent, the day
 * shown in the list and the row the server holds.
 */
import { addDays } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { requestsOf, signedInServerPerTest } from '../../../test/support/signed_in';
import { NetState } from '../../base/net_state';
import { OperationType, TimeShipping } from '../../model/enums';
import { ScheduleListModel } from '../../model/schedule_list_model';
import { openController } from '../../platform/state/fake';
import { ZUDateUtils } from '../../util/date_utils';
import { ZULoading } from '../../widget/zu_loading';
import { ZUToast } from '../../widget/zu_toast';
import { ScheduleLogic } from './schedule_logic';

// The same calendar day in both test time zones as on the server (UTC); a Wednesday.
const NOW = new Date('2025-03-12T12:00:00Z');
const session = signedInServerPerTest(() => NOW);
const day = (offset: number) => ZUDateUtils.dateTimeToStr(addDays(NOW, offset));

async function openSchedule() {
  const opened = openController(ScheduleLogic, () => new ScheduleLogic(() => NOW));
  opened.drawFirstFrame();
  // The first load runs on its own after the frame, so this waits for it to settle. Clearing the
  // log before that could let the load's request slip into a test's counts.
  await expect.poll(() => opened.controller.netState).not.toBe(NetState.initializeState);
  session.server.hooks.clearRequests();
  return opened.controller;
}

/** The week's Saturday: every flag of it starts off or missing. */
function saturdayOf(controller: ScheduleLogic): ScheduleListModel {
  // Returns the list's own record, not a copy, so a test can watch a switch change on it. With the
  // clock on Wednesday the 12th this is the 15th.
  const saturday = controller.scheduleList.find((d) => d.date?.getUTCDay() === 6);
  if (!saturday) throw new Error('no Saturday in the week');
  return saturday;
}

const saveBodies = () =>
  requestsOf(session.server, 'updateSchedules').map((r) => r.body as Record<string, unknown>);
const serverRow = (d: ScheduleListModel) =>
  session.server.state.data.schedules.get(ZUDateUtils.dateTimeToStrUTC(d.date));

describe('ScheduleLogic loads', () => {
  it("starts on today's week and pages on by weeks, a pull-down going back to today alone", async () => {
    const controller = await openSchedule();
    expect(controller.scheduleList).toHaveLength(7);
    // Awaited one by one, as each call works out its date from the page number: today plus 7, 14,
    // then 21 days.
    for (let i = 0; i < 3; i++) await controller.loadMore();
    expect(requestsOf(session.server, 'getSchedules').map((r) => r.query.date)).toEqual([
      day(7),
      day(14),
      day(21),
    ]);
    // The first week and three more make 28 days, so index 21 is the first day of the fourth week.
    expect(controller.scheduleList).toHaveLength(28);
    expect(ZUDateUtils.dateTimeToStrUTC(controller.scheduleList[21]?.date)).toBe(day(21));
    session.server.hooks.clearRequests();
    await controller.refreshData();
    expect(requestsOf(session.server, 'getSchedules').map((r) => r.query.date)).toEqual([day(0)]);
    // A refresh replaces the list instead of adding to it, so 28 days shrink back to 7.
    expect(controller.scheduleList).toHaveLength(7);
    expect(controller.page).toBe(0);
  });

  it('an empty week shows the empty state', async () => {
    const controller = await openSchedule();
    // Code 1 with an empty list is an accepted answer, so this is the empty state and not a
    // failure.
    session.server.hooks.script('getSchedules', { status: 200, body: { code: 1, data: [], message: null } });
    await controller.refreshData();
    expect(controller.netState).toBe(NetState.emptyDataState);
  });
});

describe('ScheduleLogic saves', () => {
  it.each([
    { time: TimeShipping.lunch, operation: OperationType.delivery, flag: 'lunch' },
    { time: TimeShipping.breakfast, operation: OperationType.inHouse, flag: 'breakfastInHousePickup' },
    { time: TimeShipping.happyHour, operation: OperationType.pickUp, flag: 'happyHourPickup' },
    { time: TimeShipping.dinner, operation: OperationType.sorting, flag: 'dinnerSorting' },
  ])('turning on $time $operation sends the whole day with $flag true', async ({ time, operation, flag }) => {
    const controller = await openSchedule();
    const saturday = saturdayOf(controller);
    // Taken before the save, because updateSchedule writes the flag into this same record.
    const before = ScheduleListModel.toJson(saturday);
    await controller.updateSchedule(time, operation, saturday, true);
    expect(saveBodies()).toEqual([{ ...before, [flag]: true }]);
    expect(saveBodies()[0]?.date).toBe(saturday.date?.getTime());
    // Looked up again because an accepted save puts the server's record in place of the old one in
    // the list.
    const shown = saturdayOf(controller);
    expect(shown).not.toBe(saturday);
    expect(shown[flag as keyof ScheduleListModel]).toBe(true);
    expect(serverRow(shown)?.[flag]).toBe(true);
    expect(ZULoading.visible.value).toBe(false);
    expect(ZUToast.current.value).toBeNull();
  });

  it.each([
    {
      name: 'a refusal with a message',
      answer: { status: 200, body: { code: 0, data: null, message: 'Locked week' } },
      toast: 'Locked week',
    },
    {
      name: 'a refusal without one',
      answer: { status: 200, body: { code: 0, data: null, message: null } },
      toast: '-',
    },
    { name: 'a failed exchange', answer: { status: 500 }, toast: '-' },
    // The first save's lock is released, and its acceptance is what a later failure goes back to.
    {
      name: 'a failed exchange after an accepted save',
      answer: { status: 500 },
      toast: '-',
      acceptedFirst: true,
    },
    {
      name: 'a refusal after an accepted save',
      answer: { status: 200, body: { code: 0, data: null, message: 'Locked week' } },
      toast: 'Locked week',
      acceptedFirst: true,
    },
  ])('$name puts the switch back and toasts "$toast"', async ({ answer, toast, acceptedFirst = false }) => {
    const controller = await openSchedule();
    if (acceptedFirst) {
      await controller.updateSchedule(
        TimeShipping.dinner,
        OperationType.delivery,
        saturdayOf(controller),
        true,
      );
    }
    // Scripted only after the optional first save, so that one is accepted and the failure meets
    // the second.
    session.server.hooks.script('updateSchedules', answer);
    const saturday = saturdayOf(controller);
    const save = controller.updateSchedule(TimeShipping.lunch, OperationType.delivery, saturday, true);
    // Checked before awaiting: the switch moves at once, ahead of the server's answer.
    expect(saturday.lunch).toBe(true);
    await save;
    // Each pair is dinner, then lunch. After an accepted dinner save the second body carries both
    // flags, since the whole day is sent each time.
    expect(saveBodies().map((b) => [b.dinner, b.lunch])).toEqual(
      acceptedFirst
        ? [
            [true, false],
            [true, true],
          ]
        : [[false, true]],
    );
    // The day goes back to the last confirmed copy, not to the first load: lunch is off in every
    // case, while dinner stays on if its save was accepted.
    expect(saturdayOf(controller).lunch).toBe(false);
    expect(saturdayOf(controller).dinner).toBe(acceptedFirst);
    expect(ZUToast.current.value).toBe(toast);
    expect(ZULoading.visible.value).toBe(false);
  });

  it('a slow answer to an earlier save never overwrites a newer change', async () => {
    const controller = await openSchedule();
    // Only the first answer is held back, for 300 ms, which leaves time for a second change while
    // that save is out.
    session.server.hooks.script('updateSchedules', { delayMs: 300, once: true });
    const saturday = saturdayOf(controller);
    const first = controller.updateSchedule(TimeShipping.lunch, OperationType.delivery, saturday, true);
    // Without this wait the second change could land before the first body is sent, and both flags
    // would go out together.
    await expect.poll(() => requestsOf(session.server, 'updateSchedules').length).toBe(1);
    // This call only marks the day as changed and returns. The loop of the first call sends the
    // second body, so awaiting both covers both saves.
    const second = controller.updateSchedule(TimeShipping.dinner, OperationType.delivery, saturday, true);
    await Promise.all([first, second]);
    const bodies = saveBodies();
    expect(bodies.map((b) => [b.lunch, b.dinner])).toEqual([
      [true, false],
      [true, true],
    ]);
    // The late first answer still has dinner off. It is kept as the confirmed day but not put in
    // the list, because a newer change was waiting.
    const shown = saturdayOf(controller);
    expect([shown.lunch, shown.dinner]).toEqual([true, true]);
    expect([serverRow(shown)?.lunch, serverRow(shown)?.dinner]).toEqual([true, true]);
  });

  it('a change of a day that is not loaded posts nothing', async () => {
    const controller = await openSchedule();
    // Its date matches no loaded day, so updateSchedule returns before it shows the loading sign
    // or sends anything.
    const stranger = ScheduleListModel.create({ date: new Date(0) });
    await controller.updateSchedule(TimeShipping.lunch, OperationType.delivery, stranger, true);
    expect(saveBodies()).toEqual([]);
    expect(ZULoading.visible.value).toBe(false);
  });

  it("a day's sheet registers with the navigator, so the system back closes it", async () => {
    const controller = await openSchedule();
    controller.openDay(saturdayOf(controller));
    expect(controller.sheetDay?.date).toEqual(saturdayOf(controller).date);
    expect(session.navigator.openOverlays).toBe(1);
    // Back runs the callback given to pushOverlay, which is closeSheet; that clears the sheet's
    // day and removes the overlay, so the count drops from 1 to 0.
    session.navigator.handleBack();
    expect(controller.sheetDay).toBeNull();
    expect(session.navigator.openOverlays).toBe(0);
  });
});
