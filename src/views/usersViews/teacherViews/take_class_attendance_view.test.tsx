import '@/test_support/native_ui_mocks';

import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type ScriptedAnswer, ScriptedHttp } from '@/controllers/scripted_service.test-double';
import { TeacherController } from '@/controllers/teacher_controller';
import { SectionStudentModel } from '@/models/section_student_model';
import { httpFacility, type HttpRequest } from '@/platform/http/http';
import { ToastColors } from '@/views/res/ui_helpers';

import { DAY, openSectionScreen, studentJson } from './section_screens.test-helper';
import { markUnmarkedPresent, TakeClassAttendanceView } from './take_class_attendance_view';

const NAME = 'take_class_attendance';
const STUDENTS = [
  studentJson(901, 'Omar', { IsPresent: false, Islate: false, IsAbsent: false }),
  studentJson(902, 'Ziad', { IsPresent: true, Islate: false, IsAbsent: false }),
  studentJson(903, 'Fahad', { IsPresent: false, Islate: false, IsAbsent: true }),
  studentJson(904, 'Rayan'),
];

let http: ScriptedHttp;
let submitAnswer: () => ScriptedAnswer | Promise<ScriptedAnswer>;

const isSubmit = (r: HttpRequest) => r.url.endsWith('/Default/SubmitSectionAttendance');
const submits = () => http.requests.filter(isSubmit);

beforeEach(() => {
  http = new ScriptedHttp();
  httpFacility.install(http);
  submitAnswer = () => ({ body: 'true' });
  http.answerWith((r) => (isSubmit(r) ? submitAnswer() : { body: JSON.stringify(STUDENTS) }));
});

const mark = (label: string, name: string) => fireEvent.press(screen.getByRole('button', { name: `${label}, ${name}` }));
const isLit = (label: string, name: string) =>
  screen.getByRole('button', { name: `${label}, ${name}` }).props.accessibilityState.checked as boolean;
const counts = () => screen.getByTestId('attendance-counts').props.children as string;
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

async function openWithStudents(language: 'en' | 'ar' = 'en') {
  const rendered = await openSectionScreen(NAME, TakeClassAttendanceView, { language });
  await screen.findByText('Omar');
  return rendered;
}

describe('TakeClassAttendanceView', () => {
  it('shows the indicator until the students of the section and date arrive, then the header', async () => {
    let release: (a: ScriptedAnswer) => void = () => undefined;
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
    mark('Late', 'Ziad');
    // Fahad keeps the absence he arrived with; Rayan's flags stay missing.

    submit();

    await waitFor(() => expect(rendered.currentRoute()).toBe('test_screen'));
    const ids = (id: number) => `"SectionID":"12","StudentRegistrationID":"${id}","TeacherSchoolSubjectScheduleID":"3401"`;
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
    expect(counts()).toBe('Present: 1 · Late: 0 · Absent: 1');
    mark('Present', 'Omar');
    expect(counts()).toBe('Present: 2 · Late: 0 · Absent: 1');
    mark('Late', 'Ziad');
    mark('Late', 'Rayan');
    expect(counts()).toBe('Present: 1 · Late: 2 · Absent: 1');
  });

  it("counts in Arabic with the table's words", async () => {
    await openWithStudents('ar');
    expect(counts()).toBe('الحضور: 1 · التأخر: 0 · الغياب: 1');
  });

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
    expect(counts()).toBe('Present: 2 · Late: 1 · Absent: 0');

    submitAnswer = () => ({ body: 'true' });
    submit();
    await waitFor(() => expect(rendered.currentRoute()).toBe('test_screen'));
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
    mark('Late', 'Rayan');
    markAll();
    // Omar (every flag false) becomes present; Ziad stays present, Fahad absent, Rayan late.
    expect(counts()).toBe('Present: 2 · Late: 1 · Absent: 1');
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

  it('going back without submitting sends nothing and drops the rows', async () => {
    const rendered = await openWithStudents();
    mark('Absent', 'Omar');
    act(() => rendered.navigationRef.goBack());
    expect(submits()).toHaveLength(0);
    expect(rendered.registry.get(TeacherController).sectionStudents).toBeUndefined();
  });

  it('keeps and submits its rows when another attendance screen closes and clears the shared list', async () => {
    const rendered = await openWithStudents();
    // A second attendance screen for the same section and date on top of the first one.
    act(() => rendered.navigationRef.dispatch(StackActions.push(NAME, DAY)));
    await waitFor(() => expect(http.requests.filter((r) => r.url.includes('/SectionAttendance'))).toHaveLength(2));
    act(() => rendered.navigationRef.goBack());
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
  type Flags = [boolean | undefined, boolean | undefined, boolean | undefined];
  const rowOf = ([p, l, a]: Flags) => new SectionStudentModel(undefined, '1', '2', '3', 'X', p, l, a);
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
