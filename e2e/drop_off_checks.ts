// Reaching a drop-off run on the server's day: the demo day's lunch drop-off as the day's only task, so
// it is open whatever the local hour, and its stops' hub checks.
import { expect, type Page } from '@playwright/test';
import { labelCode } from '../fake-server/demo_page';
import type { TestHooks } from '../fake-server/hooks';
import { serverMorning, signInCheckedIn } from './steps';

/** The day's tasks: the lunch drop-off from two hours after `at`, and with `withPickup` the pickup too. */
export function scriptDropOffTask(api: TestHooks, at: Date, withPickup = false): void {
  const task = (id: number, role: string, roleCode: string) => ({
    id,
    taskId: 8 + id,
    startTime: at.getTime() + 2 * 3_600_000,
    endTime: at.getTime() + 3.5 * 3_600_000,
    shippingTimeWindowId: 12,
    status: 'Assigned',
    timeShipping: 'lunch',
    role,
    roleCode,
    locked: false,
  });
  const tasks = [task(1, 'Lunch Drop-off', 'DropOff')];
  if (withPickup) tasks.push(task(2, 'Lunch Pickup', 'Pickup'));
  api.script('getTasks', { status: 200, body: { code: 1, data: tasks } });
}

/**
 * The drop-off as the day's only task, the clock fixed at the server's morning; signs in with the day's
 * face check-in and the given flags stored, and returns the day.
 */
export async function signInOnDropOffMorning(
  page: Page,
  api: TestHooks,
  flags: string[] = [],
): Promise<string> {
  const at = serverMorning();
  await page.clock.setFixedTime(at);
  scriptDropOffTask(api, at);
  return signInCheckedIn(page, at, flags);
}

/** Feeds one detection of the given raw codes through the scanner's hand feed. */
export async function feedScan(page: Page, ...codes: string[]): Promise<void> {
  await page.getByRole('textbox', { name: 'Scan codes' }).fill(codes.join(' '));
  await page.getByRole('button', { name: 'Feed scan' }).click();
}

/** Opens a stop's hub check from its cell; resolves with the stop's id, read from the box load. */
export async function openHubCheck(page: Page, api: TestHooks, stopNumber: number): Promise<number> {
  const loads = () => api.requests().filter((r) => r.operation === 'getTrailPlaceDropoffBox');
  const before = loads().length;
  await page
    .getByRole('region', { name: 'Lunch Drop-off D1' })
    .getByRole('article', { name: `Lunch Drop-off D1 ${String(stopNumber)}` })
    .getByRole('button', { name: 'Start', exact: true })
    .click();
  await expect.poll(() => loads().length).toBe(before + 1);
  return Number(loads()[before]?.path.split('/').at(-3));
}

/** The first and last requested labels of each demo drop-off stop (the third is packed in "L" boxes). */
const hubLabels: Record<number, (id: number) => string[]> = {
  1: (id) => [`GB${id}-1`, `GB${id}-3`],
  2: (id) => [`GB${id}-1`, `GB${id}-3`],
  3: (id) => [`L1-${id}`, `L3-${id}`],
};

/** Passes the hub check of one demo stop: its two labels, then "Confirm". */
export async function passHubCheck(page: Page, api: TestHooks, stopNumber: number): Promise<void> {
  const id = await openHubCheck(page, api, stopNumber);
  const confirm = page.getByRole('button', { name: 'Confirm', exact: true });
  await expect(page.getByText(/^Please scan Box: #/)).toBeVisible();
  for (const text of hubLabels[stopNumber]?.(id) ?? []) await feedScan(page, labelCode(text));
  await expect(confirm).not.toHaveAttribute('aria-disabled');
  await confirm.click();
}
