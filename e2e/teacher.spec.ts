/*
 * Drives the teacher's work in a browser, from sign-in through the section picker to attendance
 * marks and written notes, and compares what the screen says with what the service stored or was
 * asked. The helpers sign in, set a fixed pattern of marks, and reduce the service's state to
 * small values that can be compared whole. Failure tests set a fault before submitting, check that
 * the input survives, then clear the fault and submit again. Toasts must be gone before a repeated
 * submit, since an old one with the same text would satisfy the next check.
 */
import type { Locator, Page } from '@playwright/test';

import { arTexts } from '../src/locale/ar_texts';
import { enTexts } from '../src/locale/en_texts';
import { expect, expectNoPageErrors, type Lang, type ServiceHandle, signIn, test } from './support/fixtures';
import {
  expectNoToastOnScreen,
  expectToast,
  isMarkLit,
  markButton,
  openSectionPicker,
  TOAST_COLOURS,
  writeNote,
} from './support/journeys';
import { picker } from './support/screen';

// The screens' texts come from the app's own tables.
const T = { en: enTexts, ar: arTexts } as const;

/** The first three students of section 12 ("Grade 7 - A") in both languages. */
const PUPILS = {
  en: ['Omar Khalid Al-Harbi', 'Abdullah Saleh Al-Ghamdi', 'Fahad Nasser Al-Subaie'],
  ar: ['عمر خالد الحربي', 'عبدالله صالح الغامدي', 'فهد ناصر السبيعي'],
} as const;

/**
 * A button by its exact name, outside the side menu (its entries stay in the page, off
 * screen, while it is closed). Screens below the top one stay in the page too, before it.
 */
const button = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true }).and(page.locator(':not([data-testid="side-menu"] *)')).last();

/**
 * A locator is looked up again at each use, so this can be called before the overlay exists or
 * after it has gone.
 */
const overlay = (page: Page) => page.getByTestId('loading-overlay');

/** Waits until the overlay has faded out and no toast is on screen, then takes the screenshot. */
async function settledSnap(page: Page, snap: (name: string) => Promise<void>, name: string): Promise<void> {
  // A count of zero asks for the element to be out of the page altogether, which is stricter than
  // the hidden check used after submits.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expectNoToastOnScreen(page);
  await snap(name);
}

/**
 * Waiting for the attendance button proves the teacher's home is up, so callers can go straight on
 * to the picker.
 */
async function toHome(page: Page, user: string, password: string, lang: Lang): Promise<void> {
  await signIn(page, user, password, lang);
  await expect(button(page, T[lang].classAttendance)).toBeVisible();
}

/** Marks the first three pupils present, late (after present) and absent, and checks the counts. */
async function markThree(page: Page, lang: Lang): Promise<void> {
  const t = T[lang];
  const [first, second, third] = PUPILS[lang];
  // The second pupil is pressed twice on purpose: present, then late. If late were added instead
  // of replacing present, the counts below would read 2, 1, 1 rather than 1, 1, 1.
  await markButton(page, lang, 'present', first).click();
  await markButton(page, lang, 'present', second).click();
  await markButton(page, lang, 'late', second).click();
  await markButton(page, lang, 'absent', third).click();
  await expect(page.getByTestId('attendance-counts')).toHaveText(
    `${t.presentCount}: 1 · ${t.lateCount}: 1 · ${t.absentCount}: 1`,
  );
  await expectMarksLit(page, lang);
}

/**
 * Kept apart from the marking so that the refused-submit test can ask again, after a failure,
 * whether the same pattern still stands. A lit state is read once per call, hence the polling: it
 * repeats the read until the button has taken its new look.
 */
async function expectMarksLit(page: Page, lang: Lang): Promise<void> {
  const [first, second, third] = PUPILS[lang];
  await expect.poll(() => isMarkLit(markButton(page, lang, 'present', first))).toBe(true);
  // The only negative check: the second pupil's first mark must have gone out when late was
  // pressed.
  await expect.poll(() => isMarkLit(markButton(page, lang, 'present', second))).toBe(false);
  await expect.poll(() => isMarkLit(markButton(page, lang, 'late', second))).toBe(true);
  await expect.poll(() => isMarkLit(markButton(page, lang, 'absent', third))).toBe(true);
}

/** The saved marks of a section and day as the service keeps them: name -> [present, late, absent]. */
async function savedMarks(service: ServiceHandle, sectionId: string, date: string) {
  // The cast only informs the compiler; nothing checks the shape of the state at run time.
  const state = (await service.state()) as {
    attendance: {
      sectionId: string;
      date: string;
      rows: { StudentName: string | null; IsPresent: unknown; Islate: unknown; IsAbsent: unknown }[];
    }[];
  };
  // The date must be given as year-month-day, as the service stores it, not in the day/month/year
  // form the screen shows. With no matching record the result is an empty object, which the
  // refused-submit test relies on to prove that nothing was saved. Rows are keyed by name, so two
  // pupils of the same name would collapse into the later one.
  const record = state.attendance.find((a) => a.sectionId === sectionId && a.date === date);
  return Object.fromEntries((record?.rows ?? []).map((r) => [r.StudentName, [r.IsPresent, r.Islate, r.IsAbsent]]));
}

/**
 * Copies just four fields of a note, so that whole-list comparisons do not depend on anything else
 * the service keeps with it. An empty list means no note was stored.
 */
async function notesOf(service: ServiceHandle) {
  const state = (await service.state()) as {
    notes: { ClassID: string; StudentName: string | null; Notes: string; Date: string }[];
  };
  return state.notes.map(({ ClassID, StudentName, Notes, Date }) => ({ ClassID, StudentName, Notes, Date }));
}

test.describe('teacher: class attendance and student notes', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`in ${lang}: attendance for a section and date, a behaviour concern, an academic issue and a note`, async ({
      openApp,
      service,
      snap,
      pageProblems,
    }) => {
      // One test walks all four screens in a row and returns to the picker between them, so the
      // section and date chosen once at the start serve every later step.
      const t = T[lang];
      const pupils = PUPILS[lang];
      const page = await openApp({ language: lang });
      await toHome(page, 'teacher', 'teacher123', lang);
      await openSectionPicker(page, lang);
      await settledSnap(page, snap, `teacher-picker-${lang}`);

      // Attendance: the typed day and month go out on two digits.
      await button(page, t.classAttendance).click();
      const header = page.getByTestId('section-day-header');
      await expect(header).toContainText('05/03/2026');
      await expect(header).toContainText(lang === 'en' ? 'Grade 7 - A' : 'الصف السابع - أ');
      const asked = await service.requestsTo('/Default/SectionAttendance');
      // Comparing the whole list also proves that the pupils were asked for exactly once.
      expect(asked.map((r) => r.query)).toEqual([`lang=${lang}&ID=12&Date=05/03/2026`]);
      await markThree(page, lang);
      await settledSnap(page, snap, `teacher-attendance-${lang}`);
      await button(page, t.submit).click();
      await expectToast(page, t.submittedSuccessfully, TOAST_COLOURS.green);
      await expect(picker(page, t.selectSection)).toBeVisible();
      // Back on the picker, the date shows as it was sent.
      await expect(page.getByLabel(t.day, { exact: true })).toHaveValue('05');
      // The day shown as 05/03/2026 is stored as 2026-03-05. The pupils are looked up by their
      // names in the test's language, so the saved rows must carry those names.
      const saved = await savedMarks(service, '12', '2026-03-05');
      expect([saved[pupils[0]], saved[pupils[1]], saved[pupils[2]]]).toEqual([
        [true, false, false],
        [false, true, false],
        [false, false, true],
      ]);

      // Behaviour concern: nothing to send it to, so the dialog stays with the failure toast.
      await button(page, t.behaviourConcerns).click();
      // Three spaces count as no text: the submit must end in the required-field message. The
      // variable is reassigned for each later dialog, so it refers to the one opened last.
      let field = await writeNote(page, t.addBehaviourConcern, pupils[0], '   ');
      await button(page, t.submit).click();
      await expect(page.getByText(t.thisFieldIsRequired)).toBeVisible();
      await field.fill('Talks during lessons');
      await settledSnap(page, snap, `teacher-behaviour-dialog-${lang}`);
      await button(page, t.submit).click();
      await expectToast(page, t.somethingWentWrong, TOAST_COLOURS.red);
      await expect(overlay(page)).toBeHidden();
      // The failed send must leave the typed text in place, so that the teacher can try again
      // without writing it anew.
      await expect(field).toHaveValue('Talks during lessons');
      await button(page, t.cancel).click();
      await expect(field).toBeHidden();
      await settledSnap(page, snap, `teacher-behaviour-${lang}`);
      await button(page, t.back).click();

      // Academic issue: the same.
      await button(page, t.academicIssues).click();
      field = await writeNote(page, t.addAcademicIssues, pupils[1], 'Misses homework');
      await button(page, t.submit).click();
      await expectToast(page, t.somethingWentWrong, TOAST_COLOURS.red);
      await expect(field).toHaveValue('Misses homework');
      await settledSnap(page, snap, `teacher-academic-${lang}`);
      // Clicks near the backdrop's corner, because a click without a position lands on the
      // element's centre. This covers a second way to dismiss the dialog, after the cancel button
      // used above.
      await page.getByTestId('note-dialog-backdrop').click({ position: { x: 10, y: 10 } });
      await expect(field).toBeHidden();
      await button(page, t.back).click();

      // A note reaches the service as typed, with the section and the date text.
      await button(page, t.notes).click();
      // The spaces around the text are deliberate: the stored note is expected without them, while
      // the request body is expected with them. Together the two checks show that the app does not
      // trim.
      field = await writeNote(page, t.addNote, pupils[2], ' Excellent project work ');
      await settledSnap(page, snap, `teacher-note-dialog-${lang}`);
      await button(page, t.submit).click();
      await expectToast(page, t.submittedSuccessfully, TOAST_COLOURS.green);
      await expect(field).toBeHidden();
      await settledSnap(page, snap, `teacher-notes-${lang}`);
      expect(await notesOf(service)).toEqual([
        { ClassID: '12', StudentName: pupils[2], Notes: 'Excellent project work', Date: '05/03/2026' },
      ]);
      const sent = await service.requestsTo('/Default/SubmitStudentNotes');
      // A partial match: the body may hold further fields, but these three must be exact.
      expect(JSON.parse(sent[0].body)).toMatchObject({ Notes: ' Excellent project work ', ClassID: '12', Date: '05/03/2026' });
      // Nothing else was sent for the concern and the issue.
      expect(sent).toHaveLength(1);
      expectNoPageErrors(pageProblems);
    });
  }

  test('the teacher-and-parent account lands on the teacher home and takes attendance', async ({
    openApp,
    service,
    pageProblems,
  }) => {
    const page = await openApp();
    await toHome(page, 'teacherparent', 'both123', 'en');
    await expect(page.getByRole('heading', { name: 'Hassan Al-Zahrani' })).toBeVisible();
    // Overrides the default date with a day and month that could be mistaken for each other. The
    // lookup under 2025-11-12 further down would find nothing if they were swapped, as the record
    // would then be under 2025-12-11.
    await openSectionPicker(page, 'en', { day: '12', month: '11', year: '2025' });
    await button(page, 'Class Attendance').click();
    await expect(page.getByTestId('section-day-header')).toContainText('Grade 9 - A');
    await markButton(page, 'en', 'absent', 'Badr Hamad Al-Sulami').click();
    // Counts cover marked pupils only, so a single press gives one absent and zeros elsewhere.
    await expect(page.getByTestId('attendance-counts')).toHaveText('Present: 0 · Late: 0 · Absent: 1');
    await button(page, 'Submit').click();
    await expectToast(page, 'submitted successfully', TOAST_COLOURS.green);
    expect((await savedMarks(service, '14', '2025-11-12'))['Badr Hamad Al-Sulami']).toEqual([false, false, true]);
    expectNoPageErrors(pageProblems);
  });

  test('"mark all present" marks the unmarked pupils only, sends nothing, and submit sends every row', async ({
    openApp,
    service,
    pageProblems,
  }) => {
    const page = await openApp();
    await toHome(page, 'teacher', 'teacher123', 'en');
    await openSectionPicker(page, 'en');
    await button(page, 'Class Attendance').click();
    await markButton(page, 'en', 'late', PUPILS.en[1]).click();
    await markButton(page, 'en', 'absent', PUPILS.en[2]).click();
    // Emptied after the pupils have loaded and two are marked, so that the later check for an
    // empty log speaks of the bulk button alone.
    await service.clearRequests();
    await button(page, 'Mark all present').click();
    // The section has eight pupils: one late and one absent were set by hand, which leaves six for
    // the button to fill. Had it overwritten those two, this would read 8, 0, 0.
    await expect(page.getByTestId('attendance-counts')).toHaveText('Present: 6 · Late: 1 · Absent: 1');
    await expect.poll(() => isMarkLit(markButton(page, 'en', 'present', PUPILS.en[0]))).toBe(true);
    await expect.poll(() => isMarkLit(markButton(page, 'en', 'late', PUPILS.en[1]))).toBe(true);
    // With no unmarked pupil left, the button has nothing to do.
    await expect(button(page, 'Mark all present')).toBeDisabled();
    expect(await service.requests()).toEqual([]);

    await button(page, 'Submit').click();
    await expectToast(page, 'submitted successfully', TOAST_COLOURS.green);
    const saved = await savedMarks(service, '12', '2026-03-05');
    // All 6 + 1 + 1 rows are stored, those filled by the bulk button as well as those pressed by
    // hand.
    expect(Object.keys(saved)).toHaveLength(8);
    expect([saved[PUPILS.en[0]], saved[PUPILS.en[1]], saved[PUPILS.en[2]]]).toEqual([
      [true, false, false],
      [false, true, false],
      [false, false, true],
    ]);
    expectNoPageErrors(pageProblems);
  });

  test('a refused or unanswered attendance keeps every mark, and sends once the service is back', async ({
    openApp,
    service,
    pageProblems,
  }) => {
    const page = await openApp();
    await toHome(page, 'teacher', 'teacher123', 'en');
    await openSectionPicker(page, 'en');
    await button(page, 'Class Attendance').click();
    await markThree(page, 'en');

    // The literal types are needed because a plain string would be too wide for a fault's kind.
    // One round gets an error answer, the other gets no answer at all, and both must look the same
    // to the teacher.
    for (const fault of [{ kind: 'status' as const, status: 500 }, { kind: 'hang' as const }]) {
      // Each round's toast is its own: the previous round's has gone first.
      await expectNoToastOnScreen(page);
      // Set without a number of times, unlike the delay in the slow-submit test, and lifted by the
      // clearing after the loop.
      await service.setFault({ path: '/Default/SubmitSectionAttendance', ...fault });
      await button(page, 'Submit').click();
      // A hang ends at the request time-out (4 s in this build).
      await expectToast(page, 'Something went wrong, please try again', TOAST_COLOURS.red);
      await expect(overlay(page)).toBeHidden();
      await expect(page.getByRole('heading', { name: 'Absence' })).toBeVisible();
      await expectMarksLit(page, 'en');
      await expect(page.getByTestId('attendance-counts')).toHaveText('Present: 1 · Late: 1 · Absent: 1');
    }
    // Two failed submits must leave no record behind, not even a partial one.
    expect(await savedMarks(service, '12', '2026-03-05')).toEqual({});

    await service.clearFaults();
    await expectNoToastOnScreen(page);
    await button(page, 'Submit').click();
    await expectToast(page, 'submitted successfully', TOAST_COLOURS.green);
    const saved = await savedMarks(service, '12', '2026-03-05');
    // The pupil whose mark was changed from present to late, so this also shows that the final
    // mark is what was kept through both failures.
    expect(saved['Abdullah Saleh Al-Ghamdi']).toEqual([false, true, false]);
    expectNoPageErrors(pageProblems);
  });

  for (const lang of ['en', 'ar'] as const) {
    test(`in ${lang}: back during a slow attendance submit leaves the picker with its section and date`, async ({
      openApp,
      service,
      pageProblems,
    }) => {
      const t = T[lang];
      const page = await openApp({ language: lang });
      await toHome(page, 'teacher', 'teacher123', lang);
      await openSectionPicker(page, lang);
      await button(page, t.classAttendance).click();
      await markThree(page, lang);
      // The delay leaves time to go back while the answer is still on its way, and applies to one
      // request only.
      await service.setFault({ path: '/Default/SubmitSectionAttendance', kind: 'delay', delayMs: 2500, times: 1 });
      await button(page, t.submit).click();
      await page.goBack();
      await expect(picker(page, t.selectSection)).toBeVisible();
      // The answer arrives on the picker: it is told, and the picker stays as it was.
      await expectToast(page, t.submittedSuccessfully, TOAST_COLOURS.green);
      await expect(overlay(page)).toBeHidden();
      // Asked again after the toast, since a late answer that moved the app to another screen
      // would show only now.
      await expect(picker(page, t.selectSection)).toBeVisible();
      await expect(picker(page, t.selectSection)).toHaveAccessibleName(lang === 'en' ? /Grade 7 - A/ : /الصف السابع - أ/);
      await expect(page.getByLabel(t.day, { exact: true })).toHaveValue('05');
      expectNoPageErrors(pageProblems);
    });
  }

  test('a refused or unanswered note stays in its dialog, and sends once the service is back', async ({
    openApp,
    service,
    pageProblems,
  }) => {
    const page = await openApp({ language: 'ar' });
    const t = T.ar;
    await toHome(page, 'teacher', 'teacher123', 'ar');
    await openSectionPicker(page, 'ar');
    await button(page, t.notes).click();
    // This one locator serves until the end: the dialog must stay open through both failures and
    // close only on success.
    const field = await writeNote(page, t.addNote, PUPILS.ar[0], 'يحتاج إلى متابعة في الكسور');

    for (const fault of [{ kind: 'status' as const, status: 500 }, { kind: 'hang' as const }]) {
      await expectNoToastOnScreen(page);
      await service.setFault({ path: '/Default/SubmitStudentNotes', ...fault });
      await button(page, t.submit).click();
      await expectToast(page, t.somethingWentWrong, TOAST_COLOURS.red);
      await expect(overlay(page)).toBeHidden();
      await expect(field).toHaveValue('يحتاج إلى متابعة في الكسور');
    }
    // Checked before the faults are lifted, so a note stored despite the error shown would be
    // caught here.
    expect(await notesOf(service)).toEqual([]);

    await service.clearFaults();
    await expectNoToastOnScreen(page);
    await button(page, t.submit).click();
    await expectToast(page, t.submittedSuccessfully, TOAST_COLOURS.green);
    await expect(field).toBeHidden();
    // Three submits in all, yet exactly one note: the failed attempts neither stored theirs nor
    // were added later.
    expect(await notesOf(service)).toEqual([
      { ClassID: '12', StudentName: PUPILS.ar[0], Notes: 'يحتاج إلى متابعة في الكسور', Date: '05/03/2026' },
    ]);
    expectNoPageErrors(pageProblems);
  });
});
