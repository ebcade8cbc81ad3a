// Races between a slow answer and what the user does meanwhile: a language switch,
// a deletion, a reload, going back. Answers are held back at the service (its faults)
// or in the browser (a route that never answers).
import type { Page, Response } from '@playwright/test';

import { arTexts } from '../src/locale/ar_texts';
import { enTexts } from '../src/locale/en_texts';
import { expect, expectNoPageErrors, type Lang, signIn, test } from './support/fixtures';
import { commaOf, expectToast, mailCard, openSectionPicker, TOAST_COLOURS, writeNote } from './support/journeys';
import { backButton, loadingOverlay, picker, shownScreen, tile, title } from './support/screen';
import { TEXTS } from './support/texts';

const T = { en: enTexts, ar: arTexts } as const;

/** Texts of each list in both languages, as the substitute service answers them. */
const LISTS = {
  news: {
    tile: 'newsAndEvents',
    path: '/guest/news',
    en: 'Science fair 2025: 42 projects on show',
    ar: 'معرض العلوم 2025: 42 مشروعاً',
  },
  inbox: { tile: 'inbox', path: '/Default/mailbox', en: 'Second term fees', ar: 'رسوم الفصل الدراسي الثاني' },
  schoolMessages: {
    tile: 'schoolMessages',
    path: '/Default/SchoolMessges',
    en: 'Flu vaccination campaign',
    ar: 'حملة التطعيم ضد الإنفلونزا',
  },
} as const;

/** Switches the language on the settings screen, from the home shown, and comes back to the home. */
async function switchLanguage(page: Page, from: Lang, to: Lang): Promise<void> {
  await tile(page, TEXTS[from].settings).click();
  await page.getByRole('button', { name: to === 'ar' ? 'العربية' : 'English', exact: true }).click();
  await expect(title(page)).toHaveText(TEXTS[to].settings);
  await backButton(page, to).click();
}

const answerIn = (page: Page, path: string, lang: Lang): Promise<Response> =>
  page.waitForResponse((r) => r.url().includes(`/api/api${path}?lang=${lang}`));

test.describe('a language switch while an answer is slow', () => {
  for (const [name, list] of Object.entries(LISTS)) {
    test(`${name}: the late English answer never replaces the Arabic one`, async ({ openApp, service, pageProblems }) => {
      const page = await openApp({ language: 'en' });
      if (name !== 'news') await signIn(page, 'parent', 'parent123');
      await expect(tile(page, TEXTS.en[list.tile])).toBeVisible();
      await service.setFault({ path: list.path, kind: 'delay', delayMs: 3000, times: 1 });
      const lateEnglish = answerIn(page, list.path, 'en');
      // The app's debug log says when it leaves an answer of a language left behind unstored.
      const dropped = page.waitForEvent('console', (m) => /^answer dropped: .*\(asked in en, now ar\)/.test(m.text()));
      await tile(page, TEXTS.en[list.tile]).click();
      await backButton(page, 'en').click();
      await switchLanguage(page, 'en', 'ar');
      await tile(page, TEXTS.ar[list.tile]).click();
      await expect(shownScreen(page).getByText(list.ar).first()).toBeVisible();
      await lateEnglish;
      await dropped;
      await expect(shownScreen(page).getByText(list.ar).first()).toBeVisible();
      await expect(shownScreen(page).getByText(list.en)).toHaveCount(0);
      expectNoPageErrors(pageProblems);
    });
  }
});

const FEES = { subject: 'Second term fees', sender: 'Accounts Office' };
const EXAM = { subject: 'Mid-term examination timetable', sender: 'Student Affairs Office' };

async function deleteMail(page: Page, mail: { subject: string; sender: string }): Promise<void> {
  await mailCard(page, mail).click();
  await page.getByRole('button', { name: 'More actions' }).click();
  await page.getByRole('menuitem', { name: 'delete email' }).click();
  await expect(mailCard(page, mail)).toHaveCount(0);
}

async function reopenInbox(page: Page): Promise<void> {
  await backButton(page, 'en').click();
  await tile(page, TEXTS.en.inbox).click();
  await expect(mailCard(page, { subject: 'Welcome back!', sender: 'Dr. Salma Al-Faisal, Principal' })).toBeVisible();
}

test('a mail deleted slowly does not come back when the inbox opens again; after a failed deletion it does', async ({
  openApp,
  service,
  pageProblems,
}) => {
  const page = await openApp({ language: 'en' });
  await signIn(page, 'parent', 'parent123');
  await tile(page, TEXTS.en.inbox).click();

  await service.setFault({ path: '/Default/DeleteMessage', kind: 'delay', delayMs: 3000, times: 1 });
  const deleted = page.waitForResponse((r) => r.url().includes('/DeleteMessage'));
  await deleteMail(page, FEES);
  // The inbox opened again is answered before the deletion ends, and still lists the mail.
  await reopenInbox(page);
  await expect(mailCard(page, FEES)).toHaveCount(0);
  await deleted;
  await reopenInbox(page);
  await expect(mailCard(page, FEES)).toHaveCount(0);

  await service.setFault({ path: '/Default/DeleteMessage', kind: 'status', status: 500, times: 1 });
  const refused = page.waitForResponse((r) => r.url().includes('/DeleteMessage'));
  await deleteMail(page, EXAM);
  await refused;
  await reopenInbox(page);
  await expect(mailCard(page, EXAM)).toBeVisible();
  expect((await service.state()).inbox).toMatchObject({ parent: { deleted: ['41002'] } });
  expectNoPageErrors(pageProblems);
});

test('a reload while a password change is under way: the next start signs in with the new password', async ({
  openApp,
  service,
  pageProblems,
}) => {
  const page = await openApp({ language: 'en' });
  await signIn(page, 'student', 'student123');
  await expect(tile(page, TEXTS.en.profile)).toBeVisible();
  // The stored credentials are written after the home shows; a reload waits for them.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('secure:userDb') !== null)).toBe(true);
  await tile(page, TEXTS.en.profile).click();

  // The service takes the change; its answer never reaches the page.
  let taken!: () => void;
  const changed = new Promise<void>((resolve) => (taken = resolve));
  await page.route('**/Default/ChangePassword*', async (route) => {
    await route.fetch();
    taken();
    // Never handled: a handler that returned would let the request go on to the service.
    await new Promise<never>(() => undefined);
  });
  await page.getByPlaceholder('Current Password').fill('student123');
  await page.getByPlaceholder('New Password').first().fill('fresh-pass-7');
  await page.getByPlaceholder('New Password').last().fill('fresh-pass-7');
  await page.getByRole('button', { name: 'Save' }).click();
  await changed;
  expect((await service.state()).passwordsChanged).toEqual(['student']);

  await service.clearRequests();
  // The reload drops the request still held; only then does the route go.
  await page.reload();
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  // Signed in again, the page opens where it was.
  await expect(title(page)).toHaveText(TEXTS.en.profile);
  await expect(page.getByLabel('Name: Sara Al-Qahtani')).toBeVisible();
  // The stored password refused, then the pending one taken (the service's log hides both).
  expect(await service.requestsTo('/mobile/login')).toHaveLength(2);

  // Stored now: the start after that signs in at once with it.
  await service.clearRequests();
  await page.reload();
  await expect(page.getByLabel('Name: Sara Al-Qahtani')).toBeVisible();
  expect((await service.requestsTo('/mobile/login')).length).toBe(1);
  expectNoPageErrors(pageProblems);
});

const FIRST_PUPIL = { en: 'Omar Khalid Al-Harbi', ar: 'عمر خالد الحربي' } as const;

for (const lang of ['en', 'ar'] as const) {
  test(`in ${lang}: a note that failed after the teacher went back is offered again on that screen until sent or discarded`, async ({
    openApp,
    service,
    snap,
    pageProblems,
  }) => {
    const t = T[lang];
    const pupil = FIRST_PUPIL[lang];
    const page = await openApp({ language: lang });
    await signIn(page, 'teacher', 'teacher123', lang);
    await openSectionPicker(page, lang);
    const button = (name: string) => shownScreen(page).getByRole('button', { name, exact: true });
    const addFor = button(t.addNote + commaOf(t.addNote) + pupil);

    for (const ending of ['sent', 'discarded'] as const) {
      await button(t.notes).click();
      await writeNote(page, t.addNote, pupil, `Needs help with fractions (${ending})`);
      // No answer: the request runs into its time-out after the teacher has gone back.
      await service.setFault({ path: '/Default/SubmitStudentNotes', kind: 'hang', times: 1 });
      await page.getByRole('button', { name: t.submit, exact: true }).click();
      await page.goBack();
      await expect(picker(page, t.selectSection)).toBeVisible();
      await expectToast(page, t.somethingWentWrong, TOAST_COLOURS.red);
      await expect(loadingOverlay(page)).toBeHidden();

      await button(t.notes).click();
      await expect(shownScreen(page).getByTestId('unsent-note')).toContainText(t.noteNotSent);
      if (ending === 'sent') {
        await expect(loadingOverlay(page)).toHaveCount(0);
        await snap(`unsent_note_${lang}`);
        await addFor.click();
        await expect(page.getByPlaceholder(t.addNote, { exact: true })).toHaveValue(`Needs help with fractions (${ending})`);
        await page.getByRole('button', { name: t.submit, exact: true }).click();
        await expectToast(page, t.submittedSuccessfully, TOAST_COLOURS.green);
      } else {
        await button(t.discardNote).click();
      }
      await expect(shownScreen(page).getByTestId('unsent-note')).toHaveCount(0);
      await backButton(page, lang).click();
    }
    const notes = ((await service.state()) as { notes: { Notes: string }[] }).notes.map((n) => n.Notes);
    expect(notes).toEqual(['Needs help with fractions (sent)']);
    expectNoPageErrors(pageProblems);
  });
}
