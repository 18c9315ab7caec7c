import { expect, test } from './fixtures';
import { fakeCamera, signIn } from './steps';

// Headless Chromium has no built-in FaceDetector, so the check-in runs face-api's tiny detector.
test.use(fakeCamera);

const manifestPath = '/models/tiny_face_detector_model-weights_manifest.json';
const hints = ['Place your face in the camera', 'Center your face in the square'];

test('the face model is served from the app itself', async ({ page }) => {
  await page.goto('/');
  const served = await page.evaluate(async (path) => {
    const manifest = await fetch(path);
    const body: unknown = await manifest.json();
    const shards = (body as { paths: string[] }[]).flatMap((group) => group.paths);
    const shard = await fetch(new URL(shards[0] ?? '', new URL(path, location.href)));
    return {
      status: manifest.status,
      type: manifest.headers.get('content-type'),
      shards,
      shardStatus: shard.status,
      shardBytes: (await shard.arrayBuffer()).byteLength,
    };
  }, manifestPath);
  expect(served).toEqual({
    status: 200,
    type: expect.stringContaining('application/json'),
    shards: ['tiny_face_detector_model.bin'],
    shardStatus: 200,
    shardBytes: 193321,
  });
});

test('without a built-in detector the check-in runs the fallback a few times a second, offline', async ({
  page,
  baseURL,
}) => {
  // Counts frames the detector reads from the preview: face-api draws the video onto a canvas.
  await page.addInitScript(() => {
    const counter = { frames: 0 };
    (window as unknown as { detectorFrames: typeof counter }).detectorFrames = counter;
    const draw = CanvasRenderingContext2D.prototype.drawImage;
    CanvasRenderingContext2D.prototype.drawImage = function (
      this: CanvasRenderingContext2D,
      ...args: Parameters<CanvasRenderingContext2D['drawImage']>
    ) {
      if (args[0] instanceof HTMLVideoElement) counter.frames++;
      return Reflect.apply(draw, this, args);
    } as CanvasRenderingContext2D['drawImage'];
  });
  const frames = () =>
    page.evaluate(() => (window as unknown as { detectorFrames: { frames: number } }).detectorFrames.frames);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    // The browser asks for a favicon by itself; the app has none.
    const fromFavicon = message.location().url.endsWith('/favicon.ico');
    if (message.type() === 'error' && !fromFavicon) errors.push(message.text());
  });
  const origin = new URL(baseURL ?? '').origin;
  const foreign: string[] = [];
  const models: { url: string; status: number }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol.startsWith('http') && url.origin !== origin) foreign.push(request.url());
  });
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.startsWith('/models/')) {
      models.push({ url: new URL(response.url()).pathname, status: response.status() });
    }
  });

  await signIn(page);
  expect(await page.evaluate(() => 'FaceDetector' in window)).toBe(false);
  await page.getByRole('button', { name: 'Check In' }).click();
  await expect(page.getByRole('button', { name: 'Capture', exact: true })).toBeEnabled();

  // The model arrives and detection passes run on the preview.
  await expect.poll(frames, { timeout: 15_000 }).toBeGreaterThan(0);
  expect(models).toEqual([
    { url: manifestPath, status: 200 },
    { url: '/models/tiny_face_detector_model.bin', status: 200 },
  ]);
  // The first pass also warms the detector up, which takes seconds on a busy machine: the rate is
  // measured once a second pass has run.
  await expect.poll(frames, { timeout: 15_000 }).toBeGreaterThan(1);
  const before = await frames();
  await page.waitForTimeout(3_000);
  const passes = (await frames()) - before;
  // At most one pass every 300 ms.
  expect(passes).toBeGreaterThan(0);
  expect(passes).toBeLessThanOrEqual(11);

  // The test pattern holds no face; whatever it reads as, the hint is one of its three states.
  const shown = await page.locator('.zu-face-camera-message').allTextContents();
  expect(shown.every((text) => hints.includes(text))).toBe(true);
  await expect(page.getByText('Place your face in the camera')).toBeVisible();

  // Leaving the screen stops the passes.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Check In' })).toBeVisible();
  await page.waitForTimeout(400);
  const afterLeaving = await frames();
  await page.waitForTimeout(1_000);
  expect(await frames()).toBe(afterLeaving);

  expect(foreign).toEqual([]);
  expect(errors).toEqual([]);
});
