/*
 * Checks which days can be picked for pay and which requests a pick leads to, with the clock fixed
 * at `NOW`. `openCompensation` opens the controller, lets its first load finish and empties the
 * request log, so `askedDays` shows just what the test itself caused. From there the tests act on
 * `datePicker` as the sheet would, then compare the controller's date, the navigator's open
 * overlays and the days asked of the fake server.
 */
import { subDays } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { requestsOf, signedInServerPerTest } from '../../../test/support/signed_in';
import { NetState } from '../../base/net_state';
import { openController } from '../../platform/state/fake';
import { ZUDateUtils } from '../../util/date_utils';
import { pickerColumns, ymdOf } from '../../widget/date_picker';
import { ZULoading } from '../../widget/zu_loading';
import { CompensationLogic } from './compensation_logic';

// The same calendar day in both test time zones as on the server (UTC).
const NOW = new Date('2025-03-12T12:00:00Z');
const session = signedInServerPerTest(() => NOW);

async function openCompensation() {
  const opened = openController(CompensationLogic, () => new CompensationLogic(() => NOW));
  opened.drawFirstFrame();
  // The first load starts on opening. Clearing the log before it has ended could leave its request
  // among those a test counts.
  await expect.poll(() => opened.controller.netState).not.toBe(NetState.initializeState);
  session.server.hooks.clearRequests();
  return opened.controller;
}

const askedDays = () => requestsOf(session.server, 'getSalarys').map((r) => r.query.dateShipping);

describe('CompensationLogic', () => {
  it("starts on today's pay and hides the loading overlay once the answer is in", async () => {
    const controller = await openCompensation();
    expect(controller.currentDate).toBe(ZUDateUtils.dateTimeToStr(NOW));
    const load = controller.refreshData();
    // Read before awaiting `load`, because the overlay has to be up as soon as `refreshData` has
    // been called.
    expect(ZULoading.visible.value).toBe(true);
    await load;
    expect(ZULoading.visible.value).toBe(false);
    expect(askedDays()).toEqual([ZUDateUtils.dateTimeToStr(NOW)]);
    expect(controller.salaryList?.workFlows?.length).toBeGreaterThan(0);
  });

  it('the picker opens on the current date, reaches back 17 days and no further than today', async () => {
    const controller = await openCompensation();
    // 17 days × 86,400,000 ms = 1,468,800,000 ms.
    expect(controller.getDateTime17DaysAgo().getTime()).toBe(NOW.getTime() - 1_468_800_000);
    controller.showDatePicker();
    expect(session.navigator.openOverlays).toBe(1);
    const bounds = controller.datePicker.bounds;
    // Compared as calendar days: the controller subtracts fixed milliseconds while `subDays` steps
    // back by local days, so the two instants can differ by an hour across a clock change.
    expect(bounds).toEqual({ min: ymdOf(subDays(NOW, 17)), max: ymdOf(NOW), initial: ymdOf(NOW) });
    // Only narrows the type; a null here has already failed the expectation above.
    if (!bounds) return;
    const minColumns = pickerColumns(bounds.min, bounds.min, bounds.max);
    const maxColumns = pickerColumns(bounds.max, bounds.min, bounds.max);
    expect(minColumns.days[0]).toBe(bounds.min.day);
    expect(maxColumns.days.at(-1)).toBe(bounds.max.day);
    expect(maxColumns.months.at(-1)).toBe(bounds.max.month);
  });

  it('confirming a day loads the pay of that day and closes the sheet', async () => {
    const controller = await openCompensation();
    controller.showDatePicker();
    const picked = ymdOf(subDays(NOW, 5));
    controller.datePicker.confirm(picked);
    expect(session.navigator.openOverlays).toBe(0);
    expect(controller.datePicker.isOpen).toBe(false);
    const day = ZUDateUtils.dateTimeToStr(subDays(NOW, 5));
    expect(controller.currentDate).toBe(day);
    // Confirming starts the load detached and returns no promise, so the request and then the
    // answer have to be polled for.
    await expect.poll(askedDays).toEqual([day]);
    await expect.poll(() => controller.salaryList?.dateShipping).toBe(day);
  });

  // With today at 12 March, 30 days back is 10 February and moves up to 23 February, the 17-day
  // limit; `subDays` with -3 gives 15 March, which moves back to 12 March.
  it.each([
    { name: 'older than 17 days', picked: () => ymdOf(subDays(NOW, 30)), want: () => subDays(NOW, 17) },
    { name: 'after today', picked: () => ymdOf(subDays(NOW, -3)), want: () => NOW },
  ])('a day $name is moved to the nearest one offered', async ({ picked, want }) => {
    const controller = await openCompensation();
    controller.showDatePicker();
    controller.datePicker.confirm(picked());
    expect(controller.currentDate).toBe(ZUDateUtils.dateTimeToStr(want()));
  });

  it.each([
    { name: 'Cancel', dismiss: (c: CompensationLogic) => c.datePicker.cancel() },
    { name: 'the system back', dismiss: () => session.navigator.handleBack() },
  ])('$name closes the picker and changes nothing', async ({ dismiss }) => {
    const controller = await openCompensation();
    controller.showDatePicker();
    dismiss(controller);
    expect(controller.datePicker.isOpen).toBe(false);
    expect(session.navigator.openOverlays).toBe(0);
    expect(controller.currentDate).toBe(ZUDateUtils.dateTimeToStr(NOW));
    // A load would run detached, so an immediate check could pass with a request still on its way;
    // the pause gives it time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(askedDays()).toEqual([]);
  });
});
