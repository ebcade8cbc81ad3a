// A teacher's marks and notes are never lost, whatever the connection, and the app says
// "submitted" only when the school's service took them: back during a slow failing
// submit, a reload, an offline submit sent once the connection is back, an empty
// section, a refusal that is never sent again by itself, and two tabs that send once.
// Each state is pictured, light and dark, in both languages, into .tmp/shots/drafts/.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { ConsoleMessage, Locator, Page } from '@playwright/test';

import { arTexts } from '../src/locale/ar_texts';
import { enTexts } from '../src/locale/en_texts';
import { scaled } from '../src/test_support/slowness';
import { seriousViolations, unnamedTouchables } from './support/a11y';
import { expect, expectNoPageErrors, type Lang, type ServiceHandle, signIn, test } from './support/fixtures';
import { isOneFlatColour } from './support/flat_picture';
import {
  commaOf,
  expectNoToastOnScreen,
  expectToast,
  isMarkLit,
  markButton,
  openSectionPicker,
  TOAST_COLOURS,
  writeNote,
} from './support/journeys';
import { backButton, loadingOverlay, picker, shownScreen } from './support/screen';

const T = { en: enTexts, ar: arTexts } as const;
const PUPILS = {
  en: ['Omar Khalid Al-Harbi', 'Abdullah Saleh Al-Ghamdi'],
  ar: ['عمر خالد الحربي', 'عبدالله صالح الغامدي'],
} as const;
const SECTION = { en: 'Grade 7 - A', ar: 'الصف السابع - أ' } as const;
const DATE = '05/03/2026';
const SUBMIT = '/Default/SubmitSectionAttendance';
const SHOTS = join(__dirname, '..', '.tmp', 'shots', 'drafts');

const button = (page: Page, name: string): Locator => shownScreen(page).getByRole('button', { name, exact: true });
const band = (page: Page): Locator => shownScreen(page).getByTestId('draft-band');
const waitingList = (page: Page): Locator => shownScreen(page).getByTestId('waiting-sends');
/** The waiting list's title of the day's attendance: "Class Attendance, Grade 7 - A, 05/03/2026". */
const attendanceTitle = (lang: Lang): string => [T[lang].classAttendance, SECTION[lang], DATE].join(commaOf(T[lang].notes));

/** The screen as it settles: no overlay, no dialog fading, nothing loading. */
async function settled(page: Page): Promise<void> {
  await expect(loadingOverlay(page)).toHaveCount(0);
  await expect(page.locator('[aria-modal="true"]:not([role])')).toHaveCount(0);
  await expect(shownScreen(page).getByRole('progressbar')).toHaveCount(0);
}

/**
 * The screen in light and in dark, for the eye: `.tmp/shots/drafts/<state>_<lang>_<scheme>.png`;
 * with `audit`, free of serious accessibility findings and unnamed controls in both.
 */
async function shoot(page: Page, state: string, lang: Lang, audit = false): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await expect.poll(() => page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)).toBe(scheme === 'dark');
    if (audit) expect([...(await seriousViolations(page)), ...(await unnamedTouchables(page, lang))]).toEqual([]);
    const picture = await page.screenshot({ path: join(SHOTS, `${state}_${lang}_${scheme}.png`), animations: 'disabled' });
    expect(isOneFlatColour(picture), `the picture ${state} ${lang} ${scheme} is one flat colour`).toBe(false);
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

/** The next line the app writes to its debug log that holds the text. */
const logLine = (page: Page, text: string): Promise<ConsoleMessage> =>
  page.waitForEvent('console', { predicate: (msg) => msg.text().includes(text), timeout: scaled(20_000) });

/** The marks of the service for section 12 on 5 March 2026, by pupil: [present, late, absent]. */
async function savedMarks(service: ServiceHandle): Promise<Record<string, unknown[]>> {
  const state = (await service.state()) as {
    attendance: {
      sectionId: string;
      date: string;
      rows: { StudentName: string; IsPresent: unknown; Islate: unknown; IsAbsent: unknown }[];
    }[];
  };
  const record = state.attendance.find((a) => a.sectionId === '12' && a.date === '2026-03-05');
  return Object.fromEntries((record?.rows ?? []).map((r) => [r.StudentName, [r.IsPresent, r.Islate, r.IsAbsent]]));
}

/** Signed in as the teacher, on the attendance screen of section 12 on 5 March 2026. */
async function toAttendance(page: Page, lang: Lang): Promise<void> {
  await signIn(page, 'teacher', 'teacher123', lang);
  await openSectionPicker(page, lang);
  await button(page, T[lang].classAttendance).click();
  await expect(markButton(page, lang, 'absent', PUPILS[lang][0])).toBeVisible();
}

/** Reloads the page; the browser's question before leaving (a mark not submitted) is answered "leave". */
async function reloadLeaving(page: Page): Promise<string[]> {
  const asked: string[] = [];
  const answer = (dialog: { type(): string; accept(): Promise<void> }) => {
    asked.push(dialog.type());
    void dialog.accept();
  };
  page.on('dialog', answer);
  await page.reload();
  page.off('dialog', answer);
  return asked;
}

for (const lang of ['en', 'ar'] as const) {
  const t = T[lang];
  const [omar, abdullah] = PUPILS[lang];

  test.describe(`teacher drafts in ${lang}`, () => {
    test('back during a slow submit that fails keeps the marks, and the section shows them again', async ({
      openApp,
      service,
      pageProblems,
    }) => {
      const page = await openApp({ language: lang });
      await toAttendance(page, lang);
      await markButton(page, lang, 'absent', omar).click();
      // The answer takes seconds and is then a refusal; the teacher goes back while it is on its way.
      await service.setFault({ path: SUBMIT, kind: 'status', status: 500, delayMs: 2500, times: 1 });
      await button(page, t.submit).click();
      await expect.poll(async () => (await service.requestsTo(SUBMIT)).length).toBe(1);
      await page.goBack();
      await expect(picker(page, t.selectSection)).toBeVisible();
      await expectToast(page, t.somethingWentWrong, TOAST_COLOURS.red);
      // The picker tells what was not sent, with its section and date.
      await expect(waitingList(page)).toContainText(attendanceTitle(lang));
      await expect(waitingList(page)).toContainText(t.refusedByService);

      await button(page, t.classAttendance).click();
      await expect(band(page)).toContainText(t.notSentYet);
      await expect(band(page)).toContainText(t.refusedByService);
      await expect.poll(() => isMarkLit(markButton(page, lang, 'absent', omar))).toBe(true);
      await expectNoToastOnScreen(page);
      await settled(page);
      await shoot(page, 'refused_attendance', lang, true);
      // Never sent again by itself: one request, and nothing saved.
      expect(await service.requestsTo(SUBMIT)).toHaveLength(1);
      expect(await savedMarks(service)).toEqual({});
      expectNoPageErrors(pageProblems);
    });

    test('a reload keeps a mark not submitted and a note not submitted', async ({ openApp, pageProblems }) => {
      const page = await openApp({ language: lang });
      await toAttendance(page, lang);
      await markButton(page, lang, 'late', abdullah).click();
      // The browser asks before the marks' page is reloaded.
      expect(await reloadLeaving(page)).toEqual(['beforeunload']);
      await expect(band(page)).toContainText(t.marksKeptHere);
      await expect.poll(() => isMarkLit(markButton(page, lang, 'late', abdullah))).toBe(true);

      // Back (asked first: the page opened again from its address has the home under it), then a
      // note typed and the page reloaded at once.
      await backButton(page, lang).click();
      await expect(page.getByTestId('question-dialog')).toContainText(t.leaveUnsentQuestion);
      await shoot(page, 'leave_question', lang);
      await page.getByTestId('question-dialog').getByRole('button', { name: t.leave, exact: true }).click();
      await openSectionPicker(page, lang);
      await button(page, t.notes).click();
      await writeNote(page, t.addNote, omar, 'Needs help with fractions');
      await reloadLeaving(page);
      const row = shownScreen(page).getByTestId('unsent-note');
      await expect(row).toContainText(t.noteDraftKept);
      await button(page, t.addNote + commaOf(t.addNote) + omar).click();
      await expect(page.getByPlaceholder(t.addNote, { exact: true })).toHaveValue('Needs help with fractions');
      expectNoPageErrors(pageProblems);
    });

    test('offline, a submit waits; once online it is sent once by itself with the marks, and the draft is gone', async ({
      openApp,
      service,
      pageProblems,
    }) => {
      const page = await openApp({ language: lang });
      await toAttendance(page, lang);
      await markButton(page, lang, 'absent', omar).click();
      await markButton(page, lang, 'late', abdullah).click();
      await page.context().setOffline(true);
      await button(page, t.submit).click();
      await expectToast(page, t.somethingWentWrong, TOAST_COLOURS.red);
      await expect(band(page)).toContainText(t.waitingForConnection);
      await expectNoToastOnScreen(page);
      await settled(page);
      await shoot(page, 'waiting_attendance', lang, true);
      await backButton(page, lang).click();
      await expect(waitingList(page)).toContainText(attendanceTitle(lang));
      await expect(waitingList(page)).toContainText(t.waitingForConnection);
      await settled(page);
      await shoot(page, 'waiting_picker', lang, true);
      expect(await service.requestsTo(SUBMIT)).toEqual([]);

      const ran = logLine(page, 'TeacherDrafts sends by themselves');
      await page.context().setOffline(false);
      await expectToast(page, t.submittedSuccessfully, TOAST_COLOURS.green);
      await expect(waitingList(page)).toHaveCount(0);
      await shoot(page, 'sent', lang);
      await ran;
      const sent = await service.requestsTo(SUBMIT);
      expect(sent).toHaveLength(1);
      const rows = JSON.parse(sent[0].body) as { StudentName: string; IsPresent: boolean; Islate: boolean; IsAbsent: boolean }[];
      expect(rows).toHaveLength(8);
      expect(
        rows.filter((r) => r.StudentName === omar || r.StudentName === abdullah).map((r) => [r.IsPresent, r.Islate, r.IsAbsent]),
      ).toEqual([
        [false, false, true],
        [false, true, false],
      ]);
      expect((await savedMarks(service))[omar]).toEqual([false, false, true]);
      // Gone from the device too: a reload shows nothing waiting.
      await page.reload();
      await expect(picker(page, t.selectSection)).toBeVisible();
      await expect(waitingList(page)).toHaveCount(0);
      expectNoPageErrors(pageProblems);
    });

    test('a section without students shows so and sends nothing', async ({ openApp, service, pageProblems }) => {
      const page = await openApp({ language: lang });
      await signIn(page, 'teacher', 'teacher123', lang);
      await openSectionPicker(page, lang);
      await service.setFault({ path: '/Default/SectionAttendance', kind: 'emptyList' });
      await button(page, t.classAttendance).click();
      await expect(shownScreen(page).getByText(t.noStudentsForThisDay, { exact: true })).toBeVisible();
      await expect(button(page, t.submit)).toHaveCount(0);
      await expect(shownScreen(page).getByTestId('attendance-counts')).toHaveCount(0);
      await settled(page);
      await shoot(page, 'empty_section', lang, true);
      expect(await service.requestsTo(SUBMIT)).toEqual([]);
      expectNoPageErrors(pageProblems);
    });

    test('a refused submit is not sent again by itself, not at a reconnect nor at the next start; send now sends it', async ({
      openApp,
      service,
      pageProblems,
    }) => {
      const page = await openApp({ language: lang });
      await toAttendance(page, lang);
      await markButton(page, lang, 'absent', omar).click();
      await service.setFault({ path: SUBMIT, kind: 'status', status: 400, times: 1 });
      await button(page, t.submit).click();
      await expect(band(page)).toContainText(t.refusedByService);

      // A reconnect: the sends by themselves run, and leave the refused one alone.
      let ran = logLine(page, 'TeacherDrafts sends by themselves: 0 sent, 0 waiting');
      await page.context().setOffline(true);
      await page.context().setOffline(false);
      await ran;
      // The next start: the same.
      ran = logLine(page, 'TeacherDrafts sends by themselves: 0 sent, 0 waiting');
      await page.goto(`${service.url}/`);
      await ran;
      expect(await service.requestsTo(SUBMIT)).toHaveLength(1);

      // The home shows it, with its section and date.
      await expect(waitingList(page)).toContainText(attendanceTitle(lang));
      await expect(waitingList(page)).toContainText(t.refusedByService);
      await settled(page);
      await shoot(page, 'refused_home', lang, true);
      await button(page, [t.sendNow, attendanceTitle(lang)].join(commaOf(t.sendNow))).click();
      await expectToast(page, t.submittedSuccessfully, TOAST_COLOURS.green);
      await expect(waitingList(page)).toHaveCount(0);
      expect(await service.requestsTo(SUBMIT)).toHaveLength(2);
      expect((await savedMarks(service))[omar]).toEqual([false, false, true]);
      expectNoPageErrors(pageProblems);
    });

    test('a waiting submit discarded (asked first) is gone, and nothing is sent', async ({ openApp, service, pageProblems }) => {
      const page = await openApp({ language: lang });
      await toAttendance(page, lang);
      await markButton(page, lang, 'absent', omar).click();
      await service.setFault({ path: SUBMIT, kind: 'hang', times: 1 });
      await button(page, t.submit).click();
      await expect(band(page)).toContainText(t.waitingForConnection);
      await backButton(page, lang).click();
      await expect(waitingList(page)).toContainText(attendanceTitle(lang));

      await button(page, [t.discard, attendanceTitle(lang)].join(commaOf(t.discard))).click();
      const question = page.getByTestId('question-dialog');
      await expect(question).toContainText(t.discardQuestion);
      await shoot(page, 'discard_question', lang);
      await question.getByRole('button', { name: t.cancel, exact: true }).click();
      await expect(waitingList(page)).toContainText(attendanceTitle(lang));
      await button(page, [t.discard, attendanceTitle(lang)].join(commaOf(t.discard))).click();
      await question.getByRole('button', { name: t.discard, exact: true }).click();
      await expect(waitingList(page)).toHaveCount(0);
      await expectNoToastOnScreen(page);
      await settled(page);
      await shoot(page, 'discarded', lang);

      // Neither a reconnect nor the section opened again brings it back.
      const ran = logLine(page, 'TeacherDrafts sends by themselves: 0 sent, 0 waiting');
      await page.context().setOffline(true);
      await page.context().setOffline(false);
      await ran;
      await button(page, t.classAttendance).click();
      await expect(markButton(page, lang, 'absent', omar)).toBeVisible();
      await expect(band(page)).toHaveCount(0);
      expect(await isMarkLit(markButton(page, lang, 'absent', omar))).toBe(false);
      expect(await service.requestsTo(SUBMIT)).toHaveLength(1);
      expectNoPageErrors(pageProblems);
    });

    test('two tabs that hear the connection come back send a waiting submit once', async ({ openApp, service, pageProblems }) => {
      const page = await openApp({ language: lang });
      await toAttendance(page, lang);
      // A second tab of the same browser, signed in by itself, on the picker.
      const second = await page.context().newPage();
      await second.goto(`${service.url}/class-attendance-view`);
      await expect(picker(second, t.selectSection)).toBeVisible();

      await markButton(page, lang, 'absent', omar).click();
      await page.context().setOffline(true);
      await button(page, t.submit).click();
      await expect(band(page)).toContainText(t.waitingForConnection);
      // The first send is slow, so that the other tab hears the connection come back while it is on its way.
      await service.setFault({ path: SUBMIT, kind: 'delay', delayMs: 1500, times: 1 });

      const ranHere = logLine(page, 'TeacherDrafts sends by themselves');
      const ranThere = logLine(second, 'TeacherDrafts sends by themselves');
      await page.context().setOffline(false);
      const lines = (await Promise.all([ranHere, ranThere])).map((msg) => msg.text());
      expect(lines.sort()).toEqual([
        'TeacherDrafts sends by themselves: 0 sent, 0 waiting',
        'TeacherDrafts sends by themselves: 1 sent, 0 waiting',
      ]);
      expect(await service.requestsTo(SUBMIT)).toHaveLength(1);
      // Whichever tab sent it, neither shows it waiting any more.
      await expect(band(page)).toHaveCount(0);
      await expect(waitingList(second)).toHaveCount(0);
      await second.close();
      expectNoPageErrors(pageProblems);
    });
  });
}
