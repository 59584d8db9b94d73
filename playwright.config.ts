/*
 * Sets up one Playwright run for the app's and the local backend's browser tests. The global setup
 * comes first, then tests run in parallel, on four workers under CI, with no retries, so a flaky
 * test shows as a failure.
 */
import { defineConfig, devices } from '@playwright/test';

// Browser tests drive Debian's Chromium (never a downloaded browser) at a phone's size.
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: '.',
  testMatch: ['e2e/**/*.e2e.ts', 'local-backend/test/**/*.e2e.ts'],
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: process.env.VANTREL_APP_URL,
    viewport: { width: 393, height: 851 },
    hasTouch: true,
    isMobile: true,
    userAgent: devices['Pixel 7'].userAgent,
    deviceScaleFactor: 1,
    launchOptions: { executablePath: chromiumPath },
    trace: 'off',
  },
});
