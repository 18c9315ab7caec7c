// The home's long lists: a day of 500 tasks in To Do, and 500 pay cards in Completed. Each run signs in
// on an empty day, slows the CPU, picks the next day (whose answer holds the long list), and measures
// from that answer to the first frame that shows the first card. Then, CPU still slowed, it scrolls the
// list top to bottom at a finger's pace and records every long task (over 50 ms) and the longest frame.
// Reports medians over the runs; a first round warms up and is not counted. BENCH_PROFILE=name writes
// CPU profiles of the last run: name.draw.cpuprofile and name.trace.json (the day pick to the first
// frame), and name.scroll.cpuprofile. BENCH_TRACE=file.json writes timings-only traces of the same spans,
// file.json and file.scroll.json (no sampling profiler, so their figures are the run's own).

import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/find_chromium';
import { SAMPLE_WORKER_CODE, SAMPLE_WORKER_PHONE } from '../fake-server/data/sample_worker';
import { startFakeServer } from '../fake-server/server';
import { type PresentedMarks, presentedAt, watchPresented } from './bench_presented';
import { answerDelayMs, appSettled, benchDone, traceCategories } from './bench_settle';
import { median } from './bench_stats';

const cpuSlowdown = 4;
const rowCount = 500;
const budgetDrawMs = 150;
const budgetTaskMs = 50;
/** Scroll speed of the run through the list, CSS pixels per second (a brisk flick-less read). */
const scrollSpeed = 3_000;

export type ListSubject = 'tasks' | 'pay';

const roleOf = (n: number) => `Day Task ${String(n).padStart(3, '0')}`;
const payNameOf = (n: number) => `Pay Task ${String(n).padStart(3, '0')}`;

function longDay(dayStart: number, count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    id: 70_000 + i,
    taskId: 70_000 + i,
    startTime: dayStart + 8 * 3_600_000,
    endTime: dayStart + 9 * 3_600_000,
    status: 'Assigned',
    timeShipping: 'lunch',
    role: roleOf(i + 1),
    roleCode: ['KitchenRunner', 'Pickup', 'ItemPlacer', 'HubCleaning'][i % 4],
    locked: i > 0,
  }));
}

// Kinds whose cards have one, three and five lines, so the heights vary as they do on a real day.
function longPay(count: number): Record<string, unknown> {
  const codes = ['Pickup', 'KitchenRunner', 'ItemPlacer', 'PreSorting'];
  return {
    dateShipping: null,
    total: 1234.5,
    workFlows: Array.from({ length: count }, (_, i) => ({
      id: 60_000 + i,
      extTaskName: payNameOf(i + 1),
      timeShipping: 'lunch',
      wageRate: 18.5,
      extHour: 2.5,
      itemCount: 40 + i,
      extTotal: 46.25,
      extTaskCode: codes[i % 4],
      extTask: { paymentMethod: i % 10 === 3 ? 'GroupShare' : 'Hourly' },
      extGroupShareTaskSalary: { quantity: 120, rate: 0.4, total: 48 },
    })),
  };
}

interface ListMarks {
  answer: number;
  first: number;
  /** Rows in the document at the first frame. */
  rows: number;
}

// Marks the arrival of the watched answer, and the first frame after it that shows the first card's text
// (when it was on screen, through `watchPresented`, and the first task after it).
function watchList(watch: { answerPath: string; first: string }): void {
  const marks = { answer: 0, first: 0, rows: 0 };
  (window as unknown as { benchMarks: typeof marks }).benchMarks = marks;
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    if (String(args[1]).includes(watch.answerPath)) {
      this.addEventListener('load', () => {
        if ((window as unknown as { benchArmed?: boolean }).benchArmed) marks.answer = performance.now();
      });
    }
    return (open as (...a: unknown[]) => void).apply(this, args);
  } as typeof open;
  new MutationObserver(() => {
    if (marks.answer === 0 || marks.first !== 0) return;
    if (!document.body.textContent?.includes(watch.first)) return;
    marks.first = -1;
    const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    let text = texts.nextNode();
    while (text && !text.nodeValue?.includes(watch.first)) text = texts.nextNode();
    const card = text?.parentElement?.closest('[data-row]') ?? text?.parentElement;
    if (card)
      (window as unknown as { benchPresented: PresentedMarks }).benchPresented.watch(card, 'bench-first');
    marks.rows = [...document.querySelectorAll('[data-row]')].filter(
      (e) => e.getClientRects().length > 0,
    ).length;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        marks.first = performance.now();
        // Heard by the bench, which so polls nothing while the page draws.
        console.debug('bench-done');
      };
      channel.port2.postMessage(null);
    });
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

interface ScrollFigures {
  longTasks: number;
  longestTask: number;
  longestFrame: number;
  /** The scroll's time over its frames: all its work, where the count of tasks over 50 ms is coarse. */
  meanFrame: number;
  frames: number;
  rowsDrawn: number;
}

// Scrolls the list that holds `first` from top to bottom at `speed` px/s, one step a frame, and
// records long tasks and frame intervals on the way.
function scrollThrough(args: { first: string; speed: number }): Promise<ScrollFigures> {
  const { first, speed } = args;
  const card = [...document.querySelectorAll('button, article')].find((e) => e.textContent?.includes(first));
  let scroller = card?.parentElement ?? null;
  while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY))
    scroller = scroller.parentElement;
  const target = scroller;
  if (!target) return Promise.reject(new Error('no scrolling list'));
  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  return new Promise((done) => {
    let last = performance.now();
    const started = last;
    let longestFrame = 0;
    let frames = 0;
    let rowsDrawn = 0;
    const step = (now: number) => {
      longestFrame = Math.max(longestFrame, now - last);
      last = now;
      frames += 1;
      target.scrollTop = ((now - started) / 1000) * speed;
      rowsDrawn = Math.max(rowsDrawn, target.querySelectorAll('[data-row]').length);
      if (target.scrollTop + target.clientHeight < target.scrollHeight - 1) requestAnimationFrame(step);
      else
        setTimeout(() => {
          observer.disconnect();
          done({
            longTasks: tasks.length,
            longestTask: Math.max(0, ...tasks),
            longestFrame,
            meanFrame: (last - started) / Math.max(1, frames),
            frames,
            rowsDrawn,
          });
        }, 100);
    };
    requestAnimationFrame(step);
  });
}

interface ListRun {
  /** From the answer to the first frame with the first card on screen. */
  draw: number;
  /** From the answer to the first task after that frame. */
  drawTask: number;
  firstRows: number;
  scroll: ScrollFigures;
}

interface Variant {
  /** Index into the app folders. */
  app: number;
  rows: number;
}

/**
 * Runs of each variant in turn, round after round, so every variant meets the same load; the first
 * round warms up and is not counted. Returns each variant's runs in the order given.
 */
async function listRuns(
  subject: ListSubject,
  runs: number,
  appDirs: readonly string[],
  variants: readonly Variant[],
): Promise<ListRun[][]> {
  const servers = await Promise.all(
    appDirs.map((dir) => startFakeServer({ port: 0, appDir: resolve(dir), testHooks: true })),
  );
  const now = new Date();
  // The real clock: Playwright's page clock would also stand in for the page's timers and animation
  // frames (a 16 ms timer, not the frame), which moves the marks and the app's own frame waits.
  const day = now.toISOString().slice(0, 10);
  const dayStart = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  const first = subject === 'tasks' ? roleOf(1) : payNameOf(1);
  const answerPath = subject === 'tasks' ? '/users/operation/tasks' : '/users/wage/list';
  const browser = await chromium.launch({ executablePath: findChromium() });
  const results = variants.map(() => [] as ListRun[]);
  const count = Math.max(...variants.map((v) => v.rows));
  try {
    for (let round = 0; round <= variants.length * (runs + 1) - 1; round++) {
      const i = Math.floor(round / variants.length);
      const variant = variants[round % variants.length]!;
      const server = servers[variant.app]!;
      const rowsNow = variant.rows;
      server.hooks.clearScripts();
      // The sign-in's day is empty; the next day, asked for once the CPU is slowed, holds the long list.
      const operation = subject === 'tasks' ? 'getTasks' : 'getSalarys';
      server.hooks.script(operation, { status: 200, body: { code: 1, data: null, message: null } });
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        hasTouch: true,
        isMobile: true,
        timezoneId: 'UTC',
        permissions: ['geolocation'],
        geolocation: { latitude: 47.6101, longitude: -122.2015 },
      });
      try {
        const page = await context.newPage();
        await page.addInitScript((today: string) => {
          localStorage.setItem('first_install', 'true');
          localStorage.setItem(`${today}_checkFaceStatus`, 'true');
        }, day);
        // tsx keeps function names with a helper the page lacks; give the page a stand-in.
        await page.addInitScript({ content: 'window.__name = (f) => f;' });
        await page.addInitScript(watchPresented);
        await page.addInitScript(watchList, { answerPath, first });
        await page.goto(server.url);
        await page.getByRole('textbox', { name: 'Enter your phone number' }).fill(SAMPLE_WORKER_PHONE);
        await page.getByRole('button', { name: 'Submit' }).click();
        await page.getByRole('textbox', { name: 'Verification Code' }).pressSequentially(SAMPLE_WORKER_CODE);
        await page.getByRole('tab', { name: 'To Do' }).waitFor({ state: 'visible' });
        if (subject === 'pay') await page.getByRole('tab', { name: 'Completed' }).click();
        await page
          .getByText(subject === 'tasks' ? 'No data available' : 'Total amount earned today')
          .first()
          .waitFor({ state: 'visible' });
        await appSettled(page);
        server.hooks.clearScripts();
        server.hooks.script(operation, {
          status: 200,
          // Only the answer timed waits; any later load of the same day comes at once.
          delayMs: answerDelayMs,
          once: true,
          body: {
            code: 1,
            data: subject === 'tasks' ? longDay(dayStart, rowsNow) : longPay(rowsNow),
            message: null,
          },
        });
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
        await page.evaluate(() => {
          (window as unknown as { benchArmed: boolean }).benchArmed = true;
        });
        const profile =
          process.env.BENCH_PROFILE && i === runs && rowsNow === count ? process.env.BENCH_PROFILE : null;
        if (profile) {
          await cdp.send('Profiler.enable');
          await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
          await cdp.send('Profiler.start');
        }
        if (profile) await browser.startTracing(page, { path: `${profile}.trace.json` });
        const timings =
          process.env.BENCH_TRACE && i === runs && rowsNow === count && !profile
            ? process.env.BENCH_TRACE
            : null;
        // Timings only: the sampling profiler would inflate everything.
        if (timings) await browser.startTracing(page, { path: timings, categories: traceCategories });
        const done = benchDone(page);
        // The next day of the strip. A phone has no pointer resting on the screen: one left over the
        // day strip would have the browser hit test and restyle for hover in every frame of the scroll.
        await page.locator('button[aria-pressed="false"]').first().click();
        await page.mouse.move(-1, -1);
        await done;
        const marks = await page.evaluate(() => (window as unknown as { benchMarks: ListMarks }).benchMarks);
        if (timings) {
          await browser.stopTracing();
          await browser.startTracing(page, {
            path: timings.replace(/(\.json)?$/, '.scroll.json'),
            categories: traceCategories,
          });
        }
        if (profile) {
          await browser.stopTracing();
          const { profile: recorded } = await cdp.send('Profiler.stop');
          writeFileSync(`${profile}.draw.cpuprofile`, JSON.stringify(recorded));
          await browser.startTracing(page, { path: `${profile}.scrolltrace.json` });
          await cdp.send('Profiler.start');
        }
        const scroll = await page.evaluate(scrollThrough, { first, speed: scrollSpeed });
        if (timings) await browser.stopTracing();
        if (profile) {
          const { profile: recorded } = await cdp.send('Profiler.stop');
          writeFileSync(`${profile}.scroll.cpuprofile`, JSON.stringify(recorded));
          await browser.stopTracing();
        }
        const run = {
          draw: (await presentedAt(page, 'bench-first')) - marks.answer,
          drawTask: marks.first - marks.answer,
          firstRows: marks.rows,
          scroll,
        };
        if (i > 0) results[round % variants.length]!.push(run);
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

/** Rows of the short list run beside the long one: what the screen costs without a long list. */
const controlRows = 10;

/** Runs one list subject and prints its figures and budgets. */
export async function benchList(subject: ListSubject, runs: number, appDir = 'dist'): Promise<void> {
  const label =
    subject === 'tasks'
      ? `To Do, a day of ${String(rowCount)} tasks`
      : `Completed, ${String(rowCount)} pay cards`;
  const [long = [], short = []] = await listRuns(
    subject,
    runs,
    [appDir],
    [
      { app: 0, rows: rowCount },
      { app: 0, rows: controlRows },
    ],
  );
  const draws = long.map((r) => r.draw);
  const draw = median(draws);
  const longest = Math.max(...long.map((r) => r.scroll.longestTask));
  const longTasks = long.reduce((n, r) => n + r.scroll.longTasks, 0);
  console.log(
    `${label}, CPU slowed ${String(cpuSlowdown)}x, answer to first frame (median of ${String(draws.length)}): ` +
      `${draw.toFixed(0)} ms; the same screen with ${String(controlRows)} rows, runs alternating: ` +
      `${median(short.map((r) => r.draw)).toFixed(0)} ms`,
  );
  console.log(
    `  runs: ${draws.map((t) => t.toFixed(0)).join(' ')} (${String(controlRows)} rows: ` +
      `${short.map((r) => r.draw.toFixed(0)).join(' ')}); rows in the first frame: ${String(long[0]?.firstRows ?? 0)}`,
  );
  console.log(
    `  to the first task after that frame: median ${median(long.map((r) => r.drawTask)).toFixed(0)} ms ` +
      `(runs ${long.map((r) => r.drawTask.toFixed(0)).join(' ')})`,
  );
  console.log(
    `  scroll top to bottom at ${String(scrollSpeed)} px/s: long tasks ${String(longTasks)} in ${String(long.length)} runs ` +
      `(per run ${long.map((r) => String(r.scroll.longTasks)).join(' ')}), longest task ${longest.toFixed(0)} ms, ` +
      `longest frame per run ${long.map((r) => r.scroll.longestFrame.toFixed(0)).join(' ')} ms, ` +
      `mean frame ${median(long.map((r) => r.scroll.meanFrame)).toFixed(1)} ms (median of runs), ` +
      `rows drawn at most ${String(Math.max(...long.map((r) => r.scroll.rowsDrawn)))}`,
  );
  console.log(
    `budget: ${label} first frame <= ${String(budgetDrawMs)} ms: ${draw <= budgetDrawMs ? 'within' : 'OVER'}`,
  );
  console.log(
    `budget: ${label} scroll, no task over ${String(budgetTaskMs)} ms: ${longTasks === 0 ? 'within' : 'OVER'}`,
  );
}

/**
 * BENCH_COMPARE=dirA,dirB: the long list in builds made before, run for run in turn under one load;
 * each build's draw median, runs and scroll figures.
 */
export async function compareList(
  subject: ListSubject,
  runs: number,
  appDirs: readonly string[],
): Promise<void> {
  const results = await listRuns(
    subject,
    runs,
    appDirs,
    appDirs.map((_, app) => ({ app, rows: rowCount })),
  );
  appDirs.forEach((dir, app) => {
    const long = results[app] ?? [];
    const draws = long.map((r) => r.draw);
    console.log(
      `${subject} in ${dir}: answer to first frame median ${median(draws).toFixed(0)} ms ` +
        `(runs ${draws.map((t) => t.toFixed(0)).join(' ')}); scroll long tasks per run ` +
        `${long.map((r) => String(r.scroll.longTasks)).join(' ')}, longest ` +
        `${Math.max(0, ...long.map((r) => r.scroll.longestTask)).toFixed(0)} ms, mean frame ` +
        `${long.map((r) => r.scroll.meanFrame.toFixed(1)).join(' ')} ms`,
    );
  });
}
