/*
 * Runs TaskCustomizedLogic from the camera to the finish request, with a queued camera and a
 * compression that changes nothing, while uploads and finish requests go to the fake server. Each
 * test opens its own controller through openTask and then checks what the worker would notice:
 * dialogs, toasts, the loading overlay and the way back. Dialogs and overlay are shared by all
 * tests, so they are cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { scheduleIdOf } from '../../../fake-server/data/sample_tasks';
import { requestsOf, signedInServerPerTest } from '../../../test/support/signed_in';
import { NetState } from '../../base/net_state';
import { fakePicture } from '../../platform/photo/fake';
import { openController } from '../../platform/state/fake';
import type { CustomizedTaskArguments } from '../../routes/index';
import { GlobalEventBus, RefreshTaskDataEvent } from '../../service/global_event_bus';
import { TaskDetailService } from '../../service/task_detail_service';
import { ZUDialogManager } from '../../widget/zu_dialog_manager';
import { ZULoading } from '../../widget/zu_loading';
import { ZUToast } from '../../widget/zu_toast';
import { type CustomizedPictureSteps, TaskCustomizedLogic } from './task_customized_logic';

/**
 * The month argument counts from 0, so 2 means March.
 */
const session = signedInServerPerTest(() => new Date(2025, 2, 12, 17, 45));
// The demo's customized photo task of today, whose id is one of the largest safe integers.
const scheduleId = scheduleIdOf(1, 13);
const args: CustomizedTaskArguments = {
  scheduleId,
  title: 'Cooler Photo Check',
  content: 'Take a photograph of each walk-in cooler thermometer.',
};

/**
 * This helper and the two below are functions, so each check reads the state of that moment, not
 * of the time the tests were set up.
 */
const requests = (operation: string) => requestsOf(session.server, operation);
const dialogs = () => ZUDialogManager.dialogs.value;
const backs = () => session.navigator.requests.filter((r) => r.op === 'back');
/**
 * Ends in the full-width exclamation mark, as the shown text does; an ASCII "!" would not match.
 */
const failedUpload = 'Failed to upload image！';

afterEach(() => {
  ZUDialogManager.closeAll();
  ZULoading.hidden();
});

/** The camera hands back the queued pictures one per call (null: cancelled); compression keeps them. */
function cameraSteps(...shots: (File | null | Error)[]): CustomizedPictureSteps & { taken: number } {
  const steps = {
    taken: 0,
    takePicture: async () => {
      steps.taken += 1;
      // Once the queue is empty, shift() gives undefined, which becomes null and acts as a
      // cancelled camera.
      const shot = shots.shift() ?? null;
      // A queued Error stands for a camera that fails, so it is thrown instead of returned.
      if (shot instanceof Error) throw shot;
      return shot;
    },
    // Returning the same file keeps its name, by which the tests check the order of the pictures.
    compress: async (file: File) => file,
    // The real service call, so a scripted "uploadTaskImage" answer on the fake server takes
    // effect.
    upload: (file: File) => TaskDetailService.uploadPunchCardImages(file),
  };
  // takePicture counts on this very object. A spread copy, as in the failure table below, keeps
  // its own taken at 0.
  return steps;
}

function openTask(steps: CustomizedPictureSteps, routeArgs: CustomizedTaskArguments = args) {
  void session.navigator.toNamed('/customizedPage', routeArgs);
  // Drops the request that toNamed has just recorded, so the list holds only what the test itself
  // causes.
  session.navigator.requests.length = 0;
  const opened = openController(TaskCustomizedLogic, () => new TaskCustomizedLogic(steps), routeArgs);
  opened.drawFirstFrame();
  return opened.controller;
}

describe('the customized task', () => {
  it('shows its arguments at once, with nothing loaded; absent texts read as empty', async () => {
    const task = openTask(cameraSteps());
    await vi.waitFor(() => expect(task.netState).toBe(NetState.dataSussessState));
    expect([task.title, task.content]).toEqual([args.title, args.content]);
    const bare = openTask(cameraSteps(), { scheduleId: 1 });
    await vi.waitFor(() => expect(bare.netState).toBe(NetState.dataSussessState));
    expect([bare.title, bare.content]).toEqual(['', '']);
    // Covers both controllers opened above: neither sent a request.
    expect(session.server.hooks.requests()).toEqual([]);
  });

  it('"Completed" without a photograph asks for one; "Take Picture" opens the camera', async () => {
    const steps = cameraSteps(null);
    const task = openTask(steps);
    task.completedTask();
    expect(dialogs().map((d) => d.options)).toMatchObject([
      {
        title: 'Confirm',
        message: 'Please take pictures before submitting.',
        buttons: [{ text: 'Take Picture' }],
      },
    ]);
    // This dialog has a single button, so 0 is "Take Picture"; in the finish confirmation 0 is
    // "No" and 1 is "Yes".
    dialogs()[0]!.press(0);
    await vi.waitFor(() => expect(steps.taken).toBe(1));
    // A cancelled camera adds nothing and says nothing.
    expect(task.pictures).toEqual([]);
    expect(ZUToast.current.value).toBeNull();
    expect(requests('submitCustomized')).toEqual([]);
  });

  it('two photographs go out in the order taken; "No" sends nothing, "Yes" finishes and leaves', async () => {
    const refreshed = vi.fn();
    GlobalEventBus._getInstance().listen(RefreshTaskDataEvent, refreshed);
    const task = openTask(cameraSteps(fakePicture('first.jpg'), fakePicture('second.jpg')));
    // Awaited one after the other, since the order of the lists follows the order in which the
    // uploads end.
    await task.pickImagesAction();
    await task.pickImagesAction();
    expect(task.pictures.map((p) => p.name)).toEqual(['first.jpg', 'second.jpg']);
    expect(task.pictureUrls).toHaveLength(2);
    expect(ZULoading.visible.value).toBe(false);

    task.completedTask();
    expect(dialogs()[0]!.options.message).toBe('Are you sure you want to complete this task?');
    dialogs()[0]!.press(0);
    task.completedTask();
    dialogs()[0]!.press(1);
    await vi.waitFor(() => expect(backs()).toHaveLength(1));
    // The whole list is compared, so this also proves that the earlier "No" sent nothing.
    expect(requests('submitCustomized').map((r) => r.body)).toEqual([
      { scheduleId, imageUrls: task.pictureUrls },
    ]);
    await vi.waitFor(() => expect(refreshed).toHaveBeenCalledTimes(1));
  });

  it('a second "Yes" while the finish is under way sends nothing more', async () => {
    // The delay keeps the first request open while the second "Yes" is pressed.
    session.server.hooks.script('submitCustomized', { delayMs: 150 });
    const task = openTask(cameraSteps(fakePicture()));
    await task.pickImagesAction();
    // Both calls come before finishing is set, so neither returns early; the guard under test is
    // the one in finishComplete.
    task.completedTask();
    task.completedTask();
    dialogs()[0]!.press(1);
    dialogs()[0]!.press(1);
    // Checked without waiting: finishComplete sets the flag before its first await.
    expect(task.isFinishing).toBe(true);
    await vi.waitFor(() => expect(backs()).toHaveLength(1));
    expect(requests('submitCustomized')).toHaveLength(1);
  });

  it.each([
    ['with its message', 'Photos unclear', 'Photos unclear'],
    ['without a message, as "-"', null, '-'],
  ])(
    'a refused finish toasts %s and stays, its photographs kept for another try',
    async (_n, message, shown) => {
      // With once set, only the first finish is refused; the second gets the server's usual answer
      // and succeeds.
      session.server.hooks.script('submitCustomized', {
        status: 200,
        body: { code: 0, data: null, message },
        once: true,
      });
      const task = openTask(cameraSteps(fakePicture()));
      await task.pickImagesAction();
      await task.finishComplete();
      expect(ZUToast.current.value).toBe(shown);
      expect(backs()).toEqual([]);
      expect(task.pictureUrls).toHaveLength(1);
      // Possible because a refusal resets finishing and leaves finished false.
      await task.finishComplete();
      expect(requests('submitCustomized')).toHaveLength(2);
      expect(backs()).toHaveLength(1);
    },
  );

  it('a failed finish exchange hides the overlay and nothing else happens', async () => {
    session.server.hooks.script('submitCustomized', { status: 502, body: 'bad gateway' });
    const task = openTask(cameraSteps(fakePicture()));
    await task.pickImagesAction();
    // Clears any earlier toast, so the null check below speaks for the finish alone.
    ZUToast.current.value = null;
    await task.finishComplete();
    expect(ZULoading.visible.value).toBe(false);
    // A refusal would toast at least "-", so no toast shows that the error was caught and logged
    // instead.
    expect(ZUToast.current.value).toBeNull();
    expect(backs()).toEqual([]);
  });

  it.each([
    [
      'a refused upload adds nothing (the upload toasts)',
      () =>
        session.server.hooks.script('uploadTaskImage', {
          status: 200,
          body: { code: 0, data: null, message: null },
        }),
      cameraSteps(fakePicture()),
    ],
    [
      'a compression without a file toasts and adds nothing',
      () => {},
      { ...cameraSteps(fakePicture()), compress: async () => null },
    ],
    ['a camera failure toasts and adds nothing', () => {}, cameraSteps(new Error('camera unavailable'))],
    [
      'a failing compression toasts and adds nothing',
      () => {},
      {
        ...cameraSteps(fakePicture()),
        // Throws before the overlay is shown, whereas a refused upload shows it and has to hide it
        // again.
        compress: async () => {
          throw new Error('undecodable');
        },
      },
    ],
  ])('%s', async (_n, script, steps) => {
    // The table is built while the tests are collected, so each script is a function that runs
    // here, before the upload it answers.
    script();
    const task = openTask(steps);
    await task.pickImagesAction();
    expect(task.pictures).toEqual([]);
    // Both lists must stay empty together, because they are matched by index.
    expect(task.pictureUrls).toEqual([]);
    expect(ZUToast.current.value).toBe(failedUpload);
    expect(ZULoading.visible.value).toBe(false);
  });

  it('the photograph viewer opens on a tapped picture and closes', async () => {
    const task = openTask(cameraSteps(fakePicture()));
    await task.pickImagesAction();
    task.openViewer(task.pictures[0]!);
    // The viewer holds the path of the picture on view, and null when it is closed.
    expect(task.viewer.viewing.value).toBe(task.pictures[0]!.path);
    task.viewer.close();
    expect(task.viewer.viewing.value).toBeNull();
  });
});
