/*
 * Checks the completion flow that the temperature-pack, utensil and torch-label screens share,
 * using a fake server. One table-driven block runs the same cases on all three screens, and the
 * later blocks check the request bodies and the list load. A test opens a controller, waits for
 * its load, answers the confirmation and then reads the recorded requests, the back calls, the
 * toast and the overlay. Server scripts have to be set before the request they answer. Dialogs and
 * the overlay are global state, so they are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { scheduleIdOf } from '../../../fake-server/data/sample_tasks';
import { requestsOf, signedInServerPerTest } from '../../../test/support/signed_in';
import { NetState } from '../../base/net_state';
import { TaskType } from '../../model/enums';
import { openController } from '../../platform/state/fake';
import type { StationTaskArguments, TorchLabelArguments } from '../../routes/index';
import { GlobalEventBus, RefreshTaskDataEvent } from '../../service/global_event_bus';
import { ZUDialogManager } from '../../widget/zu_dialog_manager';
import { ZULoading } from '../../widget/zu_loading';
import { ZUToast } from '../../widget/zu_toast';
import { TaskTemperaturelsLogic } from '../task_temperature/task_temperature_logic';
import { TaskTorchLabelLogic } from '../task_torch_label/task_torch_label_logic';
import { TaskUtensilsLogic } from '../task_utensils/task_utensils_logic';
import type { StationChecklistLogic, StationChecklistRoute } from './station_checklist_logic';

/**
 * Date counts months from zero, so 2 is March: this is 9:00 local time on the same day that the
 * text below names.
 */
const now = new Date(2025, 2, 12, 9, 0);
const session = signedInServerPerTest(() => now);
const day = '2025-03-12';
// Today is the demo's second day (the first is the day before).
const temperatureId = scheduleIdOf(1, 6);
const utensilId = scheduleIdOf(1, 5);
const torchId = scheduleIdOf(1, 3);

/**
 * The load sends currentTime as the shipping day and timeShipping as the meal, while scheduleId
 * goes into the submission and the finish.
 */
const station = (placeType: TaskType, scheduleId: number): StationTaskArguments => ({
  placeType,
  taskId: 4106,
  timeShipping: 'lunch',
  currentTime: day,
  scheduleId,
});

/**
 * Accepted and refused answers both have HTTP status 200; the logic tells them apart by the code
 * in the body, where 1 means accepted.
 */
const ok = (data: unknown) => ({ status: 200, body: { code: 1, data, message: null } });
const refused = (message: string | null) => ({ status: 200, body: { code: 0, data: null, message } });
const requests = (operation: string) => requestsOf(session.server, operation);
const dialogs = () => ZUDialogManager.dialogs.value;
/**
 * Holds only the back calls made since the last open(), which empties the navigator's log.
 */
const backs = () => session.navigator.requests.filter((r) => r.op === 'back');

// A dialog left over from one test would otherwise be the one that dialogs()[0] finds in the next.
afterEach(() => {
  ZUDialogManager.closeAll();
  ZULoading.hidden();
});

/**
 * The controller is made by a function, not stored in the table, because the table is built before
 * any test has its server and session.
 */
type Screen = {
  name: string;
  open: () => StationChecklistLogic<StationChecklistRoute>;
  /** The operations "Yes" sends, in order. */
  steps: string[];
};

/**
 * Returns while the load may still be running; tests that need its outcome pass the controller
 * through loaded().
 */
function open<C extends StationChecklistLogic<StationChecklistRoute>>(
  route: StationChecklistRoute,
  token: new () => C,
  args: StationTaskArguments | TorchLabelArguments,
): C {
  void session.navigator.toNamed(route, args as never);
  // Drops the navigation made just above, so the assertions see only what the screen itself asks
  // for.
  session.navigator.requests.length = 0;
  const opened = openController(token, () => new token(), args);
  opened.drawFirstFrame();
  return opened.controller;
}

/**
 * The last entry of steps is the finishing call in each row, and the refusal and failure cases
 * rely on that when they script steps.at(-1).
 */
const screens: Screen[] = [
  {
    name: 'temperature packs',
    open: () =>
      open('/tempturePage', TaskTemperaturelsLogic, station(TaskType.TemperaturePack, temperatureId)),
    steps: ['submitTemperatures', 'finishTask'],
  },
  {
    name: 'utensils',
    open: () => open('/utensilsPage', TaskUtensilsLogic, station(TaskType.Utensil, utensilId)),
    steps: ['submitUtensils', 'finishTask'],
  },
  {
    name: 'torch labels',
    // This screen loads no list, so it gets no day or meal, only the schedule id.
    open: () => open('/torchLabelPage', TaskTorchLabelLogic, { scheduleId: torchId }),
    steps: ['finishTorchLabelTask'],
  },
];

/**
 * Resolves on a successful or a refused load. A load whose exchange fails never leaves
 * initializeState, so waiting here for one would time out.
 */
async function loaded<C extends StationChecklistLogic<StationChecklistRoute>>(screen: C): Promise<C> {
  await vi.waitFor(() => expect(screen.netState).not.toBe(NetState.initializeState));
  return screen;
}

/**
 * Gives the request counts in the order of steps: one full run of the utensil screen yields [1,
 * 1].
 */
const sent = (steps: string[]) => steps.map((step) => requests(step).length);

/** "Completed", then "Yes". */
function complete(screen: StationChecklistLogic<StationChecklistRoute>) {
  // The newest dialog is the one this call opened, even if others are still waiting. Button 0 is
  // "No" and button 1 is "Yes".
  screen.completedTask();
  const dialog = dialogs().at(-1)!;
  expect(dialog.options.message).toBe('Are you sure you want to complete this task?');
  dialog.press(1);
}

describe.each(screens)('completing: $name', ({ open: openScreen, steps }) => {
  it('"Yes" sends each step once, fires the refresh and leaves; "No" sends nothing', async () => {
    const refreshed = vi.fn();
    GlobalEventBus._getInstance().listen(RefreshTaskDataEvent, refreshed);
    const screen = await loaded(openScreen());
    screen.completedTask();
    dialogs()[0]!.press(0);
    expect(dialogs()).toEqual([]);
    // Nothing signals that a request was not sent, so the test leaves 50 ms for a stray one to
    // arrive before it counts.
    await new Promise((r) => setTimeout(r, 50));
    expect(sent(steps)).toEqual(steps.map(() => 0));

    complete(screen);
    await vi.waitFor(() => expect(backs()).toHaveLength(1));
    expect(sent(steps)).toEqual(steps.map(() => 1));
    await vi.waitFor(() => expect(refreshed).toHaveBeenCalledTimes(1));
    expect(ZULoading.visible.value).toBe(false);
  });

  it('a second "Yes" while the first run is under way sends nothing more', async () => {
    // The delay keeps the run under way long enough for the second answer and the third tap to
    // fall inside it.
    for (const step of steps) session.server.hooks.script(step, { delayMs: 150 });
    const screen = await loaded(openScreen());
    // Two confirmations opened before either is answered, then a tap on "Completed" mid-run.
    screen.completedTask();
    // Both calls open a dialog because the completing flag is set only by "Yes". The second "Yes"
    // is therefore stopped by the guard in startCompletion, not by the one in completedTask.
    screen.completedTask();
    dialogs()[0]!.press(1);
    // The answered dialog has left the list, so index 0 is now the second confirmation.
    dialogs()[0]!.press(1);
    // The flag is set synchronously by the first "Yes", which is why no wait is needed here.
    expect(screen.isCompleting).toBe(true);
    screen.completedTask();
    expect(dialogs()).toEqual([]);
    await vi.waitFor(() => expect(backs()).toHaveLength(1));
    expect(sent(steps)).toEqual(steps.map(() => 1));
  });

  it('a refused finish toasts its message (or an empty text), stays, and "Completed" runs it all again', async () => {
    const last = steps.at(-1)!;
    // The two one-time scripts are used up in order: the first run gets "Not yet", the second a
    // null message, and the third reaches the server's normal answer.
    session.server.hooks.script(last, { ...refused('Not yet'), once: true });
    session.server.hooks.script(last, { ...refused(null), once: true });
    const screen = await loaded(openScreen());
    complete(screen);
    await vi.waitFor(() => expect(ZUToast.current.value).toBe('Not yet'));
    // The toast appears before the run has ended. Without this wait, completedTask could still
    // meet the completing guard and open no dialog, and complete() would have nothing to press.
    await vi.waitFor(() => expect(screen.isCompleting).toBe(false));
    complete(screen);
    await vi.waitFor(() => expect(requests(last)).toHaveLength(2));
    await vi.waitFor(() => expect(screen.isCompleting).toBe(false));
    // The null message became an empty text, which also shows that the second refusal replaced
    // "Not yet".
    expect(ZUToast.current.value).toBe('');
    expect(backs()).toEqual([]);
    complete(screen);
    await vi.waitFor(() => expect(backs()).toHaveLength(1));
    // A list already accepted is sent again with each run.
    expect(sent(steps)).toEqual(steps.map(() => 3));
  });

  it('a failed finishing exchange hides the overlay and leaves the screen as it was', async () => {
    // A 502 makes the exchange itself fail, unlike a refusal, which arrives as a normal answer
    // with code 0.
    session.server.hooks.script(steps.at(-1)!, { status: 502, body: 'bad gateway', once: true });
    const screen = await loaded(openScreen());
    complete(screen);
    await vi.waitFor(() => expect(requests(steps.at(-1)!)).toHaveLength(1));
    await vi.waitFor(() => expect(screen.isCompleting).toBe(false));
    expect(ZULoading.visible.value).toBe(false);
    expect(backs()).toEqual([]);
    // netState is set by the load and not touched by completion, so the list and its button stay
    // on screen for another try.
    expect(screen.netState).toBe(NetState.dataSussessState);
  });
});

describe('the bodies of the completion', () => {
  it('temperature packs: the schedule id as a number and the boxes exactly as loaded; then the finish by text', async () => {
    // The second box is all nulls, to show that absent values are sent back as null and not
    // dropped or filled in.
    const boxes = [
      { boxTitle: 'A-1', companyId: 2101, sortingOption: 'Group', storageType: 'cold', boxKey: 'K1' },
      { boxTitle: null, companyId: null, sortingOption: null, storageType: null, boxKey: null },
    ];
    session.server.hooks.script('getTemperatures', ok(boxes));
    const screen = await loaded(
      open('/tempturePage', TaskTemperaturelsLogic, station(TaskType.TemperaturePack, temperatureId)),
    );
    expect(requests('getTemperatures')[0]!.query).toMatchObject({ dateShipping: day, timeShipping: 'lunch' });
    complete(screen);
    await vi.waitFor(() => expect(backs()).toHaveLength(1));
    expect(requests('submitTemperatures')[0]!.body).toEqual({
      scheduleId: temperatureId,
      companyBoxes: boxes,
    });
    // The same id was a number in the submission body but is text here, since finishComplete
    // converts it with String().
    expect(requests('finishTask')[0]!.query).toMatchObject({ scheduleId: String(temperatureId) });
  });

  it('utensils: the schedule id as a text and every row’s company in order, an absent one as null', async () => {
    const row = (companyId: number | null) => ({
      companyId,
      sortingGroupArea: 'G',
      noteOnLabel: null,
      utensilType: null,
    });
    // The repeated 2102 and the null in the middle would expose any sorting, filtering or removal
    // of duplicates.
    session.server.hooks.script('getUtensils', ok([row(2102), row(null), row(2101), row(2102)]));
    const screen = await loaded(
      open('/utensilsPage', TaskUtensilsLogic, station(TaskType.Utensil, utensilId)),
    );
    complete(screen);
    await vi.waitFor(() => expect(backs()).toHaveLength(1));
    expect(requests('submitUtensils')[0]!.body).toEqual({
      scheduleId: String(utensilId),
      companyIds: [2102, null, 2101, 2102],
    });
    expect(requests('finishTask')[0]!.query).toMatchObject({ scheduleId: String(utensilId) });
  });

  it.each([
    ['temperature packs', 'getTemperatures', 'submitTemperatures', 'companyBoxes'],
    ['utensils', 'getUtensils', 'submitUtensils', 'companyIds'],
  ] as const)(
    '%s: an empty list shows the button and completing sends an empty list',
    async (_n, load, submit, key) => {
      // A null list with code 1 counts as a successful load: loadList turns it into an empty array
      // and keeps null for "nothing to show".
      session.server.hooks.script(load, ok(null));
      const screen = await loaded(
        load === 'getTemperatures'
          ? open('/tempturePage', TaskTemperaturelsLogic, station(TaskType.TemperaturePack, temperatureId))
          : open('/utensilsPage', TaskUtensilsLogic, station(TaskType.Utensil, utensilId)),
      );
      expect(screen.netState).toBe(NetState.dataSussessState);
      complete(screen);
      await vi.waitFor(() => expect(backs()).toHaveLength(1));
      // An empty array is expected, so leaving the key out of the body would fail here.
      expect((requests(submit)[0]!.body as Record<string, unknown>)[key]).toEqual([]);
    },
  );

  it('torch labels: no load, and the finish carries the schedule id as a text query', async () => {
    const screen = await loaded(open('/torchLabelPage', TaskTorchLabelLogic, { scheduleId: torchId }));
    expect(screen.netState).toBe(NetState.dataSussessState);
    complete(screen);
    await vi.waitFor(() => expect(backs()).toHaveLength(1));
    expect(requests('finishTorchLabelTask')[0]!.query).toMatchObject({ scheduleId: String(torchId) });
    // The torch-label finish has its own operation, so the call used by the list screens must stay
    // unused.
    expect(requests('finishTask')).toEqual([]);
  });

  it('a refused list submission toasts, sends no finish and stays', async () => {
    session.server.hooks.script('submitUtensils', refused('Closed'));
    const screen = await loaded(
      open('/utensilsPage', TaskUtensilsLogic, station(TaskType.Utensil, utensilId)),
    );
    complete(screen);
    await vi.waitFor(() => expect(ZUToast.current.value).toBe('Closed'));
    // Once the run has ended, a finish would already have been sent, so the zero count below is
    // conclusive.
    await vi.waitFor(() => expect(screen.isCompleting).toBe(false));
    expect(requests('finishTask')).toEqual([]);
    expect(backs()).toEqual([]);
  });
});

describe('loading the list', () => {
  it.each([
    [
      'temperature packs',
      'getTemperatures',
      () => open('/tempturePage', TaskTemperaturelsLogic, station(TaskType.TemperaturePack, temperatureId)),
    ],
    [
      'utensils',
      'getUtensils',
      () => open('/utensilsPage', TaskUtensilsLogic, station(TaskType.Utensil, utensilId)),
    ],
  ] as const)(
    '%s: a refused load toasts and shows "Unknown"; a failed exchange leaves the body empty',
    async (_n, load, openScreen) => {
      session.server.hooks.script(load, { ...refused('No boxes today'), once: true });
      const refusedScreen = await loaded(openScreen());
      expect(refusedScreen.netState).toBe(NetState.errorState);
      expect(ZUToast.current.value).toBe('No boxes today');

      // The toast is global and still holds the first refusal; clearing it lets the null check
      // below prove that the second load showed none.
      ZUToast.current.value = null;
      session.server.hooks.script(load, { status: 502, body: 'bad gateway', once: true });
      // loaded() is left out on purpose, because netState stays at initializeState after a failed
      // exchange.
      const failed = openScreen();
      await vi.waitFor(() => expect(requests(load)).toHaveLength(2));
      // loadList hides the overlay in its finally block, so its disappearance marks the end of the
      // failed load.
      await vi.waitFor(() => expect(ZULoading.visible.value).toBe(false));
      expect(failed.netState).toBe(NetState.initializeState);
      expect(ZUToast.current.value).toBeNull();
    },
  );

  // No answers are scripted here, so the rows come from the fake server's own data; only their
  // presence is checked, not their number.
  it('the demo day lists its lunch boxes and utensil rows', async () => {
    const temperature = await loaded(
      open('/tempturePage', TaskTemperaturelsLogic, station(TaskType.TemperaturePack, temperatureId)),
    );
    expect(temperature.boxes.length).toBeGreaterThan(0);
    const utensils = await loaded(
      open('/utensilsPage', TaskUtensilsLogic, station(TaskType.Utensil, utensilId)),
    );
    expect(utensils.rows.length).toBeGreaterThan(0);
  });
});
