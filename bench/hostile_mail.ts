// A hostile mail body opened in headless Chromium with the CPU slowed four times (a
// mid-range phone), against an ordinary mail of the same length, in the same run: the
// time from the tap on the mail to the first frame that shows its text, and the
// longest task on the page's main thread meanwhile. The hostile body is the reviewed
// one (40 000 spans, a word and 40 000 stray closing tags); the ordinary one the seeded
// news texts repeated to its length. Pairs of openings take turns, each in a fresh session.
import type { Browser } from 'playwright-core';

import { strayClosingTags } from '@/test_support/heavy_html';

import { ordinaryHtml } from './html';
import { signIn } from './inbox_list';
import { type BenchRow, median } from './report';
import { serveAppWithBrowser } from './web_builds';

const RUNS = 5;
const WARM_UP = 1;
const GOAL = 1.5;
/** The longest task the hostile mail may cause, as the review asks: longer, the page no longer answers a tap. */
const LONG_TASK_BUDGET_MS = 200;
const PHONE_CPU = 4;

/** The parent's seeded exam mail, whose body each opening replaces. */
const MAIL_ID = '9007199254740993123';
const MAIL_CARD = /^Mid-term examination timetable/;

/**
 * In the page: from the next click, the longest task and the first animation frame in
 * which the mail's text is laid out; resolved once the page is idle after that frame.
 */
const WATCH_MAIL = `
  window.__mailShown = new Promise((resolve) => {
    let longest = 0;
    const note = (entries) => {
      for (const entry of entries) longest = Math.max(longest, entry.duration);
    };
    const observer = new PerformanceObserver((list) => note(list.getEntries()));
    observer.observe({ type: 'longtask' });
    const shown = () => {
      const body = document.querySelector('[data-testid="html"]');
      return body !== null && body.getBoundingClientRect().height > 0 && body.textContent.trim() !== '';
    };
    document.addEventListener('click', (event) => {
      const tapped = event.timeStamp;
      const watch = () =>
        requestAnimationFrame((at) => {
          if (!shown()) return watch();
          // The tasks of the drawing itself end before the page goes idle.
          requestIdleCallback(() =>
            setTimeout(() => {
              note(observer.takeRecords());
              resolve({ ms: at - tapped, longest });
            }, 0),
          );
        });
      watch();
    }, { capture: true, once: true });
  });
  undefined;
`;

interface Opening {
  ms: number;
  longest: number;
}

async function openOnce(browser: Browser, url: string, body: string): Promise<Opening> {
  const seeded = await fetch(new URL('/__control/seed', url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ kind: 'mail', id: MAIL_ID, html: body }),
  });
  if (!seeded.ok) throw new Error(`seeding the mail failed: ${seeded.status}`);
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript(() => localStorage.setItem('kv:languageDB', JSON.stringify({ languageDB: 'en' })));
  const page = await context.newPage();
  try {
    await page.goto(url);
    await signIn(page, 'parent', 'parent123');
    await page.getByTestId('scaffold').getByRole('button', { name: 'Inbox', exact: true }).click();
    const card = page.getByRole('button', { name: MAIL_CARD }).first();
    await card.waitFor();
    const cdp = await context.newCDPSession(page);
    await page.evaluate(WATCH_MAIL);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU });
    await card.click();
    const opened = await page.evaluate<Opening>('window.__mailShown');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return opened;
  } finally {
    await context.close();
  }
}

export async function run(): Promise<BenchRow[]> {
  const { url, browser, close } = await serveAppWithBrowser();
  const hostileBody = strayClosingTags().html;
  const ordinaryBody = ordinaryHtml(hostileBody.length);
  const hostile: Opening[] = [];
  const ordinary: Opening[] = [];
  try {
    for (let run = 0; run < WARM_UP + RUNS; run += 1) {
      let h: Opening;
      let o: Opening;
      if (run % 2 === 0) {
        h = await openOnce(browser, url, hostileBody);
        o = await openOnce(browser, url, ordinaryBody);
      } else {
        o = await openOnce(browser, url, ordinaryBody);
        h = await openOnce(browser, url, hostileBody);
      }
      if (run < WARM_UP) continue;
      hostile.push(h);
      ordinary.push(o);
    }
  } finally {
    await close();
  }
  const longest = Math.max(...hostile.map((o) => o.longest));
  console.log(
    `hostile mail at CPU ${PHONE_CPU}x: longest task ${longest.toFixed(0)} ms in ${RUNS} openings ` +
      `(budget ${LONG_TASK_BUDGET_MS} ms: ${longest <= LONG_TASK_BUDGET_MS ? 'ok' : 'OVER BUDGET'}); ` +
      `the ordinary mail's longest ${Math.max(...ordinary.map((o) => o.longest)).toFixed(0)} ms`,
  );
  const kb = Math.round(hostileBody.length / 1000);
  return [
    {
      bench: 'html',
      case: `hostile mail (${kb} KB), CPU ${PHONE_CPU}x: tap to its text on screen vs an ordinary mail of that length`,
      measured: median(hostile.map((o) => o.ms)),
      baseline: median(ordinary.map((o) => o.ms)),
      unit: 'ms',
      goal: GOAL,
    },
    {
      bench: 'html',
      case: `hostile mail (${kb} KB), CPU ${PHONE_CPU}x: longest task while it opens vs the ordinary mail's`,
      measured: median(hostile.map((o) => o.longest)),
      baseline: median(ordinary.map((o) => o.longest)),
      unit: 'ms',
    },
  ];
}
