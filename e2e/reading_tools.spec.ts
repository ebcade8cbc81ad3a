/*
 * Drives the app through calendar downloads, PDF zooming, the inbox search and several dialogs,
 * and compares what appears with the app's own text tables and the titles in SEEDED. Three
 * journeys are generated for each pairing of look and language, 24 tests in all, and one more
 * pinches a PDF in English on a touch screen. The steps of a journey build on each other: tiles
 * are tapped from the home screen, so the back calls have to undo the screens opened before the
 * next tile. At its stops a journey calls settled, which learns the language and look from the
 * picture name that shot builds.
 */
import { readFileSync } from 'node:fs';

import type { Download, Locator, Page } from '@playwright/test';

import { arTexts } from '../src/locale/ar_texts';
import { enTexts } from '../src/locale/en_texts';
import { seriousViolations, unnamedTouchables } from './support/a11y';
import { expect, expectNoPageErrors, type Lang, signIn, test } from './support/fixtures';
import { commaOf, expectNoToastOnScreen, expectToast, TOAST_COLOURS, writeNote } from './support/journeys';
import { shownScreen, tile, title } from './support/screen';

// The tools people reach for while reading: the inbox search and dates, the PDF
// viewer's zoom and page indicator, adding dates to their calendar, and the small
// helpers of the settings, sign-in, note and salary screens. Every screen is taken in
// both languages, on a phone and a desktop, light and dark.

const T = { en: enTexts, ar: arTexts } as const;

/**
 * Titles and names the tests expect on screen, so they have to match the service's data letter for
 * letter. Each query differs from its exam title on purpose: the English one is in capitals, and
 * the Arabic one begins with a hamza form of the alef where the title has a bare alef. A plain
 * case-sensitive comparison would find neither.
 */
const SEEDED = {
  en: {
    exam: 'Mid-term examination timetable',
    fees: 'Second term fees',
    pdf: 'Mid-term examination timetable (PDF)',
    fair: 'Science fair 2025: 42 projects on show',
    fairText: 'Our Grade 7 and Grade 8 students presented',
    sent: '2 November 2025, 09:15',
    // Typed the way people type: another letter case, or the hamza left out.
    query: 'EXAMINATION',
    pupil: 'Omar Khalid Al-Harbi',
  },
  ar: {
    exam: 'جدول اختبارات منتصف الفصل',
    fees: 'رسوم الفصل الدراسي الثاني',
    pdf: 'جدول اختبارات منتصف الفصل (PDF)',
    fair: 'معرض العلوم 2025: 42 مشروعاً',
    fairText: 'قدّم طلاب الصفين السابع والثامن',
    sent: '2 تشرين الثاني 2025، 09:15',
    query: 'إختبارات',
    pupil: 'عمر خالد الحربي',
  },
} as const;

/**
 * The name becomes the end of each picture's name, and settled audits accessibility only when it
 * ends in "-light". A light look named otherwise would still be pictured but no longer audited.
 */
const LOOKS = [
  { name: 'phone-light', viewport: { width: 412, height: 860 }, colorScheme: 'light' },
  { name: 'phone-dark', viewport: { width: 412, height: 860 }, colorScheme: 'dark' },
  { name: 'desktop-light', viewport: { width: 1280, height: 800 }, colorScheme: 'light' },
  { name: 'desktop-dark', viewport: { width: 1280, height: 800 }, colorScheme: 'dark' },
] as const;

/** The page's today, so the month picker shows a known month. */
const IN_MARCH = new Date(2026, 2, 15, 10, 0);
/**
 * Goes with IN_MARCH, whose month argument 2 means March because Date counts months from zero.
 * Change the two together.
 */
const MARCH = { en: 'March', ar: 'آذار' } as const;

/** A button of the screen shown (screens below, and the side menu, hold buttons of the same names). */
const button = (page: Page, name: string): Locator => shownScreen(page).getByRole('button', { name, exact: true });

/**
 * Leaves one screen per call, so a test needs as many calls as it opened screens.
 */
const back = (page: Page, lang: Lang) => button(page, T[lang].back).click();

/** The text of a downloaded file, as the bytes came. */
async function downloaded(download: Download): Promise<string> {
  // path() waits until the download has finished, so the file is complete when it is read.
  const path = await download.path();
  return readFileSync(path, 'utf8');
}

/** Checks a calendar file against the standard's rules that a calendar application relies on. */
function expectCalendarFile(text: string, summary: string): void {
  expect(text.startsWith('BEGIN:VCALENDAR\r\n')).toBe(true);
  expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
  // With the CRLF pairs taken out, a CR or LF still present stood alone, which would be a wrong
  // line ending.
  expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  // The limit counts bytes, not characters. An Arabic letter takes two bytes in UTF-8, so a line
  // of 40 such letters is already 80 bytes and has to be folded.
  for (const line of text.split('\r\n')) expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
  // A CRLF followed by a space is a fold inside one long line. Folds are joined before splitting,
  // otherwise a long summary would be in pieces and the whole-line checks below would miss it.
  const lines = text.replace(/\r\n /g, '').split('\r\n');
  // Backslash, semicolon and comma carry a backslash in calendar text, so "Fees, term 2" is
  // expected as "Fees\, term 2". The Arabic comma is another character and stays as it is.
  expect(lines).toContain(`SUMMARY:${summary.replace(/[\\;,]/g, (c) => `\\${c}`)}`);
  expect(lines.some((l) => /^DTSTART;VALUE=DATE:\d{8}$/.test(l))).toBe(true);
  expect(lines.some((l) => /^DTSTAMP:\d{8}T\d{6}Z$/.test(l))).toBe(true);
  expect(lines.some((l) => /^UID:.+@/.test(l))).toBe(true);
}

/**
 * Takes the screenshot once nothing is fading and no toast is up; in the light look the
 * screen is audited too (no serious or critical finding, every control named in its language).
 */
async function settled(page: Page, snap: (name: string) => Promise<void>, name: string): Promise<void> {
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expectNoToastOnScreen(page);
  await snap(name);
  // For "event_details_en_phone-light" this gives lang "en" and look "phone-light". A name without
  // such a part leaves both undefined, and the audit is then skipped without an error.
  const [, lang, look] = /_(en|ar)_(.+)$/.exec(name) ?? [];
  if (look?.endsWith('-light')) {
    // Both lists are joined so that one failure shows the findings of both checks together.
    const found = [...(await seriousViolations(page)), ...(await unnamedTouchables(page, lang as Lang))];
    expect(found, `accessibility of ${name}`).toEqual([]);
  }
}

/**
 * Two boxes overlap when they do so both across and down. The comparisons are strict, so boxes
 * that only share an edge do not meet.
 */
const boxesMeet = (a: { x: number; y: number; width: number; height: number }, b: typeof a): boolean =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

for (const look of LOOKS) {
  test.describe(`reading tools, ${look.name}`, () => {
    test.use({ viewport: look.viewport, colorScheme: look.colorScheme });

    for (const lang of ['en', 'ar'] as const) {
      const t = T[lang];
      const s = SEEDED[lang];
      // Puts the language and look last, as in "pdf_ar_desktop-dark", which is the form settled
      // takes apart.
      const shot = (name: string) => `${name}_${lang}_${look.name}`;

      test(`a guest adds an event and a calendar entry to the calendar, reads a PDF and sees the settings, in ${lang}`, async ({
        page,
        openApp,
        snap,
        pageProblems,
      }) => {
        await openApp({ language: lang });

        await tile(page, t.settings).click();
        await expect(shownScreen(page).getByTestId('current-language')).toHaveText(t.currentLanguage);
        await settled(page, snap, shot('settings'));
        await back(page, lang);

        // An event: its date goes to the calendar as a file.
        await tile(page, t.newsAndEvents).click();
        // The card's name is its title, a comma and the date. In English that is the title
        // followed by ", 16/10/2025", as the pinch test writes it out.
        await shownScreen(page)
          .getByRole('button', { name: `${s.fair}${commaOf(s.fair)}16/10/2025`, exact: true })
          .click();
        // The wait starts before the click and is awaited after it; started later, it could miss a
        // quick download.
        const eventDownload = page.waitForEvent('download');
        await button(page, `${t.addToCalendar}${commaOf(t.addToCalendar)}${s.fair}`).click();
        const eventFile = await eventDownload;
        expect(eventFile.suggestedFilename()).toMatch(/^event-[A-Za-z0-9_-]+\.ics$/);
        const eventText = await downloaded(eventFile);
        expectCalendarFile(eventText, s.fair);
        // The card's 16/10/2025 is day first, so the file must hold 20251016.
        expect(eventText).toContain('DTSTART;VALUE=DATE:20251016\r\n');
        await expect(shownScreen(page).getByText(s.fairText, { exact: false })).toBeVisible();
        await settled(page, snap, shot('event_details'));

        // Its PDF: named in the app bar, drawn to the width, zoomed in and back.
        await button(page, s.pdf).click();
        await expect(title(page)).toHaveText(s.pdf);
        const firstPage = shownScreen(page).locator('canvas').first();
        await expect(firstPage).toBeVisible();
        await expect(shownScreen(page).getByTestId('pdf-page-indicator')).toHaveText(
          new RegExp(`^${t.page} 1 ${t.pageOutOf} \\d+$`),
        );
        // A missing box counts as width 0. The check against the frame then fails, even when both
        // are missing, because 0 is not greater than 0.
        const fitted = (await firstPage.boundingBox())?.width ?? 0;
        const frame = (await shownScreen(page).getByTestId('pdf-toolbar').boundingBox())?.width ?? 0;
        // The page has to fill more than nine tenths of the toolbar's width without going past it:
        // for a toolbar of 400 pixels, more than 360 and at most 400.
        expect(fitted).toBeGreaterThan(frame * 0.9);
        expect(fitted).toBeLessThanOrEqual(frame);
        await settled(page, snap, shot('pdf'));
        await button(page, t.zoomIn).click();
        // The width is measured again until it has grown by more than a fifth, since the zoomed
        // page need not be there right after the click.
        await expect
          .poll(async () => (await shownScreen(page).locator('canvas').first().boundingBox())?.width)
          .toBeGreaterThan(fitted * 1.2);
        await settled(page, snap, shot('pdf_zoomed'));
        await button(page, t.fitToWidth).click();
        // With 0 decimal digits the width must come back to within half a pixel of the first
        // measurement.
        await expect
          .poll(async () => (await shownScreen(page).locator('canvas').first().boundingBox())?.width)
          .toBeCloseTo(fitted, 0);
        // Three screens were opened, the list, the event and its PDF, so three steps back lead to
        // the tiles.
        await back(page, lang);
        await back(page, lang);
        await back(page, lang);

        // A calendar entry: the same, as an all-day entry.
        await tile(page, t.calender).click();
        const first = shownScreen(page).getByTestId('add-to-calendar').first();
        // The label is the button's own text, a two-character separator and the entry's title.
        // Cutting off the text's length plus 2 leaves the title, which the file must carry as its
        // summary.
        const summary = ((await first.getAttribute('aria-label')) ?? '').slice(t.addToCalendar.length + 2);
        const entryDownload = page.waitForEvent('download');
        await first.click();
        const entryText = await downloaded(await entryDownload);
        expectCalendarFile(entryText, summary);
        expect(entryText).toContain('DTEND;VALUE=DATE:');
        await settled(page, snap, shot('calender'));
        expectNoPageErrors(pageProblems);
      });

      test(`sign-in helpers, the inbox search, a note's pupil and the month picker, in ${lang}`, async ({
        page,
        openApp,
        service,
        snap,
        pageProblems,
      }) => {
        // Time flows from this day on (a frozen clock would stop the app's animations too).
        await page.clock.install({ time: IN_MARCH });
        // The clock is set before openApp, so the app already finds the March date when it starts.
        await page.clock.resume();
        await openApp({ language: lang, path: '/login-view' });

        // A wrong password: the toast leaves the Login button free, the eye shows what was typed.
        const password = shownScreen(page).getByPlaceholder(t.password, { exact: true });
        await shownScreen(page).getByPlaceholder(t.userName, { exact: true }).fill('teacher');
        await password.fill('wrong-one');
        await expect(password).toHaveAttribute('type', 'password');
        await button(page, t.showPassword).click();
        await expect(password).toHaveAttribute('type', 'text');
        await button(page, t.login).click();
        await expectToast(page, t.invalidUsernameOrPassword, TOAST_COLOURS.black);
        const toast = page.getByTestId('toast').filter({ hasText: t.invalidUsernameOrPassword });
        // Where the toast comes to rest once it has slid in.
        let lastTop: number | undefined;
        // The toast rests once two measurements in a row agree. With tops of 10, 40 and 40 the
        // third try passes; the first never can, because lastTop is still undefined.
        await expect
          .poll(
            async () => {
              const top = (await toast.boundingBox())?.y;
              const resting = top !== undefined && top === lastTop;
              lastTop = top;
              return resting;
            },
            // Quicker than the two seconds the toast stays.
            { intervals: [100] },
          )
          .toBe(true);
        // Taken with snap directly, because settled would first wait for this toast to go.
        await snap(shot('login_refused'));
        const toastBox = await toast.boundingBox();
        const loginBox = await button(page, t.login).boundingBox();
        // If either box is missing the expression gives null instead of true, so a vanished toast
        // or button fails the check as well.
        expect(toastBox && loginBox && !boxesMeet(toastBox, loginBox)).toBe(true);
        await button(page, t.hidePassword).click();
        await expect(password).toHaveAttribute('type', 'password');

        // The inbox: each card's date, and a search that sends nothing.
        await page.goto(new URL('/', page.url()).href);
        await signIn(page, 'teacher', 'teacher123', lang);
        await tile(page, t.inbox).click();
        // Only the start of the name is matched, since more text follows the title. The title goes
        // into the pattern unescaped, which works for exam and fees but would not for pdf with its
        // brackets.
        const exam = shownScreen(page).getByRole('button', { name: new RegExp(`^${s.exam}`) });
        await expect(exam).toContainText(s.sent);
        // Counted once the list is shown; the same count after searching and clearing proves that
        // the search asked the service for nothing.
        const asked = (await service.requestsTo('/Default/mailbox')).length;
        await shownScreen(page).getByRole('searchbox', { name: t.searchMails }).fill(s.query);
        await expect(shownScreen(page).getByTestId('inbox-card')).toHaveCount(1);
        await expect(exam).toBeVisible();
        await settled(page, snap, shot('inbox_search'));
        await shownScreen(page).getByRole('searchbox', { name: t.searchMails }).fill('zzz');
        await expect(shownScreen(page).getByText(t.noMatchingEmails)).toBeVisible();
        await button(page, t.clearSearch).click();
        // This mail does not match the query, so seeing it again shows that clearing brought back
        // the full list.
        await expect(shownScreen(page).getByRole('button', { name: new RegExp(`^${s.fees}`) })).toBeVisible();
        expect(await service.requestsTo('/Default/mailbox')).toHaveLength(asked);
        await back(page, lang);

        // A note's dialog names its pupil.
        await tile(page, t.classAttendance).click();
        await shownScreen(page).getByPlaceholder(t.day, { exact: true }).fill('5');
        await shownScreen(page).getByPlaceholder(t.month, { exact: true }).fill('3');
        await shownScreen(page).getByPlaceholder(t.year, { exact: true }).fill('2026');
        await button(page, t.notes).click();
        await writeNote(page, t.addNote, s.pupil, '');
        // Looked up on the whole page rather than inside the shown screen, as is the Cancel button
        // below.
        await expect(page.getByTestId('note-dialog-pupil')).toHaveText(s.pupil);
        await settled(page, snap, shot('note_dialog'));
        await page.getByTestId('note-dialog').getByRole('button', { name: t.cancel, exact: true }).click();
        // One step leaves the notes and one the attendance screen, back to the tiles.
        await back(page, lang);
        await back(page, lang);

        // The month picker starts at this month.
        await tile(page, t.salarySlip).click();
        await expect(button(page, `${MARCH[lang]}, ${t.selectMonth}`)).toBeVisible();
        await settled(page, snap, shot('salary_month'));
        expectNoPageErrors(pageProblems);
      });

      test(`the financial statement in its viewer, zoomed in, in ${lang}`, async ({ page, openApp, snap, pageProblems }) => {
        await openApp({ language: lang });
        await signIn(page, 'parent', 'parent123', lang);
        await tile(page, t.financialReport).click();
        await button(page, t.search).click();
        // The canvas and page indicator are sought inside the report, so another PDF on the page
        // could not satisfy these checks.
        const statement = shownScreen(page).getByTestId('financial-report');
        await expect(statement.locator('canvas').first()).toBeVisible();
        await expect(statement.getByTestId('pdf-page-indicator')).toHaveText(new RegExp(`^${t.page} 1 ${t.pageOutOf} \\d+$`));
        await settled(page, snap, shot('financial_report'));
        const fitted = (await statement.locator('canvas').first().boundingBox())?.width ?? 0;
        await button(page, t.zoomIn).click();
        await expect
          .poll(async () => (await statement.locator('canvas').first().boundingBox())?.width)
          .toBeGreaterThan(fitted * 1.2);
        await settled(page, snap, shot('financial_report_zoomed'));
        expectNoPageErrors(pageProblems);
      });
    }
  });
}

test.describe('pinching a PDF on a touch screen', () => {
  test.use({ viewport: { width: 412, height: 860 }, hasTouch: true, isMobile: true });

  test('two fingers spreading apart zoom the pages in, and the page is drawn again at the new width', async ({
    page,
    openApp,
    pageProblems,
  }) => {
    const s = SEEDED.en;
    await openApp({ language: 'en' });
    await tile(page, T.en.newsAndEvents).click();
    await shownScreen(page)
      .getByRole('button', { name: `${s.fair}, 16/10/2025`, exact: true })
      .click();
    await button(page, s.pdf).click();
    const firstPage = shownScreen(page).locator('canvas').first();
    await expect(firstPage).toBeVisible();
    const fitted = (await firstPage.boundingBox())?.width ?? 0;
    const box = await shownScreen(page).getByTestId('pdf-pages').boundingBox();
    if (!box) throw new Error('no pages drawn');
    const y = box.y + 150;
    // Two-finger touches are sent through the Chrome DevTools Protocol, so this test runs only in
    // a Chromium browser.
    const cdp = await page.context().newCDPSession(page);
    // Places the fingers on both sides of x = 206, the middle of the 412-pixel window, so the
    // spread is half their distance. The ids stay the same from call to call, which ties the moves
    // to the same two fingers; touchEnd lists no points because both are lifted.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints:
          type === 'touchEnd'
            ? []
            : [
                { x: 206 - spread, y, id: 1 },
                { x: 206 + spread, y, id: 2 },
              ],
      });
    await touch('touchStart', 40);
    // The fingers go from 80 to 160 pixels apart, twice the distance. Each step is awaited so the
    // moves arrive in order.
    for (const spread of [50, 60, 70, 80]) await touch('touchMove', spread);
    await touch('touchEnd', 0);
    // Doubling the finger distance has to widen the page by more than half, which leaves room for
    // a zoom that does not follow the fingers exactly.
    await expect.poll(async () => (await firstPage.boundingBox())?.width ?? 0).toBeGreaterThan(fitted * 1.5);
    await expect(button(page, T.en.fitToWidth)).toBeEnabled();
    expectNoPageErrors(pageProblems);
  });
});
