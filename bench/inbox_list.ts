// Time from tapping the inbox tile to the first inbox card on screen, in headless
// Chromium against the substitute service: the 10 000-mail account against an
// account with a handful of mails, as the browser runs and with the CPU slowed
// four times (a mid-range phone). The time is split into the service's share (the
// mailbox request until its first byte) and the app's (from there to the first card,
// while a long answer may still be coming in),
// and the page's JavaScript heap with each inbox is reported too. Then a fling
// through the long inbox at 30 000 px/s counts the frames that show no card.
import { type Browser, type Page } from 'playwright-core';

import { type BenchRow, median } from './report';
import { serveAppWithBrowser } from './web_builds';

// Nine pairs: at a CPU throttle of 4 one start of a small inbox can take twice as long as the next.
const RUNS = 9;
const WARM_UP = 1;
const GOAL = 1.2;
/** The CPU slow-down of a mid-range phone against this machine, as Chromium emulates it. */
const PHONE_CPU = 4;
/** A hard fling: 30 000 px/s, held for a second and a half. */
const FLING_PX_PER_MS = 30;
const FLING_MS = 1_500;
const FLING_RUNS = 3;

const ACCOUNTS = {
  big: { username: 'bigmail', password: 'bigmail123', mails: 10_000 },
  normal: { username: 'employee', password: 'employee123', mails: 6 },
} as const;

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
 * size, and from the mailbox answer's first byte to that frame (the app's own share:
 * reading the answer as it comes and drawing the list; a long answer may still be
 * arriving then). Kept as text, so the bundler's helpers never end up in the page.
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
      // A resource's timing is listed once its last byte is in, which for a long answer
      // can be after its first cards are drawn: wait for it then.
      const report = (at) => {
        const request = mailbox();
        if (request === undefined) return setTimeout(() => report(at), 5);
        resolve({
          tap: at - tapped,
          answer: at - request.responseStart,
          service: request.responseStart - request.requestStart,
          transfer: request.responseEnd - request.responseStart,
        });
      };
      const watch = () =>
        requestAnimationFrame((at) => {
          if (!shown()) return watch();
          report(at);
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
  /** The mailbox answer's first byte to that frame. */
  appMs: number;
  /** The mailbox request's start to its answer's first byte: the service's share. */
  serviceMs: number;
  /** The answer's first byte to its last. */
  transferMs: number;
  /** Used JavaScript heap once the list is shown. */
  heapMb: number;
}

/**
 * In the page: scroll the inbox list at FLING_PX_PER_MS for FLING_MS, moving it in
 * every animation frame by the time that passed, and resolve `window.__fling` with the
 * number of frames and of those that show no card. A frame is judged after its
 * scroll position is set, as it will be painted: a card must be at one of three
 * points down the middle of the list.
 */
const FLING = `
  window.__fling = new Promise((resolve) => {
    const list = document.querySelector('[data-testid="inbox-list"]');
    const box = list.getBoundingClientRect();
    const points = [0.2, 0.5, 0.8].map((f) => [box.left + box.width / 2, box.top + box.height * f]);
    const showsCard = () =>
      points.some(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="inbox-card"]') != null);
    let started;
    let frames = 0;
    let blank = 0;
    const step = (now) => {
      started ??= now;
      const elapsed = now - started;
      list.scrollTop = elapsed * ${FLING_PX_PER_MS};
      frames += 1;
      if (!showsCard()) blank += 1;
      if (elapsed < ${FLING_MS}) requestAnimationFrame(step);
      else resolve({ frames, blank, distance: list.scrollTop });
    };
    requestAnimationFrame(step);
  });
  undefined;
`;

interface Fling {
  frames: number;
  blank: number;
  /** How far the list went, to tell a fling that stopped at the end of the list. */
  distance: number;
}

interface Options {
  /** Chromium's CPU slow-down while the inbox opens (1: none). */
  cpu: number;
  /** Fling through the list once its first card is shown. */
  fling?: boolean;
}

/**
 * One fresh session: sign in, then tap the inbox tile. The page notes the tap's time
 * and the first animation frame in which a card is laid out.
 */
async function measureOnce(
  browser: Browser,
  url: string,
  account: { username: string; password: string },
  { cpu, fling = false }: Options,
): Promise<Measurement & { fling?: Fling }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript(() => localStorage.setItem('kv:languageDB', JSON.stringify({ languageDB: 'en' })));
  const page = await context.newPage();
  try {
    await page.goto(url);
    await signIn(page, account.username, account.password);
    // The side menu, drawn off screen, holds an "Inbox" entry too: take the home's tile.
    const tile = page.getByTestId('scaffold').getByRole('button', { name: 'Inbox', exact: true });
    await tile.waitFor();

    const cdp = await context.newCDPSession(page);
    await page.evaluate(WATCH_FIRST_CARD);
    if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await tile.click();
    const { tap, answer, service, transfer } = await page.evaluate<{
      tap: number;
      answer: number;
      service: number;
      transfer: number;
    }>('window.__firstCard');
    if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    let flung: Fling | undefined;
    if (fling) {
      // The fling is through the whole list: wait until all of it is in, not only its first screenful.
      await page.waitForFunction((reach) => {
        const list = document.querySelector('[data-testid="inbox-list"]');
        return list !== null && list.scrollHeight - list.clientHeight > reach;
      }, FLING_PX_PER_MS * FLING_MS);
      await page.evaluate(FLING);
      flung = await page.evaluate<Fling>('window.__fling');
    }

    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
    return { ms: tap, appMs: answer, serviceMs: service, transferMs: transfer, heapMb: used / (1024 * 1024), fling: flung };
  } finally {
    await context.close();
  }
}

/** Both accounts, taking turns so that a slow phase of the machine hits both alike. */
async function openBoth(browser: Browser, url: string, cpu: number): Promise<BenchRow[]> {
  const big: Measurement[] = [];
  const normal: Measurement[] = [];
  for (let run = 0; run < WARM_UP + RUNS; run += 1) {
    const n = await measureOnce(browser, url, ACCOUNTS.normal, { cpu });
    const b = await measureOnce(browser, url, ACCOUNTS.big, { cpu });
    if (run < WARM_UP) continue;
    normal.push(n);
    big.push(b);
  }
  const time = { big: median(big.map((m) => m.ms)), normal: median(normal.map((m) => m.ms)) };
  const app = { big: median(big.map((m) => m.appMs)), normal: median(normal.map((m) => m.appMs)) };
  const served = { big: median(big.map((m) => m.serviceMs)), normal: median(normal.map((m) => m.serviceMs)) };
  const moved = { big: median(big.map((m) => m.transferMs)), normal: median(normal.map((m) => m.transferMs)) };
  const heap = { big: median(big.map((m) => m.heapMb)), normal: median(normal.map((m) => m.heapMb)) };
  const how = cpu === 1 ? '' : `, CPU ${cpu}x slower`;
  console.log(
    `inbox list${how}: first card after ${time.big.toFixed(1)} ms with ${ACCOUNTS.big.mails} mails, ` +
      `${time.normal.toFixed(1)} ms with ${ACCOUNTS.normal.mails}: ${(time.big / time.normal).toFixed(2)}x (goal <= ${GOAL}x); ` +
      `of which the service took ${served.big.toFixed(1)} ms and ${served.normal.toFixed(1)} ms to its first byte, ` +
      `and the app ${app.big.toFixed(1)} ms and ${app.normal.toFixed(1)} ms from there to the first card; ` +
      `the whole answer took ${moved.big.toFixed(1)} ms and ${moved.normal.toFixed(1)} ms to come in; ` +
      `JS heap ${heap.big.toFixed(1)} MB with ${ACCOUNTS.big.mails} mails, ${heap.normal.toFixed(1)} MB with ${ACCOUNTS.normal.mails}`,
  );
  const vs = `${ACCOUNTS.big.mails} vs ${ACCOUNTS.normal.mails} mails${how}`;
  const rows: BenchRow[] = [
    { bench: 'list', case: `tap to first inbox card, ${vs}`, measured: time.big, baseline: time.normal, unit: 'ms', goal: GOAL },
    // The app's own share: reading the answer as it comes and drawing the first screenful of the list.
    {
      bench: 'list',
      case: `answer's first byte to first inbox card, ${vs}`,
      measured: app.big,
      baseline: app.normal,
      unit: 'ms',
      goal: GOAL,
    },
  ];
  if (cpu === 1) {
    rows.push(
      {
        bench: 'list',
        case: `mailbox request to its first byte, ${vs}`,
        measured: served.big,
        baseline: served.normal,
        unit: 'ms',
      },
      {
        bench: 'list',
        case: `mailbox answer, first byte to last, ${vs}`,
        measured: moved.big,
        baseline: moved.normal,
        unit: 'ms',
      },
      { bench: 'list', case: `JS heap with the inbox shown, ${vs}`, measured: heap.big, baseline: heap.normal, unit: 'MB' },
    );
  }
  return rows;
}

/** Flings through the long inbox; the row is the share of frames without a card, against every frame. */
async function flingThrough(browser: Browser, url: string): Promise<BenchRow> {
  let frames = 0;
  let blank = 0;
  for (let run = 0; run < FLING_RUNS; run += 1) {
    const { fling } = await measureOnce(browser, url, ACCOUNTS.big, { cpu: 1, fling: true });
    if (fling === undefined) throw new Error('the fling did not run');
    if (fling.distance < FLING_PX_PER_MS * FLING_MS * 0.9) throw new Error(`the fling stopped after ${fling.distance} px`);
    frames += fling.frames;
    blank += fling.blank;
  }
  console.log(
    `inbox list: ${blank} of ${frames} frames showed no card in ${FLING_RUNS} flings at ${FLING_PX_PER_MS * 1000} px/s`,
  );
  return {
    bench: 'list',
    case: `frames without a card, fling at ${FLING_PX_PER_MS * 1000} px/s, ${ACCOUNTS.big.mails} mails (of all frames)`,
    measured: blank,
    baseline: frames,
    unit: 'frames',
    goal: 0,
  };
}

export async function run(): Promise<BenchRow[]> {
  const { url, browser, close } = await serveAppWithBrowser();
  try {
    return [...(await openBoth(browser, url, 1)), ...(await openBoth(browser, url, PHONE_CPU)), await flingThrough(browser, url)];
  } finally {
    await close();
  }
}
