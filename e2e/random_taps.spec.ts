// A minute of random taps for each kind of user in each language, with a third of
// the service's answers late (up to twice the request time-out). The run fails on a
// page error, on a loading overlay up for longer than the time-out and five seconds,
// and on a screen without any text for ten seconds. Each run prints its seed, and every
// failure names it; RANDOM_TAP_SEED=<seed> runs the same choices again (the service's
// timing may differ).
import type { Page } from '@playwright/test';

import { scaled } from '../src/test_support/slowness';
import { expect, type Lang, test } from './support/fixtures';
import { recordWindowOpen, signInAs } from './support/journeys';
import { TEXTS } from './support/texts';

const RUN_MS = 60_000;
/** The e2e build's request time-out. */
const REQUEST_TIMEOUT_MS = 4_000;
// The slack beyond the app's own time-out grows with the machine's measured slowness.
const OVERLAY_LIMIT_MS = REQUEST_TIMEOUT_MS + scaled(5_000);
const BLANK_LIMIT_MS = scaled(10_000);
const LATE_SHARE = 0.3;
const LATEST_MS = 8_000;

const KINDS = ['guest', 'parent', 'student', 'teacher', 'employee'] as const;

/** A small seeded generator (mulberry32): the same seed gives the same choices. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The seeds `npm test` runs, one per kind of user and language, so that a red run can be
 * run again as it was and a green one means the same choices passed. `npm run monkey`
 * (RANDOM_TAP_FRESH=1) draws new ones instead; RANDOM_TAP_SEED=<seed> gives one to all.
 */
const FIXED_SEEDS: Record<(typeof KINDS)[number], Record<Lang, number>> = {
  guest: { en: 1_905_211_731, ar: 417_530_992 },
  parent: { en: 1_228_604_315, ar: 86_274_409 },
  student: { en: 1_660_013_278, ar: 934_806_121 },
  teacher: { en: 302_715_846, ar: 1_487_330_517 },
  employee: { en: 745_092_663, ar: 2_011_468_390 },
};

const seedOfRun = (kind: (typeof KINDS)[number], lang: Lang): number => {
  const given = process.env.RANDOM_TAP_SEED;
  if (given !== undefined && given !== '') return Number(given);
  if (process.env.RANDOM_TAP_FRESH === '1') return Math.floor(Math.random() * 2 ** 31);
  return FIXED_SEEDS[kind][lang];
};

/**
 * Marks one of the buttons a person could tap now and gives how many there were: shown,
 * enabled, inside the window, and the topmost thing at their centre (so nothing covers
 * them: a dialog, the overlay or the closed side menu). Buttons that end the session
 * are left out, so the run stays with its kind of user.
 */
function markTapTarget(page: Page, pick: number, leaveOut: readonly string[]): Promise<number> {
  return page.evaluate(
    ({ pick: fraction, leaveOut: names }) => {
      for (const old of document.querySelectorAll('[data-random-tap]')) old.removeAttribute('data-random-tap');
      const all = [...document.querySelectorAll<HTMLElement>('button, [role="button"], [role="menuitem"]')];
      const tappable = all.filter((el) => {
        if (el.getAttribute('aria-disabled') === 'true' || (el as HTMLButtonElement).disabled) return false;
        const label = (el.getAttribute('aria-label') ?? el.innerText ?? '').trim();
        if (names.includes(label)) return false;
        const box = el.getBoundingClientRect();
        if (box.width < 2 || box.height < 2) return false;
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) return false;
        const top = document.elementFromPoint(x, y);
        return top !== null && (top === el || el.contains(top));
      });
      if (tappable.length === 0) return 0;
      tappable[Math.min(tappable.length - 1, Math.floor(fraction * tappable.length))].setAttribute('data-random-tap', '');
      return tappable.length;
    },
    { pick, leaveOut },
  );
}

for (const kind of KINDS) {
  for (const lang of ['en', 'ar'] as const satisfies readonly Lang[]) {
    test(`a minute of random taps: ${kind} in ${lang}`, async ({ page, openApp, service, pageProblems }, testInfo) => {
      test.setTimeout(RUN_MS + scaled(60_000));
      const seed = seedOfRun(kind, lang);
      testInfo.annotations.push({ type: 'seed', description: String(seed) });
      console.log(`random taps, ${kind} in ${lang}: seed ${seed}`);
      const fail = (why: string): never => {
        throw new Error(`${why} (random taps, seed ${seed}: run again with RANDOM_TAP_SEED=${seed})`);
      };
      const choose = seeded(seed);
      const lateness = seeded(seed ^ 0x5bd1e995);

      // Nothing leaves the service: tabs are recorded, not opened; other addresses are refused.
      await recordWindowOpen(page);
      page.context().on('page', (other) => void other.close());
      page.on('dialog', (dialog) => void dialog.dismiss().catch(() => undefined));
      await page.route(
        (url) => !url.href.startsWith(service.url),
        (route) => route.abort().catch(() => undefined),
      );
      await openApp({ language: lang });
      if (kind !== 'guest') await signInAs(page, kind, lang);
      // Late answers only once signed in: a sign-in past its time-out would end the run before it starts.
      await page.route(`${service.url}/api/api/**`, async (route) => {
        const roll = lateness();
        if (roll < LATE_SHARE) await new Promise((resolve) => setTimeout(resolve, (roll / LATE_SHARE) * LATEST_MS));
        await route.continue().catch(() => undefined);
      });

      const firstPath = new URL(page.url()).pathname;
      const leaveOut = [TEXTS.en.logout, TEXTS.ar.logout];

      const started = Date.now();
      let overlaySince: number | undefined;
      let blankSince: number | undefined;
      let taps = 0;
      const visited = new Set<string>();
      while (Date.now() - started < RUN_MS) {
        const now = Date.now();
        const errors = pageProblems.filter((p) => p.startsWith('pageerror:'));
        if (errors.length > 0) fail(`page error after ${taps} taps: ${errors.join(' | ')}`);

        const overlayUp = await page
          .getByTestId('loading-overlay')
          .isVisible()
          .catch(() => false);
        overlaySince = overlayUp ? (overlaySince ?? now) : undefined;
        if (overlaySince !== undefined && now - overlaySince > OVERLAY_LIMIT_MS) {
          fail(`the loading overlay stayed up for ${now - overlaySince} ms at ${page.url()}`);
        }
        const blank = await page.evaluate(() => document.body.innerText.trim() === '').catch(() => false);
        blankSince = blank ? (blankSince ?? now) : undefined;
        if (blankSince !== undefined && now - blankSince > BLANK_LIMIT_MS) {
          fail(`the screen showed no text for ${now - blankSince} ms at ${page.url()}`);
        }

        // Left the app (a tel: or mailto: address): back to it.
        if (!page.url().startsWith(service.url)) {
          await page.goBack().catch(() => undefined);
          continue;
        }

        const roll = choose();
        const path = new URL(page.url()).pathname;
        visited.add(path);
        if (roll < 0.06 && path !== firstPath) {
          // The browser's back, never from the first page.
          await page.goBack({ timeout: scaled(5_000) }).catch(() => undefined);
        } else if ((await markTapTarget(page, choose(), leaveOut)) > 0) {
          await page
            .locator('[data-random-tap]')
            .first()
            .click({ timeout: scaled(2_000), noWaitAfter: true })
            .catch(() => undefined);
          taps += 1;
        }
        await page.waitForTimeout(100 + Math.floor(choose() * 500));
      }
      testInfo.annotations.push({ type: 'taps', description: `${taps} taps over ${[...visited].join(' ')}` });
      expect(taps, `random taps, seed ${seed}`).toBeGreaterThan(20);
      expect(
        pageProblems.filter((p) => p.startsWith('pageerror:')),
        `random taps, seed ${seed}`,
      ).toEqual([]);
    });
  }
}
