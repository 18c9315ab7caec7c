// Start-up subject of the bench: the time from navigation to a first screen, and every byte fetched
// before it is ready, counted from Chromium's own network events (not from the built page's list).

import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';

export interface Fetched {
  url: string;
  /** The body gzipped (or as sent, when that is smaller: fonts and pictures are compressed already). */
  gzipBytes: number;
}

export interface StartRun {
  ms: number;
  fetched: Fetched[];
  gzipBytes: number;
}

export interface StartSubject {
  name: string;
  url: string;
  /** Made ready in a fresh context before navigation: a stored session, say. */
  prepare?: (context: BrowserContext) => Promise<void>;
  /** Resolves once the first screen is visible. */
  ready: (page: Page) => Promise<void>;
}

interface Request {
  id: string;
  url: string;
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
    requests.set(event.requestId, { id: event.requestId, url: event.request.url, done, finish });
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
    const started = performance.now();
    await page.goto(subject.url, { waitUntil: 'commit' });
    await subject.ready(page);
    const ms = performance.now() - started;
    // Everything asked for before the screen was ready, also what was still arriving then.
    const before = [...requests.values()];
    await Promise.race([
      Promise.all(before.map((r) => r.done)),
      new Promise((resolve) => setTimeout(resolve, 10_000)),
    ]);
    const fetched: Fetched[] = [];
    for (const request of before) {
      fetched.push({ url: request.url, gzipBytes: await gzippedBody(cdp, request) });
    }
    return { ms, fetched, gzipBytes: fetched.reduce((sum, f) => sum + f.gzipBytes, 0) };
  } finally {
    await context.close();
  }
}
