// Steps and options that several browser tests share.
import type { Page } from '@playwright/test';
import { SAMPLE_WORKER_CODE, SAMPLE_WORKER_PHONE } from '../fake-server/data/sample_worker';
import { findChromium } from './find_chromium';
import { expect } from './fixtures';

/** Signs the sample worker in through the form and waits until the Tasks tab is the selected one. */
export async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Enter your phone number' }).fill(SAMPLE_WORKER_PHONE);
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByRole('textbox', { name: 'Verification Code' }).pressSequentially(SAMPLE_WORKER_CODE);
  await expect(page.getByRole('tab', { name: 'Tasks' })).toHaveAttribute('aria-selected', 'true');
}

// 09:00 UTC of the server's day: the same calendar day in both test zones.
export function serverMorning(): Date {
  const now = new Date();
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), 9));
}

/** Signs in with the day's face check-in and the given flags (without the day) stored; returns the day. */
export async function signInCheckedIn(page: Page, at: Date, flags: string[] = []): Promise<string> {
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

/** `test.use` options: Chromium's fake camera (a moving test pattern) with the permission already granted. */
export const fakeCamera = {
  launchOptions: {
    executablePath: findChromium(),
    args: [
      '--disable-quic',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
  },
  permissions: ['camera'],
};
