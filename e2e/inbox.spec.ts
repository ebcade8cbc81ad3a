import type { Page } from '@playwright/test';

import { expect, expectNoPageErrors, type Fault, type Lang, signIn, test } from './support/fixtures';
import { mailCard } from './support/journeys';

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

const UNSEEN = 'rgb(207, 216, 220)';
const SEEN = 'rgb(255, 255, 255)';

/** The parent's seeded mail ID of the exam timetable: 19 digits, above what a double holds. */
const EXAM_ID = '9007199254740993123';
const FEES_ID = '41002';

const card = mailCard;

const background = (page: Page, mail: { subject: string; sender: string }) =>
  card(page, mail).evaluate((el) => getComputedStyle(el).backgroundColor);

/** The app bar's back button of the screen on top (screens below stay in the page). */
const backButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();

/** A home tile; the side menu, drawn off screen, has entries of the same names. */
const tile = (page: Page, name: string) => page.getByTestId('scaffold').getByRole('button', { name, exact: true });

async function openTile(page: Page, name: string): Promise<void> {
  await tile(page, name).click();
}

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

      await expect.poll(async () => (await service.state()).inbox).toMatchObject({ parent: { seen: [EXAM_ID], deleted: [] } });
      const marks = await service.requestsTo('/Default/Viseted');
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

const FAULTS: readonly (Omit<Fault, 'path'> & { name: string })[] = [
  { name: 'status 500', kind: 'status', status: 500 },
  { name: 'status 401', kind: 'status', status: 401 },
  { name: 'a hang past the time-out', kind: 'hang' },
  { name: 'a malformed body', kind: 'malformed' },
  { name: 'a truncated body', kind: 'truncated' },
  { name: 'an empty body', kind: 'empty' },
  { name: 'a dropped connection', kind: 'drop' },
];

test.describe('the inbox when the mailbox request fails', () => {
  for (const fault of FAULTS) {
    test(`${fault.name} shows the empty inbox`, async ({ page, openApp, service, pageProblems }) => {
      await openApp();
      await signIn(page, 'parent', 'parent123');
      await expect(tile(page, TEXTS.en.inbox)).toBeVisible();
      const { name: _name, ...kind } = fault;
      await service.setFault({ path: '/Default/mailbox', ...kind });
      await openTile(page, TEXTS.en.inbox);

      // The e2e build gives up on a request after 4 s.
      await expect(page.getByText(TEXTS.en.noEmails)).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('loading-ring')).toHaveCount(0);
      // The app sends the request once; the browser itself repeats a GET whose connection dropped.
      const sent = (await service.requestsTo('/Default/mailbox')).length;
      if (fault.kind === 'drop') expect(sent).toBeGreaterThanOrEqual(1);
      else expect(sent).toBe(1);
      expectNoPageErrors(pageProblems);
    });
  }
});
