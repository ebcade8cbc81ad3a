/*
 * Drives the student's screens in a browser, once in English and once in Arabic, and compares what
 * is shown with what the service was asked. One test walks homework, absences and the weekly plan
 * in a single session, going back to the tiles between screens, so each step relies on the one
 * before it having returned. The other covers a plan whose tab does not open by itself and has to
 * be opened from a button offered afterwards. Labels come from one table keyed by language, which
 * also feeds the expected queries and file names.
 */
import type { Page } from '@playwright/test';

import { expect, expectNoPageErrors, type Lang, type ServiceHandle, signIn, test } from './support/fixtures';
import { pressLongAfterTap } from './support/journeys';
import { picker, tile } from './support/screen';

// The seeded student's own identifier is 1210 (the UserID of the student role).
const TEXTS = {
  en: {
    back: 'Back',
    homeworks: 'Homework',
    absence: 'Absence',
    weeklyPlan: 'Weekly Plan',
    search: 'Search',
    viewPlan: 'View Weekly Plan',
    selectYear: 'Select Year',
    openPage: 'Open the page',
    subject: 'Science',
    noAbsences: 'No Absence!',
  },
  ar: {
    back: 'رجوع',
    homeworks: 'المهام',
    absence: 'الغياب',
    weeklyPlan: 'الخطة الأسبوعية',
    search: 'البحث',
    viewPlan: 'عرض الخطة الأسبوعية',
    selectYear: 'اختر سنة',
    openPage: 'افتح الصفحة',
    subject: 'العلوم',
    noAbsences: 'لايوجد غياب!',
  },
} as const;

// A home tile of the screen shown (the side menu, drawn off screen, has entries of the same names).
const openTile = (page: Page, name: string) => tile(page, name).click();
/**
 * `last()` settles on one button when several carry this name; a plain click would fail in
 * Playwright's strict mode with more than one match.
 */
const back = (page: Page, lang: Lang) => page.getByRole('button', { name: TEXTS[lang].back }).last().click();
const yearPicker = (page: Page, lang: Lang) => picker(page, TEXTS[lang].selectYear);
/**
 * Gives the raw query strings in the order the service handle returns them, so comparing with a
 * one-item list also fails on a repeated request or reordered parameters.
 */
const queriesTo = async (service: ServiceHandle, path: string) => (await service.requestsTo(path)).map((r) => r.query);

/** Checks the address a new tab opened with, then closes it: a tab in the background slows the app's animations. */
async function expectOpened(tab: Promise<Page>, address: string): Promise<void> {
  // The caller must create this promise before the click that opens the tab, and pass it in
  // unawaited.
  const opened = await tab;
  expect(opened.url()).toContain(address);
  await opened.close();
}

/** Waits until the overlay and any picker list have faded out, then takes the screenshot. */
async function settledSnap(page: Page, snap: (name: string) => Promise<void>, name: string): Promise<void> {
  // Both checks retry until the count is zero, so the picture is not taken while either element is
  // still in the page.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByRole('menu')).toHaveCount(0);
  await snap(name);
}

test.describe('student screens', () => {
  // `as const` keeps `lang` as 'en' or 'ar' rather than string, which lets it index the text
  // table.
  for (const lang of ['en', 'ar'] as const) {
    const t = TEXTS[lang];

    test(`homework, absences and weekly plan with the student's own identifier in ${lang}`, async ({
      page,
      openApp,
      service,
      snap,
      pageProblems,
    }) => {
      await openApp({ language: lang });
      await signIn(page, 'student', 'student123', lang);

      await openTile(page, t.homeworks);
      // No year is picked here: the picker already shows 2025/2026, and the search below must send
      // it as EducationalYear=5.
      await expect(yearPicker(page, lang)).toContainText('2025/2026');
      await page.getByRole('button', { name: t.search, exact: true }).click();
      await expect(page.getByText(t.subject, { exact: true })).toBeVisible();
      await expect(page.getByTestId('homework-card')).toHaveCount(7);
      expect(await queriesTo(service, '/Default/HomeWorks')).toEqual([`lang=${lang}&EducationalYear=5&StudentID=1210`]);
      await settledSnap(page, snap, `student_homework_${lang}`);
      await back(page, lang);

      await openTile(page, t.absence);
      // Moves off the preselected year, so the query must carry 4 for 2024/2025 instead of 5.
      await yearPicker(page, lang).click();
      await page.getByRole('menuitem', { name: '2024/2025', exact: true }).click();
      await page.getByRole('button', { name: t.search, exact: true }).click();
      await expect(page.getByTestId('absence-card').first()).toBeVisible();
      // Checked before the 2023/2024 search below, so the list holds just the one request made so
      // far.
      expect(await queriesTo(service, '/Default/Absents')).toEqual([`lang=${lang}&StudentID=1210&educationalYear=4`]);
      await settledSnap(page, snap, `student_absences_${lang}`);
      // A year without records says so.
      await yearPicker(page, lang).click();
      await page.getByRole('menuitem', { name: '2023/2024', exact: true }).click();
      await page.getByRole('button', { name: t.search, exact: true }).click();
      await expect(page.getByText(t.noAbsences, { exact: true })).toBeVisible();
      await back(page, lang);

      // The date boxes carry fixed hints; day and month are padded before sending.
      await openTile(page, t.weeklyPlan);
      // Day 7 and month 11 must travel as 07/11/2025, day first; a one-digit day shows the
      // padding, while 11 stays as it is.
      await page.getByPlaceholder('Day', { exact: true }).fill('7');
      await page.getByPlaceholder('Month', { exact: true }).fill('11');
      await page.getByPlaceholder('Year', { exact: true }).fill('2025');
      await settledSnap(page, snap, `student_weekly_plan_${lang}`);
      // Starts listening before the click; awaiting here would hang, and listening only after the
      // click could miss the popup.
      const plan = page.waitForEvent('popup');
      await page.getByRole('button', { name: t.viewPlan, exact: true }).click();
      await expectOpened(plan, `/files/weekly_plan_${lang}.html`);
      expect(await queriesTo(service, '/Default/SimpleWeeklyPlan')).toEqual([`lang=${lang}&StudentID=1210&date=07/11/2025`]);
      // The padding also shows in the field itself, which now reads 07 instead of the typed 7.
      await expect(page.getByPlaceholder('Day', { exact: true })).toHaveValue('07');
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      // Comes last so that problems gathered on all three screens count.
      expectNoPageErrors(pageProblems);
    });

    test(`a plan that answers late is held back by the popup blocker and opens from the offered button in ${lang}`, async ({
      page,
      openApp,
      snap,
    }) => {
      await openApp({ language: lang });
      await signIn(page, 'student', 'student123', lang);
      await openTile(page, t.weeklyPlan);
      await pressLongAfterTap(page, t.viewPlan);
      const tabs: Page[] = [];
      // The tab the press spent the last activation on is closed at once and left out.
      page.context().on('page', (opened) => {
        // The address is read at the moment the tab appears, so a tab still blank then is not
        // recorded even if it navigates later.
        if (opened.url() !== 'about:blank') tabs.push(opened);
      });
      const offered = page.getByRole('button', { name: t.openPage, exact: true });
      await expect(offered).toBeVisible();
      // This comparison does not retry, so it has to follow the wait for the offered button.
      expect(tabs).toEqual([]);
      await settledSnap(page, snap, `student_weekly_plan_held_${lang}`);
      const plan = page.waitForEvent('popup');
      // A fresh click on the offered button, which this time must bring up the plan's tab.
      await offered.click();
      await expectOpened(plan, `/files/weekly_plan_${lang}.html`);
      // The offer must go away once used.
      await expect(offered).toHaveCount(0);
    });
  }
});
