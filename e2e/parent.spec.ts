/*
 * Drives the parent's screens in a real browser, from sign-in through pickers and searches, and
 * checks both what the page shows and which requests reached the test service. The successful
 * journeys run in English and Arabic; a further Arabic test opens the certificates screen by
 * address, and the failure tests run in English once for each fault. Within a test one session
 * moves from screen to screen, so the service's request record grows as it goes and is read per
 * operation path. The record is read once, without retrying, so a check on the page or a poll
 * comes first to make sure the request has been made. Page errors are checked at the end of each
 * test.
 */
import type { Page } from '@playwright/test';

import { enTexts } from '../src/locale/en_texts';
import { expect, expectNoPageErrors, type FaultKind, type Lang, type ServiceHandle, signIn, test } from './support/fixtures';
import { pick } from './support/journeys';
import { picker, pickerName, tile } from './support/screen';

// The seeded parent has three children (StudentID 1203, 1204, 1205); the years list
// starts with 2025/2026 (ID 5).
const TEXTS = {
  en: {
    back: 'Back',
    menu: 'Open menu',
    homeworks: 'Homework',
    absence: 'Absence',
    weeklyPlan: 'Weekly Plan',
    achievements: 'Achievements and Notes',
    financial: 'Financial Report',
    bus: 'Bus Tracking',
    eGate: 'E-Gate',
    search: 'Search',
    viewPlan: 'View Weekly Plan',
    call: 'Call',
    selectYear: 'Select Year',
    selectStudent: 'Select a Student',
    day: 'day',
    month: 'month',
    year: 'year',
    resultsFor: 'Showing results for',
    openInBrowser: 'Open in browser',
    noAbsences: 'No Absence!',
    children: ['Omar Khalid Al-Harbi', 'Layla Khalid Al-Harbi', 'Yousef Khalid Al-Harbi'],
    subject: 'Mathematics',
    gate: 'The gate has been notified successfully.',
    somethingWentWrong: 'Something went wrong, please try again',
  },
  ar: {
    back: 'رجوع',
    menu: 'فتح القائمة',
    homeworks: 'المهام',
    absence: 'الغياب',
    weeklyPlan: 'الخطة الأسبوعية',
    achievements: 'الانجازات والملاحظات',
    financial: 'كشف الحساب',
    bus: 'متابعة الحافلة',
    eGate: 'البوابة الالكترونية',
    search: 'البحث',
    viewPlan: 'عرض الخطة الأسبوعية',
    call: 'مناداة',
    selectYear: 'اختر سنة',
    selectStudent: 'اختر الطالب',
    day: 'يوم',
    month: 'شهر',
    year: 'سنة',
    resultsFor: 'عرض سجلات',
    openInBrowser: 'فتح في المتصفح',
    noAbsences: 'لايوجد غياب!',
    children: ['عمر خالد الحربي', 'ليلى خالد الحربي', 'يوسف خالد الحربي'],
    subject: 'الرياضيات',
    gate: 'تم إبلاغ البوابة بنجاح.',
    somethingWentWrong: 'حدث خطأ، يرجى اعادة المحاولة',
  },
} as const;

/**
 * Either language's text object. The helpers below take it as a parameter, so a key they use, such
 * as back or day, has to exist under both languages.
 */
type Texts = (typeof TEXTS)[Lang];

// A home tile of the screen shown (the side menu, drawn off screen, has entries of the same names).
const openTile = (page: Page, name: string) => tile(page, name).click();
/**
 * The name is matched as a substring here, so several buttons can fit; last() takes the final one
 * in document order, where a click on several matches would be an error.
 */
const back = (page: Page, t: Texts) => page.getByRole('button', { name: t.back }).last().click();
/**
 * Absence of this element is how the tests tell that loading is over. It only means something once
 * the search has started, because the count is also zero before that.
 */
const overlay = (page: Page) => page.getByTestId('loading-overlay');
/**
 * Names the child of the last search, not the one now in the picker; the absences steps below
 * depend on that difference.
 */
const banner = (page: Page) => page.getByTestId('child-name-banner');

/**
 * Opens a screen by its web address inside the running app, as a link would: a reload
 * would start a new session.
 */
async function openByAddress(page: Page, path: string): Promise<void> {
  // pushState changes the address without a reload and without firing popstate, so the event is
  // dispatched by hand for the app's router to notice the new path. Without the second step the
  // address would change and the old screen would stay.
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/** The query of every request to one operation, in order. */
const queriesTo = async (service: ServiceHandle, path: string) => (await service.requestsTo(path)).map((r) => r.query);

/**
 * Types the parts exactly as given, with no padding, so a caller can pass '5' and '3' and then
 * check that the app itself turned them into 05 and 03.
 */
async function fillDate(page: Page, t: Texts, day: string, month: string, year: string): Promise<void> {
  await page.getByPlaceholder(t.day, { exact: true }).fill(day);
  await page.getByPlaceholder(t.month, { exact: true }).fill(month);
  await page.getByPlaceholder(t.year, { exact: true }).fill(year);
}

/** Checks the address a new tab opened with, then closes it: a tab in the background slows the app's animations. */
async function expectOpened(tab: Promise<Page>, address: string): Promise<void> {
  // The caller must create this promise with waitForEvent before the click that opens the tab; a
  // popup that opens before anyone listens is missed, and the wait would run into its timeout.
  const opened = await tab;
  // A substring check, so the service's host and port don't matter, only the path.
  expect(opened.url()).toContain(address);
  await opened.close();
}

/** Waits until the overlay and any picker list have faded out, then takes the screenshot. */
async function settledSnap(page: Page, snap: (name: string) => Promise<void>, name: string): Promise<void> {
  // Both counts are retried until they reach zero, so a fading element delays the picture instead
  // of ending up in it.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByRole('menu')).toHaveCount(0);
  await snap(name);
}

test.describe('parent screens', () => {
  // The loop runs while the file is loaded and registers a separate pair of tests for each
  // language, which is why the language has to be part of each title.
  for (const lang of ['en', 'ar'] as const) {
    const t = TEXTS[lang];

    // Four screens in one session, each left through back() so that the next home tile can be
    // reached. A step that fails to return home breaks the ones after it.
    test(`homework, absences, weekly plan and achievements from the home tiles in ${lang}`, async ({
      page,
      openApp,
      service,
      snap,
      pageProblems,
    }) => {
      await openApp({ language: lang });
      await signIn(page, 'parent', 'parent123', lang);

      // Homework: untouched pickers search with the first year and the first child.
      await openTile(page, t.homeworks);
      await expect(picker(page, t.selectYear)).toContainText('2025/2026');
      await expect(picker(page, t.selectStudent)).toContainText(t.children[0]);
      await settledSnap(page, snap, `parent_homework_pickers_${lang}`);
      await page.getByRole('button', { name: t.search, exact: true }).click();
      await expect(page.getByText(t.subject, { exact: true })).toBeVisible();
      await expect(banner(page)).toHaveText(`${t.resultsFor} ${t.children[0]}`);
      await expect(page.getByTestId('homework-card')).toHaveCount(7);
      // Comparing the whole list also proves that exactly one search was sent: opening the screen
      // and showing the preselected entries must not send one. The first year gives
      // EducationalYear=5 and the first child StudentID=1203.
      expect(await queriesTo(service, '/Default/HomeWorks')).toEqual([`lang=${lang}&EducationalYear=5&StudentID=1203`]);
      await pick(page, t.selectStudent, t.children[1]);
      await pick(page, t.selectYear, '2024/2025');
      await page.getByRole('button', { name: t.search, exact: true }).click();
      // Waiting for the new child's name comes before the request record is read; the read below
      // doesn't retry and could otherwise find only the first search.
      await expect(banner(page)).toHaveText(`${t.resultsFor} ${t.children[1]}`);
      // Index 1 is the second search of this test. Picking '2024/2025' sends ID 4 and the second
      // child sends 1204, so the pickers' choices, not their first entries, reached the request.
      expect((await queriesTo(service, '/Default/HomeWorks'))[1]).toBe(`lang=${lang}&EducationalYear=4&StudentID=1204`);
      await settledSnap(page, snap, `parent_homework_${lang}`);
      await back(page, t);

      // Absences of the third child; the banner stays with the child searched for.
      await openTile(page, t.absence);
      await pick(page, t.selectStudent, t.children[2]);
      await page.getByRole('button', { name: t.search, exact: true }).click();
      await expect(page.getByTestId('absence-card').first()).toBeVisible();
      await expect(banner(page)).toHaveText(`${t.resultsFor} ${t.children[2]}`);
      // The year is 5 again although the homework screen was left on 2024/2025, so a pick doesn't
      // carry over to another screen. The comparison is exact text: here StudentID comes first and
      // educationalYear starts with a small letter, unlike the homework query.
      expect(await queriesTo(service, '/Default/Absents')).toEqual([`lang=${lang}&StudentID=1205&educationalYear=5`]);
      // Picks without searching: the picker now holds the first child while the banner must go on
      // naming the third, whose records are still listed.
      await pick(page, t.selectStudent, t.children[0]);
      await expect(banner(page)).toHaveText(`${t.resultsFor} ${t.children[2]}`);
      await settledSnap(page, snap, `parent_absences_${lang}`);
      // A year without records says so.
      await pick(page, t.selectYear, '2023/2024');
      // This search uses the child picked a few steps earlier together with the new year, so the
      // banner changes from the third child to the first only now.
      await page.getByRole('button', { name: t.search, exact: true }).click();
      await expect(page.getByText(t.noAbsences, { exact: true })).toBeVisible();
      await expect(banner(page)).toHaveText(`${t.resultsFor} ${t.children[0]}`);
      await back(page, t);

      // Weekly plan: day and month are padded in the boxes and in the request; the plan opens.
      await openTile(page, t.weeklyPlan);
      await pick(page, t.selectStudent, t.children[1]);
      await fillDate(page, t, '5', '3', '2025');
      // Listening starts before the click because the plan opens from the search itself, without a
      // second tap.
      const planPage = page.waitForEvent('popup');
      await page.getByRole('button', { name: t.viewPlan, exact: true }).click();
      await expectOpened(planPage, `/files/weekly_plan_${lang}.html`);
      await expect(page.getByPlaceholder(t.day, { exact: true })).toHaveValue('05');
      await expect(page.getByPlaceholder(t.month, { exact: true })).toHaveValue('03');
      // The request has the day first: the typed 5, 3 and 2025 become 05/03/2025, the same padded
      // values the boxes show.
      expect(await queriesTo(service, '/Default/SimpleWeeklyPlan')).toEqual([`lang=${lang}&StudentID=1204&date=05/03/2025`]);
      await expect(banner(page)).toHaveText(`${t.resultsFor} ${t.children[1]}`);
      await expect(page.getByRole('button', { name: t.openInBrowser })).toBeVisible();
      await settledSnap(page, snap, `parent_weekly_plan_${lang}`);
      await back(page, t);

      // Achievements: the page opens after the search.
      await openTile(page, t.achievements);
      // The first child is shown again although the weekly plan was left on the second, so this
      // screen starts from its own default.
      await expect(picker(page, t.selectStudent)).toContainText(t.children[0]);
      await settledSnap(page, snap, `parent_achievements_${lang}`);
      const notesPage = page.waitForEvent('popup');
      await page.getByRole('button', { name: t.search, exact: true }).click();
      await expectOpened(notesPage, `/files/achievements_${lang}.html`);
      // Nothing was picked here, yet the query holds both the first child and the first year, so
      // the defaults count as a choice on this screen. The certificates screen below behaves
      // differently.
      expect(await queriesTo(service, '/Default/AchievementGrowth')).toEqual([`lang=${lang}&StudentID=1203&EducationalYear=5`]);
      await expect(overlay(page)).toHaveCount(0);
      expectNoPageErrors(pageProblems);
    });

    // Covers the ways a result can be shown other than as cards: a document viewer, a link and an
    // alert. The first two screens are reached through the side menu, the third through its tile.
    test(`financial report, bus tracking and e-gate in ${lang}, two of them from the side menu`, async ({
      page,
      openApp,
      service,
      snap,
      pageProblems,
    }) => {
      await openApp({ language: lang });
      await signIn(page, 'parent', 'parent123', lang);

      // Financial report from the side menu: the statement of the first year in the viewer.
      await page.getByRole('button', { name: t.menu }).first().click();
      await settledSnap(page, snap, `parent_side_menu_${lang}`);
      // The search is limited to the side menu because the home tiles carry the same names and an
      // unscoped lookup could match both.
      await page.getByTestId('side-menu').getByRole('button', { name: t.financial, exact: true }).click();
      await page.getByRole('button', { name: t.search, exact: true }).click();
      // The pattern fixes the first page but leaves the total open, so the statement may change
      // length without breaking the test. Seeing this image means that a page was drawn, not just
      // that the viewer opened.
      await expect(page.getByRole('img', { name: lang === 'en' ? /^Page 1 of \d+$/ : /^صفحة 1 من \d+$/ })).toBeVisible();
      await expect(page.getByRole('button', { name: t.openInBrowser })).toBeVisible();
      expect(await queriesTo(service, '/Default/FinancialStatment')).toEqual([`lang=${lang}&EducationalYear=5`]);
      await settledSnap(page, snap, `parent_financial_report_${lang}`);
      // Unlike the weekly plan, the statement is shown inside the app first, and a new tab opens
      // only when this button is tapped.
      const statement = page.waitForEvent('popup');
      await page.getByRole('button', { name: t.openInBrowser }).click();
      await expectOpened(statement, '/files/statement.pdf');
      await back(page, t);

      // Bus tracking from the side menu: the link of the first child's bus.
      await page.getByRole('button', { name: t.menu }).first().click();
      await page.getByTestId('side-menu').getByRole('button', { name: t.bus, exact: true }).click();
      await page.getByRole('button', { name: t.search, exact: true }).click();
      // Matched by the end of the link's visible name, so the service's host and port in front of
      // the file name can vary between runs.
      const link = page.getByRole('link', { name: /bus_tracking\.html$/ });
      await expect(link).toBeVisible();
      await expect(banner(page)).toHaveText(`${t.resultsFor} ${t.children[0]}`);
      expect(await queriesTo(service, '/Default/BusTracking')).toEqual([`lang=${lang}&StudentID=1203`]);
      await settledSnap(page, snap, `parent_bus_tracking_${lang}`);
      const tracking = page.waitForEvent('popup');
      await link.click();
      await expectOpened(tracking, '/files/bus_tracking.html');
      await back(page, t);

      // E-gate from the tile: the second child is called, the success alert shows the answer.
      await openTile(page, t.eGate);
      await pick(page, t.selectStudent, t.children[1]);
      await page.getByRole('button', { name: t.call, exact: true }).click();
      const alert = page.getByTestId('alert-dialog');
      await expect(alert).toContainText('Success!!!');
      await expect(alert).toContainText(t.gate);
      const calls = await service.requestsTo('/Default/EGate');
      // The gate call carries its data in the body and leaves the query empty. The identifier must
      // be the string '1204', since toEqual doesn't accept the number 1204, and the single entry
      // proves that one tap made one call.
      expect(calls.map((c) => [c.query, JSON.parse(c.body)])).toEqual([['', { StudentID: '1204', lang }]]);
      await settledSnap(page, snap, `parent_egate_${lang}`);
      await page.getByRole('button', { name: 'Ok', exact: true }).click();
      await expect(alert).toHaveCount(0);
      // Closing the alert must leave the called child selected, not fall back to the first one.
      await expect(picker(page, t.selectStudent)).toContainText(t.children[1]);
      await settledSnap(page, snap, `parent_egate_picker_${lang}`);
      expectNoPageErrors(pageProblems);
    });
  }

  test('the certificates screen, opened by its address before any screen fetched its lists, fetches them itself', async ({
    page,
    openApp,
    service,
    snap,
    pageProblems,
  }) => {
    const t = TEXTS.ar;
    await openApp({ language: 'ar' });
    await signIn(page, 'parent', 'parent123', 'ar');
    // Waits for a home tile, the sign that sign-in has finished, before the record is cleared.
    // Clearing sooner would let requests of the sign-in itself land in the record counted below.
    await expect(page.getByRole('button', { name: t.homeworks, exact: true }).last()).toBeVisible();
    await service.clearRequests();

    // A page.goto here would reload the app and start a new session, so the address is changed
    // inside the running one.
    await openByAddress(page, '/children-certificates-view');
    await expect(page.getByRole('tab', { name: 'شهري' })).toHaveAttribute('aria-selected', 'true');
    await expect(picker(page, t.selectStudent)).toContainText(t.children[0]);
    await expect(picker(page, 'Select Quarter')).toContainText('1st Month');
    const asked = (await service.requests()).map((r) => r.path);
    // Exactly one fetch of each list: zero would mean that the screen relied on lists loaded
    // elsewhere, and two that it asked twice. The picker checks above make sure that both lists
    // have arrived before the count.
    expect(asked.filter((p) => p.endsWith('/EducationalYears'))).toHaveLength(1);
    expect(asked.filter((p) => p.endsWith('/Childrens'))).toHaveLength(1);
    // A search without a choice of its own says to choose, though the pickers show their first entries.
    await page.getByRole('button', { name: t.search, exact: true }).click();
    await expect(page.getByTestId('toast')).toHaveText('يرجى اختيار السنة و الطالب');
    await settledSnap(page, snap, 'parent_certificates_monthly_ar');
    await page.getByRole('tab', { name: 'فصلي' }).click();
    const semester = page.getByRole('button', { name: pickerName('Select Semester') }).last();
    await expect(semester).toContainText('First');
    // A ratio of 1 asks for the whole picker to be inside the window, so the check waits until the
    // semester page has come fully into view.
    await expect(semester).toBeInViewport({ ratio: 1 });
    // The semester page has no quarter picker (the monthly page is out of view and of the accessibility tree).
    await expect(page.getByRole('button', { name: pickerName('Select Quarter') })).toHaveCount(0);
    await settledSnap(page, snap, 'parent_certificates_semester_ar');
    expectNoPageErrors(pageProblems);
  });
});

/** Each fault, and the failure note it ends in: no answer, or an answer that cannot be read. */
const FAULTS: readonly { kind: FaultKind; name: string; note: string }[] = [
  { kind: 'status', name: 'status 500', note: enTexts.serviceDidNotAnswer },
  { kind: 'hang', name: 'an answer that never comes', note: enTexts.serviceDidNotAnswer },
  { kind: 'malformed', name: 'a malformed answer', note: enTexts.serviceAnswerUnreadable },
];

test.describe('parent screens when the service fails', () => {
  const t = TEXTS.en;

  // Three faults times three tests give nine tests. Each starts the app afresh and sets its own
  // faults, so a failure can be traced to one fault and one group of screens.
  for (const { kind, name, note } of FAULTS) {
    test(`homework, absences and weekly plan with ${name}`, async ({ page, openApp, service, pageProblems }) => {
      await openApp();
      await signIn(page, 'parent', 'parent123');
      // Faults are set after sign-in and only on the operations under test, so the rest of the
      // service goes on answering. The status of 500 is passed with every kind, though only the
      // first kind is named after it.
      for (const path of ['/Default/HomeWorks', '/Default/Absents', '/Default/SimpleWeeklyPlan']) {
        await service.setFault({ path, kind, status: 500 });
      }

      await openTile(page, t.homeworks);
      // The third child is picked rather than left at the default, because otherwise the later
      // check that the pick stays could not tell a kept choice from a reset to the first child.
      await pick(page, t.selectStudent, t.children[2]);
      await page.getByRole('button', { name: t.search, exact: true }).click();
      // With the hanging fault no answer arrives, so this passes only if the app gives up waiting
      // by itself before the assertion's own timeout.
      await expect(overlay(page)).toHaveCount(0);
      // A failed search is told as one, with Retry, and the pick stays.
      await expect(page.getByText(note, { exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: enTexts.retry, exact: true })).toBeVisible();
      await expect(page.getByTestId('homework-card')).toHaveCount(0);
      await expect(picker(page, t.selectStudent)).toContainText(t.children[2]);
      await back(page, t);

      await openTile(page, t.absence);
      await pick(page, t.selectYear, '2024/2025');
      await page.getByRole('button', { name: t.search, exact: true }).click();
      await expect(page.getByText(note, { exact: true })).toBeVisible();
      // A failed search must not look like a year without absences, which would tell the parent
      // something untrue.
      await expect(page.getByText(t.noAbsences, { exact: true })).toHaveCount(0);
      await expect(overlay(page)).toHaveCount(0);
      await expect(picker(page, t.selectYear)).toContainText('2024/2025');
      await back(page, t);

      await openTile(page, t.weeklyPlan);
      await pick(page, t.selectStudent, t.children[1]);
      // The flag is set by a listener added before the tap, so a tab opened at any moment up to
      // the final check is noticed.
      let opened = false;
      page.on('popup', () => (opened = true));
      await page.getByRole('button', { name: t.viewPlan, exact: true }).click();
      // The poll proves that the search really went out. Without it the checks for a missing
      // overlay and a missing button could pass before anything had happened. The count of 1 also
      // holds the app to a single attempt up to that point.
      await expect.poll(async () => (await service.requestsTo('/Default/SimpleWeeklyPlan')).length).toBe(1);
      await expect(overlay(page)).toHaveCount(0);
      await expect(page.getByRole('button', { name: t.openInBrowser })).toHaveCount(0);
      await expect(picker(page, t.selectStudent)).toContainText(t.children[1]);
      // A plain check that doesn't retry, so it belongs after the request and the overlay have
      // settled; made earlier, it would pass too easily.
      expect(opened).toBe(false);
      expectNoPageErrors(pageProblems);
    });

    test(`achievements with ${name}`, async ({ page, openApp, service, pageProblems }) => {
      await openApp();
      await signIn(page, 'parent', 'parent123');
      await service.setFault({ path: '/Default/AchievementGrowth', kind, status: 500 });
      await openTile(page, t.achievements);
      await pick(page, t.selectStudent, t.children[2]);
      let opened = false;
      page.on('popup', () => (opened = true));
      await page.getByRole('button', { name: t.search, exact: true }).click();
      // Same order as for the weekly plan: request seen, overlay gone, pick kept, and only then
      // the check that no tab opened.
      await expect.poll(async () => (await service.requestsTo('/Default/AchievementGrowth')).length).toBe(1);
      await expect(overlay(page)).toHaveCount(0);
      await expect(picker(page, t.selectStudent)).toContainText(t.children[2]);
      expect(opened).toBe(false);
      expectNoPageErrors(pageProblems);
    });

    test(`financial report, bus tracking and e-gate with ${name}`, async ({ page, openApp, service, pageProblems }) => {
      await openApp();
      await signIn(page, 'parent', 'parent123');
      for (const path of ['/Default/FinancialStatment', '/Default/BusTracking', '/Default/EGate']) {
        await service.setFault({ path, kind, status: 500 });
      }

      await openTile(page, t.financial);
      await pick(page, t.selectYear, '2024/2025');
      await page.getByRole('button', { name: t.search, exact: true }).click();
      await expect.poll(async () => (await service.requestsTo('/Default/FinancialStatment')).length).toBe(1);
      await expect(overlay(page)).toHaveCount(0);
      await expect(page.getByRole('button', { name: t.openInBrowser })).toHaveCount(0);
      // Neither the button nor any drawn page may remain, so a failed statement leaves no
      // half-open viewer behind.
      await expect(page.getByTestId('pdf-pages')).toHaveCount(0);
      await expect(picker(page, t.selectYear)).toContainText('2024/2025');
      await back(page, t);

      await openTile(page, t.bus);
      await pick(page, t.selectStudent, t.children[1]);
      await page.getByRole('button', { name: t.search, exact: true }).click();
      await expect.poll(async () => (await service.requestsTo('/Default/BusTracking')).length).toBe(1);
      await expect(overlay(page)).toHaveCount(0);
      // No link of any name may be on the screen, which is stricter than looking for the bus link
      // alone.
      await expect(page.getByRole('link')).toHaveCount(0);
      await expect(picker(page, t.selectStudent)).toContainText(t.children[1]);
      await back(page, t);

      // The gate's failure is shown as a warning: the reason phrase, the failure text, or the body as it came.
      const warning = { status: 'Internal Server Error', hang: t.somethingWentWrong, malformed: 'An error has occurred.' }[
        kind as 'status' | 'hang' | 'malformed'
      ];
      await openTile(page, t.eGate);
      await pick(page, t.selectStudent, t.children[2]);
      await page.getByRole('button', { name: t.call, exact: true }).click();
      const alert = page.getByTestId('alert-dialog');
      await expect(alert).toContainText('Warning!!!');
      // The expected text comes from the table above, whose cast hides any other fault kind from
      // the type checker. A kind added to FAULTS therefore needs its own entry there, or this
      // would be undefined.
      await expect(alert).toContainText(warning);
      await expect(overlay(page)).toHaveCount(0);
      await page.getByRole('button', { name: 'Ok', exact: true }).click();
      // After the warning is closed the third child is still selected, so the parent can call
      // again without picking anew.
      await expect(picker(page, t.selectStudent)).toContainText(t.children[2]);
      expectNoPageErrors(pageProblems);
    });
  }
});
