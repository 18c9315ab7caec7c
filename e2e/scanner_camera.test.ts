/*
 * Plays a video of one roster sheet's QR code through Chromium's fake camera and checks that the
 * app decodes it and marks that sheet alone. Unlike tests that feed codes in directly, this goes
 * through the browser's real media capture. The video is built at module load, because its path is
 * part of the launch arguments.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { COMPANIES } from '../fake-server/data/sample_routes';
import { labelCode } from '../fake-server/demo_page';
import { rosterKey } from '../fake-server/ops/route';
import { scriptDropOffTask } from './drop_off_checks';
import { findChromium } from './find_chromium';
import { expect, test } from './fixtures';
import { serverMorning, signInCheckedIn } from './steps';
import { writeQrCameraVideo } from './support/fake_camera_video';

// Chromium reads the fake camera's video at launch: it is written before the browser starts.
const at = serverMorning();
/**
 * The day is part of the sheet's key, so it is taken from the same moment the page's clock is set
 * to.
 */
const day = at.toISOString().slice(0, 10);
/**
 * The video holds the sheet of the company at index 1, hence the check on sheets.nth(1) below.
 */
const video = writeQrCameraVideo(
  join(mkdtempSync(join(tmpdir(), 'camera-')), 'qr.y4m'),
  labelCode(rosterKey(day, 12, COMPANIES[1]!.id)),
);

// The first flag answers the camera prompt without a user, the second replaces the real camera,
// and the third gives the file it plays.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
  permissions: ['camera'],
});

test('the camera decodes a roster sheet held in front of it and checks that sheet only', async ({
  page,
  api,
}) => {
  // Only the date stands still: timers keep running, so work that relies on them goes on.
  await page.clock.setFixedTime(at);
  scriptDropOffTask(api, at);
  await signInCheckedIn(page, at);
  await page.getByRole('button', { name: /Lunch Drop-off/ }).click();

  const sheets = page.getByRole('article');
  await expect(sheets).toHaveCount(3);
  await expect(page.getByText('Camera unavailable')).toHaveCount(0);
  // Names match by substring and ignore case, so without `exact` this would also find 'Not
  // scanned'. The longer timeout leaves the camera time to start and a frame to be decoded.
  await expect(sheets.nth(1).getByRole('img', { name: 'Scanned', exact: true })).toBeVisible({
    timeout: 10_000,
  });
  await expect(page.getByRole('img', { name: 'Scanned', exact: true })).toHaveCount(1);
  // The fake camera has no torch.
  await expect(page.getByRole('button', { name: 'Torch' })).toBeDisabled();
});
