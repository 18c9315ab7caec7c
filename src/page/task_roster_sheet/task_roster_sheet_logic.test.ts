/*
 * Drives the roster sheet controller from its route arguments to the stored flag and the
 * hand-over, against a scripted app server and an in-memory navigator. A test scripts the
 * getRosterSheet answer first, opens the check through openCheck, which returns once the load has
 * settled, and then feeds it detections of Base64 codes. Outcomes are read from the controller,
 * the preferences, the open dialogs, the toast and the navigator's request log. Server, dialogs,
 * toast and loading indicator are shared by the tests, so the hooks around them renew the
 * navigator and clear the widgets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startAppServer } from '../../../test/support/app_server';
import { signedInInMemory } from '../../../test/support/signed_in';
import { retryLoad } from '../../base/base_controller';
import { NetState } from '../../base/net_state';
import { rosterSheetDayKey } from '../../config/preference_keys';
import { PlaceType } from '../../model/enums';
import type { FakeNavigator } from '../../platform/navigation/fake';
import { openController } from '../../platform/state/fake';
import type { TrailRunArguments } from '../../routes/index';
import { SharedPreferencesUtil } from '../../util/shared_preferences';
import { ZUDialogManager } from '../../widget/zu_dialog_manager';
import { ZULoading } from '../../widget/zu_loading';
import { ZUToast } from '../../widget/zu_toast';
import { TaskRosterSheetLogic } from './task_roster_sheet_logic';

const app = startAppServer({ signIn: true });
let navigator: FakeNavigator;

const day = '2025-03-12';
/**
 * Months count from 0 in the Date constructor, so 2 is March and the clock falls on the same date
 * as day. The test with absent arguments relies on that match.
 */
const clock = () => new Date(2025, 2, 12, 9, 0);

const run: TrailRunArguments = {
  placeType: PlaceType.DropOff,
  timeShipping: 'lunch',
  currentTime: day,
  shippingTimeWindowId: 12,
};
/**
 * Built from the same day, meal time and window as run; change one without the other and the flag
 * checks read a different key.
 */
const flag = rosterSheetDayKey(day, 'lunch', 12);

/**
 * Code 1 together with data that is not null is what the controller accepts as a list, an empty
 * one included.
 */
const ok = (data: unknown) => ({ status: 200, body: { code: 1, data, message: null } });
/**
 * The key is what a decoded label is compared with. Fields in init are spread last and so replace
 * the defaults.
 */
const sheet = (key: string, init: Record<string, unknown> = {}) => ({
  title: `Sheet ${key}`,
  key,
  companyName: 'Northwind Labs',
  timeShipping: 'lunch',
  dateTime: Date.UTC(2025, 2, 12),
  address1: '500 Pine St',
  address2: null,
  isChecked: false,
  shippingTimeWindowId: 12,
  deliveryTime: '11:30 AM - 11:50 AM',
  ...init,
});

/** A label's content as its QR code carries it: Base64 of its bytes, one byte per character. */
const code = (text: string) => Buffer.from(text, 'latin1').toString('base64');
/**
 * A null stands for a code without a value, which the controller reads as the empty text.
 */
const detection = (...raws: (string | null)[]) => raws.map((rawValue) => ({ rawValue }));
const requestsOf = (operation: string) =>
  app.server.hooks.requests().filter((r) => r.operation === operation);

beforeEach(async () => {
  navigator = await signedInInMemory(app, '/app_main');
});

// Dialogs, loading indicator and toast live outside the controller, so one left open would be
// counted by the next test.
afterEach(() => {
  ZUDialogManager.closeAll();
  ZULoading.hidden();
  ZUToast.current.value = null;
});

/** Opens the check as the to-do list does and waits for its load to end. */
async function openCheck(args: TrailRunArguments = run) {
  void navigator.toNamed('/rosterSheetPage', args);
  // Drops what the opening logged, so that the log holds just the controller's own navigation and
  // an empty list means no hand-over.
  navigator.requests.length = 0;
  const opened = openController(TaskRosterSheetLogic, () => new TaskRosterSheetLogic(clock), args);
  opened.drawFirstFrame();
  // The request is awaited before the loading indicator, because the indicator is also hidden
  // before the load begins and waiting for it alone could end too early.
  await vi.waitFor(() => expect(requestsOf('getRosterSheet')).toHaveLength(1));
  await vi.waitFor(() => expect(ZULoading.visible.value).toBe(false));
  // Loaded: the sheets or the failure view are shown, or the check has handed over.
  await vi.waitFor(() =>
    expect(opened.controller.netState !== NetState.initializeState || navigator.requests.length > 0).toBe(
      true,
    ),
  );
  return opened.controller;
}

const dialogs = () => ZUDialogManager.dialogs.value.map((d) => d.options);
const checked = (check: TaskRosterSheetLogic) => check.rosterSheets.map((s) => s.isChecked);

describe('loading the sheets', () => {
  it('asks for the run of the arguments and lists the sheets in the server’s order', async () => {
    app.server.hooks.script('getRosterSheet', ok([sheet('B'), sheet('A')]));
    const check = await openCheck();
    // The window id is the number 12 in the arguments but travels in the query as text, hence
    // '12'.
    expect(requestsOf('getRosterSheet')[0]!.query).toMatchObject({
      dateShipping: day,
      timeShipping: 'lunch',
      shippingTimeWindowId: '12',
    });
    expect(check.netState).toBe(NetState.dataSussessState);
    expect(check.rosterSheets.map((s) => s.key)).toEqual(['B', 'A']);
    expect(SharedPreferencesUtil.getBool(flag)).toBe(false);
    expect(navigator.requests).toEqual([]);
  });

  it('an accepted empty list stores the flag and hands over to the trails page at once, without a dialog', async () => {
    app.server.hooks.script('getRosterSheet', ok([]));
    // An empty list hands over without setting netState, so here the last wait in openCheck ends
    // through the navigator's log.
    await openCheck();
    expect(SharedPreferencesUtil.getBool(flag)).toBe(true);
    expect(dialogs()).toEqual([]);
    expect(navigator.requests).toEqual([{ op: 'offNamed', route: '/taskPage', args: run }]);
    // The roster route is replaced: Back from the trails page goes past it.
    expect(navigator.routeNames).toEqual(['/app_main', '/taskPage']);
    // The comparison above accepts an equal copy; toBe demands the very object the check was
    // opened with.
    expect((navigator.requests[0] as { args: unknown }).args).toBe(run);
  });

  // Every row must end with no usable list. The first matters most: the same empty list with code
  // 1 would store the flag and skip the check.
  it.each([
    ['a refused answer, even with a list', { status: 200, body: { code: 0, data: [], message: 'Later' } }],
    ['a refused answer without a list', { status: 200, body: { code: 500, data: null, message: null } }],
    ['an accepted answer without a list', { status: 200, body: { code: 1, data: null, message: null } }],
    ['a failed exchange', { status: 502, body: 'bad gateway' }],
    ['a list of the wrong shape', ok([{ key: 7 }])],
  ])('%s shows the failure view; no flag, no hand-over; Reload loads again', async (_name, answer) => {
    app.server.hooks.script('getRosterSheet', answer);
    const check = await openCheck();
    expect(check.netState).toBe(NetState.errorshowRelesh);
    expect(SharedPreferencesUtil.getBool(flag)).toBe(false);
    expect(navigator.requests).toEqual([]);

    app.server.hooks.script('getRosterSheet', ok([sheet('A')]));
    retryLoad(check);
    // The controller is already open, so the second load is awaited through its state; openCheck
    // would create another controller.
    await vi.waitFor(() => expect(check.netState).toBe(NetState.dataSussessState));
    expect(check.rosterSheets.map((s) => s.key)).toEqual(['A']);
  });

  it('a roster of another day is asked for and flagged for that day, not today', async () => {
    const other = '2025-03-14';
    app.server.hooks.script('getRosterSheet', ok([sheet('A')]));
    // The clock still says 12 March while the arguments say 14 March and window 13, so a mix-up of
    // the two dates shows in the query or in the key.
    const check = await openCheck({ ...run, currentTime: other, shippingTimeWindowId: 13 });
    expect(requestsOf('getRosterSheet')[0]!.query.dateShipping).toBe(other);
    // The list has a single sheet, so this one scan completes the check and stores the flag.
    check.onDetect(detection(code('A')));
    expect(SharedPreferencesUtil.getBool(rosterSheetDayKey(other, 'lunch', 13))).toBe(true);
    expect(SharedPreferencesUtil.getBool(flag)).toBe(false);
  });

  it('absent arguments read as today, no meal time and window 0, on both the request and the flag', async () => {
    app.server.hooks.script('getRosterSheet', ok([]));
    await openCheck({});
    const today = '2025-03-12';
    expect(requestsOf('getRosterSheet')[0]!.query).toMatchObject({
      dateShipping: today,
      timeShipping: '',
      shippingTimeWindowId: '0',
    });
    // The controller builds its key from an empty meal time and window 0, so this also requires
    // nulls to give the same key as those defaults.
    expect(SharedPreferencesUtil.getBool(rosterSheetDayKey(today, null, null))).toBe(true);
  });
});

describe('scanning the sheets', () => {
  it('one listed sheet: scanning it stores the flag and confirms at once; the confirmation hands over', async () => {
    app.server.hooks.script('getRosterSheet', ok([sheet('RS-1')]));
    const check = await openCheck();
    check.onDetect(detection(code('RS-1')));
    expect(checked(check)).toEqual([true]);
    // Stored before the confirmation is answered.
    expect(SharedPreferencesUtil.getBool(flag)).toBe(true);
    expect(dialogs()).toMatchObject([{ title: 'Confirm', message: 'Roster sheet verification complete.' }]);
    // The finished check waits for the dialog: the hand-over is its confirm action and runs on the
    // press below.
    expect(navigator.requests).toEqual([]);
    ZUDialogManager.dialogs.value[0]!.press(0);
    expect(navigator.requests).toEqual([{ op: 'offNamed', route: '/taskPage', args: run }]);
  });

  it('a wrong sheet alerts once per raw value; an undecodable one toasts once; neither checks anything', async () => {
    app.server.hooks.script('getRosterSheet', ok([sheet('RS-1'), sheet('RS-2')]));
    const check = await openCheck();
    check.onDetect(detection(code('RS-9')));
    expect(dialogs()).toMatchObject([
      {
        title: 'Scan Error',
        message: 'You scanned the wrong sheet. please select the correct roster sheet.',
        buttons: [{ text: 'Confirm' }],
      },
    ]);
    // Closing the first alert lets the empty list after the second scan prove that no new one was
    // raised.
    ZUDialogManager.dialogs.value[0]!.press(0);
    check.onDetect(detection(code('RS-9')));
    expect(dialogs()).toEqual([]);

    check.onDetect(detection('not base64!'));
    expect(ZUToast.current.value).toBe('The barcode was not found.');
    // Cleared by hand so that a second toast for the same value would be noticed.
    ZUToast.current.value = null;
    check.onDetect(detection('not base64!'));
    expect(ZUToast.current.value).toBeNull();
    expect(checked(check)).toEqual([false, false]);
    expect(SharedPreferencesUtil.getBool(flag)).toBe(false);
  });

  it('two sheets in one detection are checked in the detection’s order, each raw value once', async () => {
    app.server.hooks.script('getRosterSheet', ok([sheet('RS-1'), sheet('RS-2'), sheet('RS-3')]));
    const check = await openCheck();
    // The spy still runs the real method and records what onDetect passes on after filtering out
    // values already seen.
    const handled = vi.spyOn(check, 'scanSuccess');
    // RS-3 is handled and remembered, the null arrives as empty text, RS-1 is handled, and the
    // second RS-3 is dropped before scanSuccess: three calls for four codes.
    check.onDetect(detection(code('RS-3'), null, code('RS-1'), code('RS-3')));
    // A code without a value reads as the empty text, which is ignored and never remembered.
    expect(handled.mock.calls.map(([raw]) => raw)).toEqual([code('RS-3'), '', code('RS-1')]);
    // The marks follow the order of the list, not of the scans: RS-3 came first but is the last
    // entry.
    expect(checked(check)).toEqual([true, false, true]);
    expect(dialogs()).toEqual([]);
    expect(check.seenCodes.has('')).toBe(false);

    // The last sheet completes the check; the sheets scanned before stay quiet.
    check.onDetect(detection(code('RS-1'), code('RS-2')));
    expect(checked(check)).toEqual([true, true, true]);
    expect(dialogs()).toHaveLength(1);
    expect(SharedPreferencesUtil.getBool(flag)).toBe(true);
  });

  it('a sheet already checked, scanned under another raw value, changes nothing and shows nothing', async () => {
    app.server.hooks.script('getRosterSheet', ok([sheet('RS-1'), sheet('RS-2')]));
    const check = await openCheck();
    check.onDetect(detection(code('RS-1')));
    // "RS-1" again, but with other spare bits in its last group: another raw value, the same text.
    const other = `${code('RS-1').slice(0, -1)}y`;
    expect(other).not.toBe(code('RS-1'));
    check.onDetect(detection(other));
    expect(checked(check)).toEqual([true, false]);
    expect(dialogs()).toEqual([]);
    expect(SharedPreferencesUtil.getBool(flag)).toBe(false);
  });

  const long = 'x'.repeat(200_000);
  // The names of built-in object members would collide with inherited properties in a plain object
  // used as a lookup; in a Set they are ordinary entries.
  it.each([
    ['"__proto__" as a raw value', '__proto__'],
    ['"__proto__" as a decoded text', code('__proto__')],
    ['"constructor" as a decoded text', code('constructor')],
    ['markup', code('<img src=x onerror="alert(1)">')],
    ['a very long text', code(long)],
    ['a very long raw value that is no Base64', `${long}!`],
  ])('%s is handled like any other wrong value, once', async (_name, raw) => {
    app.server.hooks.script('getRosterSheet', ok([sheet('RS-1')]));
    const check = await openCheck();
    // Repeats the value within one detection and again in a later one, since seenCodes must stop
    // both.
    check.onDetect(detection(raw, raw));
    check.onDetect(detection(raw));
    // A decodable value raises the wrong-sheet dialog and an undecodable one the toast, so the sum
    // is 1 for either kind of row.
    expect(dialogs().length + (ZUToast.current.value === null ? 0 : 1)).toBe(1);
    expect(check.seenCodes.has(raw)).toBe(true);
    expect(check.seenCodes.size).toBe(1);
    expect(checked(check)).toEqual([false]);
    expect(Object.getPrototypeOf(check.seenCodes)).toBe(Set.prototype);
  });

  it('sheets whose keys are hostile texts are still found by their codes', async () => {
    const keys = ['__proto__', 'constructor', '<b>x</b>', ''];
    app.server.hooks.script('getRosterSheet', ok(keys.map((key) => sheet(key))));
    const check = await openCheck();
    // The empty key is carried by the empty raw value, which is never handled: that sheet stays open.
    check.onDetect(detection(...keys.map(code)));
    expect(checked(check)).toEqual([true, true, true, false]);
    // One sheet of four is still open, so the completion dialog must not appear, and no key may
    // have raised the wrong-sheet alert.
    expect(dialogs()).toEqual([]);
  });
});
