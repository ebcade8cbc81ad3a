// A guest start in headless Chromium against the substitute service: the service
// requests the page sends until the guest home is interactive (only guest
// operations, none twice), and the time to that point against the time to the
// page's first paint of the same run.
import { spawnSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../e2e/support/chromium';
import { buildService } from '../service/app';
import { type BenchRow, median } from './report';

const RUNS = 5;
const REPO_ROOT = join(__dirname, '..');
const WEB_DIR = 'dist-bench';

export async function run(): Promise<BenchRow[]> {
  const env: NodeJS.ProcessEnv = { ...process.env, SCHOOL_SERVICE_URL: 'same-origin', SCHOOL_ADMIN_SITE_URL: 'same-origin' };
  env.EXPO_PUBLIC_DEBUG_LOG = '0';
  delete env.SCHOOL_REQUEST_TIMEOUT_MS;
  const built = spawnSync(process.execPath, ['scripts/build-web.mjs', '--out', WEB_DIR], {
    cwd: REPO_ROOT,
    stdio: 'inherit',
    env,
  });
  if (built.status !== 0) throw new Error('the web build failed');

  const service = await buildService({ webDir: join(REPO_ROOT, WEB_DIR), log: false });
  await service.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(service.server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const interactive: number[] = [];
  const firstPaint: number[] = [];
  const apiRequests: string[][] = [];
  try {
    for (let i = 0; i < RUNS; i += 1) {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      const page = await context.newPage();
      const seen: string[] = [];
      page.on('request', (r) => {
        const u = new URL(r.url());
        if (u.pathname.startsWith('/api/')) seen.push(`${r.method()} ${u.pathname}`);
      });
      const started = Date.now();
      await page.goto(url);
      await page
        .getByRole('button', { name: /News|اخبار/ })
        .first()
        .waitFor({ state: 'visible' });
      interactive.push(Date.now() - started);
      firstPaint.push(
        await page.evaluate(() => performance.getEntriesByType('paint').find((e) => e.name === 'first-paint')?.startTime ?? 0),
      );
      apiRequests.push(seen);
      await context.close();
    }
  } finally {
    await browser.close();
    await service.close();
  }
  const requests = apiRequests[apiRequests.length - 1];
  const nonGuest = requests.filter((r) => !r.includes('/api/api/guest/'));
  const repeated = requests.length - new Set(requests).size;
  console.log(`guest start requests: ${requests.length === 0 ? 'none' : requests.join(', ')}`);
  return [
    {
      bench: 'start',
      case: 'guest home interactive vs first paint',
      measured: median(interactive),
      baseline: Math.max(1, median(firstPaint)),
      unit: 'ms',
    },
    {
      bench: 'start',
      case: 'service requests at a guest start (non-guest + repeats)',
      measured: nonGuest.length + repeated,
      baseline: 1,
      unit: 'req',
      goal: 0,
    },
  ];
}
