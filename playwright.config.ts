import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions, MISSING } from './scripts/find-chromium';

const chromium = chromiumLaunchOptions();
if (!chromium) {
  console.error(MISSING);
  process.exit(1);
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  globalSetup: './e2e/globalSetup.ts',
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS ?? 4),
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: 'list',
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    timezoneId: 'UTC',
    screenshot: 'only-on-failure',
    launchOptions: chromium,
  },
});
