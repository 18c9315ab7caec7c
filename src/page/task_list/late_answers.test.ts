/*
 * Checks that a slow answer for one day cannot replace what the worker sees after choosing another
 * day. Small factories wrap three different controllers in one common shape, so a single
 * table-driven body can drive them against the fake server. The order inside that body is what
 * makes the race certain: both answers are scripted, the first request is seen to arrive, and only
 * then is the other day chosen. The result is read twice, before and after the first load ends.
 */
import { describe, expect, it } from 'vitest';
import { requestsOf, signedInServerPerTest } from '../../../test/support/signed_in';
import { NetState } from '../../base/net_state';
import { openController } from '../../platform/state/fake';
import { ymdOf } from '../../widget/date_picker';
import { ZULoading } from '../../widget/zu_loading';
import { CompensationLogic } from '../compensation/compensation_logic';
import { TaskCompletedAllLogic } from './completed/task_completed_all_logic';
import { TaskTypeListAllLogic } from './task_type_list_all_logic';

// The same calendar day in both test time zones as on the server (UTC).
const NOW = new Date('2025-03-12T12:00:00Z');
const session = signedInServerPerTest(() => NOW);
/**
 * Two days before `NOW`, so the first load and the chosen day ask for different dates.
 */
const chosenDay = '2025-03-10';

const ok = (data: unknown) => ({ status: 200, body: { code: 1, data, message: null } });
const task = (id: number, role: string) => ({ id, taskId: id, status: 'Assigned', role, roleCode: 'Pickup' });
/**
 * Only `total` tells the two answers apart: 11 is the late one, 22 the chosen day's.
 */
const pay = (total: number) => ({ dateShipping: null, total, workFlows: [] });

interface Screen {
  /** The load of the first day, whose answer is held back. */
  load(): Promise<void>;
  /** The worker chooses `chosenDay` while that answer is still out. */
  choose(): void;
  /** What the screen shows, read as the chosen day's answer or the late one. */
  shown(): unknown;
  /**
   * A function, not a value, because the state has to be read after both loads have ended.
   */
  netState(): NetState;
}

/**
 * `choose` drops the promise of `changeCalend`, so the test learns of that load's end only by
 * polling `shown`.
 */
function todo(): Screen {
  const logic = openController(TaskTypeListAllLogic, () => new TaskTypeListAllLogic(() => NOW)).controller;
  return {
    load: () => logic.getNetworkData(),
    choose: () => void logic.changeCalend(chosenDay),
    shown: () => logic.tasks.map((t) => [t.role, t.locked]),
    netState: () => logic.netState,
  };
}

function completed(): Screen {
  const logic = openController(TaskCompletedAllLogic, () => new TaskCompletedAllLogic(() => NOW)).controller;
  return {
    load: () => logic.getNetworkData(),
    choose: () => void logic.changeCalend(chosenDay),
    shown: () => logic.salaryList?.total,
    netState: () => logic.netState,
  };
}

/**
 * Here the day goes through the date picker, opened and then confirmed. Month index 2 is March, so
 * the confirmed date is the same day as `chosenDay`.
 */
function compensation(): Screen {
  const logic = openController(CompensationLogic, () => new CompensationLogic(() => NOW)).controller;
  return {
    load: () => logic.getNetworkData(),
    choose: () => {
      logic.showDatePicker();
      logic.datePicker.confirm(ymdOf(new Date(2025, 2, 10)));
    },
    shown: () => logic.salaryList?.total,
    netState: () => logic.netState,
  };
}

describe('an answer for a day that is no longer chosen is dropped', () => {
  it.each([
    {
      name: 'To Do, a late list',
      screen: todo,
      operation: 'getTasks',
      late: { ...ok([task(1, 'Late day')]), delayMs: 300 },
      current: ok([task(2, 'Chosen day'), task(3, 'Second')]),
      // Another day than today: its first task is locked by the rule, the second keeps the server's.
      want: [
        ['Chosen day', true],
        ['Second', true],
      ],
    },
    {
      name: 'To Do, a late failure',
      screen: todo,
      operation: 'getTasks',
      late: { status: 500, body: 'down', delayMs: 300 },
      current: ok([task(2, 'Chosen day')]),
      want: [['Chosen day', true]],
    },
    {
      name: 'Completed, a late day of pay',
      screen: completed,
      operation: 'getSalarys',
      late: { ...ok(pay(11)), delayMs: 300 },
      current: ok(pay(22)),
      want: 22,
    },
    {
      name: 'Compensation, a late day of pay',
      screen: compensation,
      operation: 'getSalarys',
      late: { ...ok(pay(11)), delayMs: 300 },
      current: ok(pay(22)),
      want: 22,
    },
    {
      name: 'Compensation, a late failure',
      screen: compensation,
      operation: 'getSalarys',
      late: { status: 500, body: 'down', delayMs: 300 },
      current: ok(pay(22)),
      want: 22,
    },
  ])('$name', async ({ screen, operation, late, current, want }) => {
    const { server } = session;
    // Scripts marked `once` are used up in order: the first request gets the delayed answer, the
    // second gets the prompt one.
    server.hooks.script(operation, { ...late, once: true });
    server.hooks.script(operation, { ...current, once: true });
    const view = screen();
    const first = view.load();
    // Without this wait the chosen day's request could arrive first and take the delayed script,
    // which would swap the two answers.
    await expect.poll(() => requestsOf(server, operation).length).toBe(1);
    view.choose();
    await expect.poll(() => requestsOf(server, operation).length).toBe(2);
    expect(requestsOf(server, operation)[1]?.query.dateShipping).toBe(chosenDay);
    await expect.poll(view.shown).toEqual(want);
    // The late answer has surely been handled only once this promise settles, so the repeated
    // check below is the one that proves it was dropped. In the 500 rows `load` must still
    // resolve, or the test fails here.
    await first;
    expect(view.shown()).toEqual(want);
    expect(view.netState()).toBe(NetState.dataSussessState);
    expect(ZULoading.visible.value).toBe(false);
  });
});
