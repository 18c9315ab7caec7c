import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './steps';

const taskCount = 500;
const role = (n: number) => `Day Task ${String(n).padStart(3, '0')}`;

/** A day of `taskCount` open kitchen-runner tasks, as the server sends it. */
function longDay(): Record<string, unknown>[] {
  const start = new Date();
  start.setUTCHours(0, 0, 0, 0);
  return Array.from({ length: taskCount }, (_, i) => ({
    id: 70_000 + i,
    taskId: 70_000 + i,
    startTime: start.getTime(),
    endTime: start.getTime() + 3_600_000,
    status: 'Assigned',
    timeShipping: 'lunch',
    role: role(i + 1),
    roleCode: 'KitchenRunner',
    locked: false,
  }));
}

const card = (page: Page, n: number) => page.getByRole('button', { name: new RegExp(`^${role(n)}\\b`) });
const anyCard = (page: Page) => page.getByRole('button', { name: /^Day Task \d{3}\b/ });

/** Scrolls the list under the middle of the screen by `distance` (negative: back up), a wheel turn. */
async function scrollBy(page: Page, distance: number): Promise<void> {
  await page.mouse.move(187, 500);
  await page.mouse.wheel(0, distance);
}

/** Scrolls until card `target` is on screen. */
async function scrollTo(page: Page, target: number, step: number): Promise<void> {
  for (let i = 0; i < 60 && !(await card(page, target).isVisible()); i++) await scrollBy(page, step);
}

/** A slow drag down from the list's top by touch, then the finger lets go. */
async function pullDown(cdp: CDPSession): Promise<void> {
  const at = (y: number) => [{ x: 187, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(260) });
  for (let y = 270; y <= 420; y += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('a day of 500 tasks', () => {
  test.beforeEach(async ({ page, api }) => {
    api.script('getTasks', { status: 200, body: { code: 1, data: longDay(), message: null } });
    await page.addInitScript(() => {
      const d = new Date();
      const pad = (n: number) => String(n).padStart(2, '0');
      const today = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
      localStorage.setItem(`${today}_checkFaceStatus`, 'true');
    });
    await signIn(page);
    await expect(card(page, 1)).toBeVisible();
  });

  test('shows its first card, its last after scrolling down, and the first again back up', async ({
    page,
  }) => {
    // Only about a screenful is drawn, not the whole day.
    expect(await anyCard(page).count()).toBeLessThan(60);
    await scrollTo(page, taskCount, 4_000);
    await expect(card(page, taskCount)).toBeVisible();
    await expect(card(page, 1)).toHaveCount(0);
    expect(await anyCard(page).count()).toBeLessThan(60);
    await scrollTo(page, 1, -4_000);
    await expect(card(page, 1)).toBeVisible();
    await expect(card(page, taskCount)).toHaveCount(0);
  });

  test('the cards just below the screen are drawn by themselves after the first screenful', async ({
    page,
  }) => {
    // The overscan arrives a few rows a frame; nothing scrolls, yet it fills in.
    await expect(card(page, 12)).toBeAttached();
    await expect(card(page, 12)).not.toBeInViewport();
    await expect(card(page, 2)).toBeInViewport();
  });

  test('pull to refresh works at the top of the long list, and a drag down lower in it only scrolls', async ({
    page,
    api,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    const loads = () => api.requests().filter((r) => r.operation === 'getTasks').length;
    const before = loads();
    await pullDown(cdp);
    await expect.poll(loads).toBe(before + 1);
    await expect(card(page, 1)).toBeVisible();

    await scrollTo(page, 250, 4_000);
    await expect(card(page, 1)).toHaveCount(0);
    await pullDown(cdp);
    await expect(card(page, 1)).toHaveCount(0);
    // Back at the top a pull refreshes again; had the drag lower down refreshed too, it would count here.
    await scrollTo(page, 1, -4_000);
    await pullDown(cdp);
    await expect.poll(loads).toBeGreaterThanOrEqual(before + 2);
    await expect(card(page, 1)).toBeVisible();
    expect(loads()).toBe(before + 2);
  });

  test('the refresh spinner turns only while the header shows', async ({ page, api }) => {
    // An endless animation at rest keeps waking the page for frames that nothing on screen needs.
    const spinning = () =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter(
              (a) => (a as CSSAnimation).animationName === 'zu-refresher-spin' && a.playState === 'running',
            ).length,
      );
    await expect.poll(spinning).toBe(0);
    api.script('getTasks', {
      status: 200,
      delayMs: 1_500,
      body: { code: 1, data: longDay(), message: null },
    });
    await pullDown(await page.context().newCDPSession(page));
    await expect.poll(spinning).toBe(1);
    await expect.poll(spinning, { timeout: 10_000 }).toBe(0);
    await expect(card(page, 1)).toBeVisible();
  });
});
