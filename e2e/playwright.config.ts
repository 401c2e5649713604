/*
 * Configures Playwright for the browser journeys, which are picked up from this folder by their
 * .e2e.ts suffix. Results and the JSON report go under the shared artifacts folder, and the
 * phone-sized page with Arabic locale and Cairo time applies wherever a journey sets nothing else.
 */
import { defineConfig } from '@playwright/test';

import { ARTIFACTS_DIR, CHROMIUM_ARGS, chromiumPath } from './support/env';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  // Journeys share one backend and some restart it: run them one after another.
  workers: 1,
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
  timeout: 90_000,
  expect: { timeout: 15_000 },
  outputDir: `${ARTIFACTS_DIR}/results`,
  reporter: [['list'], ['json', { outputFile: `${ARTIFACTS_DIR}/report.json` }]],
  globalSetup: require.resolve('./support/global_setup'),
  globalTeardown: require.resolve('./support/global_teardown'),
  use: {
    viewport: { width: 360, height: 690 },
    locale: 'ar-EG',
    timezoneId: 'Africa/Cairo',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
});
