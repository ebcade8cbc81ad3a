import { defineConfig } from '@playwright/test';

import { chromiumArgs, chromiumPath, userBrowserDefaults } from './e2e/support/chromium';

// Browser journeys against the web build and the substitute service. The browser
// is Debian's chromium found on PATH (or CHROMIUM_PATH); none is ever downloaded.
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/support/global_setup.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: process.env.CI ? 1 : 0,
  // A committed test.only would run alone and leave the rest of the journeys out.
  forbidOnly: true,
  // The fault matrix's reporter prints the table of its cells (only in runs that hold them).
  reporter: [
    ['list'],
    ['json', { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ?? '.tmp/e2e-result.json' }],
    ['./e2e/support/fault_matrix_reporter.ts'],
  ],
  outputDir: 'test-results',
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs, ...userBrowserDefaults },
    viewport: { width: 412, height: 860 },
    screenshot: 'only-on-failure',
    trace: 'off',
  },
});
