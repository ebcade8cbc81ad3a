/*
 * Drives the app in a browser against a service whose faults and request log the tests control.
 * The first group comes from a table, one test for each row in each language: sign in, make one
 * fetch fail, open the screen, check the note, then retry and count the requests. The second does
 * the same for two searches, and the last follows the certificates screen to its final message for
 * a parent and a student. Faults and starting counts are set after signing in, so that its own
 * requests do not disturb them.
 */
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, expectNoPageErrors, type Lang, type ServiceHandle, test } from './support/fixtures';
import { expectNoToastOnScreen, pick, screenButton, signInAs } from './support/journeys';
import { menuEntry, picker, shownScreen, tile } from './support/screen';
import { LANGS, TEXTS } from './support/texts';

// Every screen whose pickers need a fetch: with the years, children or sections fetch
// failing, the screen shows the failure note with Retry (never a spinner that never
// ends, an empty picker, or the "select the year and the student" toast), and Retry
// fetches the list again. A failed search says so where its result would be.

const YEARS = '/guest/EducationalYears';
const CHILDREN = '/Default/Childrens';

/** The texts this journey looks for, written out so that a wrong table text fails it. */
const SAY = {
  en: {
    serviceDidNotAnswer: 'The school service did not answer. Please try again.',
    retry: 'Try again',
    search: 'Search',
    call: 'Call',
    viewPlan: 'View Weekly Plan',
    selectYear: 'Select Year',
    selectStudent: 'Select a Student',
    selectYearAndStudent: 'please select the year and the student',
    notOffered: "The school's service does not offer certificates in the app yet.",
    monthly: 'MONTHLY',
    semester: 'SEMESTER',
    child: 'Omar Khalid Al-Harbi',
  },
  ar: {
    serviceDidNotAnswer: 'لم تستجب خدمة المدرسة. يُرجى المحاولة مرة أخرى.',
    retry: 'حاول مرة أخرى',
    search: 'البحث',
    call: 'مناداة',
    viewPlan: 'عرض الخطة الأسبوعية',
    selectYear: 'اختر سنة',
    selectStudent: 'اختر الطالب',
    selectYearAndStudent: 'يرجى اختيار السنة و الطالب',
    notOffered: 'لا تقدّم خدمة المدرسة الشهادات في التطبيق بعد.',
    monthly: 'شهري',
    semester: 'فصلي',
    child: 'عمر خالد الحربي',
  },
} as const;

type Say = (typeof SAY)[Lang];

/** One screen: its user, its home tile, the list that fails, the picker then shown, and the button beside it. */
interface Row {
  name: string;
  user: 'parent' | 'student' | 'employee';
  tile: keyof (typeof TEXTS)['en'];
  /**
   * The literal types of the two constants, so a row with a mistyped or different path does not
   * compile.
   */
  fails: typeof YEARS | typeof CHILDREN;
  picker: (say: Say) => string;
  button: (say: Say) => string;
}

/**
 * Each row becomes one test per language. Its name is also looked up in PICTURED_DARK and forms
 * part of the picture's file name, so a renamed row that is pictured dark has to be renamed there
 * too.
 */
const ROWS: readonly Row[] = [
  { name: 'E-Gate', user: 'parent', tile: 'eGate', fails: CHILDREN, picker: (s) => s.selectStudent, button: (s) => s.call },
  {
    name: 'Bus Tracking',
    user: 'parent',
    tile: 'busTracking',
    fails: CHILDREN,
    picker: (s) => s.selectStudent,
    button: (s) => s.search,
  },
  {
    name: "the parent's weekly plan",
    user: 'parent',
    tile: 'weeklyPlan',
    fails: CHILDREN,
    picker: (s) => s.selectStudent,
    button: (s) => s.viewPlan,
  },
  {
    name: "the parent's homework",
    user: 'parent',
    tile: 'homeworks',
    fails: YEARS,
    picker: (s) => s.selectYear,
    button: (s) => s.search,
  },
  { name: 'absences', user: 'parent', tile: 'absence', fails: YEARS, picker: (s) => s.selectYear, button: (s) => s.search },
  {
    name: 'achievements and notes',
    user: 'parent',
    tile: 'achievementsAndNotes',
    fails: YEARS,
    picker: (s) => s.selectYear,
    button: (s) => s.search,
  },
  {
    name: 'certificates',
    user: 'parent',
    tile: 'certificates',
    fails: CHILDREN,
    picker: (s) => s.selectStudent,
    button: (s) => s.search,
  },
  {
    name: 'Financial Report',
    user: 'parent',
    tile: 'financialReport',
    fails: YEARS,
    picker: (s) => s.selectYear,
    button: (s) => s.search,
  },
  {
    name: "the student's homework",
    user: 'student',
    tile: 'homeworks',
    fails: YEARS,
    picker: (s) => s.selectYear,
    button: (s) => s.search,
  },
  {
    name: "the student's absences",
    user: 'student',
    tile: 'absence',
    fails: YEARS,
    picker: (s) => s.selectYear,
    button: (s) => s.search,
  },
  {
    name: 'the attendance report',
    user: 'employee',
    tile: 'attendanceReport',
    fails: YEARS,
    picker: (s) => s.selectYear,
    button: (s) => s.search,
  },
  {
    name: 'the salary slip',
    user: 'employee',
    tile: 'salarySlip',
    fails: YEARS,
    picker: (s) => s.selectYear,
    button: (s) => s.search,
  },
];

/** Rows pictured also in the dark appearance. */
const PICTURED_DARK: ReadonlySet<string> = new Set(["the parent's homework", 'certificates']);

const SHOTS = join(__dirname, '..', '.tmp', 'shots', 'c');
/**
 * Turns a row name into part of a file name: each run of characters other than letters a to z
 * becomes one underscore, and one at either end is dropped. "the parent's homework" gives
 * the_parent_s_homework, "E-Gate" gives e_gate. Digits are replaced too, so names differing only
 * in digits would share a file.
 */
const slug = (text: string): string =>
  text
    .replace(/[^a-z]+/gi, '_')
    .replace(/^_|_$/g, '')
    .toLowerCase();

/** A picture of the screen once the overlay and any open picker list are gone, into the shots folder. */
async function shot(page: Page, snap: (name: string) => Promise<void>, name: string): Promise<void> {
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByRole('menu')).toHaveCount(0);
  await snap(name);
  await page.screenshot({ path: join(SHOTS, `${name}.png`), animations: 'disabled' });
}

// The certificates screen draws both its tab pages, the one not chosen beside the screen:
// the note of the page shown comes first.
const failureNotes = (page: Page) => shownScreen(page).getByTestId('failure-note').filter({ visible: true });
/**
 * Playwright refuses to click or read the text of a locator that matches several elements, so
 * those steps use this single note. Checks that no note is left use failureNotes, which covers
 * every visible one.
 */
const failureNote = (page: Page) => failureNotes(page).first();
const pathsAsked = async (service: ServiceHandle, path: string) => (await service.requestsTo(path)).length;

test.describe('pickers whose list failed', () => {
  for (const lang of LANGS) {
    const say = SAY[lang];
    for (const row of ROWS) {
      test(`${row.name}: the failure note with Retry when its list fails (${lang})`, async ({
        page,
        openApp,
        service,
        snap,
        pageProblems,
      }) => {
        const dark = PICTURED_DARK.has(row.name);
        if (dark) await page.emulateMedia({ colorScheme: 'dark' });
        await openApp({ language: lang });
        await signInAs(page, row.user, lang);
        // The fault covers a single request: the fetch made on opening the screen fails and the
        // one from Retry gets the list. Set before signing in, it could be used up by a request
        // for the same list made then.
        await service.setFault({ path: row.fails, kind: 'status', status: 503, reason: 'Service Unavailable', times: 1 });
        // Signing in may already have asked for this list, so the count is taken here, just before
        // the tile is clicked.
        const before = await pathsAsked(service, row.fails);

        await tile(page, TEXTS[lang][row.tile]).click();
        await expect(failureNote(page)).toContainText(say.serviceDidNotAnswer);
        await expect(shownScreen(page).getByTestId('progress-indicator')).toHaveCount(0);
        await expect(picker(page, row.picker(say))).toHaveCount(0);
        // Passes both when the toast is absent and when it stays in the page outside the visible
        // area, which a count of zero would not allow.
        await expect(page.getByTestId('toast').filter({ hasText: say.selectYearAndStudent })).not.toBeInViewport();
        await shot(page, snap, `picker_failed_${slug(row.name)}_${lang}${dark ? '_dark' : ''}`);

        await failureNote(page).getByRole('button', { name: say.retry, exact: true }).click();
        // The certificates screen has a picker and a button on each of its two tab pages, hence
        // first() here and on the next line.
        await expect(picker(page, row.picker(say)).first()).toBeVisible();
        await expect(screenButton(page, row.button(say)).first()).toBeVisible();
        await expect(failureNotes(page)).toHaveCount(0);
        // At least two more: the failed request and the one from Retry. With 1 before the click,
        // the count must reach 3. A higher count is accepted, so a screen may fetch its list more
        // often without failing the test.
        expect(await pathsAsked(service, row.fails)).toBeGreaterThanOrEqual(before + 2);
        expectNoPageErrors(pageProblems);
      });
    }
  }
});

test.describe('searches that fail', () => {
  for (const lang of LANGS) {
    const say = SAY[lang];
    const SEARCHES = [
      { name: 'bus', tile: TEXTS[lang].busTracking, path: '/Default/BusTracking', shown: 'bus-link' },
      { name: 'statement', tile: TEXTS[lang].financialReport, path: '/Default/FinancialStatment', shown: 'financial-report' },
    ] as const;
    for (const search of SEARCHES) {
      test(`a failed ${search.name} search shows the failure note in the result area; Retry asks again (${lang})`, async ({
        page,
        openApp,
        service,
        snap,
        pageProblems,
      }) => {
        await openApp({ language: lang });
        await signInAs(page, 'parent', lang);
        await tile(page, search.tile).click();
        await service.setFault({ path: search.path, kind: 'status', status: 500, reason: 'Internal Server Error', times: 1 });
        await screenButton(page, say.search).click();
        await expect(failureNote(page)).toContainText(say.serviceDidNotAnswer);
        await shot(page, snap, `search_failed_${search.name}_${lang}`);

        await failureNote(page).getByRole('button', { name: say.retry, exact: true }).click();
        await expect(failureNotes(page)).toHaveCount(0);
        // The report has a test id of its own; the bus result is recognised as the one link on the
        // screen, so a second link there would fail the check.
        if (search.shown === 'financial-report') await expect(page.getByTestId('financial-report')).toBeVisible();
        else await expect(shownScreen(page).getByRole('link')).toHaveCount(1);
        // An exact total with no starting count: the failed search and its retry. It holds only
        // while neither signing in nor opening the screen asks for this path, and it catches a
        // search sent twice.
        expect(await pathsAsked(service, search.path)).toBe(2);
        expectNoPageErrors(pageProblems);
      });
    }
  }
});

test.describe('certificates', () => {
  for (const lang of LANGS) {
    const say = SAY[lang];
    test(`the tile opens the certificates screen, which fetches its own pickers and says none are offered (${lang})`, async ({
      page,
      openApp,
      service,
      snap,
      pageProblems,
    }) => {
      await openApp({ language: lang });
      await signInAs(page, 'parent', lang);
      await service.clearRequests();

      await tile(page, TEXTS[lang].certificates).click();
      await expect(page.getByRole('tab', { name: say.monthly })).toHaveAttribute('aria-selected', 'true');
      await expect(picker(page, say.selectStudent).first()).toContainText(say.child);
      // The first entries shown are not taken: a search without a choice says to choose.
      await screenButton(page, say.search).first().click();
      await expect(page.getByTestId('toast').filter({ hasText: say.selectYearAndStudent })).toBeInViewport();
      await pick(page, say.selectYear, '2025/2026');
      await pick(page, say.selectStudent, say.child);
      await screenButton(page, say.search).first().click();
      await expect(shownScreen(page).getByTestId('certificates-not-offered').first()).toHaveText(say.notOffered);
      // The toast from the search made without a choice must be gone first, or it would be in the
      // picture.
      await expectNoToastOnScreen(page);
      await shot(page, snap, `certificates_not_offered_${lang}`);

      // Nothing but the pickers' lists was asked for: the service has no certificate operation.
      const asked = (await service.requests()).map((r) => r.path.replace('/api/api', ''));
      // The set drops repeats and both sides are sorted, so neither the order nor the number of
      // fetches matters, but a third path or a missing one fails. The prefix is cut off
      // beforehand: /api/api/Default/Childrens becomes the value of CHILDREN.
      expect([...new Set(asked)].sort()).toEqual([CHILDREN, YEARS].sort());
      expectNoPageErrors(pageProblems);
    });

    test(`the menu entry opens the certificates screen for the student, with the years alone (${lang})`, async ({
      page,
      openApp,
      snap,
      pageProblems,
    }) => {
      await openApp({ language: lang });
      await signInAs(page, 'student', lang);
      await (await menuEntry(page, lang, TEXTS[lang].certificates)).click();
      await page.getByRole('tab', { name: say.semester }).click();
      // The semester page is the second of the two, so last() finds its picker, and being in the
      // viewport shows that the page has come into place after the tab was clicked.
      await expect(picker(page, say.selectYear).last()).toBeInViewport();
      await expect(picker(page, say.selectStudent)).toHaveCount(0);
      await pick(page, say.selectYear, '2025/2026');
      // last() again, for the semester page's own button and message; first() would reach those of
      // the monthly page, which is now beside the screen.
      await screenButton(page, say.search).last().click();
      await expect(shownScreen(page).getByTestId('certificates-not-offered').last()).toHaveText(say.notOffered);
      await shot(page, snap, `certificates_student_semester_${lang}`);
      expectNoPageErrors(pageProblems);
    });
  }
});
