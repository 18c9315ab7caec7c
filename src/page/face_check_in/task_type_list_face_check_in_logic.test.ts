/*
 * Runs the face check-in from picture to outcome against a fake server, camera and navigator.
 * `openScreen` pushes the route and opens the controller with the same arguments;
 * `captureAndVerify` takes a picture and waits for the check to end. The tests then compare the
 * operations sent, the toast, the routes and the stored flags. Scripted answers replace the
 * server's own for single operations, which is how refusals and failures are brought about.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeServer } from '../../../fake-server/server';
import { startAppServer } from '../../../test/support/app_server';
import { restoreSignedIn } from '../../../test/support/signed_in';
import { type FakeFaceCamera, installFakeFaceCamera } from '../../platform/face_camera/fake';
import { platform } from '../../platform/kit';
import type { FakeNavigator } from '../../platform/navigation/fake';
import { openController } from '../../platform/state/fake';
import { ZULoading } from '../../widget/zu_loading';
import { ZUToast } from '../../widget/zu_toast';
import { TaskTypeListFaceCheckInLogic } from './task_type_list_face_check_in_logic';

/**
 * The date is that of `lateEvening`, which the logic formats into the key when it writes the flag.
 */
const dayKey = '2025-03-04_checkFaceStatus';
/**
 * The exclamation mark is the full-width character; an ASCII one would not match.
 */
const failed = 'Failed to upload image！';
// 23:59 local on the 4th: the flag is for the 4th whatever the time zone.
const lateEvening = () => new Date(2025, 2, 4, 23, 59, 30);

let navigator: FakeNavigator;
let camera: FakeFaceCamera;

const app = startAppServer({ signIn: true });

beforeEach(async () => {
  navigator = await restoreSignedIn(app, '/app_main');
  camera = installFakeFaceCamera();
});

/** The screen as the opener pushes it, camera ready. */
async function openScreen() {
  const seen: { routes: string[]; dayFlag: boolean; firstFlag: boolean }[] = [];
  // Takes its snapshot while the callback runs. Reading the routes and flags after the test could
  // not show that going back and both writes came before the callback.
  const callback = vi.fn(() => {
    seen.push({
      routes: navigator.routeNames,
      dayFlag: platform().preferences.getBool(dayKey) ?? false,
      firstFlag: platform().preferences.getBool('isFirstFaceCheckStatus') ?? false,
    });
  });
  const args = { callback };
  void navigator.toNamed('/faceCheckInPage', args);
  const opened = openController(
    TaskTypeListFaceCheckInLogic,
    () => new TaskTypeListFaceCheckInLogic(lateEvening),
    args,
  );
  opened.drawFirstFrame();
  // The logic creates its camera in `initData`, so there is none to read until the screen has
  // opened.
  const cam = camera.lastController!;
  // No view is mounted here, so the test starts the stream itself.
  await cam.startImageStream();
  return { ...opened, logic: opened.controller, cam, callback, seen };
}

const operations = () => app.server.hooks.requests().map((r) => r.operation);

/** Takes the picture and waits until the verification has ended (overlay gone, flags written). */
async function captureAndVerify(screen: Awaited<ReturnType<typeof openScreen>>) {
  await screen.cam.takePicture();
  // The capture runs `checkFace` at once, and that shows the overlay before its first await; the
  // overlay is therefore up even though no answer has arrived.
  expect(ZULoading.visible.value).toBe(true);
  await vi.waitFor(() => expect(ZULoading.visible.value).toBe(false));
  // The overlay goes before `successFace` runs, and that awaits two preference writes before the
  // callback. The short wait lets them finish.
  await new Promise((resolve) => setTimeout(resolve, 20));
}

type Script = Parameters<FakeServer['hooks']['script']>[1];
/**
 * Any `data` other than null makes `checkFace` match the picture instead of enrolling it.
 */
const faceOnFile: Script = { body: { code: 1, data: { imageUrl: 'https://x/files/face.jpg' } } };

describe('checkFace', () => {
  // `sent` lists the operations in order, so an enrolment after a refused lookup would fail its
  // row. A null `toast` means that no message is shown.
  it.each<{
    name: string;
    scripts: [string, Script][];
    sent: string[];
    success: boolean;
    toast: string | null;
  }>([
    {
      name: 'a face on file that matches checks in',
      scripts: [
        ['getCheckImages', faceOnFile],
        ['faceSearch', { body: { code: 1, data: { imageUrl: 'https://x/files/face.jpg' } } }],
      ],
      sent: ['getCheckImages', 'faceSearch'],
      success: true,
      toast: null,
    },
    {
      name: 'a face on file that does not match stays with the server message',
      scripts: [
        ['getCheckImages', faceOnFile],
        ['faceSearch', { body: { code: 0, message: 'Face not recognised' } }],
      ],
      sent: ['getCheckImages', 'faceSearch'],
      success: false,
      toast: 'Face not recognised',
    },
    {
      name: 'no face on file enrols the picture and checks in',
      scripts: [],
      sent: ['getCheckImages', 'faceEnroll'],
      success: true,
      toast: null,
    },
    {
      name: 'a refused enrolment stays with the failure text',
      scripts: [['faceEnroll', { body: { code: 0, message: 'blurry' } }]],
      sent: ['getCheckImages', 'faceEnroll'],
      success: false,
      toast: failed,
    },
    {
      name: 'a refused lookup shows its message and enrols nothing',
      scripts: [['getCheckImages', { body: { code: 0, message: 'Service busy' } }]],
      sent: ['getCheckImages'],
      success: false,
      toast: 'Service busy',
    },
    {
      name: 'a refused lookup without a message shows "-" and enrols nothing',
      scripts: [['getCheckImages', { body: { code: 0, data: null } }]],
      sent: ['getCheckImages'],
      success: false,
      toast: '-',
    },
    {
      name: 'a failed lookup shows "-" and enrols nothing',
      scripts: [['getCheckImages', { status: 500, body: 'down' }]],
      sent: ['getCheckImages'],
      success: false,
      toast: '-',
    },
    {
      name: 'a failed match upload stays without a message',
      scripts: [
        ['getCheckImages', faceOnFile],
        ['faceSearch', { status: 502 }],
      ],
      sent: ['getCheckImages', 'faceSearch'],
      success: false,
      toast: null,
    },
  ])('$name', async ({ scripts, sent, success, toast }) => {
    // Operations without a script get the fake server's own answer; the enrolment row with no
    // scripts relies on that for both of its requests.
    for (const [op, answer] of scripts) app.server.hooks.script(op, answer);
    const screen = await openScreen();
    await captureAndVerify(screen);
    expect(operations()).toEqual(sent);
    expect(ZUToast.current.value).toBe(toast);
    if (success) {
      expect(screen.callback).toHaveBeenCalledTimes(1);
      // The check-in route is already gone in the snapshot, because `successFace` goes back before
      // it writes anything.
      expect(screen.seen[0]).toEqual({ routes: ['/app_main'], dayFlag: true, firstFlag: true });
    } else {
      expect(screen.callback).not.toHaveBeenCalled();
      expect(navigator.routeNames).toEqual(['/app_main', '/faceCheckInPage']);
      expect(platform().preferences.getBool(dayKey) ?? false).toBe(false);
      // The picture stays, so the worker can capture again.
      expect(screen.logic.imageFile).not.toBeNull();
    }
  });

  it('the picture that was taken is the one enrolled, then matched on the next check-in', async () => {
    const first = await openScreen();
    await captureAndVerify(first);
    expect(first.callback).toHaveBeenCalledTimes(1);
    // Leaves only the second check-in's requests to compare; the first one has sent a lookup and
    // an enrolment.
    app.server.hooks.clearRequests();
    // A new controller is needed: `finished` stays true in the first one, so its `successFace`
    // would return without doing anything.
    const second = await openScreen();
    await captureAndVerify(second);
    expect(operations()).toEqual(['getCheckImages', 'faceSearch']);
    expect(second.callback).toHaveBeenCalledTimes(1);
  });
});

describe('the screen', () => {
  it('Skip goes back, writes both flags and then runs the callback, without a request', async () => {
    const screen = await openScreen();
    await screen.logic.successFace();
    expect(screen.seen).toEqual([{ routes: ['/app_main'], dayFlag: true, firstFlag: true }]);
    expect(app.server.hooks.requests()).toEqual([]);
  });

  it('a second Skip while the first is finishing goes back only once', async () => {
    const screen = await openScreen();
    // Both calls start in the same turn. The first sets `finished` before it awaits anything, so
    // the second returns at once; setting it after the writes would let both go back.
    await Promise.all([screen.logic.successFace(), screen.logic.successFace()]);
    expect(navigator.requests.filter((r) => r.op === 'back')).toHaveLength(1);
    expect(screen.callback).toHaveBeenCalledTimes(1);
  });

  it('the camera is front, medium, flash auto, and never takes a picture by itself', async () => {
    const screen = await openScreen();
    expect(screen.cam.options).toMatchObject({ lens: 'front', resolution: 'medium', flashMode: 'auto' });
    // A detected face reaches the logic through `onFaceDetected`, which does nothing there;
    // `imageFile` is set by `onCapture` alone.
    screen.cam.detect([{ left: 0.3, top: 0.3, width: 0.4, height: 0.4 }]);
    expect(screen.logic.imageFile).toBeNull();
    expect(app.server.hooks.requests()).toEqual([]);
  });

  it('Capture Again brings the camera back and restarts its stream', async () => {
    // Refusing the enrolment keeps the screen open with its picture; a success would go back and
    // leave nothing to capture again.
    app.server.hooks.script('faceEnroll', { body: { code: 0 } });
    const screen = await openScreen();
    await captureAndVerify(screen);
    // `openScreen` has already started the stream, so the restart is measured against this count
    // and not against zero.
    const starts = screen.cam.starts;
    screen.logic.captureAgain();
    expect(screen.logic.imageFile).toBeNull();
    expect(screen.cam.starts).toBe(starts + 1);
  });

  it('closing the screen releases the camera', async () => {
    const screen = await openScreen();
    screen.close();
    expect(screen.cam.disposed).toBe(true);
  });

  it('no callback in the arguments still checks in', async () => {
    const opened = openController(
      TaskTypeListFaceCheckInLogic,
      () => new TaskTypeListFaceCheckInLogic(lateEvening),
      {},
    );
    opened.drawFirstFrame();
    await opened.controller.successFace();
    expect(platform().preferences.getBool(dayKey)).toBe(true);
  });
});
