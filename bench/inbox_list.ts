// Time from tapping the inbox tile to the first inbox card on screen, in headless
// Chromium against the substitute service: the 10 000-mail account against an
// account with a handful of mails. The time is split into the service's share (the
// mailbox request until its last byte) and the app's (from there to the first card),
// and the page's JavaScript heap with each inbox is reported too.
import { spawnSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { type Browser, chromium, type Page } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../e2e/support/chromium';
import { buildService } from '../service/app';
import { type BenchRow, median } from './report';

const RUNS = 5;
const WARM_UP = 1;
const GOAL = 1.2;
const REPO_ROOT = join(__dirname, '..');
export const WEB_DIR = 'dist-bench';

const ACCOUNTS = {
  big: { username: 'bigmail', password: 'bigmail123', mails: 10_000 },
  normal: { username: 'employee', password: 'employee123', mails: 6 },
} as const;

/**
 * A web build served by the substitute service, with the debug log silent as in a
 * release: the parsers log every answer they read, and printing a 10 000-mail answer
 * to the console would be measured instead of the list. Rebuilt only when the sources changed.
 */
export function ensureWebBuild(): void {
  const env: NodeJS.ProcessEnv = { ...process.env, SCHOOL_SERVICE_URL: 'same-origin', SCHOOL_ADMIN_SITE_URL: 'same-origin' };
  env.EXPO_PUBLIC_DEBUG_LOG = '0';
  delete env.SCHOOL_REQUEST_TIMEOUT_MS;
  const result = spawnSync(process.execPath, ['scripts/build-web.mjs', '--out', WEB_DIR], {
    cwd: REPO_ROOT,
    stdio: 'inherit',
    env,
  });
  if (result.status !== 0) throw new Error('the web build failed');
}

export async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByLabel('Open menu').first().click();
  await page.getByRole('button', { name: 'Login' }).first().click();
  await page.getByPlaceholder('User Name').fill(username);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Login' }).last().click();
}

/**
 * In the page: note the time of the next click and resolve `window.__firstCard` with
 * the milliseconds from it to the first animation frame in which an inbox card has a
 * size, and from the mailbox answer's last byte to that frame (the app's own share:
 * reading the answer and drawing the list). Kept as text, so the bundler's helpers
 * never end up in the page.
 */
const WATCH_FIRST_CARD = `
  window.__firstCard = new Promise((resolve) => {
    const shown = () => {
      const card = document.querySelector('[data-testid="inbox-card"]');
      return card !== null && card.getBoundingClientRect().height > 0;
    };
    const mailbox = () => {
      const entries = performance.getEntriesByType('resource').filter((e) => e.name.includes('/Default/mailbox'));
      return entries[entries.length - 1];
    };
    document.addEventListener('click', (event) => {
      const tapped = event.timeStamp;
      const watch = () =>
        requestAnimationFrame((at) => {
          if (!shown()) return watch();
          const request = mailbox();
          resolve({ tap: at - tapped, answer: at - request.responseEnd, service: request.responseEnd - request.requestStart });
        });
      watch();
    }, { capture: true, once: true });
  });
  // The script's own value: nothing for the caller to wait for.
  undefined;
`;

interface Measurement {
  /** Tap to the first frame that shows an inbox card. */
  ms: number;
  /** The mailbox answer's last byte to that frame. */
  appMs: number;
  /** The mailbox request's start to its answer's last byte: the service's share. */
  serviceMs: number;
  /** Used JavaScript heap once the list is shown. */
  heapMb: number;
}

/**
 * One fresh session: sign in, then tap the inbox tile. The page notes the tap's time
 * and the first animation frame in which a card is laid out.
 */
async function measureOnce(browser: Browser, url: string, account: { username: string; password: string }): Promise<Measurement> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript(() => localStorage.setItem('kv:languageDB', JSON.stringify({ languageDB: 'en' })));
  const page = await context.newPage();
  try {
    await page.goto(url);
    await signIn(page, account.username, account.password);
    // The side menu, drawn off screen, holds an "Inbox" entry too: take the home's tile.
    const tile = page.getByTestId('scaffold').getByRole('button', { name: 'Inbox', exact: true });
    await tile.waitFor();

    await page.evaluate(WATCH_FIRST_CARD);
    await tile.click();
    const { tap, answer, service } = await page.evaluate<{ tap: number; answer: number; service: number }>('window.__firstCard');

    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
    return { ms: tap, appMs: answer, serviceMs: service, heapMb: used / (1024 * 1024) };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<BenchRow[]> {
  ensureWebBuild();
  const service = await buildService({ webDir: join(REPO_ROOT, WEB_DIR), log: false });
  await service.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(service.server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
  try {
    // The accounts take turns, so a slow phase of the machine hits both alike.
    const big: Measurement[] = [];
    const normal: Measurement[] = [];
    for (let run = 0; run < WARM_UP + RUNS; run += 1) {
      const n = await measureOnce(browser, url, ACCOUNTS.normal);
      const b = await measureOnce(browser, url, ACCOUNTS.big);
      if (run < WARM_UP) continue;
      normal.push(n);
      big.push(b);
    }
    const time = { big: median(big.map((m) => m.ms)), normal: median(normal.map((m) => m.ms)) };
    const app = { big: median(big.map((m) => m.appMs)), normal: median(normal.map((m) => m.appMs)) };
    const served = { big: median(big.map((m) => m.serviceMs)), normal: median(normal.map((m) => m.serviceMs)) };
    const heap = { big: median(big.map((m) => m.heapMb)), normal: median(normal.map((m) => m.heapMb)) };
    console.log(
      `inbox list: first card after ${time.big.toFixed(1)} ms with ${ACCOUNTS.big.mails} mails, ` +
        `${time.normal.toFixed(1)} ms with ${ACCOUNTS.normal.mails}: ${(time.big / time.normal).toFixed(2)}x (goal <= ${GOAL}x); ` +
        `of which the service took ${served.big.toFixed(1)} ms and ${served.normal.toFixed(1)} ms to answer, ` +
        `and the app ${app.big.toFixed(1)} ms and ${app.normal.toFixed(1)} ms from the answer to the first card; ` +
        `JS heap ${heap.big.toFixed(1)} MB with ${ACCOUNTS.big.mails} mails, ${heap.normal.toFixed(1)} MB with ${ACCOUNTS.normal.mails}`,
    );
    return [
      {
        bench: 'list',
        case: `tap to first inbox card, ${ACCOUNTS.big.mails} vs ${ACCOUNTS.normal.mails} mails`,
        measured: time.big,
        baseline: time.normal,
        unit: 'ms',
        goal: GOAL,
      },
      {
        bench: 'list',
        // The app's own share: reading the answer and drawing the first screenful of the list.
        case: `answer to first inbox card, ${ACCOUNTS.big.mails} vs ${ACCOUNTS.normal.mails} mails`,
        measured: app.big,
        baseline: app.normal,
        unit: 'ms',
        goal: GOAL,
      },
      {
        bench: 'list',
        case: `mailbox request to its answer, ${ACCOUNTS.big.mails} vs ${ACCOUNTS.normal.mails} mails`,
        measured: served.big,
        baseline: served.normal,
        unit: 'ms',
      },
      {
        bench: 'list',
        case: `JS heap with the inbox shown, ${ACCOUNTS.big.mails} vs ${ACCOUNTS.normal.mails} mails`,
        measured: heap.big,
        baseline: heap.normal,
        unit: 'MB',
      },
    ];
  } finally {
    await browser.close();
    await service.close();
  }
}
