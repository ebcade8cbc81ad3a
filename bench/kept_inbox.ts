// The kept inbox in headless Chromium against the substitute service, for the
// 10 000-mail account: the first card of the inbox kept on the device (shown while
// the mailbox request hangs) against the first card of a fresh answer, both from a
// tap on the home tile after a reload, plainly and at a CPU throttle of 4; and the
// longest task that blocked the page while the encrypted kept copy was written
// (between the marks the web store sets around a write), against the same for a
// 6-mail inbox.
import { type Browser, type BrowserContext, type Page } from 'playwright-core';

import { WRITE_MARKS } from '../src/platform/kept_answers/kept_answers_impl.web';
import { signIn } from './inbox_list';
import { type BenchRow, median } from './report';
import { serveAppWithBrowser } from './web_builds';

/**
 * An odd count makes the median one real run: of 5 sorted values, median() takes index 2.
 */
const RUNS = 5;
const WARM_UP = 1;

/** Resolves `window.__firstCard` with the milliseconds from the next click to the first frame showing an inbox card. */
const WATCH_FIRST_CARD = `
  // The browser reports only tasks of 50 ms or more; a message ping between every two
  // tasks also measures the shorter ones (the gap between two pings is a task that ran).
  // It runs from the first card until the kept write is done, so it slows neither tap.
  window.__gaps = [];
  const pings = () => {
    const channel = new MessageChannel();
    let last = performance.now();
    // A write already done before the first card needs no pings.
    let done = performance.getEntriesByName('${WRITE_MARKS.end}').length > 0;
    new PerformanceObserver((list) => {
      if (list.getEntries().some((e) => e.name === '${WRITE_MARKS.end}')) done = true;
    }).observe({ type: 'mark' });
    channel.port1.onmessage = () => {
      const now = performance.now();
      // Only gaps of 2 ms or more are noted, so the list stays short.
      if (now - last >= 2) window.__gaps.push({ start: last, ms: now - last });
      last = now;
      if (!done && !window.__stopPings) channel.port2.postMessage(0);
    };
    channel.port2.postMessage(0);
  };
  window.__firstCard = new Promise((resolve) => {
    const shown = () => {
      const card = document.querySelector('[data-testid="inbox-card"]');
      return card !== null && card.getBoundingClientRect().height > 0;
    };
    document.addEventListener('click', (event) => {
      const tapped = event.timeStamp;
      const watch = () =>
        requestAnimationFrame((at) => {
          if (!shown()) return watch();
          pings();
          resolve(at - tapped);
        });
      watch();
    }, { capture: true, once: true });
  });
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask' });
  undefined;
`;

/** Whether the kept inbox has been written (its entry is listed). */
const KEPT_WRITTEN = `
  new Promise((resolve) => {
    const req = indexedDB.open('tirsa-kept-answers', 1);
    req.onupgradeneeded = () => { req.result.createObjectStore('meta'); req.result.createObjectStore('data'); };
    req.onsuccess = () => {
      const get = req.result.transaction('meta', 'readonly').objectStore('meta').get('user.inbox');
      get.onsuccess = () => { req.result.close(); resolve(get.result !== undefined); };
      get.onerror = () => resolve(false);
    };
    req.onerror = () => resolve(false);
  })
`;

/**
 * A locator looks its element up anew on every use, so the tile is found again after a reload. The
 * exact English name relies on the language that newSession() stores.
 */
const inboxTile = (page: Page) => page.getByTestId('scaffold').getByRole('button', { name: 'Inbox', exact: true });

/**
 * Resolves with the milliseconds from the click event's own timestamp to the first animation frame
 * with a visible card. Both ends are read on the page's clock, so Playwright's round trips are not
 * counted. The page must be on the home screen, where the tile is.
 */
async function tapInbox(page: Page, throttle: number): Promise<number> {
  await inboxTile(page).waitFor();
  // The watcher listens for one click only, so it has to be in place before the tap. It is also
  // installed before the throttle, at full speed.
  await page.evaluate(WATCH_FIRST_CARD);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  try {
    await inboxTile(page).click();
    // The await matters: returning the bare promise would run the finally block at once and lift
    // the throttle before the card is up.
    return await page.evaluate<number>('window.__firstCard');
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/**
 * The url must end in a slash, as the control path is appended to it directly. The fault is held
 * by the service, not the page, so it outlives reloads and contexts until it is deleted.
 */
async function setMailboxHang(url: string, on: boolean): Promise<void> {
  await fetch(`${url}__control/faults`, {
    method: on ? 'POST' : 'DELETE',
    headers: on ? { 'Content-Type': 'application/json' } : {},
    body: on ? JSON.stringify({ path: '/Default/mailbox', kind: 'hang' }) : undefined,
  });
}

/**
 * A new context has storage of its own, so no kept inbox from an earlier measurement can answer
 * the first tap. The caller closes the context.
 */
async function newSession(
  browser: Browser,
  url: string,
  username: string,
  password: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  // Init scripts run before the page's own scripts on every load, so the language is also set
  // again after each reload.
  await context.addInitScript(() => localStorage.setItem('kv:languageDB', JSON.stringify({ languageDB: 'en' })));
  const page = await context.newPage();
  await page.goto(url);
  await signIn(page, username, password);
  await inboxTile(page).waitFor();
  // A reload starts the app anew with the session restored, as a reopened app would.
  await page.reload();
  return { context, page };
}

interface Measurement {
  fresh: number;
  kept: number;
  /** The longest task (or gap between two message pings) that overlapped the kept write. */
  longestTask: number;
}

/**
 * The order is fixed: the fresh tap fetches the answer that gets kept, and the second tap, in the
 * same context, reads that copy back from IndexedDB.
 */
async function measureOnce(
  browser: Browser,
  url: string,
  username: string,
  password: string,
  throttle: number,
): Promise<Measurement> {
  const { context, page } = await newSession(browser, url, username, password);
  try {
    const fresh = await tapInbox(page, throttle);
    const answerEnd = await page.evaluate(() => {
      const entries = performance.getEntriesByType('resource').filter((e) => e.name.includes('/Default/mailbox'));
      return (entries[entries.length - 1] as PerformanceResourceTiming).responseEnd;
    });
    // The card can show before the write is done. Reloading too early could leave nothing for the
    // second tap to show.
    while (!(await page.evaluate<boolean>(KEPT_WRITTEN))) await page.waitForTimeout(20);
    // The write's own span, between the marks the web store sets around it.
    const span = await page.evaluate(
      ([start, end, after]) => {
        // Marks from before the answer arrived belong to other writes. Several later writes count
        // as one span: with the answer at 800, starts at 820 and 900 and ends at 870 and 940 give
        // 820 to 940. A missing mark falls back to the answer's end or to now.
        const starts = performance.getEntriesByName(start).filter((e) => e.startTime >= after);
        const ends = performance.getEntriesByName(end).filter((e) => e.startTime >= after);
        return { from: starts[0]?.startTime ?? after, to: ends[ends.length - 1]?.startTime ?? performance.now() };
      },
      [WRITE_MARKS.start, WRITE_MARKS.end, answerEnd] as const,
    );
    // A task of 50 ms or more may be in both lists, which does no harm as only the maximum is
    // used.
    const tasks = await page.evaluate<{ start: number; ms: number }[]>(
      'window.__stopPings = true; [...window.__longTasks, ...window.__gaps]',
    );
    // An overlapping task counts in full. For a span of 820 to 940, one that starts at 800 and
    // lasts 30 ms counts as 30, not 10; one starting at 950 is left out.
    const during = tasks.filter((t) => t.start + t.ms >= span.from && t.start <= span.to).map((t) => t.ms);
    const longestTask = during.reduce((a, b) => Math.max(a, b), 0);

    await page.goBack();
    // Set before the reload, so no mailbox request of the restarted app can be answered and the
    // card can only come from the kept copy.
    await setMailboxHang(url, true);
    await page.reload();
    const kept = await tapInbox(page, throttle);
    await setMailboxHang(url, false);
    return { fresh, kept, longestTask };
  } finally {
    // Repeated for the case that a step above threw: a hang left on would stall the fresh tap of
    // the next measurement.
    await setMailboxHang(url, false);
    await context.close();
  }
}

export async function run(): Promise<BenchRow[]> {
  const { url, browser, close } = await serveAppWithBrowser();
  try {
    const rows: BenchRow[] = [];
    for (const [throttle, goal] of [
      [1, 1.2],
      [4, 1.5],
    ] as const) {
      const runs: Measurement[] = [];
      const small: Measurement[] = [];
      for (let i = 0; i < WARM_UP + RUNS; i += 1) {
        const big = await measureOnce(browser, url, 'bigmail', 'bigmail123', throttle);
        // The small inbox serves only the longest-task row, which is reported without throttle, so
        // at 4 this account is skipped.
        const few = throttle === 1 ? await measureOnce(browser, url, 'employee', 'employee123', throttle) : undefined;
        if (i < WARM_UP) continue;
        runs.push(big);
        if (few) small.push(few);
      }
      const kept = median(runs.map((m) => m.kept));
      const fresh = median(runs.map((m) => m.fresh));
      // The median of paired ratios can differ from the ratio of the medians: kept 60, 90, 100
      // against fresh 50, 100, 80 gives 1.2 here, but 90 / 80 = 1.125.
      const ratio = median(runs.map((m) => m.kept / m.fresh));
      console.log(
        `kept inbox (CPU throttle ${throttle}): first card of the kept 10 000-mail inbox after ${kept.toFixed(1)} ms, ` +
          `of a fresh answer after ${fresh.toFixed(1)} ms: ${ratio.toFixed(2)}x (goal <= ${goal}x)`,
      );
      rows.push({
        bench: 'kept',
        case: `tap to first card, kept vs fresh 10 000-mail inbox, CPU throttle ${throttle}`,
        measured: kept,
        baseline: fresh,
        ratio,
        unit: 'ms',
        goal,
      });
      if (throttle === 1) {
        // The worst run counts, not the median, because the limit is meant for every task.
        const longest = Math.max(...runs.map((m) => m.longestTask));
        const longestSmall = Math.max(...small.map((m) => m.longestTask));
        console.log(
          `kept inbox: longest task while the kept inbox was written ${longest.toFixed(0)} ms with 10 000 mails, ` +
            `${longestSmall.toFixed(0)} ms with 6 (goal: none over 50 ms)`,
        );
        // No goal field, since goals are compared with ratios and this limit is in milliseconds.
        // The table derives the ratio itself: 30 against 12 prints as 2.50x with no verdict.
        rows.push({
          bench: 'kept',
          case: 'longest task during the kept write, 10 000 vs 6 mails (goal <= 50 ms)',
          measured: longest,
          baseline: longestSmall,
          unit: 'ms',
        });
      }
    }
    return rows;
  } finally {
    await close();
  }
}
