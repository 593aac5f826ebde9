import { defineConfig } from '@playwright/test';

// The flows a user depends on, in every engine this machine has (see e2e/engines/).
export default defineConfig({
  testDir: 'e2e/engines',
  testMatch: '*.flows.ts',
  globalSetup: './e2e/engines/globalSetup.ts',
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS ?? 3),
  timeout: 90_000,
  reporter: 'list',
});
