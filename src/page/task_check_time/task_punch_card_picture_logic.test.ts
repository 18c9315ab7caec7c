/*
 * Tests the photograph page's logic from the camera to the handing back of addresses, with a fake
 * picker, a fake navigator and replaced compress and upload steps. A shot is picked, compressed
 * and uploaded, and its address is kept only when the upload returns one. Completing then closes
 * the page and passes the kept addresses to the callback, or asks for a picture when there are
 * none. Picker answers have to be queued before the shot that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNavigator } from '../../platform/navigation/fake';
import { setNavigator } from '../../platform/navigation/index';
import { type FakePhotoPicker, fakePicture, installFakePhotoPicker } from '../../platform/photo/fake';
import { PhotoFailure } from '../../platform/photo/index';
import { openController } from '../../platform/state/fake';
import { resetSingletonsForTests } from '../../util/singleton';
import { ZUDialogManager } from '../../widget/zu_dialog_manager';
import { ZULoading } from '../../widget/zu_loading';
import { ZUToast } from '../../widget/zu_toast';
import { type PictureSteps, TaskPunchCardPictureLogic } from './task_punch_card_picture_logic';

let navigator: FakeNavigator;
let picker: FakePhotoPicker;
let uploads: string[];
let handedBack: string[][];

beforeEach(() => {
  // Singletons and the shared toast, loading and dialog state outlive a test, so they are put back
  // before the next page opens.
  resetSingletonsForTests();
  navigator = new FakeNavigator('/punchTimeCardPage');
  setNavigator(navigator);
  picker = installFakePhotoPicker();
  uploads = [];
  handedBack = [];
  ZUToast.current.value = null;
  ZULoading.reset();
  ZUDialogManager.closeAll();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/** Uploads answer by the picture's name: names with "bad" fail, as the upload service's "" says. */
const steps = (compress: PictureSteps['compress'] = async (f) => f): PictureSteps => ({
  compress,
  // Records the name before answering, so the list of uploads also holds the failed attempts.
  upload: async (file) => {
    uploads.push(file.name);
    return file.name.includes('bad') ? '' : `https://img.example/${file.name}`;
  },
});

function openPage(pictureSteps = steps(), withCallback = true) {
  // The page's route is opened over the card's, so closing the page shows up as a back request.
  void navigator.toNamed('/punchTimeCardPicturePage');
  const args = {
    title: 'Hub Cleaning',
    content: 'Please take a picture before clocking in.',
    ...(withCallback ? { callback: (urls: string[]) => handedBack.push(urls) } : {}),
  };
  const opened = openController(
    TaskPunchCardPictureLogic,
    () => new TaskPunchCardPictureLogic(pictureSteps),
    args,
  );
  opened.drawFirstFrame();
  return opened.controller;
}

describe('taking photographs', () => {
  it('three shots with the second upload failing keep two, in order, and hand those back after closing', async () => {
    const page = openPage();
    picker
      .answerNext([fakePicture('one.jpg')])
      .answerNext([fakePicture('bad.jpg')])
      .answerNext([fakePicture('three.jpg')]);
    // Awaited one by one, so each shot takes the next queued answer and the addresses keep the
    // order of the shots.
    for (let i = 0; i < 3; i++) await page.pickImagesAction();
    expect(picker.requests).toEqual(['camera', 'camera', 'camera']);
    expect(uploads).toEqual(['one.jpg', 'bad.jpg', 'three.jpg']);
    expect(page.pictureUrls).toEqual(['https://img.example/one.jpg', 'https://img.example/three.jpg']);
    // Pictures and addresses stay in step: the failed upload leaves neither behind.
    expect(page.pictures).toHaveLength(2);
    expect(ZULoading.visible.value).toBe(false);
    page.completedTask();
    expect(navigator.requests.at(-1)).toMatchObject({ op: 'back' });
    expect(handedBack).toEqual([['https://img.example/one.jpg', 'https://img.example/three.jpg']]);
    // A second completion hands nothing back, so a double tap does not start a second clock
    // request.
    page.completedTask();
    expect(handedBack).toHaveLength(1);
  });

  it('a cancelled camera changes nothing and shows nothing', async () => {
    const page = openPage();
    // No answer is queued, which the fake picker treats as a cancelled camera.
    await page.pickImagesAction();
    expect(uploads).toEqual([]);
    expect(ZUToast.current.value).toBeNull();
  });

  it.each([
    ['the compressor makes no file', steps(async () => null), undefined],
    ['the compressor fails', steps(async () => Promise.reject(new Error('decode'))), undefined],
    ['the camera fails', steps(), new PhotoFailure('camera failed')],
  ])('when %s the failure toast shows and nothing is added', async (_name, pictureSteps, failure) => {
    const page = openPage(pictureSteps);
    // Rows without a failure get a normal picture, so there the compress step is what goes wrong.
    picker.answerNext(failure ?? [fakePicture('one.jpg')]);
    await page.pickImagesAction();
    expect(ZUToast.current.value).toBe('Failed to upload image！');
    expect(page.pictureUrls).toEqual([]);
    // All three failures happen before the upload step is reached.
    expect(uploads).toEqual([]);
  });
});

describe('"Completed"', () => {
  it('without an uploaded photograph asks for one, and its button opens the camera', async () => {
    const page = openPage();
    page.completedTask();
    const dialog = ZUDialogManager.dialogs.value.at(-1);
    expect(dialog?.options).toMatchObject({
      title: 'Confirm',
      message: 'Please take pictures before submitting.',
    });
    expect(dialog?.options.buttons.map((b) => b.text)).toEqual(['Take Picture']);
    picker.answerNext([fakePicture('one.jpg')]);
    dialog?.press(0);
    // The shot started by the button runs on its own, so the test polls until its address arrives.
    await vi.waitFor(() => expect(page.pictureUrls).toEqual(['https://img.example/one.jpg']));
    expect(handedBack).toEqual([]);
    // The shot from the dialog only adds a picture; the page has to be completed again to hand it
    // back.
    expect(navigator.requests.some((r) => r.op === 'back')).toBe(false);
  });

  it('without a callback does nothing', async () => {
    const page = openPage(steps(), false);
    picker.answerNext([fakePicture('one.jpg')]);
    await page.pickImagesAction();
    // A picture is present, so the missing callback alone is what keeps the page open.
    page.completedTask();
    expect(navigator.requests.some((r) => r.op === 'back')).toBe(false);
  });
});
