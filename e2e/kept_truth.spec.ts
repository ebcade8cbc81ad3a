// What the app keeps stays true over reloads and language switches: a deleted mail
// never comes back from an older answer (the kept inbox, one still streaming in, the
// inbox after a reload during a slow delete), an opened mail stays seen in the kept
// copy, and no list shows texts of the language left behind.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { scaled } from '../src/test_support/slowness';
import { expect, expectNoPageErrors, type Lang, signIn, test } from './support/fixtures';
import { cardBackground, mailCard } from './support/journeys';
import { backButton, shownScreen, tile, title } from './support/screen';
import { TEXTS } from './support/texts';

/**
 * Texts and mails as they are expected on the screen, with the same keys in both languages. Each
 * subject and sender pair is what `mailCard` finds a card by. Of the two bulletins, 9994 is the
 * one deleted and 9993 the one that must remain.
 */
const MAIL = {
  en: {
    more: 'More actions',
    delete: 'delete email',
    fees: { subject: 'Second term fees', sender: 'Accounts Office' },
    exam: { subject: 'Mid-term examination timetable', sender: 'Student Affairs Office' },
    bulletin: { subject: 'Daily staff bulletin no. 9994', sender: 'Student Affairs Office' },
    nextBulletin: { subject: 'Daily staff bulletin no. 9993', sender: 'Student Affairs Office' },
    service: 'The school service did not answer. Please try again.',
    asOf: 'As of',
  },
  ar: {
    more: 'المزيد من الإجراءات',
    delete: 'حذف البريد الالكتروني',
    fees: { subject: 'رسوم الفصل الدراسي الثاني', sender: 'قسم الحسابات' },
    exam: { subject: 'جدول اختبارات منتصف الفصل', sender: 'مكتب شؤون الطلاب' },
    bulletin: { subject: 'النشرة اليومية للموظفين رقم 9994', sender: 'مكتب شؤون الطلاب' },
    nextBulletin: { subject: 'النشرة اليومية للموظفين رقم 9993', sender: 'مكتب شؤون الطلاب' },
    service: 'لم تستجب خدمة المدرسة. يُرجى المحاولة مرة أخرى.',
    asOf: 'آخر تحديث:',
  },
} as const;

/**
 * The service's ids of the `fees` and `bulletin` mails above, as its state lists them once they
 * are deleted.
 */
const FEES_ID = '41002';
const BULLETIN_ID = '609994';
/**
 * Card colours in the `rgb(...)` form in which browsers report computed styles; a hex value would
 * not compare equal.
 */
const UNSEEN = 'rgb(207, 216, 220)';
const SEEN = 'rgb(255, 255, 255)';

/** A news headline in each language, as the service answers it. */
const NEWS = { en: 'Science fair 2025: 42 projects on show', ar: 'معرض العلوم 2025: 42 مشروعاً' } as const;

/**
 * Built from this spec's folder, so the pictures land in the same place whatever directory the run
 * starts in.
 */
const SHOTS = join(__dirname, '..', '.tmp', 'shots', 'a');

async function shot(page: Page, name: string): Promise<void> {
  // With `recursive` an existing folder is no error, so each shot can ask for it, also when
  // several test processes do so at once.
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `${name}.png`), animations: 'disabled' });
}

type Mail = { subject: string; sender: string };

/** Opens the mail, and deletes it from its page's menu: the inbox shows again without it. */
async function deleteMail(page: Page, lang: Lang, mail: Mail): Promise<void> {
  await mailCard(page, mail).click();
  await page.getByRole('button', { name: MAIL[lang].more }).click();
  await page.getByRole('menuitem', { name: MAIL[lang].delete }).click();
  // Tells only that the card has left the screen. Whether the service has taken the delete is for
  // the caller to find out, with a wait set up before this call.
  await expect(mailCard(page, mail)).toHaveCount(0);
}

/** The names of the entries the page keeps in IndexedDB. */
const keptNames = (page: Page): Promise<string[]> =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Asks for version 1. Should the database have a higher one, the open fails and the
        // rejection reaches the test, unlike a silent empty list.
        const req = indexedDB.open('tirsa-kept-answers', 1);
        req.onsuccess = () => {
          const keys = req.result.transaction('meta', 'readonly').objectStore('meta').getAllKeys();
          keys.onsuccess = () => {
            // An open connection could block a later upgrade or removal of the database by the
            // app, so it is closed as soon as the keys are read.
            req.result.close();
            resolve(keys.result.map(String));
          };
          keys.onerror = () => reject(keys.error);
        };
        req.onerror = () => reject(req.error);
      }),
  );

/**
 * A user without an entry in the service's state gives an empty list, the same as a user who has
 * deleted nothing, so it can be polled before the first delete arrives.
 */
const deletedAtService = async (service: { state: () => Promise<Record<string, unknown>> }, user: string): Promise<string[]> =>
  ((await service.state()).inbox as Record<string, { deleted: string[] }>)[user]?.deleted ?? [];

/**
 * Returns after the click on the tile, not when the list is drawn; callers wait for a card before
 * they act on it.
 */
async function openInbox(page: Page, lang: Lang, user: string, password: string): Promise<void> {
  await signIn(page, user, password, lang);
  await tile(page, TEXTS[lang].inbox).click();
}

for (const lang of ['en', 'ar'] as const) {
  const t = MAIL[lang];

  test.describe(`a deleted mail in ${lang}`, () => {
    test('stays out of the kept inbox after a reload with the mailbox failing', async ({
      page,
      openApp,
      service,
      pageProblems,
    }) => {
      await openApp({ language: lang });
      await openInbox(page, lang, 'parent', 'parent123');
      await expect(mailCard(page, t.fees)).toBeVisible();
      // Set up before the delete, since an answer that came in before the wait began would be
      // missed.
      const deleted = page.waitForResponse((r) => r.url().includes('/DeleteMessage'));
      await deleteMail(page, lang, t.fees);
      // The service has to confirm before its state is read and the page is reloaded; a reload
      // could cut off a delete still under way.
      await deleted;
      expect(await deletedAtService(service, 'parent')).toEqual([FEES_ID]);

      // Only the mailbox fails, so after the reload the list can come from nowhere but the copy
      // kept on the device.
      await service.setFault({ path: '/Default/mailbox', kind: 'status', status: 503 });
      await page.reload();
      await expect(page.getByTestId('kept-note')).toContainText(t.asOf);
      await expect(page.getByText(t.service)).toBeVisible();
      // The remaining mail is awaited first: a missing card proves nothing while the list is not
      // drawn yet.
      await expect(mailCard(page, t.exam)).toBeVisible();
      await expect(mailCard(page, t.fees)).toHaveCount(0);
      await shot(page, `kept_inbox_without_deleted_${lang}`);
      expectNoPageErrors(pageProblems);
    });

    test('deleted while a 10 000-mail inbox streams in, does not come back when the stream ends', async ({
      page,
      openApp,
      service,
      pageProblems,
    }) => {
      await openApp({ language: lang });
      await signIn(page, 'bigmail', 'bigmail123', lang);
      await expect(tile(page, TEXTS[lang].inbox)).toBeVisible();
      // A slow line: the compressed answer (about 170 kB) takes some seconds, within the build's time-out.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.enable');
      // Throughput is given in bytes per second: 80 * 1024 is 81 920, so some 170 kB need a little
      // over 2 seconds. The limit starts after sign-in, and uploads stay fast so that the delete
      // is not held up on its way out.
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 0,
        downloadThroughput: 80 * 1024,
        uploadThroughput: 1024 * 1024,
      });
      // `waitForResponse` resolves when the headers are in, `finished()` only when the body has
      // ended. The flag below records that end, so it can be read at a given moment without
      // waiting for it.
      const whole = page.waitForResponse((r) => r.url().includes('/Default/mailbox')).then((r) => r.finished());
      let streamEnded = false;
      void whole.then(() => (streamEnded = true));
      await tile(page, TEXTS[lang].inbox).click();
      // The card shows from the part of the list that has arrived, which opens the gap in which
      // the delete is made.
      await expect(mailCard(page, t.bulletin)).toBeVisible();
      const deleted = page.waitForResponse((r) => r.url().includes('/DeleteMessage'));
      await deleteMail(page, lang, t.bulletin);
      await deleted;
      // The delete was confirmed while the inbox was still coming in.
      expect(streamEnded).toBe(false);
      expect(await deletedAtService(service, 'bigmail')).toEqual([BULLETIN_ID]);
      await whole;
      // A throughput of -1 lifts the limit again.
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
      // The whole list is in: the list grows to 9 999 cards, the deleted one not among them.
      await expect
        .poll(() => page.getByTestId('inbox-list').evaluate((list) => list.scrollHeight), { timeout: scaled(15_000) })
        .toBeGreaterThan(9_000 * 60);
      // The neighbouring bulletin shows that the list is drawn, so the absence of 9994 below means
      // something.
      await expect(mailCard(page, t.nextBulletin)).toBeVisible();
      await expect(mailCard(page, t.bulletin)).toHaveCount(0);
      expectNoPageErrors(pageProblems);
    });

    test('is not listed again after a reload during its slow delete, and stays gone once the service takes it', async ({
      page,
      openApp,
      service,
      pageProblems,
    }) => {
      await openApp({ language: lang });
      await openInbox(page, lang, 'parent', 'parent123');
      await expect(mailCard(page, t.fees)).toBeVisible();
      // The service takes the delete only after the page is gone.
      await service.setFault({ path: '/Default/DeleteMessage', kind: 'delay', delayMs: 6_000, times: 1 });
      const sent = page.waitForRequest((r) => r.url().includes('/DeleteMessage'));
      await deleteMail(page, lang, t.fees);
      // Waits for the request and not for its answer, which is held back. Reloading before the
      // request had left would test a delete that was never sent.
      await sent;
      await page.reload();
      await expect(mailCard(page, t.exam)).toBeVisible();
      // No kept note means the list is the service's own answer. The service may still hold the
      // mail at this point, so the app has to leave it out by itself.
      await expect(page.getByTestId('kept-note')).toHaveCount(0);
      await expect(mailCard(page, t.fees)).toHaveCount(0);
      await shot(page, `inbox_after_reload_during_delete_${lang}`);

      // The 15 seconds, scaled for slow machines, cover the 6 second delay of the fault.
      await expect.poll(() => deletedAtService(service, 'parent'), { timeout: scaled(15_000) }).toEqual([FEES_ID]);
      // Now the service has dropped the mail too, and a fresh load must agree with it.
      await page.reload();
      await expect(mailCard(page, t.exam)).toBeVisible();
      await expect(mailCard(page, t.fees)).toHaveCount(0);
      expectNoPageErrors(pageProblems);
    });
  });

  test(`an opened mail stays seen in the kept inbox in ${lang}`, async ({ page, openApp, service, pageProblems }) => {
    await openApp({ language: lang });
    await openInbox(page, lang, 'parent', 'parent123');
    await expect(mailCard(page, t.exam)).toBeVisible();
    // The starting colour, without which the check for `SEEN` at the end could pass on a card that
    // was never unseen.
    expect(await cardBackground(mailCard(page, t.exam))).toBe(UNSEEN);
    const marked = page.waitForResponse((r) => r.url().includes('/Default/Viseted'));
    await mailCard(page, t.exam).click();
    // The mark has to be answered before the page moves on and the mailbox starts to fail.
    await marked;
    await backButton(page, lang).click();

    await service.setFault({ path: '/Default/mailbox', kind: 'status', status: 503 });
    await page.reload();
    await expect(page.getByTestId('kept-note')).toContainText(t.asOf);
    await expect(mailCard(page, t.exam)).toBeVisible();
    expect(await cardBackground(mailCard(page, t.exam))).toBe(SEEN);
    // The mail that was not opened keeps its colour, so marking one mail has not changed the whole
    // list.
    expect(await cardBackground(mailCard(page, t.fees))).toBe(UNSEEN);
    await shot(page, `kept_inbox_seen_${lang}`);
    expectNoPageErrors(pageProblems);
  });

  // The language read first, so the two rounds of the loop cover the switch in both directions.
  const other: Lang = lang === 'en' ? 'ar' : 'en';
  test(`news read in ${other}, then a switch to ${lang} with the news failing, before and after a reload`, async ({
    page,
    openApp,
    service,
    pageProblems,
  }) => {
    await openApp({ language: other });
    await tile(page, TEXTS[other].newsAndEvents).click();
    await expect(shownScreen(page).getByText(NEWS[other]).first()).toBeVisible();
    // Kept in the language it was asked in.
    await expect.poll(() => keptNames(page)).toContain('guest.news');
    await backButton(page, other).click();

    await tile(page, TEXTS[other].settings).click();
    // Each language button is labelled in its own language, so its name does not depend on the
    // language currently shown.
    await page.getByRole('button', { name: lang === 'ar' ? 'العربية' : 'English', exact: true }).click();
    await expect(title(page)).toHaveText(TEXTS[lang].settings);
    await backButton(page, lang).click();

    await service.setFault({ path: '/guest/news', kind: 'status', status: 500 });
    await tile(page, TEXTS[lang].newsAndEvents).click();
    await expect(title(page)).toHaveText(TEXTS[lang].newsAndEvents);
    // The failure note comes first, so the missing headline below is read once the request has
    // ended.
    await expect(shownScreen(page).getByText(t.service)).toBeVisible();
    await expect(shownScreen(page).getByText(NEWS[other])).toHaveCount(0);
    await shot(page, `news_failed_after_switch_${lang}`);

    // The reload drops what the page held in memory and leaves what is on the device as the only
    // source of an old headline.
    await page.reload();
    await expect(shownScreen(page).getByText(t.service)).toBeVisible();
    await expect(shownScreen(page).getByText(NEWS[other])).toHaveCount(0);
    await expect(page.getByTestId('kept-note')).toHaveCount(0);

    // With the fault gone, the retry has to bring the headline in the new language, without
    // another reload.
    await service.clearFaults();
    await shownScreen(page).getByTestId('retry-button').click();
    await expect(shownScreen(page).getByText(NEWS[lang]).first()).toBeVisible();
    expectNoPageErrors(pageProblems);
  });
}
