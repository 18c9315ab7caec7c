/*
 * Seeds the browser's storage with a saved list of 300 scanned labels and checks that the grid
 * shows both of its ends correctly while keeping only part of it in the document. The list is
 * stored before sign-in, so the app finds it as if earlier visits had left it. The same check of
 * the ends runs on the task page and again inside a visit.
 */
import type { Locator, Page } from '@playwright/test';
import { expectNoViolations } from './axe';
import { expect, test } from './fixtures';
import { serverMorning, signInCheckedIn } from './steps';

const savedCount = 300;

/** A scan list saved by earlier visits, in its stored form; every third label already uploaded. */
function savedList(): string {
  // The upload marks differ at the two ends: 0 % 3 is 0, so the first label is uploaded, while 299
  // % 3 is 2, so the last is not. checkEnds relies on this.
  const labels = Array.from({ length: savedCount }, (_, i) => ({
    title: `LONG-#1-${String(i)}`,
    key: 'LONG',
    userName: `Worker ${String(i)}`,
    packetId: 70_000 + i,
    packetItemId: 80_000 + i,
    packetItemIdStr: `${String(80_000 + i)}_1`,
    index: i,
    orderId: 90_000,
    isUpload: i % 3 === 0,
  }));
  // Encoded twice: the stored value is a JSON string whose content is the JSON text of the array.
  // Encoded once, it would not have the form the app saves.
  return JSON.stringify(JSON.stringify(labels));
}

const grid = (page: Page) => page.getByRole('list', { name: 'Scanned' });

/**
 * The exact match matters: without it, LONG-#1-1 would also find LONG-#1-10 and LONG-#1-199.
 */
const tile = (list: Locator, n: number) =>
  list.getByRole('listitem').filter({ has: list.page().getByText(`LONG-#1-${String(n)}`, { exact: true }) });

/** The grid's first and last tiles, found by scrolling it to its end and back. */
async function checkEnds(list: Locator): Promise<void> {
  await expect(list).toHaveCount(1);
  const first = tile(list, 0);
  // Positions count from 1 and labels from 0, so label 0 is at position 1 and label 299 at 300.
  // The set size states the full list although few tiles exist.
  await expect(first).toHaveAttribute('aria-posinset', '1');
  await expect(first).toHaveAttribute('aria-setsize', String(savedCount));
  await expect(first).toContainText('WORKER 0');
  await expect(first.getByRole('img', { name: 'Uploaded' })).toBeVisible();
  // Only the tiles near the view are in the document.
  expect(await list.getByRole('listitem').count()).toBeLessThan(savedCount / 2);

  // The list's parent element is what scrolls, so its scrollTop is set, not the list's own.
  const scroller = list.locator('xpath=..');
  await scroller.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  const last = tile(list, savedCount - 1);
  await expect(last).toBeVisible();
  await expect(last).toHaveAttribute('aria-posinset', String(savedCount));
  await expect(last).toContainText(`WORKER ${String(savedCount - 1)}`);
  await expect(last.getByRole('img', { name: 'Uploaded' })).toHaveCount(0);
  // The first tile has left the document. The locator is looked up anew at each use, so it finds
  // the tile again after the scroll back.
  await expect(first).toHaveCount(0);

  await scroller.evaluate((element) => {
    element.scrollTop = 0;
  });
  await expect(first).toBeVisible();
}

test('a long scan list shows its first and last tiles on the task and in a visit, each in its place', async ({
  page,
}) => {
  const at = serverMorning();
  await page.clock.install({ time: at });
  const day = at.toISOString().slice(0, 10);
  await page.addInitScript(
    ({ key, text }: { key: string; text: string }) => {
      // The init script runs at every page load. The null check keeps a later load from
      // overwriting a list the app has saved since.
      if (localStorage.getItem(key) === null) localStorage.setItem(key, text);
    },
    { key: `${day}_lunch`, text: savedList() },
  );
  await signInCheckedIn(page, at);
  await page.getByRole('button', { name: /Place Items/ }).click();
  await expect(page.getByRole('heading', { name: 'Place Items' })).toBeVisible();
  await checkEnds(grid(page));
  await expectNoViolations(page, 'the place-items task with a long scan list');

  await page.getByRole('button', { name: 'Scan Items' }).click();
  await expect(page.getByText('Scanned:')).toBeVisible();
  await checkEnds(grid(page));
});
