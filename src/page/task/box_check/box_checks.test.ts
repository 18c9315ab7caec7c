/*
 * Runs the hub, company and continue box checks as whole controllers against a scripted app
 * server, with a fake navigator and a fake wake lock. A case scripts the server's answers, opens a
 * controller, feeds it detections through handleDetection and often ends with completedScanCode.
 * It then looks at the requests the server received, the toast, the dialogs and the callback.
 * Dialogs, loading and toast are shared by the whole module, so their state can outlive a case
 * unless it is cleared. Answers must be scripted before the call that triggers the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startAppServer } from '../../../../test/support/app_server';
import { restoreSignedIn } from '../../../../test/support/signed_in';
import { NetState } from '../../../base/net_state';
import { TrailPlacePacketBox } from '../../../model/trail_place_packet_box';
import type { FakeNavigator } from '../../../platform/navigation/fake';
import { openController } from '../../../platform/state/fake';
import { type FakeWakeLock, installFakeWakeLock } from '../../../platform/wake_lock/fake';
import { ZUDialogManager } from '../../../widget/zu_dialog_manager';
import { ZULoading } from '../../../widget/zu_loading';
import { ZUToast } from '../../../widget/zu_toast';
import { TaskTrailPlaceHubScanCompanyLogic } from '../task_trail_place_company_scan/task_trail_place_hub_scan_company_logic';
import { TaskTrailPlaceHubScanContinueLogic } from '../task_trail_place_continue_scan/task_trail_place_hub_scan_continue_logic';
import { TaskTrailPlaceHubScanLogic } from '../task_trail_place_hub_scan/task_trail_place_hub_scan_logic';

const app = startAppServer({ signIn: true });
let navigator: FakeNavigator;
let wakeLock: FakeWakeLock;

const STOP = 31;
const notFound = 'The barcode was not found.';
const wrongLabel = 'You scanned the wrong label. Please double-check.';
const wrongBox = 'You delivered the wrong box! Kindly double-check the boxes you’ve delivered.';

/**
 * A detection carries the label's text in base64, so a box key has to be encoded like this before
 * the controller can recognise it.
 */
const b64 = (text: string) => Buffer.from(text, 'latin1').toString('base64');
const scan = (...texts: (string | null)[]) => texts.map((t) => ({ rawValue: t === null ? null : b64(t) }));
/**
 * Passes the values on unencoded, for input that is not a proper base64 label.
 */
const raw = (...values: (string | null)[]) => values.map((rawValue) => ({ rawValue }));
const ok = (data: unknown) => ({ status: 200, body: { code: 1, data, message: null } });
/**
 * The exchange itself succeeds with status 200 and only the code says no. This is a different path
 * from a status 500, which the cases script separately.
 */
const refused = (message: string | null) => ({ status: 200, body: { code: 0, data: null, message } });
const wireBox = (
  key: string | null,
  title: string | null,
  index: number | null,
  sortingOption = 'Group',
) => ({
  key,
  title,
  index,
  sortingOption,
  isUpload: false,
});
/**
 * Takes the server's log as it stands at the moment of the call, so it has to be called again
 * after each step that may send something.
 */
const requestsOf = (operation: string) =>
  app.server.hooks.requests().filter((r) => r.operation === operation);

// Every case starts signed in on the task page and with reports accepted; a case that needs a
// refusal scripts its own answer later. With the task page at the bottom of the stack, closing a
// check leaves exactly one route.
beforeEach(async () => {
  navigator = await restoreSignedIn(app, '/taskPage');
  wakeLock = installFakeWakeLock();
  app.server.hooks.script('reportIssues', ok(true));
});

// Both are shared by all cases: an alert left open would add to the next case's dialog count, and
// a loading left visible would hold up its waits.
afterEach(() => {
  ZUDialogManager.closeAll();
  ZULoading.hidden();
});

const dialogs = () => ZUDialogManager.dialogs.value;

describe('the hub box check', () => {
  // Five regular Group boxes out of order, one "L" box and one Individual box. Dropping the
  // Individual one, preferring the regular ones and sorting by index leaves R0 and R4 as first and
  // last.
  const fiveAndTwoL = [
    wireBox('R2', 'NW07-3', 2),
    wireBox('L-a', 'L1/NW07', 0),
    wireBox('R0', 'NW07-1', 0),
    wireBox('R4', 'NW07-5', 4),
    wireBox('IND', 'NW07-S1', 0, 'Individual'),
    wireBox('R1', 'NW07-2', 1),
    wireBox('R3', null, 3),
  ];

  async function openHub(boxes: unknown = fiveAndTwoL, callback = vi.fn()) {
    app.server.hooks.script('getTrailPlaceDropoffBox', ok(boxes));
    // Puts a route on the stack for the check to close when it completes. The promise is not
    // awaited, and its rejection is swallowed so that it cannot fail the run as an unhandled one.
    navigator.toNamed('/taskTrailPlaceScanPage').catch(() => {});
    const opened = openController(TaskTrailPlaceHubScanLogic, () => new TaskTrailPlaceHubScanLogic(), {
      trailPlaceId: STOP,
      trailId: 5,
      title: 'G-North,NW07',
      callback,
    });
    opened.drawFirstFrame();
    await vi.waitFor(() => expect(ZULoading.visible.value).toBe(false));
    // The issue types come from a request of their own, and issueReport opens no sheet without
    // them, so the end of the loading is not enough to wait for.
    await vi.waitFor(() => expect(opened.controller.issueSubTypes.length).toBeGreaterThan(0));
    return { ...opened, callback };
  }

  it('asks for the first and the last regular Group box in order, then reports them and calls back true', async () => {
    const { controller, callback, close } = await openHub();
    expect(wakeLock.enabled).toBe(true);
    expect(controller.checkBoxes.map((b) => b.key)).toEqual(['R0', 'R4']);
    expect(controller.checkBoxes.map((b) => controller.titleOf(b))).toEqual(['NW07-#1', 'NW07-#5']);
    expect(controller.expectedBoxNo).toBe('1');
    expect(controller.subType).toBe('Box missing at the hub');

    // The last box out of order changes nothing and tells nothing.
    controller.handleDetection(scan('R4'));
    // Box 1 is expected, and R4 at index 4 is box 5. It is one of the two boxes asked for, so it
    // is passed over in silence and not treated as a wrong label.
    expect(controller.checkBoxes.map((b) => b.isUpload)).toEqual([false, false]);
    expect(dialogs()).toEqual([]);
    // Confirming before both boxes are scanned must send nothing.
    await controller.completedScanCode();
    expect(requestsOf('reportIssues')).toEqual([]);

    controller.handleDetection(scan('R0'));
    // With R0 marked, the first unscanned box is R4 at index 4, so the number becomes 4 + 1.
    expect(controller.expectedBoxNo).toBe('5');
    expect(controller.allBoxesScanned).toBe(false);
    controller.handleDetection(scan('R4'));
    expect(controller.allBoxesScanned).toBe(true);

    const order: string[] = [];
    // Records how many routes are left when the callback runs. The check's own page would make it
    // 2, so 1 shows that the page was closed before the caller was told.
    callback.mockImplementation(() => order.push(`callback ${navigator.routeNames.length}`));
    await controller.completedScanCode();
    const [report] = requestsOf('reportIssues');
    expect(report?.query).toMatchObject({ type: 'HUB', task: 'DropOff' });
    expect(JSON.stringify(report?.body)).toBe(
      JSON.stringify({
        driverReportBox: { content: 'NW07-#1,NW07-#5', task: 'DropOff', trailPlaceId: STOP, type: 'HUB' },
      }),
    );
    // Closed first (back to the trails page), then called back.
    expect(order).toEqual(['callback 1']);
    expect(callback).toHaveBeenCalledWith(true);
    close();
    // The screen is kept awake only while the check is open; closing the controller must release
    // the lock.
    expect(wakeLock.enabled).toBe(false);
  });

  // With no regular box the "L" ones are used, sorted by index to L1-9, L2-9, L3-9, of which the
  // first and last stay. "FS11-L1/3" is shown as "FS11-L1", and its last "-" piece "L1" is the
  // number asked for. The key L3-9 does not contain "L1", so scanning it first leaves the number
  // unchanged.
  it('a stop of "L" boxes only asks for the first and the last by their numbers', async () => {
    const boxes = [
      wireBox('L3-9', 'FS11-L3/3', 2),
      wireBox('L1-9', 'FS11-L1/3', 0),
      wireBox('L2-9', 'FS11-L2/3', 1),
    ];
    const { controller } = await openHub(boxes);
    expect(controller.checkBoxes.map((b) => controller.titleOf(b))).toEqual(['FS11-L1', 'FS11-L3']);
    expect(controller.expectedBoxNo).toBe('L1');
    controller.handleDetection(scan('L3-9'));
    expect(controller.expectedBoxNo).toBe('L1');
    controller.handleDetection(scan('L1-9'));
    expect(controller.expectedBoxNo).toBe('L3');
    controller.handleDetection(scan('L3-9'));
    expect(controller.allBoxesScanned).toBe(true);
  });

  it.each([
    ['its button', () => dialogs()[0]!.press(0)],
    ['a tap outside', () => dialogs()[0]!.tapOutside()],
    ['the system back', () => navigator.handleBack()],
  ])('a wrong label alerts once while open, and again after it was closed by %s', async (_how, closeIt) => {
    const { controller } = await openHub();
    // A box of the stop that was not asked for counts as wrong; nothing goes to the server.
    controller.handleDetection(scan('R2', 'NOPE'));
    controller.handleDetection(scan('NOPE'));
    // Three wrong values in two detections raise a single alert, because nothing more is raised
    // while one is open.
    expect(dialogs()).toHaveLength(1);
    expect(dialogs()[0]!.options).toMatchObject({ title: 'Confirm', message: wrongLabel });
    expect(dialogs()[0]!.options.buttons[0]!.text).toBe('Let me check');
    closeIt();
    expect(dialogs()).toEqual([]);
    // Each way of closing has to lower this flag, not just the button. If one left it up, the next
    // wrong label would raise no alert.
    expect(controller.wrongScanDialogOpen).toBe(false);
    controller.handleDetection(scan('NOPE'));
    expect(dialogs()).toHaveLength(1);
    // A wrong label at the hub stays on the device; the company check is the one that reports it.
    expect(requestsOf('sendMsgBox')).toEqual([]);
  });

  it('handles each distinct value of a detection once; undecodable and hostile values never crash', async () => {
    const { controller } = await openHub();
    // The last box's repeat after the first is the same value of the same detection: not handled again.
    controller.handleDetection(raw(b64('R4'), b64('R0'), '%%%', b64('R4'), '__proto__'));
    // R4 comes first while box 1 is expected and changes nothing, then R0 is accepted and the
    // number becomes 5. The second R4 would now fit, but its value was already handled in this
    // detection, so the box stays unscanned. The driver has to present it again in a later
    // detection.
    expect(controller.checkBoxes.map((b) => b.isUpload)).toEqual([true, false]);
    expect(controller.expectedBoxNo).toBe('5');
    // The value that cannot be decoded gives this toast and no dialog, and it does not stop the
    // values after it.
    expect(ZUToast.current.value).toBe(notFound);
    expect(dialogs()).toEqual([]);
    for (const hostile of [
      raw(null),
      raw(''),
      scan('__proto__'),
      scan('constructor'),
      scan('<img src=x onerror=alert(1)>'),
      scan('x'.repeat(100_000)),
      raw('A'.repeat(100_001)),
    ]) {
      // Any alert is closed after each value, so that one left open cannot hide how the next value
      // is handled.
      controller.handleDetection(hostile);
      ZUDialogManager.closeAll();
    }
    expect(controller.checkBoxes.map((b) => b.isUpload)).toEqual([true, false]);
    expect(controller.allBoxesScanned).toBe(false);
  });

  it('an issue with one box scanned reports both and calls back false', async () => {
    const { controller, callback } = await openHub();
    // Replaces the camera; the upload that follows still goes to the scripted server.
    controller.takePhoto = async () =>
      new File([new Uint8Array([0xff, 0xd8, 0xff])], 'p.jpg', { type: 'image/jpeg' });
    controller.handleDetection(scan('R0'));
    controller.issueReport();
    const sheet = controller.issueSheet.value!;
    expect(sheet.subTypes).toEqual(['Box missing at the hub', 'Box damaged', 'Label missing or unreadable']);
    expect(sheet.subType.value).toBe('Box missing at the hub');
    await sheet.pickImagesAction();
    expect(controller.extDriverIssueFiles).toHaveLength(1);
    // What is kept is the address the server gave for the uploaded photograph, not the file; the
    // report later sends this same text.
    expect(controller.extDriverIssueFiles[0]).toMatch(/\/files\/.+\.jpg$/);
    sheet.chooseSubType('Box damaged');
    sheet.setNote('lid torn');
    sheet.submit();
    expect(controller.issueSheet.value).toBeNull();
    expect(navigator.openOverlays).toBe(0);
    // R4 is still unscanned here. Submitting the issue raises the flag as well, so it means that
    // the check may be confirmed, not that each box was seen.
    expect(controller.allBoxesScanned).toBe(true);

    await controller.completedScanCode();
    // The scanned box goes into driverReportBox and the unscanned one into driverIssue with the
    // type, note and photograph from the sheet. Comparing the text also fixes the order of the
    // members.
    expect(JSON.stringify(requestsOf('reportIssues')[0]?.body)).toBe(
      JSON.stringify({
        driverReportBox: { content: 'NW07-#1', task: 'DropOff', trailPlaceId: STOP, type: 'HUB' },
        driverIssue: {
          content: 'NW07-#5',
          task: 'DropOff',
          trailPlaceId: STOP,
          type: 'HUB',
          subType: 'Box damaged',
          note: 'lid torn',
          extDriverIssueFiles: [{ url: controller.extDriverIssueFiles[0] }],
        },
      }),
    );
    // False tells the caller that the stop was closed with an issue; a complete check gives true.
    expect(callback).toHaveBeenCalledWith(false);
  });

  it('the sheet hands back the note its field shows, even when it was typed at an earlier opening', async () => {
    const { controller } = await openHub();
    controller.issueReport();
    controller.issueSheet.value!.chooseSubType('Box damaged');
    controller.issueSheet.value!.setNote('typed, then closed');
    // The close control hands back nothing: not the type, not the note.
    controller.closeIssueSheet();
    // Closing without submitting leaves the controller's type, note and flag as they were,
    // although the sheet had changed its own.
    expect([controller.subType, controller.note, controller.allBoxesScanned]).toEqual([
      'Box missing at the hub',
      '',
      false,
    ]);
    controller.issueReport();
    const sheet = controller.issueSheet.value!;
    // The text of the field outlives the closed sheet. Submitting takes what the field shows, so
    // the note arrives without another setNote call.
    expect(sheet.noteField.text).toBe('typed, then closed');
    sheet.submit();
    expect(controller.note).toBe('typed, then closed');
  });

  // Each row gives the way the photograph is taken, the server's answer if the upload gets that
  // far, and the toast. Cancelling is no failure and shows no toast; a failed camera and a refused
  // upload share one message.
  it.each([
    ['the camera fails', async () => Promise.reject(new Error('camera')), null, 'Failed to upload image！'],
    ['the driver cancels', async () => null, null, null],
    [
      'the server refuses it',
      async () => new File([new Uint8Array([1])], 'p.jpg'),
      refused('no'),
      'Failed to upload image！',
    ],
  ])(
    'a photograph that does not reach the server adds nothing when %s',
    async (_name, take, script, toast) => {
      const { controller } = await openHub();
      if (script) app.server.hooks.script('uploadTaskImage', script);
      controller.takePhoto = take;
      controller.issueReport();
      await controller.issueSheet.value!.pickImagesAction();
      expect(controller.extDriverIssueFiles).toEqual([]);
      expect(ZUToast.current.value).toBe(toast);
      // The loading must be gone however the attempt ended, or it would stay over the open sheet.
      expect(ZULoading.visible.value).toBe(false);
    },
  );

  it('without issue types the icon only loads them again', async () => {
    app.server.hooks.script('getTrailPaceIssues', ok([]));
    app.server.hooks.script('getTrailPlaceDropoffBox', ok(fiveAndTwoL));
    // Opened directly because openHub waits for at least one issue type, which this case never
    // gets.
    const opened = openController(TaskTrailPlaceHubScanLogic, () => new TaskTrailPlaceHubScanLogic(), {
      trailPlaceId: STOP,
      title: 't',
    });
    opened.drawFirstFrame();
    // Waits until the empty answer has been handled, so that the icon is pressed with the type
    // list known to be empty.
    await vi.waitFor(() => expect(ZUToast.current.value).toBe('-'));
    opened.controller.issueReport();
    expect(opened.controller.issueSheet.value).toBeNull();
    // One request comes from opening the page and the second from pressing the icon.
    await vi.waitFor(() => expect(requestsOf('getTrailPaceIssues')).toHaveLength(2));
  });

  // The only box is Individual and is filtered out, which leaves nothing to scan: the flag is up
  // from the start. The report body would be empty, so no request goes out, yet the caller is
  // still told true.
  it('a stop without Group boxes confirms at once without a request and calls back true', async () => {
    const { controller, callback } = await openHub([wireBox('IND', 'x', 0, 'Individual')]);
    expect(controller.allBoxesScanned).toBe(true);
    await controller.completedScanCode();
    expect(requestsOf('reportIssues')).toEqual([]);
    expect(callback).toHaveBeenCalledWith(true);
  });

  it.each([
    ['a refused report toasts its message and stays', refused('Try again'), 'Try again'],
    ['a refusal without a message toasts "-"', refused(null), '-'],
    ['a failed exchange toasts "-"', { status: 500, body: 'down' }, '-'],
  ])('%s', async (_name, answer, toast) => {
    const { controller, callback } = await openHub();
    controller.handleDetection(scan('R0'));
    controller.handleDetection(scan('R4'));
    // Scripted only now, after both scans, to take the place of the accepting answer set before
    // each case.
    app.server.hooks.script('reportIssues', answer);
    await controller.completedScanCode();
    expect(ZUToast.current.value).toBe(toast);
    expect(callback).not.toHaveBeenCalled();
    // The page must not close after a failed report: the scans are kept on it and the driver can
    // confirm again.
    expect(navigator.requests.filter((r) => r.op === 'back')).toEqual([]);
    expect(ZULoading.visible.value).toBe(false);
  });

  it.each([
    [
      'another code: a toast, the page stays in its initial state',
      refused('No boxes'),
      'No boxes',
      NetState.initializeState,
    ],
    ['a failed exchange: the failure view', { status: 500, body: 'down' }, null, NetState.errorshowRelesh],
  ])('box load, %s', async (_name, answer, toast, state) => {
    app.server.hooks.script('getTrailPlaceDropoffBox', answer);
    const opened = openController(TaskTrailPlaceHubScanLogic, () => new TaskTrailPlaceHubScanLogic(), {
      trailPlaceId: STOP,
      title: 't',
    });
    opened.drawFirstFrame();
    // Loading is also invisible before the request starts, so waiting for that alone could pass
    // too early. The request is awaited first, then the end of the loading.
    await vi.waitFor(() => expect(requestsOf('getTrailPlaceDropoffBox')).toHaveLength(1));
    await vi.waitFor(() => expect(ZULoading.visible.value).toBe(false));
    // A refusal leaves the state untouched and only toasts, while a failed exchange moves it to
    // the view that offers a reload.
    expect(opened.controller.netState).toBe(state);
    if (toast) expect(ZUToast.current.value).toBe(toast);
  });
});

describe('the company box check', () => {
  // A function and not a constant, because the check removes entries from the list it is given and
  // marks its records. A shared list would carry one case's scans into the next.
  const given = () =>
    [
      wireBox('A', 'A-12', 0),
      wireBox('IND', 'A-S1', 0, 'Individual'),
      wireBox('B', 'B-7', 4),
      wireBox('C', '2L/3', 1),
      wireBox('D', null, 2),
      wireBox('E', 'L9', 5),
    ].map((w) => TrailPlacePacketBox.fromJson(w));

  async function openCompany(boxes: TrailPlacePacketBox[] | undefined, callback = vi.fn()) {
    navigator.toNamed('/taskTrailPlaceScanCompanyPage').catch(() => {});
    const opened = openController(
      TaskTrailPlaceHubScanCompanyLogic,
      () => new TaskTrailPlaceHubScanCompanyLogic(),
      {
        trailPlaceId: STOP,
        boxes,
        title: 'G-North,NW07',
        titleName: 'Northwind Labs',
        trailName: 'Lunch Drop-off D1 1',
        callback,
      },
    );
    opened.drawFirstFrame();
    // Boxes handed in need no request, so the change of state is the sign that they are ready. A
    // refused load never leaves the initial state and cannot be opened through this helper.
    await vi.waitFor(() => expect(opened.controller.netState).not.toBe(NetState.initializeState));
    await vi.waitFor(() => expect(opened.controller.issueSubTypes.length).toBeGreaterThan(0));
    return { ...opened, callback };
  }

  it("works on the stop detail's own list: the Group boxes stay, the titles as loaded, the same at a second visit", async () => {
    const list = given();
    const first = await openCompany(list);
    // The very array that was passed in is used, and the Individual box is removed from it in
    // place, so the caller sees both the shorter list and the scan marks.
    expect(first.controller.boxes).toBe(list);
    expect(list.map((b) => b.key)).toEqual(['A', 'B', 'C', 'D', 'E']);
    const shown = (c: TaskTrailPlaceHubScanCompanyLogic) => c.boxes.map((b) => c.titleOf(b));
    expect(shown(first.controller)).toEqual(['A-#1', 'B-#5', '2L', '--#3', 'L9']);
    // Titles are worked out when shown and not written back. If the null title had been stored as
    // "--#3", the next visit would cut it at its first "-" and show "-#3".
    expect(list.map((b) => b.title)).toEqual(['A-12', 'B-7', '2L/3', null, 'L9']);
    expect(first.controller.issueSubType).toBe('Box missing at delivery');
    expect(requestsOf('getTrailPlaceDropoffBox')).toEqual([]);
    first.controller.handleDetection(scan('D'));
    first.close();

    const second = await openCompany(list);
    expect(shown(second.controller)).toEqual(['A-#1', 'B-#5', '2L', '--#3', 'L9']);
    // D stays marked after the first check was closed, because the mark sits on the shared record
    // and not in the controller.
    expect(list.map((b) => b.isUpload)).toEqual([false, false, false, true, false]);
  });

  it('boxes scanned in any order enable Confirm after the last; the report lists them in list order', async () => {
    const { controller, callback } = await openCompany(given());
    // No order is asked for here, unlike at the hub: each box of the list is accepted whenever it
    // comes.
    for (const key of ['E', 'C', 'A', 'D']) controller.handleDetection(scan(key));
    expect(controller.allBoxesScanned).toBe(false);
    controller.handleDetection(scan('B', 'B'));
    expect(controller.allBoxesScanned).toBe(true);
    await controller.completedScanCode();
    const [report] = requestsOf('reportIssues');
    expect(report?.query).toMatchObject({ type: 'COMPANY', task: 'DropOff' });
    // The boxes were scanned as E, C, A, D, B, but the titles follow the list, from A to E.
    expect(report?.body).toEqual({
      driverReportBox: {
        content: 'A-#1,B-#5,2L,--#3,L9',
        task: 'DropOff',
        trailPlaceId: STOP,
        type: 'COMPANY',
      },
    });
    expect(callback).toHaveBeenCalledWith(true);
    expect(navigator.routeNames).toEqual(['/taskPage']);
  });

  it('a wrong box alerts and is reported once while the alert is open, again after it closed any way', async () => {
    const { controller } = await openCompany(given());
    // IND was dropped from the list as an Individual box and so counts as wrong. ZZ comes in the
    // same detection while the alert is already open, so there is one alert and one report, which
    // carries IND.
    controller.handleDetection(scan('IND', 'ZZ'));
    // handleDetection does not hand back the sending, so the request has to be waited for.
    await vi.waitFor(() => expect(requestsOf('sendMsgBox')).toHaveLength(1));
    expect(dialogs()).toHaveLength(1);
    expect(dialogs()[0]!.options.message).toBe(wrongBox);
    expect(JSON.stringify(requestsOf('sendMsgBox')[0]?.body)).toBe(
      JSON.stringify({
        trailPlaceId: STOP,
        companyName: 'Northwind Labs',
        companyTag: 'G-North,NW07',
        trailName: 'Lunch Drop-off D1 1',
        wrongBoxNo: 'IND',
      }),
    );
    dialogs()[0]!.tapOutside();
    controller.handleDetection(scan('<b>x</b>'));
    await vi.waitFor(() => expect(requestsOf('sendMsgBox')).toHaveLength(2));
    // The decoded text is sent as it was read, with nothing escaped or cut.
    expect(requestsOf('sendMsgBox')[1]!.body).toMatchObject({ wrongBoxNo: '<b>x</b>' });
    // A report that fails is never shown.
    navigator.handleBack();
    app.server.hooks.script('sendMsgBox', { status: 500, body: 'down' });
    // Cleared first, so that a null afterwards proves the failed report itself showed nothing.
    ZUToast.current.value = null;
    controller.handleDetection(scan('YY'));
    await vi.waitFor(() => expect(requestsOf('sendMsgBox')).toHaveLength(3));
    expect(ZUToast.current.value).toBeNull();
  });

  it('an issue with two of five boxes scanned sends both parts and calls back false', async () => {
    const { controller, callback } = await openCompany(given());
    controller.handleDetection(scan('A', 'C'));
    controller.issueReport();
    controller.issueSheet.value!.setNote('two left at reception');
    controller.issueSheet.value!.submit();
    await controller.completedScanCode();
    // The type was never chosen and no photograph was taken, so the report carries the default
    // type and an empty file list. A and C form the scanned part, the other three the issue, each
    // in list order.
    expect(requestsOf('reportIssues')[0]?.body).toEqual({
      driverReportBox: { content: 'A-#1,2L', task: 'DropOff', trailPlaceId: STOP, type: 'COMPANY' },
      driverIssue: {
        content: 'B-#5,--#3,L9',
        task: 'DropOff',
        trailPlaceId: STOP,
        type: 'COMPANY',
        subType: 'Box missing at delivery',
        note: 'two left at reception',
        extDriverIssueFiles: [],
      },
    });
    expect(callback).toHaveBeenCalledWith(false);
  });

  it('only non-Group boxes given: Confirm at once, no request, true', async () => {
    const list = [TrailPlacePacketBox.fromJson(wireBox('IND', 'x', 0, 'Individual'))];
    const { controller, callback } = await openCompany(list);
    // Emptied in place: the caller's own array has lost its only box.
    expect(list).toEqual([]);
    expect(controller.allBoxesScanned).toBe(true);
    await controller.completedScanCode();
    expect(requestsOf('reportIssues')).toEqual([]);
    expect(callback).toHaveBeenCalledWith(true);
  });

  it('without given boxes it loads the stop\'s boxes; a refusal toasts, a failed exchange shows "Reload"', async () => {
    app.server.hooks.script('getTrailPlaceDropoffBox', {
      ...ok([wireBox('A', 'A-1', 0), wireBox('I', 'x', 0, 'Individual')]),
      once: true,
    });
    // Undefined boxes, not an empty list, make the controller load them itself. The loaded list is
    // filtered to the Group boxes just like a given one.
    const loaded = await openCompany(undefined);
    expect(requestsOf('getTrailPlaceDropoffBox')[0]?.path).toContain(`/trailPlaces/${STOP}/delivery/box`);
    expect(loaded.controller.boxes.map((b) => loaded.controller.titleOf(b))).toEqual(['A-#1']);
    loaded.close();

    app.server.hooks.script('getTrailPlaceDropoffBox', { ...refused(null), once: true });
    // Opened directly, because after the refusal the state stays at its initial value and
    // openCompany would wait for it to change.
    const opened = openController(
      TaskTrailPlaceHubScanCompanyLogic,
      () => new TaskTrailPlaceHubScanCompanyLogic(),
      {
        trailPlaceId: STOP,
      },
    );
    opened.drawFirstFrame();
    await vi.waitFor(() => expect(ZUToast.current.value).toBe('-'));
    expect(opened.controller.netState).toBe(NetState.initializeState);

    app.server.hooks.script('getTrailPlaceDropoffBox', { status: 500, body: 'down', once: true });
    // Loads again on the same controller. The earlier refusal left the initial state, while this
    // failed exchange switches to the reload view.
    await opened.controller.getNetworkData();
    expect(opened.controller.netState).toBe(NetState.errorshowRelesh);
    expect(ZULoading.visible.value).toBe(false);
  });
});

describe('the continue twin', () => {
  it('keeps only the boxes: no load, no wrong-box report, no sheet, a Confirm that does nothing', async () => {
    const list = [wireBox('A', 'A-1', 0), wireBox('I', 'x', 0, 'Individual')].map((w) =>
      TrailPlacePacketBox.fromJson(w),
    );
    const callback = vi.fn();
    const opened = openController(
      TaskTrailPlaceHubScanContinueLogic,
      () => new TaskTrailPlaceHubScanContinueLogic(),
      {
        trailPlaceId: STOP,
        boxes: list,
        title: 'T',
        callback,
      },
    );
    opened.drawFirstFrame();
    const { controller } = opened;
    // The issue types do get loaded here, so the sheet that stays closed further down is not
    // explained by an empty type list.
    await vi.waitFor(() => expect(controller.issueSubTypes.length).toBeGreaterThan(0));
    expect(wakeLock.enabled).toBe(true);
    // Of the arguments only the boxes are taken. The stop and title were passed in as 31 and "T",
    // yet the controller keeps its starting values.
    expect([controller.trailPlaceId, controller.title, controller.issueSubType]).toEqual([0, '-', '']);
    expect(list.map((b) => b.key)).toEqual(['A']);
    controller.handleDetection(scan('nope'));
    expect(dialogs()).toHaveLength(1);
    controller.handleDetection(scan('A'));
    // The alert raised by the wrong label is still open, and a right box is accepted all the same.
    expect(controller.allBoxesScanned).toBe(true);
    controller.issueReport();
    expect(controller.issueSheet.value).toBeNull();
    await controller.completedScanCode();
    expect(requestsOf('sendMsgBox')).toEqual([]);
    expect(requestsOf('reportIssues')).toEqual([]);
    expect(requestsOf('getTrailPlaceDropoffBox')).toEqual([]);
    // Confirming neither sends a report nor tells the caller, even though the only Group box has
    // been scanned.
    expect(callback).not.toHaveBeenCalled();
    opened.close();
    expect(wakeLock.enabled).toBe(false);
  });
});
