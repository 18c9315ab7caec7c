// Start-up benchmark: the app against a bare React page built by the same toolchain.
// Start-up: the time from navigation to the sign-in page, to the bare page, and to the home with a
// stored session, in Chromium with the CPU slowed four times, subjects alternating round after round;
// each run's ratio to the bare page of its round, the medians, and every byte fetched before the first
// screen was ready, gzipped, from Chromium's network events (scripts/bench_startup.ts).
// Then screen subjects, each from the server's answer to the first frame that shows it, CPU slowed too.
// Then the scanner's decoder: one 640 x 480 camera frame holding a QR code, decoded in Chromium by the
// same code the scanner view runs (canvas read, grey levels, zxing), at full speed and CPU slowed.
// BENCH_ONLY=startup, BENCH_ONLY=trails, BENCH_ONLY=detail, BENCH_ONLY=decode, BENCH_ONLY=tasks (To Do, a
// day of 500 tasks: draw and scroll) or BENCH_ONLY=pay (Completed, 500 pay cards) runs only that subject,
// BENCH_ONLY=placeItems the item-placement rules and the scroll of a visit's grid, BENCH_ONLY=placeItemsScroll
// that scroll alone, BENCH_ONLY=boxscan the box checks' handling of one detection (in Node, no browser);
// BENCH_RUNS sets the number of runs (9 by default); BENCH_APP_DIR serves a build made before instead.
// BENCH_TRACE=file.json writes a Chromium performance trace of the last run of the screen subject (of
// the grid's scroll for placeItemsScroll), BENCH_PROFILE=file.cpuprofile a CPU profile of it (50 µs
// samples).
// BENCH_COMPARE=dirA,dirB with BENCH_ONLY=trails, detail, tasks, pay, placeItemsScroll or startup (the
// sign-in page, the home with a stored session, and the bare page) runs that subject in builds made
// before, in turn, and reports each one's median: a change measured against what it changes, under one
// load.
// Screen subjects wait for the app's start-up fetches to end before the tap (scripts/bench_settle.ts).

import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type Browser, chromium } from '@playwright/test';
import { build } from 'vite';
import { findChromium } from '../e2e/find_chromium';
import { qrGreyPicture } from '../e2e/support/fake_camera_video';
import { SAMPLE_WORKER_CODE, SAMPLE_WORKER_PHONE } from '../fake-server/data/sample_worker';
import { startFakeServer } from '../fake-server/server';
import { buildBarePage } from './bare_page';
import { benchList, compareList } from './bench_lists';
import { benchPlaceItems, scannedListText } from './bench_place_items';
import { type PresentedMarks, presentedAt, watchPresented } from './bench_presented';
import { answerDelayMs, appSettled, benchDone, traceCategories } from './bench_settle';
import { measureStart, type StartRun, type StartSubject } from './bench_startup';
import { inTurn, median } from './bench_stats';
import { reportBoxScan } from './box_scan_bench';

const runs = Number(process.env.BENCH_RUNS ?? 9);
const cpuSlowdown = 4;
const budgetFetchedKb = 100;
const budgetStartRatio = 1.3;
const budgetScreenMs = 100;
const trailStops = 60;
/** The last stop the trails page draws without a scroll. */
const trailsDrawnAfter = 12;
const budgetDecodeMs = 40;
const decodeRuns = 60;

interface Subject {
  name: string;
  dir: string;
  /** Visible text that marks the first screen as drawn. */
  firstScreenText: string;
}

/** BENCH_APP_DIR: a build made before (another version, to compare under the same load); no build. */
const appDir = resolve(process.env.BENCH_APP_DIR ?? 'dist');

async function buildApp(): Promise<Subject> {
  const dir = appDir;
  if (!process.env.BENCH_APP_DIR) await build({ logLevel: 'warn', mode: 'production' });
  return { name: 'app', dir, firstScreenText: 'Submit' };
}

/** The stored session of the sample worker, as the app leaves it after a sign-in. */
async function storedSession(browser: Browser, url: string): Promise<Record<string, string>> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByRole('textbox', { name: 'Enter your phone number' }).fill(SAMPLE_WORKER_PHONE);
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('textbox', { name: 'Verification Code' }).pressSequentially(SAMPLE_WORKER_CODE);
    await page.getByRole('tab', { name: 'To Do' }).waitFor({ state: 'visible' });
    await page.waitForFunction(() => localStorage.getItem('kUserInfo') !== null);
    return await page.evaluate(() => ({ ...localStorage }));
  } finally {
    await context.close();
  }
}

/** The home of a worker whose session is stored, ready once its To Do tab is drawn. */
function homeSubject(name: string, url: string, session: Record<string, string>): StartSubject {
  return {
    name,
    url,
    prepare: async (context) => {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 47.6101, longitude: -122.2015 });
      await context.addInitScript((stored: Record<string, string>) => {
        for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
      }, session);
    },
    ready: { selector: '[role="tab"]', text: 'To Do' },
  };
}

interface StartFigures {
  subject: StartSubject;
  runs: StartRun[];
}

/**
 * The sign-in page, the bare page and the home with a stored session, in turn round after round, so
 * a busy moment of the machine hits each alike.
 */
async function startFigures(appDir: string, bareDir: string): Promise<StartFigures[]> {
  const app = await startFakeServer({ port: 0, appDir });
  const bare = await startFakeServer({ port: 0, appDir: bareDir });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const session = await storedSession(browser, app.url);
    const subjects: StartSubject[] = [
      {
        name: 'sign-in page',
        url: app.url,
        ready: { selector: 'button, [role="button"]', text: 'Submit' },
      },
      {
        name: 'bare React page',
        url: bare.url,
        ready: { selector: 'button, [role="button"]', text: 'Submit' },
      },
      homeSubject('home, stored session', app.url, session),
    ];
    const figures: StartFigures[] = subjects.map((subject) => ({ subject, runs: [] }));
    // One round to warm the browser and the servers up; not counted.
    for (const subject of subjects) await measureStart(browser, subject, cpuSlowdown);
    for (let i = 0; i < runs; i++) {
      for (const figure of figures)
        figure.runs.push(await measureStart(browser, figure.subject, cpuSlowdown));
    }
    return figures;
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
  }
}

function reportStart(figures: StartFigures[]): boolean {
  const [signIn, bare, home] = figures as [StartFigures, StartFigures, StartFigures];
  console.log(
    `start-up, runs per subject: ${String(runs)} (alternating), CPU slowed ${String(cpuSlowdown)}x, 375 x 812`,
  );
  console.log('subject                  fetched before ready (gzipped)   start (median)');
  for (const figure of figures) {
    const bytes = median(figure.runs.map((r) => r.gzipBytes));
    const ms = median(figure.runs.map((r) => r.ms));
    console.log(
      `${figure.subject.name.padEnd(24)} ${kb(bytes).padStart(32)} ${`${ms.toFixed(0)} ms`.padStart(16)}`,
    );
  }
  let ok = true;
  for (const app of [signIn, home]) {
    const ratios = app.runs.map((run, i) => run.ms / bare.runs[i]!.ms);
    const ratio = median(app.runs.map((r) => r.ms)) / median(bare.runs.map((r) => r.ms));
    console.log(
      `${app.subject.name}: start ratio to the bare page ${ratio.toFixed(2)} (median of each run's: ${median(ratios).toFixed(2)})`,
    );
    console.log(`  each run's ratio: ${ratios.map((r) => r.toFixed(2)).join(' ')}`);
    console.log(`  each run's time: ${app.runs.map((r) => r.ms.toFixed(0)).join(' ')} ms`);
    console.log(
      `  to the first task after that frame: ${app.runs.map((r) => r.taskMs.toFixed(0)).join(' ')} ms ` +
        `(the bare page's ${bare.runs.map((r) => r.taskMs.toFixed(0)).join(' ')})`,
    );
    const bytes = median(app.runs.map((r) => r.gzipBytes));
    const within = ratio <= budgetStartRatio;
    const small = bytes <= budgetFetchedKb * 1024;
    ok &&= within && small;
    console.log(`  budget: start ratio <= ${String(budgetStartRatio)}: ${within ? 'within' : 'OVER'}`);
    console.log(
      `  budget: fetched before ready <= ${String(budgetFetchedKb)} KB: ${small ? 'within' : 'OVER'}`,
    );
  }
  console.log(`  bare page each run's time: ${bare.runs.map((r) => r.ms.toFixed(0)).join(' ')} ms`);
  for (const figure of figures) {
    const last = figure.runs.at(-1);
    if (!last) continue;
    console.log(
      `  fetched before the ${figure.subject.name} was ready at ${last.ms.toFixed(0)} ms (last run):`,
    );
    for (const f of last.fetched) {
      console.log(
        `    ${kb(f.gzipBytes).padStart(9)} at ${f.at.toFixed(0).padStart(5)} ms  ${new URL(f.url).pathname}`,
      );
    }
  }
  return ok;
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
// first that shows the last: when it was on screen (the first text, through `watchPresented`), and the
// first task after it (a frame's callbacks run before it is laid out and painted; the task posted from
// them runs once it is, and once the tasks queued before it have run). Says "bench-done" on the console
// once both are drawn, so nothing polls the page while it draws. Each mark is also a time stamp in a
// trace.
function watchScreen(watch: Watch): void {
  const marks = { answer: 0, first: 0, last: 0 };
  (window as unknown as { benchMarks: typeof marks }).benchMarks = marks;
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    if (String(args[1]).includes(watch.answerPath)) {
      this.addEventListener('load', () => {
        marks.answer = performance.now();
        console.timeStamp('bench-answer');
      });
    }
    return (open as (...a: unknown[]) => void).apply(this, args);
  } as typeof open;
  const afterFrame = (mark: 'first' | 'last') => {
    marks[mark] = -1;
    console.timeStamp(`bench-${mark}-drawn`);
    requestAnimationFrame(() => {
      console.timeStamp(`bench-${mark}-frame`);
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        marks[mark] = performance.now();
        console.timeStamp(`bench-${mark}`);
        if (marks.first > 0 && marks.last > 0) console.debug('bench-done');
      };
      channel.port2.postMessage(null);
    });
  };
  new MutationObserver(() => {
    if (marks.answer === 0 || marks.last !== 0) return;
    const elements = [...document.querySelectorAll(watch.selector)];
    const shown = elements.map((e) => e.textContent);
    const first = elements[shown.indexOf(watch.first)];
    if (marks.first === 0 && first) {
      (window as unknown as { benchPresented: PresentedMarks }).benchPresented.watch(first, 'bench-first');
      afterFrame('first');
    }
    if (shown.includes(watch.last)) afterFrame('last');
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

/**
 * The page's clock set to `at` and running on, by a stand-in `Date` alone. Playwright's page clock also
 * takes over the page's timers and animation frames, and its bookkeeping on every timer set and every
 * reading of the time ran inside the frames timed (some 5 ms of the trails page's answer at 4x).
 */
function shiftedClock(at: number): void {
  const RealDate = Date;
  const offset = at - RealDate.now();
  class ShiftedDate extends RealDate {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...(args as [number]));
    }
    static override now(): number {
      return RealDate.now() + offset;
    }
  }
  window.Date = ShiftedDate as DateConstructor;
}

interface DrawTimes {
  /** From the answer to the first frame with the first text on screen. */
  first: number[];
  /** From the answer to the first task after that frame. */
  firstTask: number[];
  last: number[];
}

type ScreenName = 'trails' | 'detail';

/**
 * The trails page of a long route, or the detail of its first stop with many boxes and photographs:
 * from the answer to the frame with its first stop or box, and with all.
 */
async function drawTimes(screen: ScreenName, dir = appDir, count = runs): Promise<DrawTimes> {
  const server = await startFakeServer({ port: 0, appDir: dir, testHooks: true });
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
    delayMs: answerDelayMs,
    body: { code: 1, data: [benchRoute(trailStops, dayStart, pictures)], message: null },
  });
  server.hooks.script('getTrailPlacePickUpBox', {
    status: 200,
    delayMs: answerDelayMs,
    body: { code: 1, data: benchBoxes(detailBoxes), message: null },
  });
  const watch: Watch =
    screen === 'trails'
      ? {
          answerPath: '/trails',
          selector: '.zu-trail-card-title',
          first: 'Bench Route 1',
          // The list draws what is on screen, then about a screenful and a half more a frame later.
          last: `Bench Route ${String(trailsDrawnAfter)}`,
        }
      : {
          answerPath: '/pickup/box',
          selector: '.zu-detail-box-title',
          first: 'Bench Box 1',
          last: `Bench Box ${String(detailBoxes)}`,
        };
  const browser = await chromium.launch({ executablePath: findChromium() });
  const times: DrawTimes = { first: [], firstTask: [], last: [] };
  try {
    for (let i = 0; i <= count; i++) {
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        hasTouch: true,
        timezoneId: 'UTC',
        permissions: ['geolocation'],
        geolocation: { latitude: 47.6101, longitude: -122.2015 },
      });
      try {
        const page = await context.newPage();
        // tsx keeps function names with a helper the page lacks; give the page a stand-in.
        await page.addInitScript({ content: 'window.__name = (f) => f;' });
        await page.addInitScript(watchPresented);
        await page.addInitScript(watchScreen, watch);
        await page.addInitScript(shiftedClock, at.getTime());
        await page.addInitScript((today: string) => {
          localStorage.setItem('first_install', 'true');
          localStorage.setItem(`${today}_checkFaceStatus`, 'true');
        }, day);
        await page.goto(server.url);
        await page.getByRole('textbox', { name: 'Enter your phone number' }).fill(SAMPLE_WORKER_PHONE);
        await page.getByRole('button', { name: 'Submit' }).click();
        await page.getByRole('textbox', { name: 'Verification Code' }).pressSequentially(SAMPLE_WORKER_CODE);
        const card = page.getByRole('button', { name: /Lunch Pickup/ });
        await card.waitFor({ state: 'visible' });
        await appSettled(page);
        const cdp = await context.newCDPSession(page);
        const recording = i === count;
        const record = async () => {
          if (process.env.BENCH_TRACE && recording)
            await browser.startTracing(page, { path: process.env.BENCH_TRACE, categories: traceCategories });
          if (process.env.BENCH_PROFILE && recording) {
            await cdp.send('Profiler.enable');
            await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
            await cdp.send('Profiler.start');
          }
        };
        const done = benchDone(page);
        // A phone has no pointer resting on the screen: one left over the page would have the browser
        // hit test and hover again in the frame measured, as the next screen appears under it.
        if (screen === 'trails') {
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
          await record();
          await card.click();
          await page.mouse.move(-1, -1);
        } else {
          await card.click();
          const stop = page.getByRole('button', { name: /^Bench Route 1\b/ });
          await stop.waitFor({ state: 'visible' });
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
          await record();
          await stop.click();
          await page.mouse.move(-1, -1);
        }
        await done;
        const marks = await page.evaluate(
          () =>
            (window as unknown as { benchMarks: { answer: number; first: number; last: number } }).benchMarks,
        );
        if (process.env.BENCH_PROFILE && recording) {
          const { profile } = await cdp.send('Profiler.stop');
          writeFileSync(process.env.BENCH_PROFILE, JSON.stringify(profile));
        }
        if (process.env.BENCH_TRACE && recording) {
          await browser.stopTracing();
          console.log(JSON.stringify(marks));
        }
        // The first round warms the browser and the server up; not counted.
        if (i > 0) {
          times.first.push((await presentedAt(page, 'bench-first')) - marks.answer);
          times.firstTask.push(marks.first - marks.answer);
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

/** Tiles in the visit's grid of the scroll subject, and the longest main-thread task it allows. */
const scrollTiles = 1000;
const budgetLongTaskMs = 50;

interface ScrollRun {
  /** The longest task while the grid scrolled down and back up, 0 when none passed 50 ms. */
  longestTask: number;
  longTasks: number;
  /** The longest task from the tap on "Scan Items" to the grid drawn, for information. */
  openingTask: number;
}

// Collects the page's long tasks from its start; the bench reads and clears them between phases.
function watchLongTasks(): void {
  const tasks: number[] = [];
  (window as unknown as { benchLongTasks: number[] }).benchLongTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  const frames: unknown[] = [];
  (window as unknown as { benchFrames: unknown[] }).benchFrames = frames;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as unknown as {
      duration: number;
      renderStart: number;
      styleAndLayoutStart: number;
      startTime: number;
      scripts: { invoker: string; duration: number; sourceFunctionName: string }[];
    }[]) {
      frames.push({
        d: Math.round(e.duration),
        render: Math.round(e.styleAndLayoutStart - e.renderStart),
        layout: Math.round(e.startTime + e.duration - e.styleAndLayoutStart),
        scripts: e.scripts.map((x) => `${x.invoker}:${x.sourceFunctionName}:${Math.round(x.duration)}`),
      });
    }
  }).observe({ type: 'long-animation-frame', buffered: true });
}

const takeLongTasks = () => {
  const tasks = (window as unknown as { benchLongTasks: number[] }).benchLongTasks;
  return tasks.splice(0, tasks.length);
};

/**
 * A visit whose scan list holds 1,000 labels (saved by an earlier visit), CPU slowed: the longest
 * main-thread task while a wheel scroll runs the grid to its end and back. One list of runs per build
 * served, the builds taking turns in one browser.
 */
async function scrollRuns(dirs: readonly string[] = [appDir], count = runs): Promise<ScrollRun[][]> {
  const servers = await Promise.all(
    dirs.map((dir) => startFakeServer({ port: 0, appDir: dir, testHooks: true })),
  );
  const now = new Date();
  // 09:00 UTC: the same day in the browser (whose zone is UTC here) and on the server, before the
  // late-morning window.
  const at = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), 9));
  const day = at.toISOString().slice(0, 10);
  const text = scannedListText(scrollTiles);
  const titles = (JSON.parse(JSON.parse(text) as string) as { title: string }[]).map((l) => l.title);
  const saved = { key: `${day}_lunch`, text, firstTitle: titles[0]!, lastTitle: titles[titles.length - 1]! };
  const browser = await chromium.launch({ executablePath: findChromium() });
  const results: ScrollRun[][] = dirs.map(() => []);
  // Round after round, each build in turn with the order flipped every round, so a busy moment of the
  // machine hits each alike.
  const turns: { at: number; round: number }[] = [];
  for (let round = 0; round <= count; round++) {
    for (const at of inTurn([...dirs.keys()], round)) turns.push({ at, round });
  }
  try {
    for (const { at: which, round: i } of turns) {
      const server = servers[which]!;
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
        await page.addInitScript(
          ({ today, list }: { today: string; list: { key: string; text: string } }) => {
            localStorage.setItem('first_install', 'true');
            localStorage.setItem(`${today}_checkFaceStatus`, 'true');
            localStorage.setItem(list.key, list.text);
          },
          { today: day, list: saved },
        );
        await page.addInitScript({ content: 'window.__name = (f) => f;' });
        await page.addInitScript(watchLongTasks);
        page.on('crash', () => console.log('page crashed'));
        page.on('pageerror', (e) => console.log('page error', e.message));
        await page.goto(server.url);
        await page.getByRole('textbox', { name: 'Enter your phone number' }).fill(SAMPLE_WORKER_PHONE);
        await page.getByRole('button', { name: 'Submit' }).click();
        await page.getByRole('textbox', { name: 'Verification Code' }).pressSequentially(SAMPLE_WORKER_CODE);
        await page.getByRole('button', { name: /Place Items/ }).click();
        const scan = page.getByRole('button', { name: 'Scan Items' });
        await scan.waitFor({ state: 'visible' });
        await appSettled(page);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
        await page.evaluate(takeLongTasks);
        await scan.click();
        const grid = page.getByRole('list', { name: 'Scanned' });
        // The first tile of a list that says it holds them all (a list item, or a grid's cell).
        await page.waitForFunction((count) => {
          const first = document.querySelector('[aria-label="Scanned"] :is(li, [role="listitem"])');
          return first?.getAttribute('aria-setsize') === String(count);
        }, scrollTiles);
        // Two frames and a quiet moment, so the drawing of the visit is not counted as scrolling.
        await page.evaluate(
          () =>
            new Promise<void>((done) =>
              requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 500))),
            ),
        );
        const opening = await page.evaluate(takeLongTasks);
        // The element that scrolls: the list itself or the nearest box around it that scrolls.
        const view = await grid.evaluateHandle((list) => {
          let at: HTMLElement | null = list as HTMLElement;
          while (at !== null && !['auto', 'scroll'].includes(getComputedStyle(at).overflowY)) {
            at = at.parentElement;
          }
          return at ?? (list as HTMLElement);
        });
        const box = await view.boundingBox();
        if (box === null) throw new Error('the grid is not shown');
        const height = await view.evaluate((e) => e.scrollHeight - e.clientHeight);
        // Wheel scrolls at 4,000 px/s, one after another, as fast as a worker flings through a long
        // list: to the end and back. (Synthetic touch drags do not scroll in headless Chromium.)
        const step = Math.floor(box.height * 0.8);
        const tracing = process.env.BENCH_TRACE !== undefined && i === count && which === 0;
        if (tracing)
          await browser.startTracing(page, { path: process.env.BENCH_TRACE, categories: traceCategories });
        for (const down of [true, false]) {
          const end = down ? height : 0;
          for (let gesture = 0; gesture < 400; gesture++) {
            const at = await view.evaluate((e) => e.scrollTop);
            if (Math.abs(at - end) <= 2) break;
            await cdp.send('Input.synthesizeScrollGesture', {
              x: Math.round(box.x + box.width / 2),
              y: Math.round(box.y + box.height / 2),
              yDistance: down ? -step : step,
              speed: 4000,
              gestureSourceType: 'mouse',
            });
          }
          const at = await view.evaluate((e) => e.scrollTop);
          if (Math.abs(at - end) > 2)
            throw new Error(`the grid stopped at ${String(at)}, not ${String(end)}`);
          await grid.getByText(down ? saved.lastTitle : saved.firstTitle, { exact: true }).waitFor();
        }
        await page.evaluate(() => new Promise<void>((done) => setTimeout(done, 200)));
        if (tracing) await browser.stopTracing();
        const scrolling = await page.evaluate(takeLongTasks);
        if (process.env.BENCH_DEBUG)
          console.log(
            JSON.stringify(
              await page.evaluate(() =>
                (window as unknown as { benchFrames: unknown[] }).benchFrames.slice(-15),
              ),
            ),
          );
        // The first round warms the browser and the server up; not counted.
        if (i > 0) {
          results[which]!.push({
            longestTask: Math.max(0, ...scrolling),
            longTasks: scrolling.length,
            openingTask: Math.max(0, ...opening),
          });
        }
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }
  return results;
}

/** The grid's scroll in builds made before (BENCH_COMPARE=dirA,dirB), alternating run for run. */
async function compareScroll(dirs: string[]): Promise<void> {
  const results = await scrollRuns(
    dirs.map((dir) => resolve(dir)),
    runs,
  );
  dirs.forEach((dir, at) => {
    console.log(dir);
    reportScroll(results[at]!);
  });
}

function reportScroll(results: ScrollRun[]): void {
  const longest = median(results.map((r) => r.longestTask));
  const worst = Math.max(...results.map((r) => r.longestTask));
  console.log(
    `visit grid of ${String(scrollTiles)} tiles, wheel scroll down and back (median of ${String(results.length)}): ` +
      `longest task ${longest.toFixed(0)} ms, worst run ${worst.toFixed(0)} ms (0: none over 50 ms)`,
  );
  console.log(
    `  runs (longest task / long tasks / longest while opening): ${results
      .map((r) => `${r.longestTask.toFixed(0)}/${String(r.longTasks)}/${r.openingTask.toFixed(0)}`)
      .join(' ')}`,
  );
  console.log(
    `budget: no long task over ${String(budgetLongTaskMs)} ms while scrolling: ${worst <= budgetLongTaskMs ? 'within' : 'OVER'}`,
  );
}

function reportScreen(label: string, times: DrawTimes, lastLabel: string): void {
  const first = median(times.first);
  console.log(
    `${label}, answer to first frame (median of ${String(times.first.length)}): ${first.toFixed(0)} ms, ` +
      `to the frame with ${lastLabel}: ${median(times.last).toFixed(0)} ms`,
  );
  console.log(`  runs: ${times.first.map((t) => t.toFixed(0)).join(' ')}`);
  console.log(
    `  to the first task after that frame: median ${median(times.firstTask).toFixed(0)} ms ` +
      `(runs ${times.firstTask.map((t) => t.toFixed(0)).join(' ')})`,
  );
  console.log(
    `budget: ${label} first frame <= ${budgetScreenMs} ms: ${first <= budgetScreenMs ? 'within' : 'OVER'}`,
  );
}

/**
 * The same screen subject in builds made before (BENCH_COMPARE=dirA,dirB), a run of each in turn
 * with the order flipped every round, so a busy moment of the machine hits each alike.
 */
async function compareScreens(screen: ScreenName, dirs: string[]): Promise<void> {
  const first = new Map<string, number[]>(dirs.map((dir) => [dir, []]));
  for (let round = 0; round < runs; round++) {
    for (const dir of inTurn(dirs, round)) {
      // One counted run per visit, after drawTimes' uncounted warm-up round.
      const times = await drawTimes(screen, resolve(dir), 1);
      first.get(dir)?.push(...times.first);
    }
  }
  for (const [dir, times] of first) {
    console.log(
      `${screen} ${dir}: median ${median(times).toFixed(0)} ms; runs ${times.map((t) => t.toFixed(0)).join(' ')}`,
    );
  }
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
      // The app's file names carry hashes; this one file must not.
      rollupOptions: { output: { entryFileNames: 'decode.js' } },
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

/**
 * BENCH_ONLY=startup with BENCH_COMPARE=dirA,dirB: the sign-in page and the home with a stored session
 * of builds made before, and the bare page, in turn round after round (the builds' subjects' order
 * swapped every round); each subject's median, and the median of its ratios to the bare page's run of
 * the same round.
 */
async function compareStart(dirs: string[]): Promise<void> {
  const bare = await buildBarePage();
  const servers = await Promise.all(
    [...dirs, bare.dir].map((dir) => startFakeServer({ port: 0, appDir: resolve(dir) })),
  );
  const browser = await chromium.launch({ executablePath: findChromium() });
  const ready = { selector: 'button, [role="button"]', text: 'Submit' };
  const bareServer = servers.at(-1);
  const bareSubject: StartSubject = { name: 'bare React page', url: bareServer?.url ?? '', ready };
  const figures = new Map<StartSubject, StartRun[]>([[bareSubject, []]]);
  try {
    const appSubjects: StartSubject[] = [];
    for (const [i, dir] of dirs.entries()) {
      const url = servers[i]?.url ?? '';
      appSubjects.push(
        { name: `sign-in ${dir}`, url, ready },
        homeSubject(`home ${dir}`, url, await storedSession(browser, url)),
      );
    }
    for (const subject of appSubjects) figures.set(subject, []);
    for (const subject of [...appSubjects, bareSubject]) await measureStart(browser, subject, cpuSlowdown);
    for (let round = 0; round < runs; round++) {
      for (const subject of [...inTurn(appSubjects, round), bareSubject])
        figures.get(subject)?.push(await measureStart(browser, subject, cpuSlowdown));
    }
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
    rmSync(resolve(bare.dir, '..'), { recursive: true, force: true });
  }
  const bareRuns = figures.get(bareSubject) ?? [];
  const bareMs = median(bareRuns.map((r) => r.ms));
  for (const [subject, results] of figures) {
    const ms = median(results.map((r) => r.ms));
    const ratios = results.map((r, i) => r.ms / (bareRuns[i]?.ms ?? Number.NaN));
    console.log(
      `${subject.name}: median ${ms.toFixed(0)} ms (${(ms / bareMs).toFixed(2)}x the bare page, ` +
        `median of run ratios ${median(ratios).toFixed(2)}), fetched ${kb(median(results.map((r) => r.gzipBytes)))}`,
    );
    console.log(
      `  runs ${results.map((r) => r.ms.toFixed(0)).join(' ')} ms; to the first task after that frame ` +
        `${results.map((r) => r.taskMs.toFixed(0)).join(' ')} ms`,
    );
    if (subject !== bareSubject) console.log(`  ratios ${ratios.map((r) => r.toFixed(2)).join(' ')}`);
  }
}

async function startSubject(): Promise<void> {
  const bare = await buildBarePage();
  const app = await buildApp();
  try {
    reportStart(await startFigures(app.dir, bare.dir));
  } finally {
    rmSync(resolve(bare.dir, '..'), { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const only = process.env.BENCH_ONLY;
  if (only === 'placeItemsScroll' && process.env.BENCH_COMPARE) {
    await compareScroll(process.env.BENCH_COMPARE.split(','));
    return;
  }
  if (only === 'placeItems' || only === 'placeItemsScroll') {
    if (only === 'placeItems') await benchPlaceItems();
    await buildApp();
    reportScroll((await scrollRuns())[0]!);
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
  if ((only === 'tasks' || only === 'pay') && process.env.BENCH_COMPARE) {
    await compareList(only, runs, process.env.BENCH_COMPARE.split(','));
    return;
  }
  if (only === 'tasks' || only === 'pay') {
    await buildApp();
    await benchList(only, runs, appDir);
    return;
  }
  if ((only === 'trails' || only === 'detail') && process.env.BENCH_COMPARE) {
    await compareScreens(only, process.env.BENCH_COMPARE.split(','));
    return;
  }
  if (only === 'trails' || only === 'detail') {
    await buildApp();
    if (only === 'trails')
      reportScreen(trailsLabel, await drawTimes('trails'), `the stops down to ${String(trailsDrawnAfter)}`);
    else reportScreen(detailLabel, await drawTimes('detail'), 'every box');
    return;
  }
  if (only === 'startup' && process.env.BENCH_COMPARE) {
    await compareStart(process.env.BENCH_COMPARE.split(','));
    return;
  }
  await startSubject();
  if (only === 'startup') return;
  reportScreen(trailsLabel, await drawTimes('trails'), `the stops down to ${String(trailsDrawnAfter)}`);
  reportScreen(detailLabel, await drawTimes('detail'), 'every box');
  await benchList('tasks', runs);
  await benchList('pay', runs);
  reportDecode(await decodeTimes());
  await benchPlaceItems();
  reportScroll((await scrollRuns())[0]!);
  reportBoxScan();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
