/*
 * Drives the face check-in screen with a fake camera and reads the worker's fake server to see
 * what was sent. One test has an enrolment refused and follows the retry until the screen closes,
 * one watches the camera tracks while the screen is left, and one scans the open screen for
 * accessibility violations. Each signs in, opens Check In and waits for an enabled Capture button
 * before going on.
 */
import { expectNoViolations } from './axe';
import { expect, test } from './fixtures';
import { fakeCamera, signIn } from './steps';

test.use(fakeCamera);

test('Check In: a refused picture can be taken again, the next one is enrolled and the screen closes', async ({
  page,
  api,
}) => {
  // The refusal holds for one call, so the second enrolment gets the server's usual answer.
  api.script('faceEnroll', { body: { code: 0, message: 'blurry' }, once: true });
  await signIn(page);
  await page.getByRole('button', { name: 'Check In' }).click();

  // Names match by substring unless exact is set, so "Capture Again" would also match and break
  // the zero counts below.
  const capture = page.getByRole('button', { name: 'Capture', exact: true });
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Flash' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Switch camera' })).toBeVisible();
  // The test pattern has no face in it.
  await expect(page.getByText('Place your face in the camera')).toBeVisible();
  await expect(capture).toBeEnabled();
  // Nothing is taken without the tap.
  await page.waitForTimeout(500);
  // This count is read once without retrying, so the wait above gives an unasked capture time to
  // show up.
  expect(api.requests().filter((r) => r.operation === 'getCheckImages')).toHaveLength(0);

  await capture.click();
  await expect(page.getByText('Failed to upload image！')).toBeVisible();
  const again = page.getByRole('button', { name: 'Capture Again' });
  await expect(again).toBeVisible();
  await expect(page.getByRole('img', { name: 'Your face' })).toBeVisible();
  await expect(capture).toHaveCount(0);

  await again.click();
  await expect(capture).toBeEnabled();
  await capture.click();

  await expect(capture).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Check In' })).toHaveCount(0);
  const sent = api
    .requests()
    .map((r) => r.operation)
    .filter((op) => op === 'getCheckImages' || op?.startsWith('face'));
  // Each tap gives one pair of calls in this order; a retry repeats the image check too.
  expect(sent).toEqual(['getCheckImages', 'faceEnroll', 'getCheckImages', 'faceEnroll']);
});

test('the camera is released when the screen is left with the back arrow', async ({ page, api }) => {
  // Keeps every camera track the app opens, to see whether it is stopped.
  await page.addInitScript(() => {
    const tracks: MediaStreamTrack[] = [];
    (window as unknown as { cameraTracks: MediaStreamTrack[] }).cameraTracks = tracks;
    // Without bind, the saved function would lose its MediaDevices receiver and throw when called.
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      tracks.push(...stream.getTracks());
      return stream;
    };
  });
  const liveTracks = () =>
    page.evaluate(
      () =>
        (window as unknown as { cameraTracks: MediaStreamTrack[] }).cameraTracks.filter(
          (t) => t.readyState === 'live',
        ).length,
    );
  await signIn(page);
  await page.getByRole('button', { name: 'Check In' }).click();
  await expect(page.getByRole('button', { name: 'Capture', exact: true })).toBeEnabled();
  expect(await liveTracks()).toBe(1);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Check In' })).toBeVisible();
  // Stopping may finish after the home appears, so the count is polled.
  await expect.poll(liveTracks).toBe(0);
  expect(api.requests().some((r) => r.operation === 'getCheckImages')).toBe(false);
});

test('the face check-in screen meets WCAG 2.1 A and AA', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Check In' }).click();
  await expect(page.getByRole('button', { name: 'Capture', exact: true })).toBeEnabled();
  await expect(page.getByText('Place your face in the camera')).toBeVisible();
  await expectNoViolations(page, 'face check-in');
});
