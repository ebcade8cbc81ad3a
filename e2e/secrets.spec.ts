/*
 * Drives the app in a real browser as a guest and as four kinds of user, then searches what left
 * the page for tokens and passwords. Each test calls capture before the app opens, so its
 * listeners gather console lines, page errors, requests and tokens while the journey runs. The
 * navigation helpers move between screens and wait for loading to end, and the storage helpers
 * read or write localStorage and IndexedDB inside the page. After a journey, expectSecretsKept
 * compares the gathered record and the service's own log with the secrets. The last two groups
 * feed the app unreadable sign-in answers and a damaged credential store, where error messages
 * could quote a secret.
 */
import type { Locator, Page, Request } from '@playwright/test';

import { arTexts } from '../src/locale/ar_texts';
import { enTexts } from '../src/locale/en_texts';
import { expect, expectNoPageErrors, type Lang, type ServiceHandle, signIn, test } from './support/fixtures';
import { menuEntry, shownScreen } from './support/screen';

/**
 * Texts by language code, so a helper given `lang` finds controls by the label shown in that
 * language.
 */
const T = { en: enTexts, ar: arTexts } as const;

/**
 * Compared with a URL's pathname, so neither origin nor query matters. The odd-answer test also
 * builds its route pattern from it.
 */
const LOGIN_PATH = '/api/api/mobile/login';
const CHANGE_PASSWORD_PATH = '/api/api/Default/ChangePassword';

interface SentRequest {
  url: string;
  path: string;
  /**
   * Playwright gives header names in lower case, which is why later checks look for
   * 'authorization'.
   */
  headers: Record<string, string>;
  body: string;
}

/** Everything a journey lets out of the page: console lines, page errors, requests, and the tokens it was given. */
interface Capture {
  consoleLines: string[];
  pageErrors: string[];
  requests: SentRequest[];
  /**
   * A set, because a journey signs in more than once and may be given the same token again.
   */
  tokens: Set<string>;
}

/**
 * Must run before the page is opened, since listeners hear only later events. The returned object
 * is live: the listeners keep pushing into the same arrays, so a test may empty one in place but
 * must not replace it.
 */
function capture(page: Page): Capture {
  const seen: Capture = { consoleLines: [], pageErrors: [], requests: [], tokens: new Set() };
  page.on('console', (msg) => seen.consoleLines.push(msg.text()));
  // The stack is kept along with the message, as either may quote data. A thrown value without a
  // stack adds an empty string.
  page.on('pageerror', (error) => seen.pageErrors.push(`${error.message}\n${error.stack ?? ''}`));
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // A request without a body is stored with '', so later searches need no null check.
    seen.requests.push({ url: request.url(), path: url.pathname, headers: request.headers(), body: request.postData() ?? '' });
  });
  // The page does not wait for this handler, so a token can land in the set after the screen has
  // already changed. Tests that need it poll the set's size.
  page.on('response', async (response) => {
    if (new URL(response.url()).pathname !== LOGIN_PATH) return;
    // A body that is not JSON counts as an answer without a token instead of rejecting inside the
    // listener.
    const answer = (await response.json().catch(() => ({}))) as { Token?: unknown };
    // An empty string is left out because every line includes '', which would make each later
    // search match everything.
    if (typeof answer.Token === 'string' && answer.Token !== '') seen.tokens.add(answer.Token);
  });
  return seen;
}

const containing = (lines: readonly string[], secret: string): string[] => lines.filter((line) => line.includes(secret));

/**
 * Lines holding any run of `least` characters of a secret: error messages quote
 * a stretch of the text around the fault, not always the whole secret. Only for
 * secrets too random to share such a run with ordinary text.
 */
const holdingPart = (lines: readonly string[], secret: string, least: number): string[] =>
  lines.filter((line) => {
    // Slides a window of `least` characters over the secret. For the 12-character 'Qz7vK9wLp3xT'
    // with 6, i runs from 0 to 6, trying 'Qz7vK9' first and 'wLp3xT' last. A secret shorter than
    // `least` has no window and so matches nothing.
    for (let i = 0; i + least <= secret.length; i += 1) if (line.includes(secret.slice(i, i + least))) return true;
    return false;
  });

/**
 * The token travels only as "Authorization: Bearer <token>"; a password only in
 * the bodies of the sign-in and the password change. Neither reaches the console,
 * an address, another body or another header; the service's log never shows the
 * token either.
 */
async function expectSecretsKept(seen: Capture, service: ServiceHandle, passwords: readonly string[]): Promise<void> {
  // Read once, so this check belongs after the journey's last request. With an empty token set the
  // loop below checks nothing, which is why signed-in journeys first poll until a token has been
  // noted.
  const logged = await service.requests();
  for (const token of seen.tokens) {
    expect(holdingPart(seen.consoleLines, token, 12), 'console lines holding the token or a part of it').toEqual([]);
    expect(
      containing(
        seen.requests.map((r) => r.url),
        token,
      ),
      'addresses holding the token',
    ).toEqual([]);
    expect(
      containing(
        seen.requests.map((r) => r.body),
        token,
      ),
      'bodies holding the token',
    ).toEqual([]);
    for (const request of seen.requests) {
      for (const [name, value] of Object.entries(request.headers)) {
        // Compares the name and value as a pair: a token under another header name fails, and so
        // does an authorization value with anything beyond "Bearer " and the token.
        if (value.includes(token)) expect([name, value]).toEqual(['authorization', `Bearer ${token}`]);
      }
    }
    // Each log record is turned into text as a whole, so the token is looked for in all its
    // serialised fields and not just the path.
    expect(
      containing(
        logged.map((r) => JSON.stringify(r)),
        token,
      ),
      "the service's log holding the token",
    ).toEqual([]);
  }
  for (const password of passwords) {
    // Passwords are searched whole, not by parts: 'parent123' shares 'parent' with the user name,
    // so a partial search would hit ordinary text.
    expect(containing(seen.consoleLines, password), 'console lines holding a password').toEqual([]);
    expect(
      containing(
        seen.requests.map((r) => r.url),
        password,
      ),
      'addresses holding a password',
    ).toEqual([]);
    // Keeps only the paths of the matching requests, so a failure lists where the password went
    // and not the bodies themselves.
    const bodies = seen.requests.filter((r) => r.body.includes(password)).map((r) => r.path);
    expect(
      bodies.filter((path) => path !== LOGIN_PATH && path !== CHANGE_PASSWORD_PATH),
      'other bodies holding a password',
    ).toEqual([]);
    const headers = seen.requests.flatMap((r) => Object.values(r.headers)).filter((v) => v.includes(password));
    expect(headers, 'headers holding a password').toEqual([]);
    // Only path and query are searched here, because the sign-in and password change may carry the
    // password in their bodies.
    expect(
      containing(
        logged.map((r) => `${r.path}?${r.query}`),
        password,
      ),
      'addresses the service saw with a password',
    ).toEqual([]);
  }
  // Stricter than the checks above: a page error fails the journey whether or not it holds a
  // secret.
  expect(seen.pageErrors).toEqual([]);
}

/**
 * The build's debug log is on (as the browser journeys' build sets it), so the
 * checks above search what it wrote: a line this journey's requests always log.
 */
const expectLogOn = (seen: Capture, path: string): void =>
  expect(
    seen.consoleLines.filter((line) => line.includes(`/api/api${path}`)),
    `the debug log's line for ${path}`,
  ).not.toEqual([]);

/** A plain journey reads and writes its stores without a failure line in the log. */
const expectNoStoreFailures = (seen: Capture): void =>
  expect(
    seen.consoleLines.filter((line) => / ERROR:/.test(line)),
    'store failure lines',
  ).toEqual([]);

interface StoredEntry {
  /**
   * Either 'localStorage' or 'indexedDB <database>/<store>', so a failure tells where the entry
   * lies.
   */
  where: string;
  key: string;
  value: string;
}

interface StorageDump {
  entries: StoredEntry[];
  /** The protected store's key, as the page sees it. */
  key: { isCryptoKey: boolean; extractable: boolean; algorithm: string } | undefined;
}

/** Every localStorage entry and every IndexedDB record of the page, as text. */
function readStorage(page: Page): Promise<StorageDump> {
  // The callback runs in the browser and cannot reach this module's values, so it defines its own
  // helper. Its result is serialised on the way back, which is why a CryptoKey is described by
  // plain fields instead of being returned.
  return page.evaluate(async () => {
    const entries: StoredEntry[] = [];
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i) ?? '';
      entries.push({ where: 'localStorage', key, value: localStorage.getItem(key) ?? '' });
    }
    const request = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    let key: StorageDump['key'];
    // Lists the databases that already exist, so opening one by name does not create it. An entry
    // may come without a name and is then skipped.
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await request(indexedDB.open(name));
      for (const store of Array.from(db.objectStoreNames)) {
        const tx = db.transaction(store, 'readonly').objectStore(store);
        // Both reads are issued before anything is awaited, while the transaction is still active.
        // Both return in key order, so keys[i] belongs to values[i].
        const [keys, values] = await Promise.all([request(tx.getAllKeys()), request(tx.getAll())]);
        values.forEach((value: unknown, i) => {
          const where = `indexedDB ${name}/${store}`;
          // A CryptoKey shows nothing useful as JSON, so its properties are noted instead. If
          // several were stored, the last one read would be reported as `key`.
          if (value instanceof CryptoKey) {
            key = { isCryptoKey: true, extractable: value.extractable, algorithm: value.algorithm.name };
            entries.push({ where, key: String(keys[i]), value: `CryptoKey ${value.algorithm.name}` });
          } else {
            entries.push({ where, key: String(keys[i]), value: typeof value === 'string' ? value : JSON.stringify(value) });
          }
        });
      }
      // An open connection could hold up a later upgrade or deletion of the database by the app.
      db.close();
    }
    return { entries, key };
  });
}

/** No stored key or value, in localStorage or IndexedDB, holds any of the secrets. */
async function expectNothingInClear(page: Page, secrets: readonly string[]): Promise<StorageDump> {
  const dump = await readStorage(page);
  for (const secret of secrets) {
    // Keys are searched as well as values, since a user name or token used as a key would be just
    // as readable.
    const holding = dump.entries.filter((e) => e.key.includes(secret) || e.value.includes(secret));
    expect(
      holding.map((e) => `${e.where} ${e.key}`),
      `entries holding "${secret.slice(0, 4)}..."`,
    ).toEqual([]);
  }
  // Returned so that the caller can check more of the same snapshot without reading the storage
  // again.
  return dump;
}

/**
 * The protected store on the web holds only "iv.ciphertext" under a key the page
 * cannot read; neither the token, the user name nor a password is anywhere in
 * clear. The language store is plain text.
 */
async function expectStorageProtected(page: Page, secrets: readonly string[], lang: Lang): Promise<void> {
  const { entries, key } = await expectNothingInClear(page, secrets);
  // With extractable false the browser refuses to export the key, though the page can still
  // encrypt and decrypt with it. If no CryptoKey was found, `key` is undefined and this fails too.
  expect(key).toEqual({ isCryptoKey: true, extractable: false, algorithm: 'AES-GCM' });
  const secure = entries.filter((e) => e.where === 'localStorage' && e.key.startsWith('secure:'));
  // Without this, the format check below would pass on an empty list.
  expect(secure.length).toBeGreaterThan(0);
  // Two base64 texts joined by a dot, which is not a base64 character. A 12-byte iv, for example,
  // becomes 16 characters without padding, followed by the dot and the ciphertext.
  for (const entry of secure) expect(entry.value).toMatch(/^[A-Za-z0-9+/]+=*\.[A-Za-z0-9+/]+=*$/);
  const language = entries.find((e) => e.key === 'kv:languageDB');
  // A missing entry leaves `language` undefined, which fails the comparison instead of throwing in
  // JSON.parse.
  expect(language && (JSON.parse(language.value) as unknown)).toEqual({ languageDB: lang });
}

/** A control by its exact name, outside the side menu and on the screen on top. */
const button = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true }).and(page.locator(':not([data-testid="side-menu"] *)')).last();

/**
 * Both checks retry until the count is zero and pass at once when nothing is loading. Without the
 * wait, a following click could meet the overlay or a half-filled screen.
 */
const settled = async (page: Page): Promise<void> => {
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(shownScreen(page).getByRole('progressbar')).toHaveCount(0);
};

/**
 * Matches an accessible name by its beginning, for cards whose name goes on with text the test
 * does not fix. Regex characters in `start` are escaped, so 'a.b' matches only a literal dot.
 */
const mailCardButton = (page: Page, start: string): Locator =>
  page
    .getByRole('button', { name: new RegExp(`^${start.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`) })
    .and(page.locator(':not([data-testid="side-menu"] *)'))
    .last();

async function open(page: Page, name: string): Promise<void> {
  await button(page, name).click();
  await settled(page);
}

/**
 * `lang` is the language on screen at that moment: after a switch in the settings, callers pass
 * the new one.
 */
async function back(page: Page, lang: Lang): Promise<void> {
  await button(page, T[lang].back).click();
  await settled(page);
}

async function signOut(page: Page, service: ServiceHandle, lang: Lang): Promise<void> {
  await (await menuEntry(page, lang, T[lang].logout)).click();
  // Waits until the service has recorded the call, so the log read afterwards includes it. The
  // count must be exactly one, so a journey signs out once.
  await expect.poll(async () => (await service.requestsTo('/Default/Logout')).length).toBe(1);
  await expect(button(page, T[lang].login)).toBeVisible();
}

/**
 * The entries of a protected collection, read the way the app reads them:
 * decrypted in the page with its own key. Sign-in stores without waiting, so a
 * journey waits for them before it restarts the page.
 */
function protectedEntries(page: Page, collection: string): Promise<Record<string, unknown>> {
  return page.evaluate(async (name) => {
    const stored = localStorage.getItem(`secure:${name}`);
    // A collection that was never written or has been removed reads as empty, so polling for {}
    // accepts it as well as a stored empty object.
    if (stored === null) return {};
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('tirsa-secure-keys');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const key = await new Promise<CryptoKey>((resolve, reject) => {
      const req = db.transaction('keys', 'readonly').objectStore('keys').get('collection-key');
      req.onsuccess = () => resolve(req.result as CryptoKey);
      req.onerror = () => reject(req.error);
    });
    db.close();
    // atob yields one character per byte, so each character code is taken as the byte value.
    const bytes = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
    const [iv, data] = stored.split('.');
    // AES-GCM also verifies the data, so a wrong key or altered text rejects here instead of
    // yielding garbage.
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes(iv) }, key, bytes(data));
    return JSON.parse(new TextDecoder().decode(plain)) as Record<string, unknown>;
  }, collection);
}

/** Signs in, then reloads, so the automatic sign-in from the stored credentials runs too. */
async function signInAndRestart(page: Page, username: string, password: string, lang: Lang, home: string): Promise<void> {
  await signIn(page, username, password, lang);
  await expect(button(page, home)).toBeVisible();
  await expect.poll(() => protectedEntries(page, 'userDb')).toEqual({ username, password });
  // The token is stored separately from the credentials, so both writes are awaited. Reloading
  // between them would test a half-stored sign-in.
  await expect.poll(async () => Object.keys(await protectedEntries(page, 'tokenDb')).length).toBe(1);
  await page.reload();
  // No form is filled in after the reload, so reaching the home button again shows that the stored
  // sign-in worked.
  await expect(button(page, home)).toBeVisible();
}

/**
 * Starts on the home screen and returns there. It accepts any visible toast with text;
 * restartWithNewPassword is what proves that the new password took effect.
 */
async function changePassword(page: Page, lang: Lang, current: string, next: string): Promise<void> {
  const t = T[lang];
  await open(page, t.profile);
  await page.getByPlaceholder(t.currentPassword, { exact: true }).fill(current);
  // The new password and its repetition share one placeholder, so they are told apart by position:
  // first, then last.
  await page.getByPlaceholder(t.newPassword, { exact: true }).first().fill(next);
  await page.getByPlaceholder(t.newPassword, { exact: true }).last().fill(next);
  await button(page, t.save).click();
  await expect(page.getByTestId('toast').filter({ hasText: /./ }).filter({ visible: true })).toBeVisible();
  await back(page, lang);
}

/** After a password change the page restarts and signs in by itself with the new password. */
async function restartWithNewPassword(page: Page, seen: Capture, username: string, next: string, home: string): Promise<void> {
  // The pending copy kept while the change was under way is gone once the answer came.
  await expect
    .poll(async () => {
      // The default makes a missing pendingPassword and a null one look alike, so both pass. Any
      // other extra field stays in `stored` and fails the comparison.
      const { pendingPassword = null, ...stored } = (await protectedEntries(page, 'userDb')) as Record<string, unknown>;
      return { ...stored, pendingPassword };
    })
    .toEqual({ username, password: next, pendingPassword: null });
  await page.reload();
  await expect(button(page, home)).toBeVisible();
  // Requests are recorded in the order they were sent, so the last sign-in is the one made after
  // the reload. Earlier ones still carry the old password.
  const signIns = seen.requests.filter((r) => r.path === LOGIN_PATH);
  expect(JSON.parse(signIns[signIns.length - 1].body)).toMatchObject({ username, password: next });
}

test.describe('secrets stay out of logs, addresses and storage', () => {
  test('guest: news, calendar, contact, a language switch and two refused sign-ins', async ({
    page,
    openApp,
    service,
    pageProblems,
  }) => {
    const seen = capture(page);
    const wrong = 'Wr0ng-guess-77';
    await openApp({ language: 'en' });
    await open(page, T.en.newsAndEvents);
    await page.getByRole('button', { name: /^Graduation ceremony/ }).click();
    await settled(page);
    // Two steps back: from the opened news item to the list, then from the list to the start.
    await back(page, 'en');
    await back(page, 'en');
    await open(page, T.en.calender);
    await back(page, 'en');
    await open(page, T.en.contactUs);
    await back(page, 'en');
    await open(page, T.en.settings);
    await button(page, 'العربية').click();
    await back(page, 'ar');
    await signIn(page, 'parent', wrong, 'ar');
    await expect(page.getByText(T.ar.invalidUsernameOrPassword)).toBeVisible();
    // A refused password yields no token, so the count of one expected further on belongs to the
    // second account alone.
    expect(seen.tokens.size).toBe(0);
    // An account the app knows no kind of gets a token, which the app forgets with the credentials.
    await page.goto(service.url);
    await signIn(page, 'norole', 'norole123', 'ar');
    await expect(page.getByText(T.ar.invalidUsernameOrPassword).filter({ visible: true })).toBeVisible();
    // The answer's body is read apart from the page, so the token may be noted a moment after the toast shows.
    await expect.poll(() => seen.tokens.size).toBe(1);
    await expect.poll(() => protectedEntries(page, 'userDb')).toEqual({});
    // The store may keep its key with a null value after the token is forgotten, so nulls are
    // dropped before comparing with an empty list.
    await expect.poll(async () => Object.values(await protectedEntries(page, 'tokenDb')).filter((v) => v !== null)).toEqual([]);
    await expectStorageProtected(page, [...seen.tokens, 'norole', 'norole123'], 'ar');

    // Each password went out in its sign-in body, and only there.
    for (const password of [wrong, 'norole123']) {
      // The list must hold exactly one path, so sending the same password twice would fail as
      // well.
      expect(seen.requests.filter((r) => r.body.includes(password)).map((r) => r.path)).toEqual([LOGIN_PATH]);
    }
    expectLogOn(seen, '/guest/Calender');
    await expectSecretsKept(seen, service, [wrong, 'norole123']);
    // The second account was given a token, yet it must not have been used: no request of this
    // journey carries an authorization header.
    expect(seen.requests.filter((r) => 'authorization' in r.headers)).toEqual([]);
    expectNoStoreFailures(seen);
    expectNoPageErrors(pageProblems);
  });

  test('parent: inbox, a deleted mail and a password change', async ({ page, openApp, service, pageProblems }) => {
    const seen = capture(page);
    const t = T.en;
    const [first, second] = ['parent123', 'Fresh-parent-456'];
    await openApp({ language: 'en' });
    await signInAndRestart(page, 'parent', first, 'en', t.inbox);
    await expectStorageProtected(page, [...seen.tokens, 'parent', first], 'en');

    await open(page, t.inbox);
    // The card's name ends with the mail's date.
    await mailCardButton(page, 'Mid-term examination timetable, Student Affairs Office').click();
    await settled(page);
    await button(page, t.moreActions).click();
    // The delete entry may be exposed as a menu item or as a plain button, and either is accepted.
    await page
      .getByRole('menuitem', { name: t.deleteEmail })
      .or(page.getByRole('button', { name: t.deleteEmail }))
      .click();
    await settled(page);
    await expect(shownScreen(page).getByRole('heading', { name: t.inbox })).toBeVisible();
    await back(page, 'en');
    await changePassword(page, 'en', first, second);
    await restartWithNewPassword(page, seen, 'parent', second, t.inbox);
    // The old password is checked again along with the new one, since the change rewrote the
    // stored credentials.
    await expectStorageProtected(page, [...seen.tokens, 'parent', first, second], 'en');
    await signOut(page, service, 'en');

    await expect.poll(() => seen.tokens.size).toBeGreaterThan(0);
    // The header check in expectSecretsKept acts only on headers it finds, so this makes sure some
    // requests did carry one.
    const authorised = seen.requests.filter((r) => r.headers.authorization !== undefined);
    expect(authorised.length).toBeGreaterThan(0);
    // The new password went out to be set, then with the automatic sign-in.
    expect(seen.requests.filter((r) => r.body.includes(second)).map((r) => r.path)).toEqual([CHANGE_PASSWORD_PATH, LOGIN_PATH]);
    expectLogOn(seen, '/Default/Logout');
    await expectSecretsKept(seen, service, [first, second]);
    expectNoStoreFailures(seen);
    expectNoPageErrors(pageProblems);
  });

  test('student: absences, homework, weekly plan and a language switch, in Arabic', async ({
    page,
    openApp,
    service,
    pageProblems,
  }) => {
    const seen = capture(page);
    const t = T.ar;
    await openApp({ language: 'ar' });
    await signInAndRestart(page, 'student', 'student123', 'ar', t.absence);
    await expectStorageProtected(page, [...seen.tokens, 'student', 'student123'], 'ar');
    await open(page, t.absence);
    await back(page, 'ar');
    await open(page, t.homeworks);
    await back(page, 'ar');
    await open(page, t.weeklyPlan);
    await back(page, 'ar');
    await open(page, t.settings);
    await button(page, 'English').click();
    // The screen is English from here on, so going back and signing out take 'en' while `t` still
    // holds the Arabic texts.
    await back(page, 'en');
    await signOut(page, service, 'en');

    await expect.poll(() => seen.tokens.size).toBeGreaterThan(0);
    expectLogOn(seen, '/Default/Logout');
    await expectSecretsKept(seen, service, ['student123']);
    expectNoStoreFailures(seen);
    expectNoPageErrors(pageProblems);
  });

  test('teacher: attendance submitted and a note', async ({ page, openApp, service, pageProblems }) => {
    const seen = capture(page);
    const t = T.en;
    await openApp({ language: 'en' });
    await signInAndRestart(page, 'teacher', 'teacher123', 'en', t.classAttendance);
    await expectStorageProtected(page, [...seen.tokens, 'teacher', 'teacher123'], 'en');
    await open(page, t.classAttendance);
    // The same name is opened twice: once on the home screen, then on the screen that it leads to.
    // The two steps back at the end undo both.
    await open(page, t.classAttendance);
    await button(page, `${t.markAbsent}, Omar Khalid Al-Harbi`).click();
    await button(page, t.submit).click();
    // Waits for the service to have the submission before moving on, so leaving the screen cannot
    // cut it short.
    await expect.poll(async () => (await service.requestsTo('/Default/SubmitSectionAttendance')).length).toBe(1);
    await settled(page);
    await open(page, t.notes);
    await button(page, `${t.addNote}, Omar Khalid Al-Harbi`).click();
    await page.getByPlaceholder(t.addNote, { exact: true }).fill('Helped a classmate');
    await button(page, t.submit).click();
    await expect.poll(async () => (await service.requestsTo('/Default/SubmitStudentNotes')).length).toBe(1);
    await settled(page);
    await back(page, 'en');
    await back(page, 'en');
    await signOut(page, service, 'en');

    await expect.poll(() => seen.tokens.size).toBeGreaterThan(0);
    expectLogOn(seen, '/Default/Logout');
    await expectSecretsKept(seen, service, ['teacher123']);
    expectNoStoreFailures(seen);
    expectNoPageErrors(pageProblems);
  });

  test('employee: attendance report, salary slip and a password change', async ({ page, openApp, service, pageProblems }) => {
    const seen = capture(page);
    const t = T.en;
    const [first, second] = ['employee123', 'Fresh-employee-789'];
    await openApp({ language: 'en' });
    await signInAndRestart(page, 'employee', first, 'en', t.salarySlip);
    await expectStorageProtected(page, [...seen.tokens, 'employee', first], 'en');
    await open(page, t.attendanceReport);
    await open(page, t.search);
    await back(page, 'en');
    await open(page, t.salarySlip);
    await open(page, t.search);
    await back(page, 'en');
    await changePassword(page, 'en', first, second);
    // Must follow changePassword directly: it expects the store and the next automatic sign-in to
    // hold `second`.
    await restartWithNewPassword(page, seen, 'employee', second, t.salarySlip);
    await expectStorageProtected(page, [...seen.tokens, 'employee', first, second], 'en');
    await signOut(page, service, 'en');

    await expect.poll(() => seen.tokens.size).toBeGreaterThan(0);
    expectLogOn(seen, '/Default/Logout');
    await expectSecretsKept(seen, service, [first, second]);
    expectNoStoreFailures(seen);
    expectNoPageErrors(pageProblems);
  });
});

/** A token that only these answers carry, so any trace of it comes from them. */
const ODD_TOKEN = 'odd-answer-token-7f3a91c0d4e2b85a';

/** Sign-in answers the app cannot use, each holding the token next to where reading fails. */
const ODD_SIGN_IN_ANSWERS: readonly { name: string; body: string; logged: RegExp }[] = [
  // The browser's JSON error quotes the text around a stray character: here, the token's start.
  {
    name: 'not JSON before the token',
    body: `{"Token":x"${ODD_TOKEN}","Name":"A","Roles":[]}`,
    logged: /^AuthController login error:/,
  },
  {
    name: 'not JSON, with a long identifier (the lossless decoder reads it)',
    body: `{"Token":"${ODD_TOKEN}"x,"Roles":[{"UserID":90071992547409931234,"RoleID":"3"}]}`,
    logged: /^AuthController login error:/,
  },
  {
    name: 'roles that are no list',
    body: `{"Token":"${ODD_TOKEN}","Name":"A","Roles":"${ODD_TOKEN}"}`,
    logged: /^GeneralParser parseRoles error/,
  },
  { name: 'no object at all', body: `["${ODD_TOKEN}"]`, logged: /^AuthController login error:/ },
];

test.describe('secrets stay out of the log when a sign-in answer cannot be read', () => {
  test('each odd answer is refused, and its log line names the error without the token or the password', async ({
    page,
    openApp,
    service,
  }) => {
    const seen = capture(page);
    const password = 'Qz7vK9wLp3xT';
    // The route handler reads this variable when a request arrives, so each step only assigns a
    // new body and the route is set up once.
    let answer = '';
    // Status 200 makes the app try to read the body instead of treating the reply as a refusal by
    // status. The route answers in the service's place.
    await page.route(`**${LOGIN_PATH}`, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: answer }));
    await openApp({ language: 'en' });
    for (const odd of ODD_SIGN_IN_ANSWERS) {
      await test.step(odd.name, async () => {
        answer = odd.body;
        // Emptied in place, because the listener holds this same array. Otherwise an earlier
        // answer's error line could satisfy the poll below.
        seen.consoleLines.length = 0;
        await page.goto(service.url);
        await signIn(page, 'parent', password, 'en');
        await expect(page.getByText(T.en.invalidUsernameOrPassword).filter({ visible: true })).toBeVisible();
        // Waits for the expected error line before searching for secrets. If the search ran first,
        // it could pass simply because nothing had been logged yet.
        await expect.poll(() => seen.consoleLines.filter((line) => odd.logged.test(line)).length).toBeGreaterThan(0);
        // A shorter run than the 12 used for whole journeys, because an error message may quote
        // only a small piece of the body.
        expect(holdingPart(seen.consoleLines, ODD_TOKEN, 8)).toEqual([]);
        expect(holdingPart(seen.consoleLines, password, 6)).toEqual([]);
        await expectNothingInClear(page, [ODD_TOKEN, password]);
      });
    }
    // The token is supplied by hand because capture can read it from only one of the four bodies.
    // The spread shares the recorded arrays: the requests span all the answers, while the console
    // lines are those since the last clearing.
    await expectSecretsKept({ ...seen, tokens: new Set([ODD_TOKEN]) }, service, [password]);
  });
});

/** Writes a protected collection's text the way the app does: AES-GCM under the page's own key. */
function storeProtected(page: Page, collection: string, text: string): Promise<void> {
  // evaluate passes a single argument to the page, so the name and text travel together in one
  // object.
  return page.evaluate(
    async ({ name, plain }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('tirsa-secure-keys');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      const key = await new Promise<CryptoKey>((resolve, reject) => {
        const req = db.transaction('keys', 'readonly').objectStore('keys').get('collection-key');
        req.onsuccess = () => resolve(req.result as CryptoKey);
        req.onerror = () => reject(req.error);
      });
      db.close();
      // A fresh random iv for each write, since AES-GCM must not reuse one under the same key. It
      // is stored beside the ciphertext because decryption needs it.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const cipher = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(plain)));
      const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
      // Same "iv.ciphertext" form that protectedEntries splits, so the app can decrypt this text
      // and fails only when it parses the result.
      localStorage.setItem(`secure:${name}`, `${base64(iv)}.${base64(cipher)}`);
    },
    { name: collection, plain: text },
  );
}

test.describe('secrets stay out of the log when stored credentials are damaged', () => {
  test('the start-up log line names the damaged collection, never its text', async ({ page, openApp, service }) => {
    const seen = capture(page);
    const password = 'Hw4rT8yNq2mZ';
    await openApp({ language: 'en' });
    await signIn(page, 'parent', 'parent123', 'en');
    await expect(button(page, T.en.inbox)).toBeVisible();
    // The app's own write must have finished first, or it could land later and replace the damaged
    // text. It also means the key already exists.
    await expect.poll(() => protectedEntries(page, 'userDb')).toEqual({ username: 'parent', password: 'parent123' });
    // A garbled text: the browser's JSON error would quote the password's first characters.
    await storeProtected(page, 'userDb', `{"username":"parent","password":x"${password}"}`);
    // Drops the lines of the first sign-in, so the count below covers only the restart.
    seen.consoleLines.length = 0;
    await page.goto(service.url);
    // The damaged credentials cannot be used for an automatic sign-in, so the app comes up at the
    // login form.
    await expect(button(page, T.en.login)).toBeVisible();
    await expect.poll(() => seen.consoleLines.filter((line) => line.startsWith('UserDB openUserDbBox ERROR:')).length).toBe(1);
    // Runs after the error line has been seen, so there is something to search. Six characters are
    // enough to catch a message quoting only the password's start.
    expect(holdingPart(seen.consoleLines, password, 6)).toEqual([]);
    expect(seen.pageErrors).toEqual([]);
  });
});
