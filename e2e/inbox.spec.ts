/*
 * Drives the school messages and the inbox through the browser, against a service whose faults,
 * state and received requests the tests can set and read. A typical test opens the app, signs in,
 * sets a fault if it needs one, and only then taps the tile, because that tap starts the mailbox
 * request. Expected texts come from tables indexed by language, and mails are found by subject and
 * sender. The later tests also read the browser's storage directly, to see which answers are kept
 * on the device and that they go at sign-out.
 */
import type { Page } from '@playwright/test';

import { scaled } from '../src/test_support/slowness';
import { expect, expectNoPageErrors, type Fault, type Lang, signIn, test } from './support/fixtures';
import { mailCard } from './support/journeys';
import { menuEntry } from './support/screen';

/**
 * Both languages need the same keys, since tests pick a column with TEXTS[lang]. Each subject and
 * sender pair is what finds a mail's card, so it has to match the seeded mail.
 */
const TEXTS = {
  en: {
    inbox: 'Inbox',
    messages: 'School Messages',
    back: 'Back',
    more: 'More actions',
    delete: 'delete email',
    noEmails: "you don't have emails yet",
    message: 'Flu vaccination campaign',
    exam: { subject: 'Mid-term examination timetable', sender: 'Student Affairs Office' },
    fees: { subject: 'Second term fees', sender: 'Accounts Office' },
    welcome: { subject: 'Welcome back!', sender: 'Dr. Salma Al-Faisal, Principal' },
    pdf: 'Mid-term examination timetable (PDF)',
    body: 'Dear family,',
  },
  ar: {
    inbox: 'صندوق الوارد',
    messages: 'رسائل المدرسة',
    back: 'رجوع',
    more: 'المزيد من الإجراءات',
    delete: 'حذف البريد الالكتروني',
    noEmails: 'لا يوجد بريد الكتروني',
    message: 'حملة التطعيم ضد الإنفلونزا',
    exam: { subject: 'جدول اختبارات منتصف الفصل', sender: 'مكتب شؤون الطلاب' },
    fees: { subject: 'رسوم الفصل الدراسي الثاني', sender: 'قسم الحسابات' },
    welcome: { subject: 'أهلاً بعودتكم!', sender: 'د. سلمى الفيصل، مديرة المدرسة' },
    pdf: 'جدول اختبارات منتصف الفصل (PDF)',
    body: 'الأسرة الكريمة،',
  },
} as const;

/**
 * Written the way getComputedStyle reports an opaque colour, with spaces after the commas; the
 * same colour as #cfd8dc would not compare equal.
 */
const UNSEEN = 'rgb(207, 216, 220)';
const SEEN = 'rgb(255, 255, 255)';

/** The parent's seeded mail ID of the exam timetable: 19 digits, above what a double holds. */
const EXAM_ID = '9007199254740993123';
const FEES_ID = '41002';

const card = mailCard;

/**
 * Reads the colour once, without the retries of a Playwright expectation, so callers first wait
 * for the card to be visible and in its expected state.
 */
const background = (page: Page, mail: { subject: string; sender: string }) =>
  card(page, mail).evaluate((el) => getComputedStyle(el).backgroundColor);

/** The app bar's back button of the screen on top (screens below stay in the page). */
const backButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();

/** A home tile; the side menu, drawn off screen, has entries of the same names. */
const tile = (page: Page, name: string) => page.getByTestId('scaffold').getByRole('button', { name, exact: true });

async function openTile(page: Page, name: string): Promise<void> {
  await tile(page, name).click();
}

/**
 * Needs openApp to have run already, and returns right after the tap, before the mails have
 * necessarily arrived.
 */
async function signedInInbox(page: Page, lang: Lang = 'en'): Promise<void> {
  await signIn(page, 'parent', 'parent123', lang);
  await openTile(page, TEXTS[lang].inbox);
}

test.describe('school messages and the inbox', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`messages, inbox and an opened mail in ${lang}`, async ({ page, openApp, service, snap, pageProblems }) => {
      const t = TEXTS[lang];
      await openApp({ language: lang });
      await signIn(page, 'parent', 'parent123', lang);

      await openTile(page, t.messages);
      await expect(page.getByText(t.message, { exact: true })).toBeVisible();
      await snap(`school_messages_${lang}`);
      await backButton(page, t.back).click();

      await openTile(page, t.inbox);
      await expect(card(page, t.exam)).toBeVisible();
      expect(await background(page, t.exam)).toBe(UNSEEN);
      expect(await background(page, t.welcome)).toBe(SEEN);
      await snap(`inbox_${lang}`);

      await card(page, t.exam).click();
      await expect(page.getByRole('button', { name: t.more })).toBeVisible();
      await expect(page.getByRole('button', { name: t.pdf })).toBeVisible();
      await expect(page.getByText(t.body)).toBeVisible();
      await snap(`email_details_${lang}`);
      await page.getByRole('button', { name: t.more }).click();
      await expect(page.getByRole('menuitem', { name: t.delete })).toBeVisible();
      await snap(`email_actions_sheet_${lang}`);
      // Closing the sheet by tapping outside it does nothing.
      await page.getByTestId('sheet-backdrop').click({ position: { x: 20, y: 20 } });
      await expect(page.getByRole('menuitem', { name: t.delete })).toHaveCount(0);

      await backButton(page, t.back).click();
      await expect(card(page, t.exam)).toBeVisible();
      expect(await background(page, t.exam)).toBe(SEEN);

      // The mark reaches the service after the screen has changed, hence the poll. toMatchObject
      // still compares arrays in full, so exactly this one mail may be marked and none deleted.
      await expect.poll(async () => (await service.state()).inbox).toMatchObject({ parent: { seen: [EXAM_ID], deleted: [] } });
      const marks = await service.requestsTo('/Default/Viseted');
      // One request only, although the mail's actions were opened too. The ID must arrive as a
      // JSON string with all 19 digits; a number would fail the comparison.
      expect(marks.map((r) => JSON.parse(r.body))).toEqual([{ ID: EXAM_ID }]);
      expectNoPageErrors(pageProblems);
    });
  }

  test('an attached PDF opens in the document page', async ({ page, openApp, snap, pageProblems }) => {
    await openApp();
    await signedInInbox(page);
    await card(page, TEXTS.en.exam).click();
    await page.getByRole('button', { name: TEXTS.en.pdf }).click();
    await expect(page).toHaveURL(/\/pdf\?url=.*attachment\.pdf/);
    await expect(page.getByRole('button', { name: 'Open in browser' })).toBeVisible();
    await snap('pdf_from_mail_en');
    expectNoPageErrors(pageProblems);
  });

  test('a deleted mail leaves the list at once and is deleted at the service', async ({
    page,
    openApp,
    service,
    pageProblems,
  }) => {
    await openApp();
    await signedInInbox(page);
    await card(page, TEXTS.en.fees).click();
    await page.getByRole('button', { name: TEXTS.en.more }).click();
    await page.getByRole('menuitem', { name: TEXTS.en.delete }).click();

    // Waiting for another mail first proves that the list is drawn. A count of zero alone would
    // also pass on a screen that is still empty.
    await expect(card(page, TEXTS.en.exam)).toBeVisible();
    await expect(card(page, TEXTS.en.fees)).toHaveCount(0);
    await expect.poll(async () => (await service.state()).inbox).toMatchObject({ parent: { deleted: [FEES_ID] } });

    // Opened again, the inbox asks the service, which no longer has it.
    await backButton(page, TEXTS.en.back).click();
    await openTile(page, TEXTS.en.inbox);
    await expect(card(page, TEXTS.en.exam)).toBeVisible();
    await expect(card(page, TEXTS.en.fees)).toHaveCount(0);
    expectNoPageErrors(pageProblems);
  });
});

/** The newest mail of the 10 000-mail account; its oldest is the principal's welcome. */
const NEWEST_BULLETIN = {
  en: { subject: 'Daily staff bulletin no. 9994', sender: 'Student Affairs Office' },
  ar: { subject: 'النشرة اليومية للموظفين رقم 9994', sender: 'مكتب شؤون الطلاب' },
} as const;

test.describe('the 10 000-mail inbox', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`opens at its newest mail and reaches its oldest in ${lang}`, async ({ page, openApp, service, snap, pageProblems }) => {
      const t = TEXTS[lang];
      await openApp({ language: lang });
      await signIn(page, 'bigmail', 'bigmail123', lang);
      await openTile(page, t.inbox);
      await expect(card(page, NEWEST_BULLETIN[lang])).toBeVisible();
      await snap(`inbox_10000_${lang}`);

      // The first screenful is shown before the rest is read; the whole list follows.
      await expect
        .poll(() =>
          page.getByTestId('inbox-list').evaluate((list) => {
            // Every poll scrolls to the current end and returns the height, so the list is
            // followed as it grows. The poll ends above 600 000 px, an average of 60 px for each
            // of 10 000 mails, which a first screenful cannot reach. The last round leaves the
            // list at its end, where the oldest mail is.
            list.scrollTop = list.scrollHeight;
            return list.scrollHeight;
          }),
        )
        .toBeGreaterThan(10_000 * 60);
      await expect(card(page, t.welcome)).toBeVisible();
      await snap(`inbox_10000_end_${lang}`);
      // The tile started the request; the opening inbox took its answer.
      expect(await service.requestsTo('/Default/mailbox')).toHaveLength(1);
      expectNoPageErrors(pageProblems);
    });
  }
});

/**
 * Each fault and the note it ends in: no answer (a body cut short is one), an answer that
 * cannot be read, or a session the service refuses even after the app signed in again.
 */
const FAULTS: readonly (Omit<Fault, 'path'> & { name: string; note: 'service' | 'unreadable' | 'session' })[] = [
  { name: 'status 500', kind: 'status', status: 500, note: 'service' },
  { name: 'status 401', kind: 'status', status: 401, note: 'session' },
  { name: 'a hang past the time-out', kind: 'hang', note: 'service' },
  { name: 'a malformed body', kind: 'malformed', note: 'unreadable' },
  { name: 'a truncated body', kind: 'truncated', note: 'service' },
  { name: 'an empty body', kind: 'empty', note: 'unreadable' },
  { name: 'a dropped connection', kind: 'drop', note: 'service' },
];

/**
 * The keys service, unreadable and session are the values of note in FAULTS, so NOTES.en[note]
 * gives the expected sentence: a truncated body, for instance, ends in the service text.
 */
const NOTES = {
  en: {
    service: 'The school service did not answer. Please try again.',
    unreadable: 'The school service sent something the app cannot show. Please try again.',
    session: 'Your session has ended. Please sign in again.',
    offline: 'No internet connection. The list will load again when the connection is back.',
    retry: 'Try again',
    asOf: 'As of',
    logout: 'Logout',
  },
  ar: {
    service: 'لم تستجب خدمة المدرسة. يُرجى المحاولة مرة أخرى.',
    unreadable: 'أرسلت خدمة المدرسة ما لا يستطيع التطبيق عرضه. يُرجى المحاولة مرة أخرى.',
    session: 'انتهت جلستك. يُرجى تسجيل الدخول مرة أخرى.',
    offline: 'لا يوجد اتصال بالإنترنت. ستُحمَّل القائمة من جديد عند عودة الاتصال.',
    retry: 'حاول مرة أخرى',
    asOf: 'آخر تحديث:',
    logout: 'تسجيل الخروج',
  },
} as const;

/** Everything the page keeps in IndexedDB and localStorage, bytes read as text, for a search of clear text. */
const storedText = (page: Page): Promise<string> =>
  page.evaluate(async () => {
    const parts: string[] = [JSON.stringify({ ...localStorage })];
    const decoder = new TextDecoder();
    // Joins the values of nested objects and arrays, leaving out property names. Binary values
    // have to be handled first: the bytes 72 and 105 become "Hi", whereas the object branch would
    // give "72|105" and a search for text would miss them. Bytes that are not valid UTF-8 become
    // replacement characters and do not throw.
    const flatten = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return decoder.decode(value);
      if (ArrayBuffer.isView(value)) return decoder.decode(value as Uint8Array);
      if (value && typeof value === 'object') return Object.values(value).map(flatten).join('|');
      return String(value);
    };
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Without a version number, open uses the one the database already has, so reading causes
        // no upgrade.
        const req = indexedDB.open(name);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const store of [...db.objectStoreNames]) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(store, 'readonly').objectStore(store).getAll();
          req.onsuccess = () => resolve(req.result as unknown[]);
          req.onerror = () => reject(req.error);
        });
        parts.push(all.map(flatten).join('|'));
      }
      // A connection left open would block a later upgrade or deletion of the database.
      db.close();
    }
    return parts.join('\n');
  });

/** The names of the answers kept on the device. */
const keptNames = (page: Page): Promise<string[]> =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // The version may not be lower than that of the database on the device, or the open fails
        // with a VersionError.
        const req = indexedDB.open('tirsa-kept-answers', 1);
        // Runs only if the database does not exist yet, which can happen when a poll gets here
        // before the app. The stores have to be made here, because a later open at version 1 runs
        // no upgrade and would find none.
        req.onupgradeneeded = () => {
          req.result.createObjectStore('meta');
          req.result.createObjectStore('data');
        };
        req.onsuccess = () => {
          const keys = req.result.transaction('meta', 'readonly').objectStore('meta').getAllKeys();
          keys.onsuccess = () => {
            // Callers poll this function, so each call closes its own connection; the keys already
            // read stay available.
            req.result.close();
            resolve(keys.result.map(String));
          };
          keys.onerror = () => reject(keys.error);
        };
        req.onerror = () => reject(req.error);
      }),
  );

test.describe('the inbox when the mailbox request fails', () => {
  for (const fault of FAULTS) {
    test(`${fault.name} shows the failure note, not the empty inbox`, async ({ page, openApp, service, pageProblems }) => {
      await openApp();
      await signIn(page, 'parent', 'parent123');
      await expect(tile(page, TEXTS.en.inbox)).toBeVisible();
      // Splits the table row: name served the test's title, note picks the expected text, and the
      // rest is the fault itself. For "status 401" that leaves kind "status" and status 401.
      const { name: _name, note, ...kind } = fault;
      await service.setFault({ path: '/Default/mailbox', ...kind });
      await openTile(page, TEXTS.en.inbox);

      // The e2e build gives up on a request after 4 s.
      await expect(page.getByText(NOTES.en[note])).toBeVisible({ timeout: scaled(15_000) });
      // Checked after the note is visible, so absence here describes the finished failure and not
      // a screen still loading.
      await expect(page.getByText(TEXTS.en.noEmails)).toHaveCount(0);
      await expect(page.getByTestId('loading-ring')).toHaveCount(0);
      // The app sends the request once, and once more after signing in again when the session
      // was refused; the browser itself repeats a GET whose connection dropped.
      const sent = (await service.requestsTo('/Default/mailbox')).length;
      if (fault.kind === 'drop') expect(sent).toBeGreaterThanOrEqual(1);
      else expect(sent).toBe(note === 'session' ? 2 : 1);
      expectNoPageErrors(pageProblems);
    });
  }

  for (const lang of ['en', 'ar'] as const) {
    test(`in ${lang}: a 500, then Retry sends the same request once and shows the mails`, async ({
      page,
      openApp,
      service,
      snap,
      pageProblems,
    }) => {
      await openApp({ language: lang });
      await signIn(page, 'parent', 'parent123', lang);
      await service.setFault({ path: '/Default/mailbox', kind: 'status', status: 500 });
      await openTile(page, TEXTS[lang].inbox);
      await expect(page.getByText(NOTES[lang].service)).toBeVisible();
      await snap(`inbox_failed_${lang}`);
      // The fault was set without a limit on its uses, so Retry would fail again if it stayed.
      await service.clearFaults();
      await page.getByRole('button', { name: NOTES[lang].retry, exact: true }).click();
      await expect(card(page, TEXTS[lang].exam)).toBeVisible();
      const sent = await service.requestsTo('/Default/mailbox');
      // The failed request and the one from Retry make two; equal queries show that Retry changed
      // nothing in what it asks for.
      expect(sent).toHaveLength(2);
      expect(sent[1].query).toBe(sent[0].query);
      expectNoPageErrors(pageProblems);
    });

    test(`in ${lang}: offline says so at once and fetches once when the connection is back`, async ({
      page,
      openApp,
      service,
      snap,
      pageProblems,
    }) => {
      await openApp({ language: lang });
      await signIn(page, 'parent', 'parent123', lang);
      // Starts the count at zero, so the single request expected below is the one sent after the
      // connection returns.
      await service.clearRequests();
      await page.context().setOffline(true);
      await openTile(page, TEXTS[lang].inbox);
      // Two seconds is less than the 4 s after which a request is given up, so the note cannot
      // come from a time-out.
      await expect(page.getByText(NOTES[lang].offline)).toBeVisible({ timeout: scaled(2_000) });
      await snap(`inbox_offline_${lang}`);
      await page.context().setOffline(false);
      await expect(card(page, TEXTS[lang].exam)).toBeVisible();
      await expect.poll(async () => (await service.requestsTo('/Default/mailbox')).length).toBe(1);
      // The browser reports the cut connection as an error of its own, which this test provokes;
      // other problems still fail it.
      expectNoPageErrors(pageProblems.filter((p) => !p.includes('ERR_INTERNET_DISCONNECTED')));
    });

    test(`in ${lang}: an empty answer shows the empty message, and a hang shows the refreshing band over the kept mails`, async ({
      page,
      openApp,
      service,
      snap,
    }) => {
      await openApp({ language: lang });
      await signIn(page, 'parent', 'parent123', lang);
      // The first opening waits for the answer under the progress indicator.
      await service.setFault({ path: '/Default/mailbox', kind: 'delay', delayMs: 2_500, times: 1 });
      await openTile(page, TEXTS[lang].inbox);
      // The delay of 2 500 ms keeps the indicator up long enough to be seen, yet stays below the 4
      // s limit, so the mails still arrive.
      await expect(page.getByTestId('progress-indicator')).toBeVisible();
      await snap(`inbox_loading_${lang}`);
      await expect(card(page, TEXTS[lang].exam)).toBeVisible();
      await backButton(page, TEXTS[lang].back).click();

      // The mails are already known from the first opening, so this hang has to show the band
      // above them. When the request is given up, the failure note joins the mails and does not
      // replace them.
      await service.setFault({ path: '/Default/mailbox', kind: 'hang' });
      await openTile(page, TEXTS[lang].inbox);
      await expect(page.getByTestId('refreshing-band')).toBeVisible();
      await expect(card(page, TEXTS[lang].exam)).toBeVisible();
      await snap(`inbox_reloading_${lang}`);
      await expect(page.getByText(NOTES[lang].service)).toBeVisible({ timeout: scaled(15_000) });
      await expect(card(page, TEXTS[lang].exam)).toBeVisible();
      await backButton(page, TEXTS[lang].back).click();

      await service.clearFaults();
      // Answers inside the browser, so the service does not see this request; the trailing
      // wildcard takes in the query. An empty list is a valid answer and must replace the kept
      // mails with the empty message.
      await page.route('**/Default/mailbox**', (route) => route.fulfill({ status: 200, body: '[]' }));
      await openTile(page, TEXTS[lang].inbox);
      await expect(page.getByText(TEXTS[lang].noEmails)).toBeVisible();
      await snap(`inbox_empty_${lang}`);
    });

    test(`in ${lang}: a reload while the service is down shows the kept inbox with its time; sign-out leaves nothing`, async ({
      page,
      openApp,
      service,
      snap,
    }) => {
      await openApp({ language: lang });
      await signIn(page, 'parent', 'parent123', lang);
      await openTile(page, TEXTS[lang].inbox);
      await expect(card(page, TEXTS[lang].exam)).toBeVisible();
      // Keeping the answer finishes some time after the mails are drawn. Without this wait the
      // next check could pass simply because nothing had been stored yet.
      await expect.poll(() => keptNames(page)).toContain('user.inbox');
      expect(await storedText(page)).not.toContain(TEXTS[lang].exam.subject);

      // Set only once the answer is kept, so after the reload the mails can come from the device
      // alone.
      await service.setFault({ path: '/Default/mailbox', kind: 'status', status: 503 });
      // The address keeps the inbox open across the reload.
      await page.reload();
      await expect(card(page, TEXTS[lang].exam)).toBeVisible();
      await expect(page.getByTestId('kept-note')).toContainText(NOTES[lang].asOf);
      await expect(page.getByText(NOTES[lang].service)).toBeVisible();
      await snap(`inbox_kept_${lang}`);
      await service.clearFaults();
      await backButton(page, TEXTS[lang].back).click();

      await (await menuEntry(page, lang, NOTES[lang].logout)).click();
      // Removal is polled because it may end after the tap returns. Only names starting with
      // "user." have to be gone; others may stay.
      await expect.poll(async () => (await keptNames(page)).filter((n) => n.startsWith('user.'))).toEqual([]);
    });
  }

  test('another user signing in sees nothing kept for the one before', async ({ page, openApp, service }) => {
    await openApp();
    await signIn(page, 'parent', 'parent123');
    await openTile(page, TEXTS.en.inbox);
    await expect(card(page, TEXTS.en.exam)).toBeVisible();
    // Makes sure there is something to remove; signing out earlier would prove nothing about the
    // next user.
    await expect.poll(() => keptNames(page)).toContain('user.inbox');
    await backButton(page, TEXTS.en.back).click();
    await (await menuEntry(page, 'en', NOTES.en.logout)).click();

    await signIn(page, 'student', 'student123');
    // With the second user's own request failing, a mail on the screen could only be left over
    // from the first user. The page is not reloaded in between, so this covers what the app holds
    // in memory as well as what it stored.
    await service.setFault({ path: '/Default/mailbox', kind: 'status', status: 500 });
    await openTile(page, TEXTS.en.inbox);
    await expect(page.getByText(NOTES.en.service)).toBeVisible();
    await expect(card(page, TEXTS.en.exam)).toHaveCount(0);
    // Also shows that the failed answer was not itself kept for the new user.
    expect((await keptNames(page)).filter((n) => n.startsWith('user.'))).toEqual([]);
  });
});
