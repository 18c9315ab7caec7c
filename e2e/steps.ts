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
