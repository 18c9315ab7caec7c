// Reaching a drop-off run on the server's day: the demo day's lunch drop-off as the day's only task, so
// it is open whatever the local hour, with the face check-in and any given day flags already stored.
import type { Page } from '@playwright/test';
import type { TestHooks } from '../fake-server/hooks';
import { signIn } from './steps';

// 09:00 UTC of the server's day: the same calendar day in both test zones.
export function serverMorning(): Date {
  const now = new Date();
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), 9));
}

/** The text a label's QR code carries: Base64 of its bytes, one byte per character. */
export const labelCode = (text: string): string => Buffer.from(text, 'latin1').toString('base64');

export function scriptDropOffTask(api: TestHooks, at: Date): void {
  api.script('getTasks', {
    status: 200,
    body: {
      code: 1,
      data: [
        {
          id: 1,
          taskId: 9,
          startTime: at.getTime() + 2 * 3_600_000,
          endTime: at.getTime() + 3.5 * 3_600_000,
          shippingTimeWindowId: 12,
          status: 'Assigned',
          timeShipping: 'lunch',
          role: 'Lunch Drop-off',
          roleCode: 'DropOff',
          locked: false,
        },
      ],
    },
  });
}

/** Signs in with the day's face check-in and the given flags (without the day) stored; returns the day. */
export async function signInForDropOff(page: Page, at: Date, flags: string[] = []): Promise<string> {
  const day = at.toISOString().slice(0, 10);
  await page.addInitScript(
    (keys: string[]) => {
      for (const key of keys) localStorage.setItem(key, 'true');
    },
    [`${day}_checkFaceStatus`, ...flags.map((flag) => `${day}_${flag}`)],
  );
  await signIn(page);
  return day;
}

/** Feeds one detection of the given raw codes through the scanner's hand feed. */
export async function feedScan(page: Page, ...codes: string[]): Promise<void> {
  await page.getByRole('textbox', { name: 'Scan codes' }).fill(codes.join(' '));
  await page.getByRole('button', { name: 'Feed scan' }).click();
}
