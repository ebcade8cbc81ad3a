/*
 * Drives the app in the browser as an installed web app would use it: its manifest, starts without
 * a connection, the move to a new build, the contents of the worker's cache, and push
 * notifications. Apart from the last one, the tests open the app and then wait until its service
 * worker controls the page, because loads before that moment do not pass through the worker. State
 * kept in the page (IndexedDB, Cache Storage) is read by functions evaluated there, while push and
 * tap events are dispatched inside the worker itself. The last test swaps out the registration
 * call before the app's scripts run, so it has no worker to wait for.
 */
import type { BrowserContext, Page, Worker } from '@playwright/test';

import { arTexts } from '../src/locale/ar_texts';
import { enTexts } from '../src/locale/en_texts';
import { scaled } from '../src/test_support/slowness';
import { expect, expectNoPageErrors, signIn, test } from './support/fixtures';
import { tile, title } from './support/screen';
import { LANGS, TEXTS } from './support/texts';

/**
 * The app's own locale texts by language, used beside the support files' `TEXTS`, so that notes
 * and buttons are compared with the wording the app ships.
 */
const APP_TEXTS = { en: enTexts, ar: arTexts } as const;

/** What the tests use of the worker's global scope (the page's typings do not describe it). */
interface WorkerScope {
  registration: { getNotifications(): Promise<{ title: string; body: string; data: unknown }[]> };
  dispatchEvent(event: Event): boolean;
  PushEvent: new (type: string, init: { data: string }) => Event;
  NotificationEvent: new (type: string, init: { notification: unknown }) => Event;
}

/** Waits until the site's worker controls the page, and answers it. */
async function controllingWorker(page: Page, context: BrowserContext): Promise<Worker> {
  // The controller stays null until an active worker claims the page or the page loads under one,
  // so a finished registration alone is not enough. The `undefined` fills the slot of the
  // function's argument; without it the time-out would be taken for that argument.
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, { timeout: scaled(30_000) });
  // The worker has often started before this call, so the known ones are searched first; waiting
  // only for the event would then end in a time-out.
  const worker =
    context.serviceWorkers().find((w) => w.url().endsWith('/sw.js')) ?? (await context.waitForEvent('serviceworker'));
  return worker;
}

/** How many answers the app keeps on the device (written a moment after they arrive). */
const keptEntries = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // Opened without a version, so the version on the device is accepted. A database that does
        // not exist yet is created empty here, hence the look at the store names: starting a
        // transaction on a missing store throws. Failures resolve to 0 instead of rejecting, which
        // lets a poll try again.
        const open = indexedDB.open('tirsa-kept-answers');
        open.onerror = () => resolve(0);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('meta')) return resolve(0);
          const count = db.transaction('meta').objectStore('meta').count();
          count.onsuccess = () => resolve(count.result);
          count.onerror = () => resolve(0);
        };
      }),
  );

/** Every request the worker's caches hold: its address and whether it carried Authorization. */
const cachedRequests = (page: Page) =>
  page.evaluate(async () => {
    const held: { url: string; authorized: boolean }[] = [];
    // Walks through every named cache of the origin, old ones included. The requests are reduced
    // to plain objects because a `Request` cannot be passed out of the page.
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) held.push({ url: request.url, authorized: request.headers.has('Authorization') });
    }
    return held;
  });

test.describe('the installable web app', () => {
  test('the manifest is valid, the page links it, and Chromium finds the app installable', async ({
    page,
    context,
    openApp,
    service,
  }) => {
    await openApp({ language: 'en' });
    await controllingWorker(page, context);

    // Playwright's request API goes past the page and its worker, so the headers checked here and
    // below come from the server.
    const answer = await page.request.get(`${service.url}/manifest.webmanifest`);
    expect(answer.headers()['content-type']).toContain('application/manifest+json');
    const manifest = (await answer.json()) as Record<string, unknown>;
    expect(manifest).toMatchObject({ lang: 'ar', dir: 'rtl', display: 'standalone', start_url: '/', scope: '/' });
    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    // Sorted so that the order of the icons in the manifest does not matter, while a missing or
    // additional icon still fails.
    expect(icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    for (const icon of icons)
      expect((await page.request.get(`${service.url}${icon.src}`)).headers()['content-type']).toBe('image/png');

    const worker = await page.request.get(`${service.url}/sw.js`);
    // With `no-cache` a stored copy has to be checked with the server before it is used again, so
    // an outdated worker script cannot hide a new build.
    expect(worker.headers()['cache-control']).toBe('no-cache');
    expect(worker.headers()['content-type']).toContain('javascript');
    await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', '/manifest.webmanifest');
    await expect(page.locator('link[rel="apple-touch-icon"]')).toHaveCount(1);
    await expect(page.locator('meta[name="theme-color"]')).toHaveCount(2);

    // The installability verdict is Chromium's own and is reached over its DevTools protocol, so
    // this test needs a Chromium browser.
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // The test browser's contexts are private windows, which Chromium never offers to install into.
    expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
  });

  for (const lang of LANGS) {
    test(`after a first visit the app starts without a connection in ${lang}`, async ({ page, context, openApp, snap }) => {
      await openApp({ language: lang });
      await expect(title(page)).toHaveText(TEXTS[lang].home);
      await controllingWorker(page, context);
      // The news seen once online is kept on the device (by the app, not by the worker).
      await tile(page, TEXTS[lang].newsAndEvents).click();
      const graduation = { en: 'Graduation ceremony of the class of 2026', ar: 'حفل تخريج دفعة 2026' }[lang];
      await expect(page.getByText(graduation, { exact: true })).toBeVisible();
      // The write has to land before the connection is cut; otherwise the offline half of the test
      // could find nothing kept.
      await expect.poll(() => keptEntries(page)).toBeGreaterThan(0);

      await context.setOffline(true);
      // Cuts the address back to the site's root: `/news?id=3` becomes `/`. This is a full page
      // load, so with the network gone the document and its scripts have to come from the worker.
      await page.goto(page.url().replace(/\/[^/]*$/, '/'));
      await expect(title(page)).toHaveText(TEXTS[lang].home);
      await expect(tile(page, TEXTS[lang].newsAndEvents)).toBeVisible();
      await snap(`offline_start_${lang}`);
      // Offline, the news shows what was kept, with its "as of" note, never "no news".
      await tile(page, TEXTS[lang].newsAndEvents).click();
      await expect(page.getByText(graduation, { exact: true })).toBeVisible();
      await expect(page.getByTestId('kept-note').filter({ visible: true })).toContainText(APP_TEXTS[lang].asOf);
      await expect(page.getByText(APP_TEXTS[lang].noNewsAndEvents, { exact: true })).toHaveCount(0);
      await snap(`offline_news_${lang}`);
      await context.setOffline(false);
    });

    test(`a new build is announced once and loads on the user's tap in ${lang}`, async ({
      page,
      context,
      openApp,
      service,
      snap,
      pageProblems,
    }) => {
      await openApp({ language: lang });
      await controllingWorker(page, context);

      // A newer build is deployed; the browser finds it at its next check.
      await service.nextBuild();
      // Asks for the update check now instead of waiting for the browser's own schedule. The new
      // worker may still be installing when this returns, so the banner is awaited below.
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration('/'))?.update());
      const banner = page.getByTestId('update-banner');
      await expect(banner).toContainText(APP_TEXTS[lang].newVersionReady);
      await expect(banner).toHaveCount(1);
      await snap(`update_prompt_${lang}`);

      // The wait is set up before the tap, as a load that ended before the wait began would be
      // missed.
      const reloaded = page.waitForEvent('load');
      await banner.getByRole('button', { name: APP_TEXTS[lang].reloadApp, exact: true }).click();
      await reloaded;
      await expect(title(page)).toHaveText(TEXTS[lang].home);
      await expect(page.getByTestId('update-banner')).toHaveCount(0);
      expectNoPageErrors(pageProblems);
    });
  }

  test('online, a page load comes from the network through the worker, not from its cache', async ({
    page,
    context,
    openApp,
  }) => {
    await openApp({ language: 'en' });
    await controllingWorker(page, context);
    const address = page.url();
    // The worker's own requests: a navigation it answered from its cache would send none.
    const fetchedByWorker: string[] = [];
    // Added after the first load, so what the worker fetched before this point is not counted.
    // `serviceWorker()` is non-null only for requests that a worker sent.
    context.on('request', (request) => {
      if (request.serviceWorker() !== null) fetchedByWorker.push(request.url());
    });
    const answer = await page.goto(address);
    // Shows that the worker answered the navigation; the recorded request below shows that it went
    // to the network to do so. Either check alone would leave the other half open.
    expect(answer?.fromServiceWorker()).toBe(true);
    await expect(title(page)).toHaveText(TEXTS.en.home);
    expect(fetchedByWorker).toContain(address);
  });

  test("the worker's cache holds the build's files only: no service answer, no request with Authorization", async ({
    page,
    context,
    openApp,
  }) => {
    await openApp({ language: 'en' });
    await controllingWorker(page, context);
    await signIn(page, 'parent', 'parent123', 'en');
    await tile(page, 'Inbox').click();
    await expect(page.getByTestId('inbox-card').first()).toBeVisible();
    // Loads the signed-in inbox once more with the worker in control, so that answers of a
    // signed-in user have had their chance to reach the cache.
    await page.reload();
    await expect(title(page)).toHaveText('Inbox');

    const held = await cachedRequests(page);
    // Keeps the next check from passing on an empty cache.
    expect(held.length).toBeGreaterThan(10);
    // Only the path is tested, so `/files/timetable.png` counts as a service answer, while the
    // same words in a query string would not.
    expect(held.filter((r) => r.authorized || /\/(api|files|__control|__push)\//.test(new URL(r.url).pathname))).toEqual([]);
  });

  test('a push while no page is open becomes a notification, and a tap on it shows its dialog', async ({
    page,
    context,
    openApp,
    service,
  }) => {
    // Without this permission the browser refuses to show a notification from the worker.
    await context.grantPermissions(['notifications'], { origin: service.url });
    await openApp({ language: 'en' });
    const worker = await controllingWorker(page, context);
    // Workers belong to the context, so the handle stays usable after the page is closed.
    await page.close();

    // What Firebase's push service delivers: the message with its notification part.
    const payload = {
      notification: { title: 'Exam', body: 'Tomorrow at 8 **bring a pencil**' },
      from: '1234',
      fcmMessageId: 'm1',
    };
    const shown = await worker.evaluate(async (data) => {
      const scope = self as unknown as WorkerScope;
      scope.dispatchEvent(new scope.PushEvent('push', { data: JSON.stringify(data) }));
      // The notification is shown asynchronously after the dispatch, so it is polled for: 50
      // rounds of 100 ms, about 5 seconds. Running out returns an empty list, which fails the
      // comparison below.
      for (let i = 0; i < 50; i += 1) {
        const notifications = await scope.registration.getNotifications();
        if (notifications.length > 0) return notifications.map((n) => ({ title: n.title, body: n.body, data: n.data }));
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      return [];
    }, payload);
    // Title and body are joined by `**`, and the body holds that mark twice itself. The dialog
    // check at the end therefore passes only if the text is split at the first mark.
    expect(shown).toEqual([
      { title: 'Exam', body: 'Tomorrow at 8 **bring a pencil**', data: { payload: 'Exam**Tomorrow at 8 **bring a pencil**' } },
    ]);

    // The tap: the worker keeps it for the page it opens, which asks for it once it listens.
    await worker.evaluate(async () => {
      const scope = self as unknown as WorkerScope;
      // The event needs the real notification object, so it is fetched again here rather than
      // rebuilt from the copied fields.
      const [notification] = await scope.registration.getNotifications();
      scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification }));
    });
    // Uses a window the tap has opened, or else opens one in its place.
    const opened = context.pages()[0] ?? (await context.newPage());
    await opened.goto(`${service.url}/`);
    const dialog = opened.getByTestId('message-dialog');
    await expect(dialog.getByRole('heading')).toHaveText('Exam');
    await expect(dialog).toContainText('Tomorrow at 8 **bring a pencil**');
  });
});

test('a browser that answers the worker registration with nothing (a private mode) raises no page error', async ({
  page,
  openApp,
  pageProblems,
}) => {
  // Init scripts run before the page's own, so the app's first `register` call already meets the
  // replacement.
  await page.addInitScript(() => {
    const marks = window as unknown as { registerCalls: number };
    marks.registerCalls = 0;
    ServiceWorkerContainer.prototype.register = function register() {
      marks.registerCalls += 1;
      // Resolves without a registration although the type promises one; code that reads a property
      // of it unchecked would throw.
      return Promise.resolve(undefined) as unknown as Promise<ServiceWorkerRegistration>;
    };
  });
  await openApp({ language: 'en' });
  await expect(tile(page, TEXTS.en.newsAndEvents)).toBeVisible();
  // Makes sure the app really asked to register, as the test would otherwise pass with nothing
  // tried.
  await page.waitForFunction(() => (window as unknown as { registerCalls: number }).registerCalls > 0);
  // A task after the registration's answer: a rejection left unhandled is reported by then.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expectNoPageErrors(pageProblems);
});
