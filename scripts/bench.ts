// Start-up benchmark: the app against a bare React page built by the same toolchain.
// Reports first-load JavaScript and CSS (gzipped) and the time from navigation to the first screen in
// Chromium with the CPU slowed four times (median of several runs), side by side, and their ratio.
// Then screen subjects, each from the server's answer to the first frame that shows it, CPU slowed too.
// Then the scanner's decoder: one 640 x 480 camera frame holding a QR code, decoded in Chromium by the
// same code the scanner view runs (canvas read, grey levels, zxing), at full speed and CPU slowed.
// BENCH_ONLY=trails, BENCH_ONLY=detail, BENCH_ONLY=decode, BENCH_ONLY=tasks (To Do, a day of 500 tasks:
// draw and scroll) or BENCH_ONLY=pay (Completed, 500 pay cards) runs only that subject, BENCH_ONLY=placeItems
// the item-placement rules, BENCH_ONLY=boxscan the box checks' handling of one detection (in Node, no
// browser); BENCH_RUNS sets the number of runs.
// BENCH_TRACE=file.json writes a Chromium performance trace of the last stop-detail run.

import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { findChromium } from '../e2e/find_chromium';
import { qrGreyPicture } from '../e2e/support/fake_camera_video';
import { SAMPLE_WORKER_CODE, SAMPLE_WORKER_PHONE } from '../fake-server/data/sample_worker';
import { startFakeServer } from '../fake-server/server';
import { benchList } from './bench_lists';
import { benchPlaceItems } from './bench_place_items';
import { reportBoxScan } from './box_scan_bench';

const runs = Number(process.env.BENCH_RUNS ?? 9);
const cpuSlowdown = 4;
const budgetJsKb = 150;
const budgetStartRatio = 1.5;
const budgetScreenMs = 100;
const trailStops = 60;
const budgetDecodeMs = 40;
const decodeRuns = 60;

interface Subject {
  name: string;
  dir: string;
  /** Visible text that marks the first screen as drawn. */
  firstScreenText: string;
}

async function buildApp(): Promise<Subject> {
  const dir = resolve('dist');
  await build({ logLevel: 'warn', mode: 'production' });
  return { name: 'app', dir, firstScreenText: 'Submit' };
}

async function buildBarePage(): Promise<Subject> {
  const root = mkdtempSync(join(tmpdir(), 'bare-react-'));
  writeFileSync(
    join(root, 'index.html'),
    '<!doctype html><html><head><meta charset="UTF-8" /><title>bare</title></head>' +
      '<body><div id="root"></div><script type="module" src="/main.tsx"></script></body></html>',
  );
  writeFileSync(
    join(root, 'main.tsx'),
    "import { createRoot } from 'react-dom/client';\n" +
      'createRoot(document.getElementById(\'root\')!).render(<button type="button">Submit</button>);\n',
  );
  const outDir = join(root, 'dist');
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    mode: 'production',
    plugins: [react()],
    resolve: {
      alias: { react: resolve('node_modules/react'), 'react-dom': resolve('node_modules/react-dom') },
    },
    build: { outDir, emptyOutDir: true },
  });
  return { name: 'bare React page', dir: outDir, firstScreenText: 'Submit' };
}

/** Gzipped bytes of the scripts, preloads and style sheets that index.html loads first. */
function firstLoadBytes(dir: string): { js: number; css: number } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="([^"]+\.(js|css))"/g)];
  let js = 0;
  let css = 0;
  for (const [, path, kind] of refs) {
    if (!path) continue;
    const size = gzipSync(readFileSync(join(dir, path.replace(/^\//, '')))).length;
    if (kind === 'js') js += size;
    else css += size;
  }
  return { js, css };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

interface Served {
  subject: Subject;
  url: string;
  close(): Promise<void>;
}

async function serve(subject: Subject): Promise<Served> {
  const server = await startFakeServer({ port: 0, appDir: subject.dir });
  return { subject, url: server.url, close: () => server.close() };
}

/** Time from navigation to the first screen, in a fresh context with the CPU slowed down. */
async function startTime(browser: Browser, served: Served): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const started = performance.now();
    await page.goto(served.url, { waitUntil: 'commit' });
    await page
      .getByText(served.subject.firstScreenText, { exact: true })
      .first()
      .waitFor({ state: 'visible' });
    return performance.now() - started;
  } finally {
    await context.close();
  }
}

/** Runs the subjects in turn, round after round, so a busy moment of the machine hits both alike. */
async function startTimes(subjects: Subject[]): Promise<number[][]> {
  const served = await Promise.all(subjects.map(serve));
  const browser = await chromium.launch({ executablePath: findChromium() });
  const times: number[][] = subjects.map(() => []);
  try {
    // One round to warm the browser and the servers up; not counted.
    for (const s of served) await startTime(browser, s);
    for (let i = 0; i < runs; i++) {
      for (const [index, s] of served.entries()) times[index]!.push(await startTime(browser, s));
    }
  } finally {
    await browser.close();
    await Promise.all(served.map((s) => s.close()));
  }
  return times;
}

/** Boxes and photographs of the stop-detail subject. */
const detailBoxes = 40;
const detailPictures = 12;

/** A pickup route of `count` stops, as the server sends it; the first stop carries `pictures` photographs. */
function benchRoute(count: number, dayMs: number, pictures: string[] = []): Record<string, unknown> {
  const stops = Array.from({ length: count }, (_, i) => ({
    id: 990_000 + i,
    trailId: 99_001,
    sequence: i + 1,
    type: 'Pickup',
    progress: ['Assigned', 'Started', 'Arrived'][i % 3],
    dateShipping: dayMs,
    completedEnd: (10 * 60 + i) * 60_000,
    note: `Partner ${String(i + 1)} - Pick up at the back door.`,
    extAddress: { address1: `${String(100 + i)} Main St`, city: 'Seattle', state: 'WA', postcode: '98109' },
    estimatedDistance: 800 + i * 40,
    estimatedDuration: 6 + (i % 9),
    estimatedServiceDuration: 5,
    extFiles:
      i === 0 ? pictures.map((url, n) => ({ id: 70_000 + n, mimeType: 'webp', thumbnailMedium: url })) : [],
  }));
  return {
    id: 99_001,
    name: 'Bench Route',
    type: 'Pickup',
    timeShipping: 'lunch',
    shippingTimeWindowId: 12,
    dateShipping: dayMs,
    extPlaces: stops,
    extEstimatedDuration: '5 h',
  };
}

/** A pickup stop's box list of `count` boxes, as the server sends it. */
function benchBoxes(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    key: `BB-${String(i + 1)}`,
    title: `Bench Box ${String(i + 1)}`,
    itemNum: 1 + (i % 4),
    itemTotal: 1 + (i % 4),
    storageType: i % 2 === 0 ? 'Cold' : 'Hot',
    index: i + 1,
    total: count,
    sortingOption: i % 5 === 0 ? 'Individual' : 'Group',
    items: [{ id: 80_000 + i, orderId: 60_000 + i, quantity: 1 }],
    checked: false,
    shippingTimeWindowId: 12,
    isExpande: false,
    lastMinuteOrder: i % 7 === 0,
    isUpload: false,
  }));
}

interface Watch {
  /** Part of the path of the request whose answer starts the clock. */
  answerPath: string;
  /** Elements whose texts mark what is drawn. */
  selector: string;
  first: string;
  last: string;
}

// Marks the arrival of the watched answer, the first frame that shows the first marked text, and the
// first that shows the last. A frame's callbacks run before it is laid out and painted; the task posted
// from them runs once it is.
function watchScreen(watch: Watch): void {
  const marks = { answer: 0, first: 0, last: 0 };
  (window as unknown as { benchMarks: typeof marks }).benchMarks = marks;
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    if (String(args[1]).includes(watch.answerPath)) {
      this.addEventListener('load', () => {
        marks.answer = performance.now();
      });
    }
    return (open as (...a: unknown[]) => void).apply(this, args);
  } as typeof open;
  const afterFrame = (mark: 'first' | 'last') => {
    marks[mark] = -1;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        marks[mark] = performance.now();
      };
      channel.port2.postMessage(null);
    });
  };
  new MutationObserver(() => {
    if (marks.answer === 0 || marks.last !== 0) return;
    const shown = [...document.querySelectorAll(watch.selector)].map((e) => e.textContent);
    if (marks.first === 0 && shown.includes(watch.first)) afterFrame('first');
    if (shown.includes(watch.last)) afterFrame('last');
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

interface DrawTimes {
  first: number[];
  last: number[];
}

type ScreenName = 'trails' | 'detail';

/**
 * The trails page of a long route, or the detail of its first stop with many boxes and photographs:
 * from the answer to the frame with its first stop or box, and with all.
 */
async function drawTimes(screen: ScreenName): Promise<DrawTimes> {
  const server = await startFakeServer({ port: 0, appDir: resolve('dist'), testHooks: true });
  const now = new Date();
  // 09:00 UTC: the same day in the browser (whose zone is UTC here) and on the server.
  const at = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), 9));
  const day = at.toISOString().slice(0, 10);
  const dayStart = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  // Distinct addresses, so each photograph is fetched and decoded on its own.
  const pictures = Array.from(
    { length: detailPictures },
    (_, i) => `${server.url}/assets/images/image_empty.webp?bench=${String(i + 1)}`,
  );
  server.hooks.script('getTrails', {
    status: 200,
    body: { code: 1, data: [benchRoute(trailStops, dayStart, pictures)], message: null },
  });
  server.hooks.script('getTrailPlacePickUpBox', {
    status: 200,
    body: { code: 1, data: benchBoxes(detailBoxes), message: null },
  });
  const watch: Watch =
    screen === 'trails'
      ? {
          answerPath: '/trails',
          selector: '.zu-trail-card-title',
          first: 'Bench Route 1',
          last: `Bench Route ${String(trailStops)}`,
        }
      : {
          answerPath: '/pickup/box',
          selector: '.zu-detail-box-title',
          first: 'Bench Box 1',
          last: `Bench Box ${String(detailBoxes)}`,
        };
  const browser = await chromium.launch({ executablePath: findChromium() });
  const times: DrawTimes = { first: [], last: [] };
  try {
    for (let i = 0; i <= runs; i++) {
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        hasTouch: true,
        timezoneId: 'UTC',
        permissions: ['geolocation'],
        geolocation: { latitude: 47.6101, longitude: -122.2015 },
      });
      try {
        const page = await context.newPage();
        await page.clock.setFixedTime(at);
        await page.addInitScript((today: string) => {
          localStorage.setItem('first_install', 'true');
          localStorage.setItem(`${today}_checkFaceStatus`, 'true');
        }, day);
        // tsx keeps function names with a helper the page lacks; give the page a stand-in.
        await page.addInitScript({ content: 'window.__name = (f) => f;' });
        await page.addInitScript(watchScreen, watch);
        await page.goto(server.url);
        await page.getByRole('textbox', { name: 'Enter your phone number' }).fill(SAMPLE_WORKER_PHONE);
        await page.getByRole('button', { name: 'Submit' }).click();
        await page.getByRole('textbox', { name: 'Verification Code' }).pressSequentially(SAMPLE_WORKER_CODE);
        const card = page.getByRole('button', { name: /Lunch Pickup/ });
        await card.waitFor({ state: 'visible' });
        const cdp = await context.newCDPSession(page);
        if (screen === 'trails') {
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
          await card.click();
        } else {
          await card.click();
          const stop = page.getByRole('button', { name: /^Bench Route 1\b/ });
          await stop.waitFor({ state: 'visible' });
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
          if (process.env.BENCH_TRACE && i === runs)
            await browser.startTracing(page, { path: process.env.BENCH_TRACE });
          await stop.click();
        }
        const marks = (await (
          await page.waitForFunction(() => {
            const m = (window as unknown as { benchMarks: { answer: number; first: number; last: number } })
              .benchMarks;
            return m.first > 0 && m.last > 0 ? m : null;
          })
        ).jsonValue()) as { answer: number; first: number; last: number };
        if (process.env.BENCH_TRACE && i === runs && screen === 'detail') {
          await browser.stopTracing();
          console.log(JSON.stringify(marks));
        }
        // The first round warms the browser and the server up; not counted.
        if (i > 0) {
          times.first.push(marks.first - marks.answer);
          times.last.push(marks.last - marks.answer);
        }
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return times;
}

function reportScreen(label: string, times: DrawTimes, lastLabel: string): void {
  const first = median(times.first);
  console.log(
    `${label}, answer to first frame (median of ${String(times.first.length)}): ${first.toFixed(0)} ms, ` +
      `to the frame with ${lastLabel}: ${median(times.last).toFixed(0)} ms`,
  );
  console.log(`  runs: ${times.first.map((t) => t.toFixed(0)).join(' ')}`);
  console.log(
    `budget: ${label} first frame <= ${budgetScreenMs} ms: ${first <= budgetScreenMs ? 'within' : 'OVER'}`,
  );
}

const trailsLabel = `trails page, ${String(trailStops)} stops`;
const detailLabel = `stop detail, ${String(detailBoxes)} boxes, ${String(detailPictures)} photographs`;

/** The scanner's decoder bundled on its own, to run in a blank page. */
async function buildDecoderBundle(): Promise<string> {
  const root = mkdtempSync(join(tmpdir(), 'bench-decode-'));
  const decoder = resolve('src/platform/scanner/frame_decoder.ts');
  writeFileSync(
    join(root, 'entry.ts'),
    `import { canvasFrame, createFrameDecoder } from ${JSON.stringify(decoder)};\n` +
      `(window as any).benchDecode = (grey: number[], width: number, height: number, runs: number) => {\n` +
      `  const canvas = document.createElement('canvas');\n` +
      `  canvas.width = width; canvas.height = height;\n` +
      `  const context = canvas.getContext('2d', { willReadFrequently: true })!;\n` +
      `  const image = context.createImageData(width, height);\n` +
      `  grey.forEach((g, i) => { image.data.set([g, g, g, 255], i * 4); });\n` +
      `  context.putImageData(image, 0, 0);\n` +
      `  const decode = createFrameDecoder();\n` +
      `  const times: number[] = []; let text: unknown = null;\n` +
      `  for (let i = 0; i < runs; i++) {\n` +
      `    const started = performance.now();\n` +
      `    text = decode(canvasFrame(canvas))[0]?.rawValue ?? null;\n` +
      `    times.push(performance.now() - started);\n` +
      `  }\n` +
      `  return { times, text };\n` +
      `};\n`,
  );
  const outDir = join(root, 'dist');
  // The app's own build settings (its tree-shaking of zxing among them), so the bench decodes what ships.
  await build({
    root,
    configFile: resolve('vite.config.ts'),
    logLevel: 'warn',
    mode: 'production',
    build: {
      outDir,
      emptyOutDir: true,
      lib: {
        entry: join(root, 'entry.ts'),
        formats: ['iife'],
        name: 'benchDecode',
        fileName: () => 'decode.js',
      },
    },
  });
  const code = readFileSync(join(outDir, 'decode.js'), 'utf8');
  rmSync(root, { recursive: true, force: true });
  return code;
}

interface DecodeTimes {
  fast: number[];
  slowed: number[];
  /** A frame without a code, CPU slowed: the decoder then also tries it halved, twice. */
  empty: number[];
}

/** Decoding one frame, many runs after a few unmeasured ones, at full speed and with the CPU slowed. */
async function decodeTimes(): Promise<DecodeTimes> {
  const code = await buildDecoderBundle();
  const text = 'Qk9YLTEyMy1MVU5DSA==';
  const grey = Array.from(qrGreyPicture(text, { width: 640, height: 480, moduleSize: 7 }));
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><title>decode</title>');
    await page.addScriptTag({ content: code });
    const run = async (runs: number, picture = grey, expected: string | null = text) => {
      const result = await page.evaluate(
        ([g, n]) =>
          (
            window as unknown as {
              benchDecode: (
                g: number[],
                w: number,
                h: number,
                n: number,
              ) => { times: number[]; text: unknown };
            }
          ).benchDecode(g, 640, 480, n),
        [picture, runs] as const,
      );
      if (result.text !== expected) throw new Error('the bench frame did not decode as it should');
      return result.times;
    };
    await run(5);
    const fast = await run(decodeRuns);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const slowed = await run(decodeRuns);
    // A camera frame without a code: grey levels that vary like a picture of a desk.
    const empty = await run(
      decodeRuns,
      grey.map((_, i) => 90 + ((i * 7919) % 97)),
      null,
    );
    return { fast, slowed, empty };
  } finally {
    await browser.close();
  }
}

function reportDecode(times: DecodeTimes): void {
  const fast = median(times.fast);
  const slowed = median(times.slowed);
  console.log(
    `scanner decode, one 640 x 480 frame with a QR code, in Chromium (median of ${String(decodeRuns)}): ` +
      `${fast.toFixed(1)} ms, CPU slowed ${String(cpuSlowdown)}x: ${slowed.toFixed(1)} ms`,
  );
  console.log(`  a frame without a code, CPU slowed: ${median(times.empty).toFixed(1)} ms`);
  // The slowed figure stands for a phone.
  console.log(
    `budget: decode, CPU slowed, <= ${budgetDecodeMs} ms: ${slowed <= budgetDecodeMs ? 'within' : 'OVER'}`,
  );
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

async function main(): Promise<void> {
  const only = process.env.BENCH_ONLY;
  if (only === 'placeItems') {
    await benchPlaceItems();
    return;
  }
  if (only === 'boxscan') {
    reportBoxScan();
    return;
  }
  if (only === 'decode') {
    reportDecode(await decodeTimes());
    return;
  }
  if (only === 'tasks' || only === 'pay') {
    await buildApp();
    await benchList(only, runs);
    return;
  }
  if (only === 'trails' || only === 'detail') {
    await buildApp();
    if (only === 'trails') reportScreen(trailsLabel, await drawTimes('trails'), 'every stop');
    else reportScreen(detailLabel, await drawTimes('detail'), 'every box');
    return;
  }
  const bare = await buildBarePage();
  const app = await buildApp();
  const subjects = [app, bare];
  const times = await startTimes(subjects);
  const rows = subjects.map((subject, index) => ({
    subject,
    bytes: firstLoadBytes(subject.dir),
    start: median(times[index]!),
  }));
  rmSync(resolve(bare.dir, '..'), { recursive: true, force: true });

  const [appRow, bareRow] = rows as [(typeof rows)[0], (typeof rows)[0]];
  console.log(`runs per subject: ${runs}, CPU slowed ${cpuSlowdown}x, viewport 375 x 812`);
  console.log('subject            first-load JS   first-load CSS   start (median)');
  for (const row of rows) {
    console.log(
      `${row.subject.name.padEnd(18)} ${kb(row.bytes.js).padStart(13)} ${kb(row.bytes.css).padStart(16)} ${`${row.start.toFixed(0)} ms`.padStart(16)}`,
    );
  }
  const ratio = appRow.start / bareRow.start;
  console.log(`start ratio app / bare page: ${ratio.toFixed(2)}`);
  const jsOk = appRow.bytes.js <= budgetJsKb * 1024;
  const ratioOk = ratio <= budgetStartRatio;
  console.log(`budget: first-load JS <= ${budgetJsKb} KB: ${jsOk ? 'within' : 'OVER'}`);
  console.log(`budget: start ratio <= ${budgetStartRatio}: ${ratioOk ? 'within' : 'OVER'}`);

  reportScreen(trailsLabel, await drawTimes('trails'), 'every stop');
  reportScreen(detailLabel, await drawTimes('detail'), 'every box');
  await benchList('tasks', runs);
  await benchList('pay', runs);
  reportDecode(await decodeTimes());
  await benchPlaceItems();
  reportBoxScan();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
