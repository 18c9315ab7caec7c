/*
 * Drives the two card controllers, the time card and the group-share card, against a scripted app
 * server and fake location, geocoder and navigator. A test scripts the status answers, opens a
 * card, taps the clock button and reads back the requests, records, toasts and route. An accepted
 * clocking is followed by a status reload, so statuses have to be queued in the order of the
 * loads. The setup before each test gives a working position, one geocoded place and accepted
 * clock requests, and a test overrides just what it needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startAppServer } from '../../../test/support/app_server';
import { restoreSignedIn } from '../../../test/support/signed_in';
import { LocationManager } from '../../manager/location_manager';
import { TaskType } from '../../model/enums';
import { type FakeGeocoder, installFakeGeocoder, placemark } from '../../platform/geocoder/fake';
import { type FakeLocationService, installFakeLocation } from '../../platform/location/fake';
import type { FakeNavigator } from '../../platform/navigation/fake';
import { openController } from '../../platform/state/fake';
import type { TimeCardArguments } from '../../routes/index';
import { GlobalEventBus, RefreshTaskDataEvent } from '../../service/global_event_bus';
import { ZUDialogManager } from '../../widget/zu_dialog_manager';
import { ZULoading } from '../../widget/zu_loading';
import { ZUToast } from '../../widget/zu_toast';
import { TaskCheckTimeGroupShareLogic } from '../task_check_time_group_share/task_check_time_group_share_logic';
import { locationAlertMessage, noPositionMessage, positionWaitMs } from './punch_card_controller';
import { TaskCheckTimeLogic } from './task_check_time_logic';

const app = startAppServer({ signIn: true });

let navigator: FakeNavigator;
let location: FakeLocationService;
let geocoder: FakeGeocoder;
let refreshes: number;

const blank = { checkInTime: null, checkOutTime: null, checkInImageUrls: [], checkOutImageUrls: [] };
const clockedIn = { ...blank, checkInTime: '2024-05-01 14:05:00', checkInAddress: 'Pike St' };
const clockedOut = {
  ...clockedIn,
  checkOutTime: '2024-05-01 16:00:00',
  checkOutImageUrls: ['https://x/1.jpg'],
};

const answer = (data: unknown, extra: Record<string, unknown> = {}) => ({
  status: 200,
  body: { code: 1, data, ...extra },
});

/** The status answers of the next loads, in order; the last one stays. */
function scriptStatus(...statuses: unknown[]) {
  statuses.forEach((status, i) => {
    // All but the last answer serve a single load. With blank, clockedIn and clockedOut, the first
    // load gets blank, the second clockedIn, and the third and later ones clockedOut, so an extra
    // reload still finds an answer.
    app.server.hooks.script('getPunchCardStatus', { ...answer(status), once: i < statuses.length - 1 });
  });
}

/**
 * The bodies sent for one operation, in order of arrival; an empty list shows that no such request
 * reached the server.
 */
const sent = (operation: string) =>
  app.server.hooks
    .requests()
    .filter((r) => r.operation === operation)
    .map((r) => r.body);

beforeEach(async () => {
  navigator = await restoreSignedIn(app, '/app_main');
  location = installFakeLocation();
  location.permission = 'whileInUse';
  location.currentPosition = { latitude: 47.61, longitude: -122.2 };
  geocoder = installFakeGeocoder();
  geocoder.answer = [
    placemark({ name: 'Westlake Hub', street: '1200 Westlake Ave N', locality: 'Seattle', country: 'US' }),
  ];
  app.server.hooks.script('punchCardCheckIn', answer(true));
  app.server.hooks.script('punchCardCheckOut', answer(true));
  ZUDialogManager.closeAll();
  refreshes = 0;
  // Counts the refresh events, which a load fires when its status holds a clock-out time.
  GlobalEventBus._getInstance().listen(RefreshTaskDataEvent, () => {
    refreshes += 1;
  });
});

afterEach(() => {
  // One test swaps in fake timers; left in place, they would stall the 20 ms wait of settle in the
  // next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const cardArgs = (placeType: TaskType, changes: Partial<TimeCardArguments> = {}): TimeCardArguments => ({
  placeType,
  scheduleId: 7310108,
  hours: '2.25',
  time: '10:00AM - 12:15PM',
  title: 'Kitchen Runner',
  ...changes,
});

const settle = async () => {
  // Work can still follow once the loading indicator is hidden, so a further 20 ms of real time
  // lets it finish before the test looks.
  await vi.waitFor(() => expect(ZULoading.visible.value).toBe(false));
  await new Promise((resolve) => setTimeout(resolve, 20));
};

async function openCard(args: TimeCardArguments) {
  // The card's route goes on the fake navigator too, so that leaving the card can be seen as a
  // return to /app_main. The controller itself comes from openController, which gets the same
  // arguments.
  void navigator.toNamed('/punchTimeCardPage', args);
  const opened = openController(TaskCheckTimeLogic, () => new TaskCheckTimeLogic(), args);
  opened.drawFirstFrame();
  await settle();
  return opened.controller;
}

async function openGroupCard(args: TimeCardArguments) {
  void navigator.toNamed('/taskCheckTimeGroupSharePage', args);
  const opened = openController(TaskCheckTimeGroupShareLogic, () => new TaskCheckTimeGroupShareLogic(), args);
  opened.drawFirstFrame();
  await settle();
  return opened.controller;
}

describe('opening the time card', () => {
  it('loads the status by schedule id and fills the place from the first geocoded place', async () => {
    scriptStatus(clockedIn);
    const card = await openCard(cardArgs(TaskType.KitchenRunner));
    // The numeric schedule id travels as text in the query, hence the string expected here.
    expect(
      app.server.hooks.requests().find((r) => r.operation === 'getPunchCardStatus')?.query,
    ).toMatchObject({
      scheduleId: '7310108',
    });
    expect(card.punchRecords.map((r) => r.address)).toEqual(['Pike St']);
    expect([card.time, card.hours, card.title]).toEqual(['10:00AM - 12:15PM', '2.25', 'Kitchen Runner']);
    expect(card.placeName).toBe('Westlake Hub');
    // Street, locality and country are joined with commas, while the name is kept apart in
    // placeName.
    expect(card.address).toBe('1200 Westlake Ave N,Seattle,US');
    // A status without a clock-out time fires no refresh.
    expect(refreshes).toBe(0);
  });

  it('a finished card fires the task refresh on every load', async () => {
    scriptStatus(clockedOut);
    const card = await openCard(cardArgs(TaskType.KitchenRunner));
    expect(card.punchRecords).toHaveLength(2);
    await card.getNetworkData();
    await settle();
    // One refresh comes from opening the card and one from the explicit reload.
    expect(refreshes).toBe(2);
  });

  it('a refused status keeps the body empty and toasts the message', async () => {
    app.server.hooks.script('getPunchCardStatus', {
      status: 200,
      body: { code: 0, message: 'No such task' },
    });
    const card = await openCard(cardArgs(TaskType.KitchenRunner));
    expect(ZUToast.current.value).toBe('No such task');
    expect(card.netState.name).toBe('initializeState');
  });

  it('without a position yet the address waits for the first fix', async () => {
    scriptStatus(blank);
    const manager = LocationManager();
    // Zero for both coordinates is how the manager reads before the first fix, so the card has to
    // ask for the current position before it can look up a place.
    expect([manager.latitude, manager.longitude]).toEqual([0, 0]);
    await openCard(cardArgs(TaskType.KitchenRunner));
    expect(location.calls).toContain('getCurrentPosition');
    expect(geocoder.asked).toEqual([{ latitude: 47.61, longitude: -122.2 }]);
  });

  it('a failing geocoder leaves the place and address empty', async () => {
    scriptStatus(blank);
    geocoder.answer = new Error('no service');
    const card = await openCard(cardArgs(TaskType.KitchenRunner));
    expect([card.placeName, card.address]).toEqual(['', '']);
  });
});

describe('the location permission alert', () => {
  // The last column is how often the settings get opened: "No" only leaves the card, "Yes" opens
  // them once and leaves too.
  it.each([
    ['denied', 'No', 0],
    ['deniedForever', 'Yes', 1],
  ] as const)(
    'with permission %s it takes no tap outside; "%s" leaves the card',
    async (state, button, opened) => {
      scriptStatus(blank);
      location.permission = state;
      await openCard(cardArgs(TaskType.KitchenRunner));
      const dialog = ZUDialogManager.dialogs.value.at(-1);
      expect(dialog?.options.title).toBe('Tips');
      expect(dialog?.options.message).toBe(locationAlertMessage);
      dialog?.tapOutside();
      expect(ZUDialogManager.dialogs.value).toHaveLength(1);
      dialog?.press(dialog.options.buttons.findIndex((b) => b.text === button));
      await settle();
      expect(ZUDialogManager.dialogs.value).toHaveLength(0);
      expect(navigator.currentRoute).toBe('/app_main');
      expect(location.settingsOpened).toBe(opened);
      // Without permission there is no position, so no place lookup is made.
      expect(geocoder.asked).toEqual([]);
    },
  );

  it('the system back counts as "No"', async () => {
    scriptStatus(blank);
    location.permission = 'denied';
    await openCard(cardArgs(TaskType.KitchenRunner));
    // A single back press both closes the alert and leaves the card, without opening the settings.
    expect(navigator.handleBack()).toBe(true);
    expect(ZUDialogManager.dialogs.value).toHaveLength(0);
    expect(navigator.currentRoute).toBe('/app_main');
    expect(location.settingsOpened).toBe(0);
  });
});

describe('clocking in and out', () => {
  it('a kitchen runner clocks in, then out, with the position, the address and no photographs', async () => {
    // One status per load: on opening, after the clock-in and after the clock-out.
    scriptStatus(blank, clockedIn, clockedOut);
    const card = await openCard(cardArgs(TaskType.KitchenRunner));
    await card.punchCard();
    await settle();
    expect(card.punchRecords).toHaveLength(1);
    await card.punchCard();
    await settle();
    const address = '1200 Westlake Ave N,Seattle,US';
    // The id goes as a number in the body, and the image list is sent empty rather than left out.
    expect(sent('punchCardCheckIn')).toEqual([
      {
        scheduleId: 7310108,
        latitude: 47.61,
        longitude: -122.2,
        checkInAddress: address,
        checkInImageUrls: [],
      },
    ]);
    expect(sent('punchCardCheckOut')).toEqual([
      {
        scheduleId: 7310108,
        latitude: 47.61,
        longitude: -122.2,
        checkOutAddress: address,
        checkOutImageUrls: [],
      },
    ]);
    expect(card.punchRecords).toHaveLength(2);
    // Of the three loads only the last has a clock-out time, so one refresh is fired.
    expect(refreshes).toBe(1);
    // With two records the rule gives the action none, so a third tap adds no request and the
    // clock-out count stays at 1.
    await card.punchCard();
    await settle();
    expect(sent('punchCardCheckOut')).toHaveLength(1);
  });

  it('a second tap while the request is under way sends nothing more', async () => {
    scriptStatus(blank, clockedIn);
    // The delay keeps the request open while the next taps arrive.
    app.server.hooks.script('punchCardCheckIn', { ...answer(true), delayMs: 150 });
    const card = await openCard(cardArgs(TaskType.OnsiteService));
    // Not awaited, so the request is still running when the second and third taps come; those
    // return early at the isClocking check.
    const first = card.punchCard();
    await card.punchCard();
    await card.punchCard();
    await first;
    await settle();
    expect(sent('punchCardCheckIn')).toHaveLength(1);
    expect(card.punchRecords).toHaveLength(1);
  });

  it('with no position to be had the request is not sent and the worker is told', async () => {
    scriptStatus(blank);
    // Here the position lookup fails with an error, unlike the next test, where it stays
    // unanswered.
    location.currentPosition = new Error('no fix');
    const card = await openCard(cardArgs(TaskType.KitchenRunner));
    await card.punchCard();
    await settle();
    expect(sent('punchCardCheckIn')).toEqual([]);
    expect(ZUToast.current.value).toBe(noPositionMessage);
  });

  it('a position that never comes is given up after the wait', async () => {
    scriptStatus(blank);
    // Denied permission keeps the card from getting a position on opening, so the tap itself has
    // to ask for one.
    location.permission = 'denied';
    const card = await openCard(cardArgs(TaskType.KitchenRunner));
    // Clears the permission alert without pressing a button, as either button would leave the
    // card.
    ZUDialogManager.closeAll();
    // Faked only after the card is open, because opening waits on real timers in settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // This promise stays pending for good, so only the timeout can end the tap.
    location.getCurrentPosition = () => new Promise(() => {});
    const tap = card.punchCard();
    // Moves the time on by exactly the wait limit; the async variant also lets pending promises
    // run along the way.
    await vi.advanceTimersByTimeAsync(positionWaitMs);
    await tap;
    expect(ZUToast.current.value).toBe(noPositionMessage);
    // Giving up must hide the loading indicator as well, or it would go on showing after the
    // toast.
    expect(ZULoading.visible.value).toBe(false);
  });

  it('a refused clock-in toasts the message and keeps the records', async () => {
    scriptStatus(blank);
    app.server.hooks.script('punchCardCheckIn', { status: 200, body: { code: 0, message: 'Too early' } });
    const card = await openCard(cardArgs(TaskType.KitchenRunner));
    await card.punchCard();
    await settle();
    expect(ZUToast.current.value).toBe('Too early');
    expect(card.punchRecords).toEqual([]);
  });

  // The starting status picks the wording: blank means zero records and the text for before the
  // work, clockedIn means one record and the text for after it.
  it.each([
    [TaskType.HubCleaning, blank, 'Please take a picture of the area you will clean before starting work.'],
    [
      TaskType.HubCleaning,
      clockedIn,
      'Please take a picture of the area you cleaned and request approval from your manager.',
    ],
    [TaskType.CustomizedTask, blank, 'Please take a picture before clocking in.'],
    [TaskType.CustomizedTask, clockedIn, 'Please take a picture before clocking out.'],
  ])(
    '%s opens the photograph page first, whose addresses go with the request',
    async (kind, status, text) => {
      // A single scripted status also answers the reload after the request, so the records do not
      // change in this test.
      scriptStatus(status);
      const card = await openCard(cardArgs(kind, { title: 'Hub Cleaning' }));
      await card.punchCard();
      const opened = navigator.lastOpened;
      expect(opened?.route).toBe('/punchTimeCardPicturePage');
      expect(opened?.args).toMatchObject({ title: 'Hub Cleaning', content: text });
      // Opening the photograph page sends nothing by itself; the request waits for the callback.
      expect(sent('punchCardCheckIn')).toEqual([]);
      // Called by hand in place of the photograph page, which would hand over the uploaded
      // addresses on completion.
      const callback = opened?.args.callback as (urls: string[]) => void;
      callback(['https://x/a.jpg', 'https://x/b.jpg']);
      // Compared by identity, which works because the table rows hold the very objects blank and
      // clockedIn.
      const operation = status === blank ? 'punchCardCheckIn' : 'punchCardCheckOut';
      // The request and its status reload run on the card; the next test must not see them.
      await vi.waitFor(() => expect(sent(operation)).toHaveLength(1));
      await vi.waitFor(() => expect(card.isClocking).toBe(false));
      await settle();
      const key = status === blank ? 'checkInImageUrls' : 'checkOutImageUrls';
      expect(sent(operation).map((b) => (b as Record<string, unknown>)[key])).toEqual([
        ['https://x/a.jpg', 'https://x/b.jpg'],
      ]);
    },
  );
});

describe('the group-share card', () => {
  // Builds a participant as the server lists one; only the name and the two times differ between
  // rows.
  const member = (userName: string | null, checkInTime: string | null, checkOutTime: string | null) => ({
    userName,
    userId: 1,
    checkInTime,
    checkOutTime,
    checkInAddress: null,
    checkInImageUrls: [],
    checkOutImageUrls: [],
    userAvatarImage: null,
  });

  it('lists the participants, counts the worker once clocked in, and clocks in without photographs', async () => {
    scriptStatus(blank, clockedIn);
    app.server.hooks.script(
      'getGroupShareUserLists',
      answer([
        member('Ann', '2024-05-01 14:00:00', null),
        member(null, null, null),
        member('Bo', null, null),
      ]),
    );
    const card = await openGroupCard(cardArgs(TaskType.PreSorting, { title: 'Pre-Sorting' }));
    // The list is asked for by taskScheduleId, while the status request sends the same id as
    // scheduleId.
    expect(
      app.server.hooks.requests().find((r) => r.operation === 'getGroupShareUserLists')?.query,
    ).toMatchObject({
      taskScheduleId: '7310108',
    });
    // The worker is not clocked in yet, so only the three listed members count, the one without a
    // name included.
    expect(card.groupSize).toBe(3);
    await card.punchCard();
    await settle();
    // The reload after the clock-in brings a clock-in time, which adds the worker: 3 + 1 = 4.
    expect(card.groupSize).toBe(4);
    expect(sent('punchCardCheckIn')).toEqual([
      {
        scheduleId: 7310108,
        latitude: 47.61,
        longitude: -122.2,
        checkInAddress: '1200 Westlake Ave N,Seattle,US',
        checkInImageUrls: [],
      },
    ]);
  });

  it('a refused participant list toasts and the size counts only the worker', async () => {
    scriptStatus(clockedIn);
    app.server.hooks.script('getGroupShareUserLists', { status: 200, body: { code: 0, message: 'Later' } });
    const card = await openGroupCard(cardArgs(TaskType.PrepareZumelMartItem));
    expect(ZUToast.current.value).toBe('Later');
    expect(card.participants).toEqual([]);
    // No participants plus the worker, whose status has a clock-in time: 0 + 1 = 1.
    expect(card.groupSize).toBe(1);
  });

  it('another kind reaching the card makes the button do nothing', async () => {
    scriptStatus(blank);
    app.server.hooks.script('getGroupShareUserLists', answer([]));
    // The group-share rule submits for PreSorting and PrepareZumelMartItem only, so KitchenRunner,
    // which the time card accepts, gives none here.
    const card = await openGroupCard(cardArgs(TaskType.KitchenRunner));
    await card.punchCard();
    await settle();
    expect(sent('punchCardCheckIn')).toEqual([]);
  });
});
