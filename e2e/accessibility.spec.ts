import type { Page } from '@playwright/test';

import { arTexts } from '../src/locale/ar_texts';
import { enTexts } from '../src/locale/en_texts';
import { INTERNAL_SCREEN_NAMES, ROUTE_NAMES } from '../src/route_names';
import { clippedContent, seriousViolations, unnamedTouchables } from './support/a11y';
import { expect, type Lang, type ServiceHandle, signIn, test } from './support/fixtures';
import { type Kind, PASSWORDS, ROUTES, SECTION_SCREENS, WALKED_SCREENS } from './support/route_walk';
import { loadingOverlay, picker, shownScreen } from './support/screen';
import { LANGS } from './support/texts';

// axe-core's default rule set runs on every screen in both languages; only
// serious and critical findings fail. Contrast is checked too, but findings in
// the school's fixed identity colours are forgiven (see support/a11y.ts): they
// are the school's look and are kept although they fall short for small text.

// The controls' texts come from the app's own tables; the records from the service's seed.
const T = { en: enTexts, ar: arTexts } as const;

const TEXTS = {
  en: {
    newsCard: /^Graduation ceremony/,
    mail: 'Mid-term examination timetable, Student Affairs Office, 2 November 2025, 09:15, Unread',
    pdf: 'Mid-term examination timetable (PDF)',
    pupil: 'Omar Khalid Al-Harbi',
  },
  ar: {
    newsCard: /^حفل تخريج/,
    mail: 'جدول اختبارات منتصف الفصل، مكتب شؤون الطلاب، 2 تشرين الثاني 2025، 09:15، غير مقروءة',
    pdf: 'جدول اختبارات منتصف الفصل (PDF)',
    pupil: 'عمر خالد الحربي',
  },
} as const;

const pathOf = (route: string): string => `/${route.replace(/_/g, '-')}`;

/** The screen shown has its app bar, and nothing on it is still loading. */
async function settled(page: Page): Promise<void> {
  await expect(shownScreen(page).getByTestId('app-bar')).toBeVisible();
  await expect(loadingOverlay(page)).toHaveCount(0);
  // A modal fading in or out is, for those moments, a bare aria-modal element: react-native-web gives it
  // its dialog role only while it is the shown one on top. The audit looks at the screen once it is still.
  await expect(page.locator('[aria-modal="true"]:not([role])')).toHaveCount(0);
  await expect(shownScreen(page).getByRole('progressbar')).toHaveCount(0);
}

/** What is wrong on the screen shown, one line per finding, named after the screen. */
async function audit(page: Page, lang: Lang, where: string): Promise<string[]> {
  await settled(page);
  const found = [...(await seriousViolations(page)), ...(await unnamedTouchables(page, lang))];
  // The screen is drawn in the appearance the browser asks for (the app bars' green tells which).
  const { dark, bar } = await page.evaluate(() => ({
    dark: matchMedia('(prefers-color-scheme: dark)').matches,
    bar: getComputedStyle(document.querySelector('[data-testid="app-bar"]') as Element).backgroundColor,
  }));
  const expectedBar = dark ? 'rgb(36, 122, 100)' : 'rgb(46, 151, 124)';
  if (bar !== expectedBar) found.push(`the app bar is ${bar} in ${dark ? 'dark' : 'light'} appearance`);
  const { lang: docLang, dir } = await page.evaluate(() => ({
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
  }));
  if (docLang !== lang) found.push(`the page's language is "${docLang}"`);
  if (dir !== (lang === 'ar' ? 'rtl' : 'ltr')) found.push(`the page's direction is "${dir}"`);
  return found.map((line) => `${where} [${lang}]: ${line}`);
}

async function auditRoutes(page: Page, service: ServiceHandle, lang: Lang, routes: readonly string[]): Promise<string[]> {
  const problems: string[] = [];
  for (const route of routes) {
    await test.step(route, async () => {
      await page.goto(service.url + pathOf(route));
      problems.push(...(await audit(page, lang, route)));
    });
  }
  return problems;
}

const back = (page: Page) => shownScreen(page).getByTestId('app-bar').getByRole('button').first().click();

test.describe('accessibility of every screen', () => {
  test('the journeys below reach every route and every internal screen', () => {
    expect([...WALKED_SCREENS].sort()).toEqual([...ROUTE_NAMES, ...INTERNAL_SCREEN_NAMES].sort());
  });

  // Both appearances: the dark palette is ours, and its contrast is checked with no colour forgiven but the fixed ones.
  for (const scheme of ['light', 'dark'] as const) {
    test.describe(`in ${scheme}`, () => {
      test.use({ colorScheme: scheme });
      for (const lang of LANGS) {
        test(`guest screens and an event's page in ${lang}`, async ({ page, openApp, service }) => {
          await openApp({ language: lang });
          const problems = await auditRoutes(page, service, lang, ROUTES.guest);
          await page.goto(service.url + pathOf('news_and_events_view'));
          await shownScreen(page).getByRole('button', { name: TEXTS[lang].newsCard }).click();
          problems.push(...(await audit(page, lang, 'event_details_view')));
          expect(problems).toEqual([]);
        });

        test(`parent screens, the menu, a mail and its PDF in ${lang}`, async ({ page, openApp, service }) => {
          const problems: string[] = [];
          await openApp({ language: lang });
          await signIn(page, 'parent', PASSWORDS.parent, lang);
          await settled(page);
          await shownScreen(page).getByRole('button', { name: T[lang].openMenu, exact: true }).click();
          await expect(page.getByTestId('side-menu')).toBeInViewport();
          problems.push(...(await audit(page, lang, 'the parent menu')));
          problems.push(...(await auditRoutes(page, service, lang, ROUTES.parent)));
          // The e-gate route was the last one: its call ends in an alert.
          await shownScreen(page).getByRole('button', { name: T[lang].callChild, exact: true }).click();
          await expect(page.getByRole('dialog').getByTestId('alert-dialog')).toBeVisible();
          problems.push(...(await audit(page, lang, 'the e-gate alert')));
          await page.getByRole('button', { name: 'Ok', exact: true }).click();
          await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
          await page.goto(service.url + pathOf('inbox_view'));
          await shownScreen(page).getByRole('button', { name: TEXTS[lang].mail, exact: true }).click();
          problems.push(...(await audit(page, lang, 'email_details')));
          await shownScreen(page).getByRole('button', { name: T[lang].moreActions, exact: true }).click();
          // The sheet is a dialog once it has slid in.
          await expect(page.getByRole('dialog').getByRole('menu')).toBeVisible();
          problems.push(...(await audit(page, lang, 'the mail actions')));
          await page.getByRole('button', { name: T[lang].close, exact: true }).click();
          await expect(page.getByRole('menu')).toHaveCount(0);
          await shownScreen(page).getByRole('button', { name: TEXTS[lang].pdf, exact: true }).click();
          problems.push(...(await audit(page, lang, 'pdf')));
          expect(problems).toEqual([]);
        });

        test(`student and employee screens in ${lang}`, async ({ page, openApp, service }) => {
          await openApp({ language: lang });
          await signIn(page, 'student', PASSWORDS.student, lang);
          await settled(page);
          const problems = await auditRoutes(page, service, lang, ROUTES.student);
          await page.context().clearCookies();
          await page.evaluate(() => localStorage.clear());
          await page.goto(service.url);
          await signIn(page, 'employee', PASSWORDS.employee, lang);
          await settled(page);
          problems.push(...(await auditRoutes(page, service, lang, ROUTES.employee)));
          // The salary slip was the last one: its month picker opens as a dialog with a menu.
          await picker(page, T[lang].selectMonth).click();
          await expect(page.getByRole('dialog').getByRole('menu')).toBeVisible();
          problems.push(...(await audit(page, lang, 'the month picker')));
          // The keyboard closes it too.
          await page.keyboard.press('Escape');
          await expect(page.getByRole('dialog')).toHaveCount(0);
          expect(problems).toEqual([]);
        });

        test(`teacher screens and the four section screens in ${lang}`, async ({ page, openApp, service }) => {
          await openApp({ language: lang });
          await signIn(page, 'teacher', PASSWORDS.teacher, lang);
          await settled(page);
          const problems = await auditRoutes(page, service, lang, ROUTES.teacher);
          for (const { label, screen } of SECTION_SCREENS) {
            await settled(page);
            await shownScreen(page).getByRole('button', { name: T[lang][label], exact: true }).click();
            problems.push(...(await audit(page, lang, screen)));
            if (screen === 'add_student_notes') {
              await shownScreen(page)
                .getByRole('button', {
                  name: `${T[lang].addNote}${lang === 'ar' ? '، ' : ', '}${TEXTS[lang].pupil}`,
                  exact: true,
                })
                .click();
              await expect(page.getByRole('dialog')).toBeVisible();
              problems.push(...(await audit(page, lang, 'the note dialog')));
              await page.getByRole('button', { name: T[lang].cancel, exact: true }).click();
              await expect(page.getByRole('dialog')).toHaveCount(0);
            }
            await back(page);
          }
          expect(problems).toEqual([]);
        });
      }
    });
  }
});

/** The screens where a user picks a year, a child, a month or a date before a search, by the kind who opens them. */
const PICKER_SCREENS: Record<Exclude<Kind, 'guest'>, readonly string[]> = {
  parent: [
    'children_absence_view',
    'achievements_and_notes_view',
    'children_homeworks_view',
    'child_weekly_plan_view',
    'financial_report_view',
    'bus_tracking_view',
    'eGate_view',
  ],
  student: ['student_absences_view', 'homeworks_view', 'weekly_plan_view'],
  employee: ['attendance_report_view', 'salary_slip_view'],
  teacher: ['class_attendance_view'],
};

test.describe('text at 200 %', () => {
  test.use({ viewport: { width: 206, height: 430 }, deviceScaleFactor: 2 });

  for (const scheme of ['light', 'dark'] as const) {
    for (const lang of LANGS) {
      test(`homes, the picker screens, the inbox and the attendance screen in ${lang}, ${scheme}`, async ({
        page,
        openApp,
        service,
        snap,
      }) => {
        await page.emulateMedia({ colorScheme: scheme });
        const problems: string[] = [];
        const look = async (name: string) => {
          await settled(page);
          await snap(`large_text_${scheme}_${name}_${lang}`);
          problems.push(...(await clippedContent(page)).map((line) => `${name} [${lang}, ${scheme}]: ${line}`));
        };
        const signInAs = async (kind: Exclude<Kind, 'guest'>) => {
          await page.evaluate(() => localStorage.clear());
          await page.goto(service.url);
          await signIn(page, kind, PASSWORDS[kind], lang);
          await look(`${kind}_home`);
          for (const route of PICKER_SCREENS[kind]) {
            await page.goto(service.url + pathOf(route));
            await look(route);
          }
        };

        await openApp({ language: lang });
        await look('guest_home');
        await page.goto(service.url + pathOf('calender_view'));
        await look('calender_view');
        await signInAs('parent');
        await page.goto(service.url + pathOf('inbox_view'));
        await look('inbox');
        await signInAs('student');
        await signInAs('employee');
        await signInAs('teacher');
        await shownScreen(page).getByRole('button', { name: T[lang].classAttendance, exact: true }).click();
        await look('take_class_attendance');
        expect(problems).toEqual([]);
      });
    }
  }
});
