// Start-up subject of the bench: the time from navigation to a first screen, and every byte fetched
// before it is ready, counted from Chromium's own network events (not from the built page's list).
// Both are the page's own: from navigation to the first frame that shows the first screen, as the
// browser put it on screen (`watchPresented`); the first task after that frame is reported beside it.

import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { type PresentedMarks, pollPage, presentedAt, watchPresented } from './bench_presented';

export interface Fetched {
  url: string;
  /** When it was asked for, in milliseconds from navigation. */
  at: number;
  /** The body gzipped (or as sent, when that is smaller: fonts and pictures are compressed already). */
  gzipBytes: number;
}

export interface StartRun {
  /** From navigation to the first frame with the first screen on screen. */
  ms: number;
  /** From navigation to the first task after that frame. */
  taskMs: number;
  fetched: Fetched[];
  gzipBytes: number;
}

export interface StartSubject {
  name: string;
  url: string;
  /** Made ready in a fresh context before navigation: a stored session, say. */
  prepare?: (context: BrowserContext) => Promise<void>;
  /** The first screen is ready once an element of `selector` with exactly this text is laid out. */
  ready: { selector: string; text: string };
}

// In the page: the time, from navigation, of the first task after the first painted frame that shows
// the marked element (frame callbacks run before layout and paint; the task posted from them runs once
// it is painted, and once the tasks queued before it have run). The element is timed by the browser too.
function markReady(ready: { selector: string; text: string }): void {
  const mark = { at: 0 };
  (window as unknown as { benchReady: typeof mark }).benchReady = mark;
  const shown = () =>
    [...document.querySelectorAll(ready.selector)].find(
      (e) => e.textContent?.trim() === ready.text && e.getBoundingClientRect().width > 0,
    );
  const observer = new MutationObserver(() => {
    const element = mark.at === 0 ? shown() : undefined;
    if (!element) return;
    (window as unknown as { benchPresented: PresentedMarks }).benchPresented.watch(element, 'bench-ready');
    mark.at = -1;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        mark.at = performance.now();
      };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
}

interface Request {
  id: string;
  url: string;
  /** Wall-clock milliseconds. */
  sentAt: number;
  done: Promise<void>;
  finish(): void;
}

/** Records every request of the page from its first byte on. */
async function watchNetwork(cdp: CDPSession): Promise<Map<string, Request>> {
  const requests = new Map<string, Request>();
  cdp.on('Network.requestWillBeSent', (event) => {
    if (requests.has(event.requestId) || event.request.url.startsWith('data:')) return;
    let finish = () => {};
    const done = new Promise<void>((resolve) => {
      finish = resolve;
    });
    requests.set(event.requestId, {
      id: event.requestId,
      url: event.request.url,
      sentAt: event.wallTime * 1000,
      done,
      finish,
    });
  });
  const end = (event: { requestId: string }) => requests.get(event.requestId)?.finish();
  cdp.on('Network.loadingFinished', end);
  cdp.on('Network.loadingFailed', end);
  await cdp.send('Network.enable', { maxTotalBufferSize: 64 * 1024 * 1024 });
  return requests;
}

async function gzippedBody(cdp: CDPSession, request: Request): Promise<number> {
  try {
    const { body, base64Encoded } = await cdp.send('Network.getResponseBody', { requestId: request.id });
    const bytes = Buffer.from(body, base64Encoded ? 'base64' : 'utf8');
    return Math.min(bytes.length, gzipSync(bytes).length);
  } catch {
    // A redirect or an answer without a body.
    return 0;
  }
}

/** The page's ready mark and its time origin. */
function readyMark(page: Page): Promise<{ at: number; origin: number }> {
  return pollPage(
    page,
    () => {
      const ready = (window as unknown as { benchReady?: { at: number } }).benchReady;
      return ready && ready.at > 0 ? { at: ready.at, origin: performance.timeOrigin } : null;
    },
    null,
    30_000,
    'the first screen was not ready within 30 s',
  );
}

/** One start in a fresh context with the CPU slowed down. */
export async function measureStart(
  browser: Browser,
  subject: StartSubject,
  cpuSlowdown: number,
): Promise<StartRun> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true });
  try {
    await subject.prepare?.(context);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const requests = await watchNetwork(cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    // tsx keeps function names with a helper the page lacks; give the page a stand-in.
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    await page.addInitScript(watchPresented);
    await page.addInitScript(markReady, subject.ready);
    await page.goto(subject.url, { waitUntil: 'commit' });
    const marks = await readyMark(page);
    const ms = await presentedAt(page, 'bench-ready');
    const readyAt = marks.origin + Math.max(ms, marks.at);
    // Everything asked for before the screen was ready, also what was still arriving then.
    const before = [...requests.values()].filter((r) => r.sentAt <= readyAt);
    await Promise.race([
      Promise.all(before.map((r) => r.done)),
      new Promise((resolve) => setTimeout(resolve, 10_000)),
    ]);
    const fetched: Fetched[] = [];
    for (const request of before) {
      fetched.push({
        url: request.url,
        at: request.sentAt - marks.origin,
        gzipBytes: await gzippedBody(cdp, request),
      });
    }
    return { ms, taskMs: marks.at, fetched, gzipBytes: fetched.reduce((sum, f) => sum + f.gzipBytes, 0) };
  } finally {
    await context.close();
  }
}
