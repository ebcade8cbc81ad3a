import { defineConfig } from '@playwright/test';

import { chromiumArgs, chromiumPath, userBrowserDefaults } from './e2e/support/chromium';
import { scaled } from './scripts/slowness';

// Browser journeys against the web build and the substitute service. The browser
// is Debian's chromium found on PATH (or CHROMIUM_PATH); none is ever downloaded.
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/support/global_setup.ts',
  // Time-outs scale with how loaded the machine is when the run starts (scripts/slowness.js).
  timeout: scaled(60_000),
  expect: { timeout: scaled(10_000) },
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: process.env.CI ? 1 : 0,
  // A committed focused journey would run alone and leave the rest out.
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
    actionTimeout: scaled(10_000),
    navigationTimeout: scaled(30_000),
    screenshot: 'only-on-failure',
    trace: 'off',
  },
});
