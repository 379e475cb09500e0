/*
 * Runs the `*.test.ts` files under this folder on four workers, after one shared setup, with the
 * same device and launch options throughout, and keeps traces and screenshots only from failing
 * tests.
 */
import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, PHONE, findChromium } from './support/chromium';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.test.ts',
  outputDir: '../reports/e2e-artifacts',
  globalSetup: './support/global_setup.ts',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  forbidOnly: !!process.env.CI,
  fullyParallel: true,
  workers: 4,
  reporter: [['list'], ['json', { outputFile: '../reports/e2e.json' }]],
  use: {
    ...PHONE,
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
