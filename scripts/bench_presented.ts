// When a frame that first shows an element reached the screen: the browser's own Element Timing
// (`renderTime`, the presentation time of the frame that painted it first). A task posted from the
// frame's callbacks runs only once the tasks queued before it have run, which on a busy page (another
// tab's answer, focus and toggle events) can be tens of milliseconds after the frame was on screen.
// Both marks are reported; the budgets use the frame's.

import type { Page } from '@playwright/test';

export interface PresentedMarks {
  /** Marks an element and everything in it; `at` gives the first frame that painted any of them. */
  watch(element: Element, name: string): void;
  at(name: string): number;
}

interface ElementTiming extends PerformanceEntry {
  identifier: string;
  renderTime: number;
  loadTime: number;
}

/** Run in the page before its scripts (`addInitScript`): installs `window.benchPresented`. */
export function watchPresented(): void {
  const presented = new Map<string, number>();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as ElementTiming[]) {
      const at = entry.renderTime || entry.loadTime;
      const was = presented.get(entry.identifier);
      if (was === undefined || at < was) presented.set(entry.identifier, at);
    }
  }).observe({ type: 'element', buffered: true });
  const marks: PresentedMarks = {
    watch(element, name) {
      // The browser times the element whose own text or picture it paints: mark the whole subtree.
      for (const each of [element, ...element.querySelectorAll('*')])
        each.setAttribute('elementtiming', name);
    },
    at: (name) => presented.get(name) ?? 0,
  };
  (window as unknown as { benchPresented: PresentedMarks }).benchPresented = marks;
}

/**
 * What `read` gives in the page once it gives something, asked for every 20 ms. Not
 * `waitForFunction`: that first evaluates Playwright's own injected script in the page (some 60 ms with
 * the CPU slowed), on the main thread of a page still starting.
 */
export async function pollPage<A, T>(
  page: Page,
  read: (arg: A) => T | null,
  arg: A,
  timeoutMs: number,
  failure: string,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    // Playwright's argument types do not follow a generic `A`; `read` takes what it is given.
    const value = await page.evaluate(read as (arg: unknown) => T | null, arg as unknown);
    if (value !== null) return value;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(failure);
}

/** The presentation time of `name`; fails when the browser reported none. */
export function presentedAt(page: Page, name: string): Promise<number> {
  return pollPage(
    page,
    (mark) => (window as unknown as { benchPresented: PresentedMarks }).benchPresented.at(mark) || null,
    name,
    5_000,
    `the browser timed no frame showing ${name}`,
  );
}
