import type { Locator, Page } from '@playwright/test';

import { arTexts } from '../src/locale/ar_texts';
import { enTexts } from '../src/locale/en_texts';
import { expect, expectNoPageErrors, type Lang, type ServiceHandle, signIn, test } from './support/fixtures';
import { expectNoToastOnScreen, pick } from './support/journeys';

const T = { en: enTexts, ar: arTexts } as const;

/**
 * A button by its exact name, outside the side menu (its entries stay in the page, off
 * screen, while it is closed). Screens below the top one stay in the page too, before it.
 */
const button = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true }).and(page.locator(':not([data-testid="side-menu"] *)')).last();
const MARCH = { en: 'March', ar: 'آذار' } as const;
/** The page's today: an untouched month picker shows and asks for this month. */
const IN_JANUARY = new Date(2026, 0, 20, 10, 0);

/** Waits until the overlay has faded out and no toast is on screen, then takes the screenshot. */
async function settledSnap(page: Page, snap: (name: string) => Promise<void>, name: string): Promise<void> {
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expectNoToastOnScreen(page);
  await snap(name);
}

async function toHome(page: Page, user: string, password: string, lang: Lang): Promise<void> {
  await signIn(page, user, password, lang);
  await expect(button(page, T[lang].salarySlip)).toBeVisible();
}

const queries = async (service: ServiceHandle, path: string) => (await service.requestsTo(path)).map((r) => r.query);
const result = (page: Page) => page.getByTestId('search-result');

test.describe('staff look-ups: attendance report and salary slip', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`in ${lang}: the employee's attendance for March and salary slip for January`, async ({
      page,
      openApp,
      service,
      snap,
      pageProblems,
    }) => {
      const t = T[lang];
      // Time flows from this day on (a frozen clock would stop the app's animations too).
      await page.clock.install({ time: IN_JANUARY });
      await page.clock.resume();
      await openApp({ language: lang });
      await toHome(page, 'employee', 'employee123', lang);

      await button(page, t.attendanceReport).click();
      await expect(button(page, t.search)).toBeVisible();
      await expect(result(page)).toBeEmpty();
      await pick(page, t.selectMonth, MARCH[lang]);
      await button(page, t.search).click();
      await expect(result(page).getByText('01/03/2026')).toBeVisible();
      expect(await queries(service, '/Default/Attendance')).toEqual([`lang=${lang}&Month=3&Year=5`]);
      // One plain line per school day (Sunday to Thursday): 23 in March 2026.
      await expect(page.getByTestId('attendance-day')).toHaveCount(23);
      await expect(result(page).getByText(/\d\d:\d\d/)).toHaveCount(0);
      await settledSnap(page, snap, `employee-attendance-${lang}`);
      await button(page, t.back).click();

      // Untouched pickers: the current month (January here) of the first (newest) year.
      await button(page, t.salarySlip).click();
      await button(page, t.search).click();
      const card = page.getByTestId('salary-card');
      await expect(card.getByTestId('salary-item').first()).toContainText(lang === 'en' ? 'Basic salary' : 'الراتب الأساسي');
      await expect(card.getByTestId('salary-item').first()).toContainText('9500');
      expect(await queries(service, '/Default/SalarySlip')).toEqual([`lang=${lang}&Month=1&Year=5`]);
      await settledSnap(page, snap, `employee-salary-${lang}`);

      // A year without records: an empty slip.
      await pick(page, t.selectYear, '2023/2024');
      await button(page, t.search).click();
      await expect(result(page).getByText(t.serviceNotAvailableNow)).toBeVisible();
      await expect(card).toHaveCount(0);
      expectNoPageErrors(pageProblems);
    });
  }

  test('a teacher reaches both look-ups from the home tiles and the side menu', async ({
    page,
    openApp,
    service,
    pageProblems,
  }) => {
    await page.clock.install({ time: IN_JANUARY });
    await page.clock.resume();
    await openApp();
    await toHome(page, 'teacher', 'teacher123', 'en');
    await button(page, 'Attendance Report').click();
    await pick(page, 'Select Year', '2024/2025');
    await pick(page, 'Select Month', 'December');
    await button(page, 'Search').click();
    await expect(page.getByTestId('attendance-day').first()).toBeVisible();
    expect(await queries(service, '/Default/Attendance')).toEqual(['lang=en&Month=12&Year=4']);
    await button(page, 'Back').click();

    await button(page, 'Open menu').click();
    await page.getByTestId('side-menu').getByRole('button', { name: 'Salary Slip' }).click();
    await button(page, 'Search').click();
    await expect(page.getByTestId('salary-item').first()).toContainText('12000');
    expect(await queries(service, '/Default/SalarySlip')).toEqual(['lang=en&Month=1&Year=5']);
    expectNoPageErrors(pageProblems);
  });

  for (const fault of [{ kind: 'status' as const, status: 500 }, { kind: 'malformed' as const }]) {
    test(`a look-up answered with ${fault.kind} shows the failure note with Retry`, async ({
      openApp,
      service,
      pageProblems,
    }) => {
      const page = await openApp({ language: 'ar' });
      const t = T.ar;
      await toHome(page, 'employee', 'employee123', 'ar');
      await service.setFault({ path: '/Default/Attendance', ...fault });
      await service.setFault({ path: '/Default/SalarySlip', ...fault });
      for (const screen of [t.attendanceReport, t.salarySlip]) {
        await button(page, screen).click();
        await button(page, t.search).click();
        // "Service not available now" is the text of an empty answer; a failure is told as one.
        // An answer that came but cannot be read is named as such; Retry is offered all the same.
        await expect(
          result(page).getByText(fault.kind === 'malformed' ? t.serviceAnswerUnreadable : t.serviceDidNotAnswer),
        ).toBeVisible();
        await expect(result(page).getByRole('button', { name: t.retry, exact: true })).toBeVisible();
        await expect(page.getByTestId('loading-overlay')).toBeHidden();
        await button(page, t.back).click();
      }
      expectNoPageErrors(pageProblems);
    });
  }
});
