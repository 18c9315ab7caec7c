// The app fetches every screen's code a second after it starts (src/main.tsx). A subject measured while
// that code still arrives and compiles measures the compiler as much as the screen: wait it out.

import type { Page } from '@playwright/test';

/** Resolves once the page has fetched nothing new for `quietMs`, and not before its preloads began. */
export async function appSettled(page: Page, quietMs = 800): Promise<void> {
  await page.waitForTimeout(1_200);
  await page.waitForFunction(
    (quiet) => {
      const w = window as unknown as { benchSettle?: { count: number; since: number } };
      const count = performance.getEntriesByType('resource').length;
      if (w.benchSettle?.count !== count) {
        w.benchSettle = { count, since: performance.now() };
        return false;
      }
      return performance.now() - w.benchSettle.since >= quiet;
    },
    quietMs,
    { polling: 100 },
  );
}

/**
 * How long the fake server takes to answer the request a screen subject times, in ms: the round trip of
 * Lighthouse's mobile link (slow 4G). An answer in under a millisecond lands amid the tap's own work
 * (the page's change, its first frames), which a phone has long done when its answer comes; the timing
 * starts at the answer either way. BENCH_ANSWER_MS=0 answers at once.
 */
export const answerDelayMs = Number(process.env.BENCH_ANSWER_MS ?? 150);

/**
 * Resolves once the page says "bench-done" on the console: ask before the gesture that leads to it. Until
 * it is awaited, a failure does not end the run as an unhandled rejection.
 */
export function benchDone(page: Page): Promise<unknown> {
  const done = page.waitForEvent('console', { predicate: (message) => message.text() === 'bench-done' });
  done.catch(() => undefined);
  return done;
}

/** Trace categories for timings, without the sampling profiler that slows everything two or three times. */
export const traceCategories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute'];
