/*
 * Checks the web page's content security policy in three stages: the text that the build script
 * derives from environment settings, the policy and headers a running service answers with, and
 * the violations reported while screens are opened. The first group calls the script's functions
 * directly and needs no browser; the later ones drive the app through the fixtures, once per
 * language in LANGS. Tests that collect scripts, console messages or violations attach their
 * listener before the first navigation, then act, then compare what was gathered, so that order
 * has to be kept.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page, Response } from '@playwright/test';

import { contentSecurityPolicy, FIREBASE_ORIGINS, styleHashes, withPolicyMeta } from '../scripts/web_csp.mjs';
import { arTexts } from '../src/locale/ar_texts';
import { enTexts } from '../src/locale/en_texts';
import { INTERNAL_SCREEN_NAMES, ROUTE_NAMES } from '../src/route_names';
import { type CspViolation, directivesOf, recordCspViolations } from './support/csp';
import { expect, type ServiceHandle, signIn, test } from './support/fixtures';
import { PASSWORDS, ROUTES, SECTION_SCREENS, WALKED_SCREENS } from './support/route_walk';
import { loadingOverlay, shownScreen } from './support/screen';
import { LANGS } from './support/texts';

/**
 * Keyed like LANGS, so T[lang] gives the text a test expects on screen in the language it runs in.
 */
const T = { en: enTexts, ar: arTexts } as const;

/** The headers the service sends with the page and its scripts. */
const PAGE_HEADERS = {
  'content-security-policy': "frame-ancestors 'none'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

/**
 * A full set of web push settings. The cases below spread it over another environment; blanking a
 * single key is enough to lose the Firebase origins again.
 */
const FIREBASE_ENV = {
  FIREBASE_API_KEY: 'key',
  FIREBASE_PROJECT_ID: 'project',
  FIREBASE_MESSAGING_SENDER_ID: '42',
  FIREBASE_APP_ID: 'app',
  FIREBASE_VAPID_KEY: 'vapid',
};

test.describe('the policy a build writes into its page', () => {
  // The word same-origin stands where an address could: it adds no source, so the lists stay at
  // what 'self' and the fixed schemes allow.
  const SAME_ORIGIN = { SCHOOL_SERVICE_URL: 'same-origin', SCHOOL_ADMIN_SITE_URL: 'same-origin' };
  const ELSEWHERE = {
    SCHOOL_SERVICE_URL: 'https://api.school.example/',
    SCHOOL_ADMIN_SITE_URL: 'https://admin.school.example/cms',
  };
  // Order counts here: toEqual compares arrays by position, so the service's origin comes before
  // the admin site's.
  const SERVICE_AND_ADMIN = ['https://api.school.example', 'https://admin.school.example'];

  test('follows the deployment settings', () => {
    // Each list is the whole directive, so an extra source fails just as a missing one does. Web
    // push widens connect-src only: with all five Firebase settings the Firebase origins follow
    // the service and admin origins, while img-src stays as it was. With the VAPID key empty,
    // connect-src falls back to the two origins.
    const cases: { name: string; env: Record<string, string>; img: string[]; connect: string[] }[] = [
      { name: 'served by the service', env: SAME_ORIGIN, img: ["'self'", 'data:', 'blob:'], connect: ["'self'"] },
      {
        name: 'the service and the admin site elsewhere',
        env: ELSEWHERE,
        img: ["'self'", 'data:', 'blob:', ...SERVICE_AND_ADMIN],
        connect: ["'self'", ...SERVICE_AND_ADMIN],
      },
      {
        name: 'one origin for both',
        env: { SCHOOL_SERVICE_URL: 'https://school.example' },
        img: ["'self'", 'data:', 'blob:', 'https://school.example'],
        connect: ["'self'", 'https://school.example'],
      },
      {
        name: 'web push configured',
        env: { ...ELSEWHERE, ...FIREBASE_ENV },
        img: ["'self'", 'data:', 'blob:', ...SERVICE_AND_ADMIN],
        connect: ["'self'", ...SERVICE_AND_ADMIN, ...FIREBASE_ORIGINS],
      },
      {
        name: 'web push configured only in part',
        env: { ...ELSEWHERE, ...FIREBASE_ENV, FIREBASE_VAPID_KEY: '' },
        img: ["'self'", 'data:', 'blob:', ...SERVICE_AND_ADMIN],
        connect: ["'self'", ...SERVICE_AND_ADMIN],
      },
    ];
    for (const { name, env, img, connect } of cases) {
      const d = directivesOf(contentSecurityPolicy(env));
      // The case's name sits on both sides of the comparison only so that a failure's diff tells
      // which case broke.
      expect({ name, img: d['img-src'], connect: d['connect-src'] }).toEqual({ name, img, connect });
      // These five directives must come out the same for every case, whatever addresses or push
      // settings are given.
      expect({ name, fixed: [d['default-src'], d['script-src'], d['object-src'], d['base-uri'], d['form-action']] }).toEqual({
        name,
        fixed: [["'self'"], ["'self'"], ["'none'"], ["'none'"], ["'none'"]],
      });
    }
  });

  test('refuses an address that is no http(s) address, rather than writing it into the policy', () => {
    // Three kinds of bad value: a scheme other than http(s), an address whose semicolon would end
    // the directive and start a second script-src, and text that is no address at all.
    for (const address of ["javascript:alert('x')", 'https://a.example; script-src *', 'not an address']) {
      // The call is wrapped in a function so that expect can catch the error; the pattern also
      // demands that the message names the setting at fault.
      expect(() => contentSecurityPolicy({ SCHOOL_ADMIN_SITE_URL: address })).toThrow(/SCHOOL_ADMIN_SITE_URL/);
    }
  });

  test('allows the page its own style elements by their hashes, and empty ones', () => {
    const page = '<head><meta charset="utf-8" /><style id="reset">body { margin: 0 }</style></head>';
    // The hashes are taken from the page's markup and handed in as the second argument, so a
    // changed style element needs a newly computed policy.
    const styles = directivesOf(contentSecurityPolicy(SAME_ORIGIN, styleHashes(page)))['style-src'];
    expect(styles).toEqual([
      "'self'",
      "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='",
      "'sha256-mX+s7KJgWpgxJola85xdpAFPBQaV091gzM2oPjgTW2w='",
    ]);
    // The policy goes between the charset and the first style: a policy in a meta element does not
    // govern what stands before it.
    const written = withPolicyMeta(page, "default-src 'self'");
    expect(written).toMatch(
      /^<head><meta charset="utf-8" \/>\n\s*<meta http-equiv="Content-Security-Policy" content="default-src 'self'" \/><style/,
    );
    // Feeding the result back in must throw. A browser enforces every policy it finds, so a second
    // one could only narrow the first in ways that are hard to trace.
    expect(() => withPolicyMeta(written, "default-src 'self'")).toThrow(/already/);
  });
});

/** The exported page's policy, as the browser was given it. */
const pagePolicy = async (page: Page): Promise<Record<string, string[]>> =>
  directivesOf((await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')) ?? '');

/**
 * Judged by the path alone, so a query does not matter: /app.js?v=1 still counts as a script.
 */
const isScript = (response: Response): boolean => new URL(response.url()).pathname.endsWith('.js');

for (const lang of LANGS) {
  test.describe(`the web page's policy and headers in ${lang}`, () => {
    test('the page and its scripts carry the policy and the headers, and no permission for other origins', async ({
      page,
      openApp,
    }) => {
      // Filled while the page loads. The listener has to be in place before openApp, or the first
      // scripts would be missed.
      const scripts: Response[] = [];
      page.on('response', (response) => {
        if (isScript(response)) scripts.push(response);
      });
      await openApp({ language: lang, path: '/settings-view' });
      await expect(shownScreen(page).getByTestId('app-bar')).toContainText(T[lang].settings);
      // Asks for the page again with a foreign Origin header, since a server that grants access by
      // echoing the origin shows it only when one is sent.
      const pageAnswer = await page.request.get(page.url(), { headers: { origin: 'http://other.example' } });
      expect(pageAnswer.headers()).toMatchObject(PAGE_HEADERS);
      expect(pageAnswer.headers()['access-control-allow-origin']).toBeUndefined();
      // Keeps the loop below from passing on an empty list.
      expect(scripts.length).toBeGreaterThan(1);
      for (const script of scripts) {
        expect(script.headers()).toMatchObject(PAGE_HEADERS);
        expect(script.headers()['access-control-allow-origin']).toBeUndefined();
      }

      const policy = await pagePolicy(page);
      expect(policy['default-src']).toEqual(["'self'"]);
      expect(policy['script-src']).toEqual(["'self'"]);
      expect(
        Object.values(policy)
          .flat()
          .filter((s) => /unsafe|\*/.test(s)),
      ).toEqual([]);
      expect([policy['object-src'], policy['base-uri'], policy['form-action']]).toEqual([["'none'"], ["'none'"], ["'none'"]]);
      expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:']);
      expect(policy['connect-src']).toEqual(["'self'"]);
      // Before any script or style of the page, so it governs all of them.
      const html = await pageAnswer.text();
      // Needed before the next check: indexOf gives -1 for a missing policy, and -1 would count as
      // standing before the first style.
      expect(html.indexOf('http-equiv="Content-Security-Policy"')).toBeGreaterThan(0);
      expect(html.indexOf('http-equiv="Content-Security-Policy"')).toBeLessThan(html.search(/<(style|script)\b/));
    });

    test('the policy refuses what an injected text would need: inline code, eval, foreign pictures and forms', async ({
      page,
      openApp,
    }) => {
      const violations = await recordCspViolations(page);
      await openApp({ language: lang });
      await expect(shownScreen(page).getByTestId('app-bar')).toBeVisible();
      // The function runs inside the page and cannot see this test's variables, so its findings
      // come back as one plain object.
      const outcome = await page.evaluate(async () => {
        const w = window as unknown as { injectedRan?: boolean };
        const script = document.createElement('script');
        // An inline script runs as soon as it is attached, so the flag would already be set when
        // it is read at the end.
        script.textContent = 'window.injectedRan = true';
        document.head.append(script);
        // Run by the page's own event loop: code the test tool evaluates directly is exempt from the policy.
        const evaluated = await new Promise<string>((resolve) =>
          setTimeout(() => {
            // A refused eval throws, which gives 'refused'; an allowed one would give '2'.
            try {
              resolve(String(eval('1 + 1')));
            } catch {
              resolve('refused');
            }
          }, 0),
        );
        const picture = new Image();
        // Settles on load and on error alike, so it cannot hang on a refused picture. An error
        // alone does not prove a refusal, as the host may simply be unreachable; the img-src entry
        // expected below does.
        const pictureLoaded = await new Promise<boolean>((resolve) => {
          picture.onload = () => resolve(true);
          picture.onerror = () => resolve(false);
          picture.src = 'https://tracker.example/p.gif';
        });
        const style = document.createElement('style');
        style.textContent = 'body { display: none }';
        document.head.append(style);
        return {
          ran: w.injectedRan === true,
          evaluated,
          pictureLoaded,
          styled: getComputedStyle(document.body).display === 'none',
        };
      });
      expect(outcome).toEqual({ ran: false, evaluated: 'refused', pictureLoaded: false, styled: false });
      // Polled because reports can arrive after the page's code has finished. Entries marked
      // 'console' are left out, repeats are merged and the rest sorted: the picture gives img-src,
      // eval script-src, the inline script script-src-elem and the style style-src-elem.
      await expect
        .poll(() => [...new Set(violations.filter((v) => v.directive !== 'console').map((v) => v.directive))].sort())
        .toEqual(['img-src', 'script-src', 'script-src-elem', 'style-src-elem']);
    });

    test('a page of another origin cannot show the app in a frame', async ({ page, service, snap }) => {
      const refusals: string[] = [];
      page.on('console', (message) => {
        if (/frame-ancestors/.test(message.text())) refusals.push(message.text());
      });
      // The other origin: a page on another port, framing the app and, to show that framing works, a page of
      // a third origin (the same server by its other name) that sends no frame headers. The service's own
      // sample pages refuse framing too, as every page it serves.
      const other = createServer((request, response) => {
        response.setHeader('content-type', 'text/html; charset=utf-8');
        if (request.url === '/sample') {
          response.end('<!doctype html><body>A uniform sample page</body>');
          return;
        }
        // Read per request, because the port is known only once the server listens.
        const port = (other.address() as AddressInfo).port;
        response.end(
          `<!doctype html><html lang="${lang}"><body>` +
            `<iframe id="app" src="${service.url}/" width="400" height="400"></iframe>` +
            `<iframe id="sample" src="http://127.0.0.1:${port}/sample" width="400" height="400"></iframe>` +
            '</body></html>',
        );
      });
      // Port 0 lets the system pick a free port, so parallel runs do not collide.
      await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
      try {
        const port = (other.address() as AddressInfo).port;
        await page.goto(`http://localhost:${port}/`);
        await expect(page.frameLocator('#sample').locator('body')).toContainText(/uniform/i);
        // Wait for the refusal before looking for the app's content: a count of zero also holds
        // for a frame that has not loaded yet.
        await expect.poll(() => refusals.length).toBeGreaterThan(0);
        await expect(page.frameLocator('#app').getByText(T[lang].newsAndEvents)).toHaveCount(0);
        await expect(page.frameLocator('#app').locator('#root')).toHaveCount(0);
        await snap(`frame_refused_${lang}`);
      } finally {
        // The sample frame's connection stays open while the page lives.
        other.closeAllConnections();
        // The close callback fires only when no connection is left, hence the forced closing just
        // before it.
        await new Promise<void>((resolve) => other.close(() => resolve()));
      }
    });
  });
}

/**
 * Names the buttons are found by. The patterns are anchored at the start and leave the end open,
 * whereas the PDF's name is matched whole.
 */
const RECORDS = {
  en: {
    newsCard: /^Graduation ceremony/,
    // A card's name goes on with the mail's date and state.
    mail: /^Mid-term examination timetable, Student Affairs Office/,
    pdf: 'Mid-term examination timetable (PDF)',
  },
  ar: {
    newsCard: /^حفل تخريج/,
    mail: /^جدول اختبارات منتصف الفصل، مكتب شؤون الطلاب/,
    pdf: 'جدول اختبارات منتصف الفصل (PDF)',
  },
} as const;

/**
 * Turns a route name into its address: news_and_events_view becomes /news-and-events-view.
 */
const pathOf = (route: string): string => `/${route.replace(/_/g, '-')}`;

/** The screen shown has its app bar, and nothing on it is still loading. */
async function settled(page: Page): Promise<void> {
  // Has to come first: before anything is drawn there is no overlay and no progress bar either, so
  // the two checks after it would pass on a blank page.
  await expect(shownScreen(page).getByTestId('app-bar')).toBeVisible();
  await expect(loadingOverlay(page)).toHaveCount(0);
  await expect(shownScreen(page).getByRole('progressbar')).toHaveCount(0);
}

/** Opens each route by its address (a fresh start of the app each time) and waits until it has drawn. */
async function walk(page: Page, service: ServiceHandle, routes: readonly string[]): Promise<void> {
  for (const route of routes) {
    await page.goto(service.url + pathOf(route));
    // The address is read after the screen has drawn, so a redirect during the start is noticed.
    // The pattern accepts /inbox-view and /inbox-view/tab, but not /inbox-views.
    await settled(page);
    // A screen with tabs adds the tab shown to its path.
    expect(new URL(page.url()).pathname, `${route} stays open`).toMatch(new RegExp(`^${pathOf(route)}(/|$)`));
  }
}

/**
 * One line of text per violation, so comparing with an empty list prints what was blocked and
 * where.
 */
const shown = (violations: readonly CspViolation[]): string[] => violations.map((v) => `${v.directive} ${v.blocked} ${v.source}`);

test.describe('no policy violation on any screen', () => {
  // Guards the walks' coverage: a screen added to the app but not to the walked list, or the
  // reverse, fails here. Both sides are copied before sorting because sort changes its array in
  // place.
  test('the walks below reach every route and every internal screen', () => {
    expect([...WALKED_SCREENS].sort()).toEqual([...ROUTE_NAMES, ...INTERNAL_SCREEN_NAMES].sort());
  });

  for (const lang of LANGS) {
    test(`guest screens and an event's page in ${lang}`, async ({ page, openApp, service, snap }) => {
      const violations = await recordCspViolations(page);
      await openApp({ language: lang });
      await walk(page, service, ROUTES.guest);
      await page.goto(service.url + pathOf('news_and_events_view'));
      await shownScreen(page).getByRole('button', { name: RECORDS[lang].newsCard }).click();
      await settled(page);
      // The event's text and its pictures are drawn by the HTML view, fetched when first shown.
      await expect(shownScreen(page).locator('img').first()).toBeVisible();
      await snap(`policy_event_${lang}`);
      // Unlike the injection test above, nothing is filtered out here: entries marked 'console'
      // fail the walk too.
      expect(shown(violations)).toEqual([]);
    });

    test(`parent screens, a mail and its PDF in ${lang}`, async ({ page, openApp, service, snap }) => {
      const violations = await recordCspViolations(page);
      await openApp({ language: lang });
      await signIn(page, 'parent', PASSWORDS.parent, lang);
      await settled(page);
      // Every step of the walk loads the app afresh, so the sign-in above has to outlast a reload.
      await walk(page, service, ROUTES.parent);
      await page.goto(service.url + pathOf('inbox_view'));
      await shownScreen(page).getByRole('button', { name: RECORDS[lang].mail }).click();
      await settled(page);
      // Without exact, a name given as a string also matches longer names that contain it.
      await shownScreen(page).getByRole('button', { name: RECORDS[lang].pdf, exact: true }).click();
      // pdf.js draws the pages: its code, its fonts and the document all pass the policy.
      await expect(page.getByTestId('pdf-pages').locator('canvas').first()).toBeVisible();
      await snap(`policy_pdf_${lang}`);
      expect(shown(violations)).toEqual([]);
    });

    test(`student and employee screens in ${lang}`, async ({ page, openApp, service }) => {
      const violations = await recordCspViolations(page);
      await openApp({ language: lang });
      await signIn(page, 'student', PASSWORDS.student, lang);
      await settled(page);
      await walk(page, service, ROUTES.student);
      // The student's session has to go before the employee can sign in: the storage is emptied
      // first, then a new load starts the app without it. The violations of both roles end up in
      // one list.
      await page.evaluate(() => localStorage.clear());
      await page.goto(service.url);
      await signIn(page, 'employee', PASSWORDS.employee, lang);
      await settled(page);
      await walk(page, service, ROUTES.employee);
      expect(shown(violations)).toEqual([]);
    });

    test(`teacher screens and the four section screens in ${lang}`, async ({ page, openApp, service }) => {
      const violations = await recordCspViolations(page);
      await openApp({ language: lang });
      await signIn(page, 'teacher', PASSWORDS.teacher, lang);
      await settled(page);
      await walk(page, service, ROUTES.teacher);
      // These screens are opened by their buttons, not by address, starting from the screen the
      // walk left open. The last entry of ROUTES.teacher must therefore be the one that shows
      // these buttons.
      for (const { label } of SECTION_SCREENS) {
        await settled(page);
        await shownScreen(page).getByRole('button', { name: T[lang][label], exact: true }).click();
        await settled(page);
        // The app bar's first button leads back, so the next label can be found; the wait at the
        // top of the loop covers that return.
        await shownScreen(page).getByTestId('app-bar').getByRole('button').first().click();
      }
      expect(shown(violations)).toEqual([]);
    });
  }
});
