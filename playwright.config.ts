/*
 * Runs the browser tests under e2e once per project: the same emulated phone in two time zones, so
 * that code depending on the local date is tried on both sides of UTC.
 */
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './e2e/find_chromium';

/**
 * The device preset is spread first, so the viewport and other fields after it win.
 */
const phone = {
  ...devices['Pixel 5'],
  viewport: { width: 375, height: 812 },
  hasTouch: true,
  isMobile: true,
  locale: 'en-US',
  launchOptions: {
    executablePath: findChromium(),
    args: ['--disable-quic', '--disable-component-update', '--disable-sync', '--no-first-run'],
  },
};

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.CI ? 4 : undefined,
  reporter: process.env.CI ? 'line' : 'list',
  timeout: 30_000,
  use: { trace: 'off', screenshot: 'off' },
  projects: [
    { name: 'los-angeles', use: { ...phone, timezoneId: 'America/Los_Angeles' } },
    { name: 'tokyo', use: { ...phone, timezoneId: 'Asia/Tokyo' } },
  ],
});
