/*
 * Drives the web app in a browser against a seeded service and checks start-up, sign-in, sign-out,
 * language switching and a start with storage refused. Tests open the app, act through the screen
 * helpers, then compare what is drawn with the text tables and what was sent with the service's
 * request log. Loops over languages, accounts and failures register one test per case, so the
 * tables near the top decide which tests exist. Order matters throughout: listeners, faults and
 * storage patches are put in place before the step they must observe or disturb, and counts are
 * taken once pending requests have settled.
 */
import type { Page } from '@playwright/test';

import { findAccount } from '../service/seed/accounts';
import { arTexts } from '../src/locale/ar_texts';
import { enTexts } from '../src/locale/en_texts';
import { expect, expectNoPageErrors, type Fault, type Lang, type ServiceHandle, signIn, test } from './support/fixtures';
import { countStorageWrites, storageWrites } from './support/late_effects';
import {
  appDirection,
  backButton,
  directionOf,
  loadingOverlay,
  menuEntry,
  shownScreen,
  standsRightOf,
  tile,
  tileTitles,
  title,
  toast,
} from './support/screen';
import { LANGS, type TextKey, TEXTS } from './support/texts';

/**
 * Compared as plain strings with the direction helpers' results, so a language added to Lang must
 * get an entry here before the file type-checks.
 */
const DIRECTION: Record<Lang, string> = { en: 'ltr', ar: 'rtl' };

/** The tiles of each home, top to bottom, start side first. */
const GUEST_TILES: readonly TextKey[] = ['newsAndEvents', 'calender', 'login', 'contactUs', 'settings'];
/**
 * Order is part of the expectation, because the tile titles are compared as whole arrays: a moved,
 * missing or extra tile fails the sign-in tests. The `as const satisfies` pair keeps the four keys
 * as literals while still checking each entry against TextKey.
 */
const HOME_TILES = {
  parent: [
    'newsAndEvents',
    'calender',
    'schoolMessages',
    'financialReport',
    'busTracking',
    'absence',
    'certificates',
    'achievementsAndNotes',
    'homeworks',
    'inbox',
    'profile',
    'contactUs',
    'settings',
    'weeklyPlan',
    'eGate',
  ],
  student: [
    'newsAndEvents',
    'calender',
    'schoolMessages',
    'absence',
    'certificates',
    'homeworks',
    'inbox',
    'profile',
    'contactUs',
    'settings',
    'weeklyPlan',
  ],
  teacher: [
    'newsAndEvents',
    'calender',
    'schoolMessages',
    'inbox',
    'profile',
    'contactUs',
    'settings',
    'attendanceReport',
    'salarySlip',
    'classAttendance',
  ],
  employee: [
    'newsAndEvents',
    'calender',
    'schoolMessages',
    'inbox',
    'profile',
    'contactUs',
    'settings',
    'attendanceReport',
    'salarySlip',
  ],
} as const satisfies Record<string, readonly TextKey[]>;

/**
 * Derived from the table, so a new home added above becomes a valid `home` in SIGN_INS without a
 * second edit.
 */
type HomeKind = keyof typeof HOME_TILES;

/** Each seeded account that signs in, and the home it lands on. */
const SIGN_INS: readonly { username: string; home: HomeKind }[] = [
  { username: 'parent', home: 'parent' },
  { username: 'student', home: 'student' },
  { username: 'teacher', home: 'teacher' },
  { username: 'employee', home: 'employee' },
  // Parent and teacher: the app works as teacher.
  { username: 'teacherparent', home: 'teacher' },
];

/**
 * Keeps the order of the keys: texts('ar', ['login', 'settings']) gives the Arabic login caption
 * first and the settings caption second, ready for an ordered comparison with tileTitles.
 */
const texts = (lang: Lang, keys: readonly TextKey[]): string[] => keys.map((key) => TEXTS[lang][key]);

/**
 * Throws with the username when the seed has no such account, so a renamed seed shows up as a
 * clear message and not as a property read on undefined. The tests call it inside their bodies,
 * which confines the failure to the test that needs the account.
 */
function account(username: string) {
  const found = findAccount(username);
  if (!found) throw new Error(`no seeded account ${username}`);
  return found;
}

/**
 * The title assertion retries until the home is up; the tile list is then compared from a single
 * reading. Swapping the two could read the tiles of the screen that is still leaving.
 */
async function expectGuestHome(page: Page, lang: Lang): Promise<void> {
  await expect(title(page)).toHaveText(TEXTS[lang].home);
  expect(await tileTitles(page)).toEqual(texts(lang, GUEST_TILES));
}

/** Requests that carried a session token (the log shows it as "Bearer ***"). */
const authorized = async (service: ServiceHandle) =>
  (await service.requests()).filter((r) => r.headers.authorization !== undefined);

test.describe('start-up, sign-in, sign-out and the language switch', () => {
  test("the start loads the bundler's runtime and the entry only; the screens' shared scripts come with the first screen chunk", async ({
    page,
    openApp,
    service,
  }) => {
    // Filled by a listener attached before openApp, since the order of the very first scripts is
    // checked below and a later listener would miss them.
    const scripts: string[] = [];
    page.on('request', (r) => {
      // Reduces a script address to its chunk name by dropping the hexadecimal hash: a path ending
      // in /index-0a1b2c.js becomes "index". The lazy group still keeps inner hyphens, as in
      // "__expo-metro-runtime", because what follows the last hyphen must be hexadecimal up to
      // ".js". An address of another shape is recorded whole.
      if (r.resourceType() === 'script')
        scripts.push(/\/([a-z_-]+?)-[0-9a-f]+\.js$/.exec(new URL(r.url()).pathname)?.[1] ?? r.url());
    });
    await openApp();
    await expectGuestHome(page, 'en');
    // Fetches the served markup again instead of reading the live document, where script tags
    // inserted at run time could be mixed in.
    const html = await (await page.request.get(`${service.url}/`)).text();
    expect(html).not.toMatch(/<script[^>]+__common-/);
    // Checks just the first two, in order, as further chunks may already have been requested by
    // now.
    expect(scripts.slice(0, 2)).toEqual(['__expo-metro-runtime', 'index']);
    // The home asks for the guest screens once it is drawn: the shared scripts come along.
    await tile(page, TEXTS.en.newsAndEvents).click();
    await expect(title(page)).toHaveText(TEXTS.en.newsAndEvents);
    // Exactly one load: a second screen chunk must reuse the shared scripts, not fetch them again.
    expect(scripts.filter((s) => s === '__common')).toHaveLength(1);
    expect(scripts).toContain('guest_screens');
  });

  for (const lang of LANGS) {
    const t = TEXTS[lang];

    test(`start-up shows the guest home in ${lang}, laid out ${DIRECTION[lang]}, and guest requests ask for lang=${lang}`, async ({
      page,
      openApp,
      service,
      snap,
      pageProblems,
    }) => {
      await openApp({ language: lang });
      await expectGuestHome(page, lang);
      expect(await appDirection(page)).toBe(DIRECTION[lang]);
      // The start side of the two-tile row is the right in Arabic.
      expect(await standsRightOf(tile(page, t.contactUs), tile(page, t.settings))).toBe(lang === 'ar');
      await snap(`guest_home_${lang}`);

      // Start-up itself sends nothing: no stored credentials, so no sign-in.
      expect(await service.requests()).toEqual([]);

      await tile(page, t.newsAndEvents).click();
      await expect(title(page)).toHaveText(t.newsAndEvents);
      // Polls because the title can change before the request reaches the service. Comparing the
      // whole array also proves that a single news request was sent, not merely that one had the
      // right language.
      await expect.poll(async () => (await service.requestsTo('/guest/news')).map((r) => r.query)).toEqual([`lang=${lang}`]);
      const [news] = await service.requestsTo('/guest/news');
      expect(news.headers.authorization).toBeUndefined();

      await backButton(page, lang).click();
      await expectGuestHome(page, lang);
      await tile(page, t.login).click();
      await expect(page.getByPlaceholder(t.userName)).toBeVisible();
      expect(await appDirection(page)).toBe(DIRECTION[lang]);
      await snap(`sign_in_${lang}`);

      // Nothing at all on the console: no page error, no console error, not even a failed load.
      expect(pageProblems).toEqual([]);
    });

    test(`a signed-in screen opened by its web address without a user shows the guest home in ${lang}`, async ({
      page,
      openApp,
      service,
      pageProblems,
    }) => {
      // The three addresses are opened one after another in the same page, and the request log is
      // checked once after the loop, so a request from any of them fails the test.
      for (const path of ['/parent-home-view', '/inbox-view', '/class-attendance-view']) {
        await openApp({ language: lang, path });
        await expectGuestHome(page, lang);
      }
      expect(await service.requests()).toEqual([]);
      expect(pageProblems).toEqual([]);
    });

    test(`the automatic sign-in after a reload says what it is waiting for in ${lang}`, async ({
      page,
      openApp,
      service,
      pageProblems,
    }) => {
      const signingIn = (lang === 'en' ? enTexts : arTexts).signingIn;
      // Installed before the app opens, so that the writes following the sign-in are counted.
      await countStorageWrites(page);
      await openApp({ language: lang });
      await signIn(page, 'parent', 'parent123', lang);
      await expect(title(page)).toHaveText(account('parent').name.en);
      // The stored credentials are written after the home shows, the name and then the
      // password (each a write of the whole protected entry); a reload waits for both.
      await expect.poll(() => storageWrites(page, 'secure:userDb')).toBeGreaterThanOrEqual(2);
      // Set after the manual sign-in on purpose: with `times: 1` the delay is used up by the next
      // login request, which must be the automatic one after the reload. The two seconds keep the
      // waiting screen up long enough to be checked and photographed.
      await service.setFault({ path: '/mobile/login', kind: 'delay', delayMs: 2000, times: 1 });
      await page.reload();
      // The wait shows the app bar and a line of text, not a bare spinner.
      await expect(page.getByTestId('signing-in').filter({ visible: true })).toHaveText(signingIn);
      await page.screenshot({ path: test.info().outputPath(`signing-in-${lang}.png`) });
      await expect(page.getByTestId('app-bar').filter({ visible: true })).toBeVisible();
      await expect(title(page)).toHaveText(account('parent').name.en);
      expectNoPageErrors(pageProblems);
    });

    for (const { username, home } of SIGN_INS) {
      test(`${username} signs in to the ${home} home and signs out for good in ${lang}`, async ({
        page,
        openApp,
        service,
        snap,
        pageProblems,
      }) => {
        const who = account(username);
        // Sign-in carries no language, so the service names the user in English.
        await openApp({ language: lang });
        await signIn(page, who.username, who.password, lang);

        await expect(title(page)).toHaveText(who.name.en);
        expect(await tileTitles(page)).toEqual(texts(lang, HOME_TILES[home]));
        expect(await appDirection(page)).toBe(DIRECTION[lang]);
        await expect(loadingOverlay(page)).toHaveCount(0);
        // Taken when the account is named after its home. Both teacher and teacherparent land on
        // the teacher home, and without this condition both would use the name teacher_home_en.
        if (username === home) await snap(`${home}_home_${lang}`);

        // The sign-in made the home the only screen: no back button, the menu button instead.
        await expect(backButton(page, lang)).toHaveCount(0);

        await (await menuEntry(page, lang, t.logout)).click();
        await expectGuestHome(page, lang);
        // The guest home can show before the logout request arrives, so both the request and the
        // end of the session are polled for.
        await expect.poll(async () => (await service.requestsTo('/Default/Logout')).length).toBe(1);
        await expect.poll(async () => ((await service.state()).sessions as unknown[]).length).toBe(0);
        // Baseline for the check after going back. Read once the logout has reached the service,
        // otherwise a late logout request could raise the count and look like signed-in activity.
        const signedInRequests = (await authorized(service)).length;

        // The browser's back does not lead to a signed-in screen again.
        await page.goBack();
        // Going back may change the path but must stay on the app's origin; otherwise the title
        // check below could pass on an unrelated page.
        expect(new URL(page.url()).origin).toBe(service.url);
        await expect(title(page)).not.toHaveText(who.name.en);
        await expectGuestHome(page, lang);
        expect((await authorized(service)).length).toBe(signedInRequests);

        // A reload signs nobody in again: the credentials are gone.
        await page.reload();
        await expectGuestHome(page, lang);
        // Counts from the start of the test: the one login is the manual one, so an automatic
        // attempt after the reload would make it two.
        expect(await service.requestsTo('/mobile/login')).toHaveLength(1);
        expect(pageProblems).toEqual([]);
      });
    }
  }

  for (const lang of LANGS) {
    test(`an account without a known role is refused like a wrong password, and not tried again at the next start (${lang})`, async ({
      page,
      openApp,
      service,
      pageProblems,
    }) => {
      const t = TEXTS[lang];
      const who = account('norole');
      await openApp({ language: lang });
      await signIn(page, who.username, who.password, lang);
      await expect(toast(page)).toHaveText(t.invalidUsernameOrPassword);
      await expect(loadingOverlay(page)).toHaveCount(0);
      await expect(page.getByPlaceholder(t.userName)).toHaveValue(who.username);

      // A new start: the refused account's credentials were not kept, so nobody is signed in.
      await page.goto(service.url);
      await expectGuestHome(page, lang);
      // The single login is the refused attempt itself; a second would mean the new start had
      // found stored credentials.
      expect(await service.requestsTo('/mobile/login')).toHaveLength(1);
      expect(pageProblems).toEqual([]);
    });
  }

  // The rows with a fault use the password that signs in elsewhere in this file, so their refusal
  // can come from the fault alone. The rows without one rely on the service rejecting the
  // password.
  const FAILURES: readonly { label: string; lang: Lang; password: string; fault?: Fault }[] = [
    { label: 'a wrong password', lang: 'en', password: 'not-the-password' },
    { label: 'a wrong password', lang: 'ar', password: 'not-the-password' },
    {
      label: 'status 500 from the service',
      lang: 'en',
      password: 'parent123',
      fault: { path: '/mobile/login', kind: 'status', status: 500 },
    },
    { label: 'a dropped connection', lang: 'ar', password: 'parent123', fault: { path: '/mobile/login', kind: 'drop' } },
  ];

  for (const { label, lang, password, fault } of FAILURES) {
    test(`${label} ends in the one toast in ${lang}, the fields kept and the overlay closed`, async ({
      page,
      openApp,
      service,
      snap,
      pageProblems,
    }) => {
      const t = TEXTS[lang];
      // Set before the app opens, yet limited by its path to the login request, so the page itself
      // still loads normally.
      if (fault) await service.setFault(fault);
      await openApp({ language: lang });
      await signIn(page, 'parent', password, lang);

      await expect(toast(page)).toHaveText(t.invalidUsernameOrPassword);
      await expect(toast(page)).toHaveCount(1);
      await expect(loadingOverlay(page)).toHaveCount(0);
      await expect(title(page)).toHaveText(t.login);
      await expect(page.getByPlaceholder(t.userName)).toHaveValue('parent');
      await expect(page.getByPlaceholder(t.password)).toHaveValue(password);
      // The app sends once; the browser itself sends a request again whose connection closed without an answer.
      const sent = await service.requestsTo('/mobile/login');
      // A dropped connection has no fixed count because of the browser's own resend; the other
      // cases must show exactly one request.
      if (fault?.kind === 'drop') expect(sent.length).toBeGreaterThanOrEqual(1);
      else expect(sent).toHaveLength(1);
      // Identical resends collapse to one entry, so two equal bodies still give size 1. A second
      // attempt with different content gives 2, and no request at all gives 0.
      expect(new Set(sent.map((r) => r.body)).size).toBe(1);
      expect((await service.state()).sessions).toEqual([]);
      // Skipped for fault rows, which would otherwise reuse the name of the wrong-password picture
      // in the same language.
      if (!fault) await snap(`sign_in_refused_${lang}`);
      // Only a deliberate fault may leave its failed load on the console.
      if (fault) expectNoPageErrors(pageProblems);
      else expect(pageProblems).toEqual([]);
    });
  }

  for (const [from, to] of [
    ['en', 'ar'],
    ['ar', 'en'],
  ] as const) {
    test(`switching from ${from} to ${to} on the settings screen redraws it and the screens below it`, async ({
      page,
      openApp,
      service,
      snap,
      pageProblems,
    }) => {
      await openApp({ language: from });
      await signIn(page, 'parent', 'parent123', from);
      await expect(title(page)).toHaveText(account('parent').name.en);
      await tile(page, TEXTS[from].settings).click();
      await expect(title(page)).toHaveText(TEXTS[from].settings);
      // The sign-in's overlay fades out over the next screen.
      await expect(loadingOverlay(page)).toHaveCount(0);
      await snap(`settings_${from}`);

      // The language buttons carry their own language's name whichever language is active, so the
      // label follows `to`, not `from`.
      await page.getByRole('button', { name: to === 'ar' ? 'العربية' : 'English', exact: true }).click();
      await expect(title(page)).toHaveText(TEXTS[to].settings);
      expect(await appDirection(page)).toBe(DIRECTION[to]);
      // Checked apart from the app's direction, since the screen already open has to be redrawn
      // too and not just the setting around it.
      expect(await directionOf(shownScreen(page))).toBe(DIRECTION[to]);

      // The same language again only says so.
      const again =
        to === 'ar'
          ? { button: 'العربية', toast: 'اللغة المستخدمة هي اللغة العربية' }
          : { button: 'English', toast: 'The language is already in English!' };
      await page.getByRole('button', { name: again.button, exact: true }).click();
      await expect(toast(page)).toHaveText(again.toast);
      await expect(title(page)).toHaveText(TEXTS[to].settings);

      // The home below was drawn again in the new language and direction.
      await backButton(page, to).click();
      // The name stays English after a switch to Arabic: it came with the sign-in answer, not from
      // the app's text tables.
      await expect(title(page)).toHaveText(account('parent').name.en);
      expect(await tileTitles(page)).toEqual(texts(to, HOME_TILES.parent));
      expect(await directionOf(shownScreen(page))).toBe(DIRECTION[to]);
      // These two tiles share a row, with calender on the start side. After en to ar it must stand
      // on the right (true); after ar to en, on the left (false).
      expect(await standsRightOf(tile(page, TEXTS[to].calender), tile(page, TEXTS[to].schoolMessages))).toBe(to === 'ar');
      // So was its side menu.
      await expect(await menuEntry(page, to, TEXTS[to].logout)).toBeVisible();

      // Requests built after the switch carry the new language.
      await service.clearRequests();
      await page.getByTestId('side-menu').getByRole('button', { name: TEXTS[to].newsAndEvents, exact: true }).click();
      await expect(title(page)).toHaveText(TEXTS[to].newsAndEvents);
      await expect.poll(async () => (await service.requestsTo('/guest/news')).map((r) => r.query)).toEqual([`lang=${to}`]);
      expect(pageProblems).toEqual([]);
    });
  }
});

test.describe('a start whose stores on the device cannot be read', () => {
  // Both texts are expected in the same note at once, whichever language the app would have used.
  const STORE_NOTE = {
    en: 'The app could not read what it keeps on this device. Check that the browser lets this site keep data, then try again.',
    ar: 'تعذّر على التطبيق قراءة ما يحفظه على هذا الجهاز. تأكد من أن المتصفح يسمح لهذا الموقع بحفظ البيانات، ثم أعد المحاولة.',
  } as const;
  const RETRY = 'Try again / حاول مرة أخرى';

  // Two kinds of storage times two colour schemes gives four tests, each with its own picture
  // name.
  for (const refused of ['localStorage', 'IndexedDB'] as const) {
    for (const scheme of ['light', 'dark'] as const) {
      test(`${refused} refused: a note in both languages with Retry, not a white page (${scheme})`, async ({
        page,
        service,
        pageProblems,
        snap,
      }) => {
        await page.emulateMedia({ colorScheme: scheme });
        // The browser refuses storage to the site until the test says otherwise.
        await page.addInitScript((which) => {
          const flags = window as unknown as { storageRefused: boolean };
          // Init scripts run again in each new document, before the page's own scripts, so a
          // reload would set this back to true. The final step therefore also relies on Retry
          // starting the app within the same document.
          flags.storageRefused = true;
          if (which === 'localStorage') {
            const own = Object.getOwnPropertyDescriptor(window, 'localStorage');
            const inherited = Object.getOwnPropertyDescriptor(Window.prototype, 'localStorage');
            // Looks on the window first and then on its prototype, as browsers differ in where the
            // accessor lives. The getter is captured before it is replaced; looking it up later
            // would find the replacement.
            const original = (own ?? inherited)!.get!;
            Object.defineProperty(window, 'localStorage', {
              configurable: true,
              get() {
                // Thrown on reading the property, before any getItem or setItem call, so even
                // touching window.localStorage fails while the flag is set.
                if (flags.storageRefused) throw new DOMException('The operation is insecure.', 'SecurityError');
                // The native getter needs the window as its receiver; called bare it would throw
                // an error of its own.
                return original.call(window) as Storage;
              },
            });
          } else {
            const open = IDBFactory.prototype.open;
            // A normal function, not an arrow, so that `this` is the factory the caller used and
            // can be handed on to the original. While refused, it throws at the call itself and
            // returns no request whose error event could fire later.
            IDBFactory.prototype.open = function refusing(this: IDBFactory, ...args: Parameters<IDBFactory['open']>) {
              if (flags.storageRefused)
                throw new DOMException('The user denied permission to access the database.', 'UnknownError');
              return open.apply(this, args);
            };
          }
        }, refused);
        await page.goto(service.url);
        const note = page.getByTestId('start-failed');
        await expect(note.getByText(STORE_NOTE.en)).toBeVisible();
        await expect(note.getByText(STORE_NOTE.ar)).toBeVisible();
        await snap(`store_refused_${refused}_${scheme}`);
        await page.screenshot({ path: `.tmp/shots/d/store_refused_${refused}_${scheme}.png` });

        // Still refused: Retry shows the note again.
        await page.getByRole('button', { name: RETRY, exact: true }).click();
        await expect(note.getByText(STORE_NOTE.en)).toBeVisible();

        // Storage allowed again (the user changed the site's settings): Retry starts the app.
        await page.evaluate(() => ((window as unknown as { storageRefused: boolean }).storageRefused = false));
        await page.getByRole('button', { name: RETRY, exact: true }).click();
        // No language was chosen in this test, and the app is expected to start in Arabic.
        await expect(tile(page, TEXTS.ar.login)).toBeVisible();
        await expect(note).toHaveCount(0);
        // Narrowed to uncaught page errors: console lines logged while storage was refused are
        // tolerated here, unlike in the tests that demand an empty list.
        expect(pageProblems.filter((p) => p.startsWith('pageerror'))).toEqual([]);
      });
    }
  }
});
