/*
 * Exercises the attendance screen by rendering it, pressing its buttons by accessible name and
 * reading back texts, the current route and the requests it sent. A scripted HTTP double and a
 * replaceable submit answer are shared by the tests and set up again before each one, so a test
 * may change them freely. The usual path is to open the screen, wait for the rows, mark, submit,
 * then compare the request body with the marks. The row-marking helper is tested directly on model
 * objects, without a screen. The last group opens the screen from an address, where section and
 * date are checked before attendance is requested.
 */
import '@/test_support/native_ui_mocks';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type ScriptedAnswer, ScriptedHttp } from '@/controllers/scripted_service.test-double';
import { TeacherController } from '@/controllers/teacher_controller';
import { SectionStudentModel } from '@/models/section_student_model';
import { httpFacility, type HttpRequest } from '@/platform/http/http';
import { testDoubles } from '@/platform/test_setup';
import type { SectionDayParams } from '@/route_names';
import { ToastColors } from '@/views/res/ui_helpers';

import { DAY, openSectionScreen, pushAsPicker, studentJson } from './section_screens.test-helper';
import { markUnmarkedPresent, TakeClassAttendanceView } from './take_class_attendance_view';

const NAME = 'take_class_attendance';
/**
 * One row for each starting state that matters: Omar has every flag false, Ziad is present, Fahad
 * is absent, and Rayan has no flags at all. Omar and Rayan both count as unmarked, yet they are
 * sent differently (false against null), so the two must stay distinct. Many expected counts and
 * bodies below depend on these values and on this order.
 */
const STUDENTS = [
  studentJson(901, 'Omar', { IsPresent: false, Islate: false, IsAbsent: false }),
  studentJson(902, 'Ziad', { IsPresent: true, Islate: false, IsAbsent: false }),
  studentJson(903, 'Fahad', { IsPresent: false, Islate: false, IsAbsent: true }),
  studentJson(904, 'Rayan'),
];

let http: ScriptedHttp;
/**
 * Looked up at the moment a submit request arrives, not when the double is set up. A test can
 * therefore replace it after the screen is open, and again between two submits, without installing
 * new answers.
 */
let submitAnswer: () => ScriptedAnswer | Promise<ScriptedAnswer>;

const isSubmit = (r: HttpRequest) => r.url.endsWith('/Default/SubmitSectionAttendance');
const submits = () => http.requests.filter(isSubmit);

beforeEach(() => {
  // Entries kept by an earlier test would otherwise carry over into the next one.
  testDoubles.kept.entries.clear();
  http = new ScriptedHttp();
  httpFacility.install(http);
  submitAnswer = () => ({ body: 'true' });
  // Anything that is not a submit gets the student list, whatever its address. Tests that need a
  // sections answer or a failing load must call `answerWith` again.
  http.answerWith((r) => (isSubmit(r) ? submitAnswer() : { body: JSON.stringify(STUDENTS) }));
});

/**
 * Each mark button is named by mark and student, such as "Present, Omar", so the label must be the
 * text of the language the screen was opened in.
 */
const mark = (label: string, name: string) => fireEvent.press(screen.getByRole('button', { name: `${label}, ${name}` }));
/**
 * Reads the state the row has drawn, not the student record. A record changed without a redraw
 * would therefore show up here as a wrong value.
 */
const isLit = (label: string, name: string) =>
  screen.getByRole('button', { name: `${label}, ${name}` }).props.accessibilityState.checked as boolean;
/**
 * The cast holds because the screen passes this text one joined string. The unmarked count sits in
 * a separate element, so it does not appear in the expected strings.
 */
const counts = () => screen.getByTestId('attendance-counts').props.children as string;
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

/**
 * Rows are drawn once the students have arrived and the drafts are loaded, so finding Omar means
 * that marks can be pressed.
 */
async function openWithStudents(language: 'en' | 'ar' = 'en') {
  const rendered = await openSectionScreen(NAME, TakeClassAttendanceView, { language });
  await screen.findByText('Omar');
  return rendered;
}

describe('TakeClassAttendanceView', () => {
  it('shows the indicator until the students of the section and date arrive, then the header', async () => {
    let release: (a: ScriptedAnswer) => void = () => undefined;
    // The promise stays pending until the test calls `release`, which holds the screen in its
    // loading state long enough to be checked.
    http.answerWith(() => new Promise((resolve) => (release = resolve)));
    await openSectionScreen(NAME, TakeClassAttendanceView);
    expect(screen.getByTestId('progress-indicator')).toBeTruthy();
    expect(http.address(0)).toBe('/Default/SectionAttendance?lang=en&ID=12&Date=05/03/2023');

    await act(async () => release({ body: JSON.stringify(STUDENTS) }));
    expect(screen.getByText('Grade 7 - A')).toHaveStyle({ color: '#2196F3', fontWeight: 'bold' });
    expect(screen.getByText('05/03/2023')).toBeTruthy();
    expect(screen.getByText('Absence')).toBeTruthy();
  });

  it('sends every row with the marks as set, untouched rows as they came, and goes back on success', async () => {
    const rendered = await openWithStudents();
    const toast = jest.spyOn(rendered.host, 'showToast');
    mark('Present', 'Omar');
    mark('Late', 'Ziad');
    mark('Absent', 'Ziad');
    // The last press wins. Ziad goes from present to late, absent and late again, and each mark
    // replaces the one before, so he is sent with late as his one true flag.
    mark('Late', 'Ziad');
    // Fahad keeps the absence he arrived with; Rayan's flags stay missing.

    submit();

    await waitFor(() => expect(rendered.currentRoute()).toBe('test_screen'));
    const ids = (id: number) => `"SectionID":"12","StudentRegistrationID":"${id}","TeacherSchoolSubjectScheduleID":"3401"`;
    // Compared as text rather than parsed, so key order and explicit nulls count too. Rayan's
    // flags must be written as null; leaving the keys out would fail here.
    expect(submits()[0].body).toBe(
      '[' +
        `{"Date":"2023-03-05T00:00:00",${ids(901)},"StudentName":"Omar","IsPresent":true,"Islate":false,"IsAbsent":false},` +
        `{"Date":"2023-03-05T00:00:00",${ids(902)},"StudentName":"Ziad","IsPresent":false,"Islate":true,"IsAbsent":false},` +
        `{"Date":"2023-03-05T00:00:00",${ids(903)},"StudentName":"Fahad","IsPresent":false,"Islate":false,"IsAbsent":true},` +
        `{"Date":"2023-03-05T00:00:00",${ids(904)},"StudentName":"Rayan","IsPresent":null,"Islate":null,"IsAbsent":null}` +
        ']',
    );
    expect(toast).toHaveBeenCalledWith('submitted successfully', ToastColors.success);
    expect(rendered.host.isLoading).toBe(false);
    // Leaving the screen drops the rows, so the next screen waits for its own.
    expect(rendered.registry.get(TeacherController).sectionStudents).toBeUndefined();
  });

  it('counts the marks above submit and follows every press', async () => {
    await openWithStudents();
    // Omar and Rayan carry no mark, so four rows give a total of two.
    expect(counts()).toBe('Present: 1 · Late: 0 · Absent: 1');
    mark('Present', 'Omar');
    expect(counts()).toBe('Present: 2 · Late: 0 · Absent: 1');
    mark('Late', 'Ziad');
    mark('Late', 'Rayan');
    // Marking Ziad late moves him out of present (2 to 1), while Rayan comes from unmarked;
    // together they take late from 0 to 2.
    expect(counts()).toBe('Present: 1 · Late: 2 · Absent: 1');
  });

  it("counts in Arabic with the table's words", async () => {
    await openWithStudents('ar');
    expect(counts()).toBe('الحضور: 1 · التأخر: 0 · الغياب: 1');
  });

  // One case is an answer that refuses, the other is no answer at all. Both must end in the same
  // message with the screen still open.
  it.each<[string, () => ScriptedAnswer | Promise<ScriptedAnswer>]>([
    ['status 500', () => ({ status: 500, reasonPhrase: 'Internal Server Error' })],
    ['a lost connection', () => Promise.reject(new Error('socket hang up'))],
  ])('after %s keeps the screen and every mark, and a second submit sends them', async (_case, failure) => {
    const rendered = await openWithStudents();
    const toast = jest.spyOn(rendered.host, 'showToast');
    submitAnswer = failure;
    mark('Late', 'Omar');
    mark('Present', 'Fahad');

    submit();

    await waitFor(() => expect(toast).toHaveBeenCalledWith('Something went wrong, please try again', ToastColors.failure));
    expect(rendered.host.isLoading).toBe(false);
    expect(rendered.currentRoute()).toBe(NAME);
    expect([isLit('Late', 'Omar'), isLit('Present', 'Fahad'), isLit('Absent', 'Fahad')]).toEqual([true, true, false]);
    // Ziad and Fahad are present and Omar is late. Rayan is still unmarked, so the total is three.
    expect(counts()).toBe('Present: 2 · Late: 1 · Absent: 0');

    submitAnswer = () => ({ body: 'true' });
    submit();
    await waitFor(() => expect(rendered.currentRoute()).toBe('test_screen'));
    // Two requests for two presses: the failed submit was not repeated by itself in between.
    expect(submits()).toHaveLength(2);
    expect(submits()[1].body).toBe(submits()[0].body);
    const sent = JSON.parse(submits()[1].body ?? '[]') as { StudentName: string; Islate: boolean; IsPresent: boolean }[];
    expect(sent.map((r) => [r.StudentName, r.IsPresent, r.Islate])).toEqual([
      ['Omar', false, true],
      ['Ziad', true, false],
      ['Fahad', true, false],
      ['Rayan', null, null],
    ]);
  });

  it('"mark all present" marks only the unmarked rows, redraws them, sends nothing, and submit sends the result', async () => {
    const rendered = await openWithStudents();
    const markAll = () => fireEvent.press(screen.getByRole('button', { name: 'Mark all present' }));
    // Marked before the bulk action, so that Rayan, who arrived without flags, shows that a mark
    // set by hand is not overwritten.
    mark('Late', 'Rayan');
    markAll();
    // Omar (every flag false) becomes present; Ziad stays present, Fahad absent, Rayan late.
    expect(counts()).toBe('Present: 2 · Late: 1 · Absent: 1');
    // The bulk action changes the records in place, so the rows draw the new marks because the
    // screen raises its revision. The counts alone would not reveal a missed redraw.
    expect(['Omar', 'Ziad', 'Fahad', 'Rayan'].map((n) => isLit('Present', n))).toEqual([true, true, false, false]);
    expect([isLit('Absent', 'Fahad'), isLit('Late', 'Rayan')]).toEqual([true, true]);
    expect(submits()).toHaveLength(0);
    // Nothing is left unmarked: the action waits, disabled, until a row is unmarked again (never, by hand).
    expect(screen.getByRole('button', { name: 'Mark all present' })).toBeDisabled();

    submit();
    await waitFor(() => expect(rendered.currentRoute()).toBe('test_screen'));
    expect(submits()).toHaveLength(1);
    const sent = JSON.parse(submits()[0].body ?? '[]') as { IsPresent: boolean; Islate: boolean; IsAbsent: boolean }[];
    expect(sent.map((r) => [r.IsPresent, r.Islate, r.IsAbsent])).toEqual([
      [true, false, false],
      [true, false, false],
      [false, false, true],
      [false, true, false],
    ]);
  });

  it('names "mark all present" in Arabic', async () => {
    await openWithStudents('ar');
    expect(screen.getByRole('button', { name: 'تسجيل حضور الجميع' })).toBeTruthy();
  });

  it('going back with marks not submitted asks first: stay keeps the screen, leave sends nothing and drops the rows', async () => {
    const rendered = await openWithStudents();
    // One mark is enough to create a draft in the editing state, which is what makes going back
    // ask.
    mark('Absent', 'Omar');
    act(() => rendered.navigationRef.goBack());
    expect(screen.getByText('These marks are not sent yet. They stay kept on this device. Leave this screen?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Stay' })));
    expect(rendered.currentRoute()).toBe(NAME);
    expect(isLit('Absent', 'Omar')).toBe(true);

    // Staying must not use up the question: the same unsent mark asks again on the second attempt.
    act(() => rendered.navigationRef.goBack());
    fireEvent.press(screen.getByRole('button', { name: 'Leave' }));
    await waitFor(() => expect(rendered.currentRoute()).toBe('test_screen'));
    expect(submits()).toHaveLength(0);
    expect(rendered.registry.get(TeacherController).sectionStudents).toBeUndefined();
  });

  it('going back without having marked anything asks nothing', async () => {
    const rendered = await openWithStudents();
    act(() => rendered.navigationRef.goBack());
    // Checked without waiting, because with no draft nothing holds the navigation back.
    expect(rendered.currentRoute()).toBe('test_screen');
    expect(rendered.host.currentQuestion).toBeUndefined();
  });

  it('keeps and submits its rows when another attendance screen closes and clears the shared list', async () => {
    const rendered = await openWithStudents();
    // A second attendance screen for the same section and date on top of the first one.
    act(() => pushAsPicker(rendered, NAME, DAY));
    // The slash before the name keeps submit requests out of this filter, since their path has
    // "Submit" between the slash and "SectionAttendance".
    await waitFor(() => expect(http.requests.filter((r) => r.url.includes('/SectionAttendance'))).toHaveLength(2));
    act(() => rendered.navigationRef.goBack());
    // The shared list is now empty while the first screen is still open, so the marking and submit
    // below can succeed only from rows that screen holds itself.
    expect(rendered.registry.get(TeacherController).sectionStudents).toBeUndefined();

    const toast = jest.spyOn(rendered.host, 'showToast');
    mark('Late', 'Omar');
    submit();

    await waitFor(() => expect(toast).toHaveBeenCalledWith('submitted successfully', ToastColors.success));
    const sent = JSON.parse(submits()[0].body ?? '[]') as { StudentName: string; Islate: boolean }[];
    expect(sent.map((r) => [r.StudentName, r.Islate])).toEqual([
      ['Omar', true],
      ['Ziad', false],
      ['Fahad', false],
      ['Rayan', null],
    ]);
  });
});

describe('markUnmarkedPresent', () => {
  // Order is present, late, absent, matching the last three constructor arguments in `rowOf`.
  type Flags = [boolean | undefined, boolean | undefined, boolean | undefined];
  const rowOf = ([p, l, a]: Flags) => new SectionStudentModel(undefined, '1', '2', '3', 'X', p, l, a);
  // Columns are the flags before, the flags after and the number of rows changed. A row is
  // unmarked when no flag is exactly true, so missing and false behave alike. A marked row is left
  // as it is, even its missing flags: absent with the rest undefined stays that way, and present
  // plus absent is not tidied.
  it.each<[string, Flags, Flags, number]>([
    ['flags missing', [undefined, undefined, undefined], [true, false, false], 1],
    ['every flag false', [false, false, false], [true, false, false], 1],
    ['present', [true, false, false], [true, false, false], 0],
    ['late', [false, true, false], [false, true, false], 0],
    ['absent, the rest missing', [undefined, undefined, true], [undefined, undefined, true], 0],
    ['several flags', [true, false, true], [true, false, true], 0],
  ])('a row with %s', (_case, before, after, changed) => {
    const row = rowOf(before);
    expect(markUnmarkedPresent([row])).toBe(changed);
    expect([row.IsPresent, row.Islate, row.IsAbsent]).toEqual(after);
  });
});

describe('TakeClassAttendanceView opened from its address', () => {
  const SECTIONS = JSON.stringify([
    { ID: 12, Value: 'Grade 7 - A' },
    { ID: 13, Value: 'Grade 8 - B' },
  ]);
  const sectionAttendance = () => http.requests.filter((r) => r.url.includes('/Default/SectionAttendance'));

  beforeEach(() => {
    // Runs after the file-wide setup and replaces its answers. "/Default/Sections" does not match
    // the attendance address, which continues with "A" after "Section", so the two requests get
    // different bodies.
    http.answerWith((r) => ({ body: r.url.includes('/Default/Sections') ? SECTIONS : JSON.stringify(STUDENTS) }));
  });

  it.each(['en', 'ar'] as const)(
    "in %s, shows one of the teacher's sections under its own name, whatever label the address carries",
    async (language) => {
      // The date is a real leap day, 2024 being divisible by 4, so it must pass the same check
      // that turns away 29/02/2023 below.
      await openSectionScreen(NAME, TakeClassAttendanceView, {
        language,
        fromAddress: true,
        day: { sectionId: '13', sectionValue: 'Hacked label', date: '29/02/2024' },
      });
      await screen.findByText('Omar');
      expect(screen.getByText('Grade 8 - B')).toBeTruthy();
      expect(screen.queryByText('Hacked label')).toBeNull();
      // The full list fixes the order as well: the sections are fetched first, and attendance is
      // asked for after section 13 is found among them.
      expect(http.requests.map((_r, i) => http.address(i))).toEqual([
        `/Default/Sections?lang=${language}`,
        `/Default/SectionAttendance?lang=${language}&ID=13&Date=29/02/2024`,
      ]);
    },
  );

  // Each case breaks one part of the address: an identifier not among sections 12 and 13, a date
  // that does not exist (April has 30 days), a date in the wrong form, or a missing value.
  it.each<[string, Partial<SectionDayParams>]>([
    ['a section the teacher does not teach', { sectionId: '999', sectionValue: 'Grade 7 - A', date: '05/03/2023' }],
    ['a section name in place of its identifier', { sectionId: 'Grade 7 - A', sectionValue: 'Grade 7 - A', date: '05/03/2023' }],
    ['a day the month lacks', { ...DAY, date: '31/04/2023' }],
    ['29 February of a common year', { ...DAY, date: '29/02/2023' }],
    ['day 45 of month 13', { ...DAY, date: '45/13/2023' }],
    ['a date not on two digits', { ...DAY, date: '5/3/2023' }],
    ['a date with markup after it', { ...DAY, date: '05/03/2023<b>x</b>' }],
    ['no date', { sectionId: '12', sectionValue: 'Grade 7 - A' }],
    ['no section', { sectionValue: 'Grade 7 - A', date: '05/03/2023' }],
  ])('returns to the picker for %s', async (_case, day) => {
    const rendered = await openSectionScreen(NAME, TakeClassAttendanceView, { fromAddress: true, day });
    await waitFor(() => expect(rendered.currentRoute()).toBe('class_attendance_view'));
    // Returning to the picker is not enough; no attendance request may have gone out with the
    // rejected values.
    expect(sectionAttendance()).toEqual([]);
    expect(screen.queryByText('Hacked label')).toBeNull();
  });

  it('returns to the picker when the sections cannot be fetched and none are kept', async () => {
    testDoubles.kept.entries.clear();
    // Every request fails here, including the one for the sections, so the section in the address
    // cannot be confirmed even though it is a valid one.
    http.answerWith(() => ({ status: 500, reasonPhrase: 'Internal Server Error', body: '' }));
    const rendered = await openSectionScreen(NAME, TakeClassAttendanceView, { fromAddress: true });
    await waitFor(() => expect(rendered.currentRoute()).toBe('class_attendance_view'));
    expect(sectionAttendance()).toEqual([]);
  });

  it('opened from the picker, takes the date as the teacher typed it', async () => {
    await openSectionScreen(NAME, TakeClassAttendanceView, { day: { ...DAY, date: '45/13/2023' } });
    await screen.findByText('Omar');
    expect(screen.getByText('45/13/2023')).toBeTruthy();
    // The attendance request is the first one sent: opened this way, the screen fetches no
    // sections beforehand and passes the date on unchanged.
    expect(http.address(0)).toBe('/Default/SectionAttendance?lang=en&ID=12&Date=45/13/2023');
  });
});
