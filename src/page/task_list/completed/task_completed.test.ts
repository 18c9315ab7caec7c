/*
 * Checks the text of pay cards and the way a day's pay is loaded. The first group turns plain JSON
 * into records and compares the finished strings, so it needs neither drawing nor a request. The
 * second group runs the real controller against the signed-in test server, then reads its state,
 * the current toast and the logged requests. Those tests share the session's hooks, and each opens
 * the controller before scripting an answer, so that the first-frame load doesn't meet the
 * scripted one.
 */
import { describe, expect, it } from 'vitest';
import { requestsOf, signedInServerPerTest } from '../../../../test/support/signed_in';
import { retryLoad } from '../../../base/base_controller';
import { NetState } from '../../../base/net_state';
import { SalaryListModel } from '../../../model/salary_list_model';
import { SalaryModel } from '../../../model/salary_model';
import { openController } from '../../../platform/state/fake';
import { ZUDateUtils } from '../../../util/date_utils';
import { ZUToast } from '../../../widget/zu_toast';
import { payCardContent, payCardLineCount, totalText } from './salary_card_lines';
import { TaskCompletedAllLogic } from './task_completed_all_logic';

// The same calendar day in both test time zones as on the server (UTC).
const NOW = new Date('2025-03-12T12:00:00Z');
/**
 * The server gets the same fixed clock as the controller, so the day the controller asks for first
 * is also the server's today.
 */
const session = signedInServerPerTest(() => NOW);

/**
 * Null goes straight to payCardContent to exercise its missing-entry path instead of being parsed.
 * A line with blank label and value comes out as a bare "=".
 */
const lines = (json: Record<string, unknown> | null) =>
  payCardContent(json === null ? null : SalaryModel.fromJson(json)).lines.map((l) => `${l.label}=${l.value}`);

/**
 * This payment method is tested before the task kind, so it gives the five-line card whatever the
 * task code is.
 */
const groupShare = { paymentMethod: 'GroupShare' };

describe('pay card lines', () => {
  // The rows cover the three card shapes of one, three and five lines. Order counts: Zumel Pay
  // leads except on a group pay card, where it closes. The pickup row carries hours and a rate on
  // purpose, to show that a short card leaves them out. Amounts keep a decimal (35 reads 35.0)
  // while counts don't (18 stays 18).
  it.each([
    {
      name: 'a pickup shows only Zumel Pay, a whole amount keeping ".0"',
      json: { extTaskCode: 'Pickup', extTotal: 35, extHour: 3, wageRate: 35 },
      want: ['Zumel Pay=$35.0'],
    },
    {
      name: 'a drop-off with no amount shows $0.0',
      json: { extTaskCode: 'DropOff' },
      want: ['Zumel Pay=$0.0'],
    },
    {
      name: 'a customized task paid by item is short',
      json: { extTaskCode: 'CustomizedTask', type: 'Item', extTotal: 15 },
      want: ['Zumel Pay=$15.0'],
    },
    {
      name: 'a customized task of another type shows time and hourly pay',
      json: { extTaskCode: 'CustomizedTask', type: 'Hour', extTotal: 56.25, extHour: 2.5, wageRate: 22.5 },
      want: ['Zumel Pay=$56.25', 'Time=2.5h', 'Hourly Pay=$22.5'],
    },
    {
      name: 'hub cleaning without hours shows 0.0h',
      json: { extTaskCode: 'HubCleaning', extTotal: 0, wageRate: 20 },
      want: ['Zumel Pay=$0.0', 'Time=0.0h', 'Hourly Pay=$20.0'],
    },
    {
      name: 'temperature packs count boxes',
      json: { extTaskCode: 'TemperaturePack', extTotal: 4.5, itemCount: 18, wageRate: 0.25 },
      want: ['Zumel Pay=$4.5', 'Box Count=18', 'Rate=$0.25'],
    },
    {
      name: 'utensils count companies, a missing count reads 0',
      json: { extTaskCode: 'UtensilArrange', extTotal: 6, wageRate: 3 },
      want: ['Zumel Pay=$6.0', 'Company Count=0', 'Rate=$3.0'],
    },
    {
      name: 'item placement counts items',
      json: { extTaskCode: 'ItemPlacer', extTotal: 4.9, itemCount: 14, wageRate: 0.35 },
      want: ['Zumel Pay=$4.9', 'Item Count=14', 'Rate=$0.35'],
    },
    {
      name: 'pre-sorting without group pay has an empty count line',
      json: { extTaskCode: 'PreSorting', extTotal: 8, wageRate: 1 },
      want: ['Zumel Pay=$8.0', '=', 'Rate=$1.0'],
    },
    {
      name: 'group pay shows its five lines even on a pickup',
      json: {
        extTaskCode: 'Pickup',
        extTotal: 8,
        extHour: 1.5,
        extTask: groupShare,
        extGroupShareTaskSalary: { quantity: 240, rate: 0.1, total: 24 },
      },
      want: ['Item Count=240', 'Rate=0.1', 'Group Pay Total=$24.0', 'Time=1.5h', 'Zumel Pay=$8.0'],
    },
    {
      name: 'group pay without its share record reads zeros',
      json: { extTaskCode: 'PreSorting', extTask: groupShare },
      want: ['Item Count=0', 'Rate=0.0', 'Group Pay Total=$0.0', 'Time=0.0h', 'Zumel Pay=$0.0'],
    },
    { name: 'a missing entry shows the card of an empty record', json: null, want: ['Zumel Pay=$0.0'] },
  ])('$name', ({ json, want }) => {
    expect(lines(json)).toEqual(want);
    // The long list sizes a card before drawing it from this count.
    expect(payCardLineCount(json === null ? null : SalaryModel.fromJson(json))).toBe(want.length);
  });

  it('the header shows the kind icon and the task name, "-" when it has none', () => {
    const card = payCardContent(
      SalaryModel.fromJson({ extTaskCode: 'UtensilArrange', extTaskName: 'Utensils' }),
    );
    // Only the icon and title are compared; toMatchObject ignores the card's lines.
    expect(card).toMatchObject({ icon: '/assets/images/icon/task_utensils.png', title: 'Utensils' });
    expect(payCardContent(null).title).toBe('-');
  });

  it.each([
    { total: null, want: '$ 0.0' },
    { total: 12, want: '$ 12.0' },
    { total: 12.5, want: '$ 12.5' },
  ])('the total $total reads "$want"', ({ total, want }) => {
    expect(totalText(SalaryListModel.create({ total }))).toBe(want);
    // A null list and a list with a null total reach the zero by different routes, so the null row
    // checks both.
    if (total === null) expect(totalText(null)).toBe(want);
  });
});

/** The controller after its first-frame load, with the request log cleared. */
async function openCompleted() {
  const opened = openController(TaskCompletedAllLogic, () => new TaskCompletedAllLogic(() => NOW));
  opened.drawFirstFrame();
  // The state leaves its initial value only once the first load has settled, by success or by
  // failure. Clearing the log earlier could let that first request slip into a test's count.
  await expect.poll(() => opened.controller.netState).not.toBe(NetState.initializeState);
  session.server.hooks.clearRequests();
  return opened.controller;
}

/**
 * The requested days in log order; repeats are kept, so a comparison also proves how many loads
 * ran.
 */
const askedDays = () => requestsOf(session.server, 'getSalarys').map((r) => r.query.dateShipping);

describe('TaskCompletedAllLogic', () => {
  it("loads today's pay on the first frame and shows the finished sample task's card", async () => {
    const controller = await openCompleted();
    expect(controller.currentDate).toBe(ZUDateUtils.dateTimeToStr(NOW));
    await controller.refreshData();
    expect(askedDays()).toEqual([ZUDateUtils.dateTimeToStr(NOW)]);
    expect(controller.netState).toBe(NetState.dataSussessState);
    const flows = controller.salaryList?.workFlows ?? [];
    // Without this, an empty day would pass the sum and the loop below without checking a card.
    expect(flows.length).toBeGreaterThan(0);
    const sum = flows.reduce((total, flow) => total + (flow.extTotal ?? 0), 0);
    // Adding fractional amounts leaves floating-point residue, so the sums need to agree only to
    // within half a cent.
    expect(controller.salaryList?.total).toBeCloseTo(sum, 2);
    for (const flow of flows) {
      expect(payCardContent(flow).lines.map((l) => l.label)).toContain('Zumel Pay');
    }
  });

  it('a day change asks for that day', async () => {
    const controller = await openCompleted();
    await controller.changeCalend('2025-03-14');
    expect(controller.currentDate).toBe('2025-03-14');
    expect(askedDays()).toEqual(['2025-03-14']);
  });

  it.each([
    { message: 'Pay is being calculated', toast: 'Pay is being calculated' },
    { message: null, toast: '-' },
  ])('a refused pay load toasts "$toast" and shows $ 0.0', async ({ message, toast }) => {
    const controller = await openCompleted();
    // The exchange itself succeeds and only the code inside the body refuses. The load therefore
    // takes its normal path: it stores the null data, toasts the message or "-", and ends in the
    // data state, not the failure view.
    session.server.hooks.script('getSalarys', { status: 200, body: { code: 0, data: null, message } });
    await controller.getNetworkData();
    expect(ZUToast.current.value).toBe(toast);
    expect(controller.netState).toBe(NetState.dataSussessState);
    expect(totalText(controller.salaryList)).toBe('$ 0.0');
  });

  it('a failed exchange shows the failure view, whose Reload asks for the same day again', async () => {
    const controller = await openCompleted();
    // The 500 applies to one request only, so the reload further down gets the server's ordinary
    // answer.
    session.server.hooks.script('getSalarys', { status: 500, once: true });
    await controller.changeCalend('2025-03-11');
    expect(controller.netState).toBe(NetState.errorshowRelesh);
    // A failed exchange shows the failure view without a toast, unlike a refusal.
    expect(ZUToast.current.value).toBeNull();
    retryLoad(controller);
    // The reload is not awaited here, so its result is polled for.
    await expect.poll(() => controller.netState).toBe(NetState.dataSussessState);
    // The failed load leaves the chosen day in place, so both requests carry it.
    expect(askedDays()).toEqual(['2025-03-11', '2025-03-11']);
  });
});
