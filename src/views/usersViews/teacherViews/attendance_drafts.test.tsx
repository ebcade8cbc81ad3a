// The teacher's work is never lost and never reported sent unless the service took it:
// a submit that fails after the teacher went back keeps the marks and says so; marks
// are kept from the first press and shown again over the service's answer (with the
// pupils it no longer lists); a list without students offers nothing to send; the
// counts count each pupil once; what waits shows on the picker and the home, with send
// now and discard, and the home sends it by itself.
import '@/test_support/native_ui_mocks';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { heldAnswer, type ScriptedAnswer, ScriptedHttp } from '@/controllers/scripted_service.test-double';
import { attendanceKey, type Draft, DraftStore } from '@/controllers/teacher_drafts';
import { UserDB } from '@/db/user_db';
import { SectionStudentModel } from '@/models/section_student_model';
import { Teacher } from '@/models/users/user_model';
import { exclusiveLockFacility } from '@/platform/exclusive_lock/exclusive_lock';
import { InProcessLock } from '@/platform/exclusive_lock/in_process_lock';
import { httpFacility, type HttpRequest } from '@/platform/http/http';
import { testDoubles } from '@/platform/test_setup';
import { Settings } from '@/settings';
import { renderScreen } from '@/test_support/render_screen';
import { ToastColors } from '@/views/res/ui_helpers';

import { TeacherHomeView } from '../teacher_home_view';
import { countMarks } from './attendance_counts';
import { ClassAttendanceView } from './class_attendance_view';
import { DAY, openSectionScreen, pushAsPicker, studentJson } from './section_screens.test-helper';
import { TakeClassAttendanceView } from './take_class_attendance_view';

const NAME = 'take_class_attendance';
const NOT_SENT = 'Not sent yet';
const KEPT = 'These marks are kept on this device until you submit them.';
const REFUSED = "Not sent: the school's service refused it.";
const WAITING = 'Waiting to send: it will be sent by itself when the connection is back.';
const DISCARD_QUESTION = 'Discard what was not sent? It cannot be brought back.';
const FLAGS_OFF = { IsPresent: false, Islate: false, IsAbsent: false };

let http: ScriptedHttp;
let students: object[];
let submitAnswer: () => ScriptedAnswer | Promise<ScriptedAnswer>;

const isSubmit = (r: HttpRequest) => r.url.endsWith('/Default/SubmitSectionAttendance');
const submits = () => http.requests.filter(isSubmit);
const mark = (label: string, name: string) => fireEvent.press(screen.getByRole('button', { name: `${label}, ${name}` }));
const isLit = (label: string, name: string) =>
  screen.getByRole('button', { name: `${label}, ${name}` }).props.accessibilityState.checked as boolean;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const band = () => screen.getByTestId('draft-band');
/** Answers the question shown with one of its two buttons. */
const answer = (name: string) =>
  act(async () => fireEvent.press(within(screen.getByTestId('question-dialog')).getByRole('button', { name })));

beforeEach(async () => {
  testDoubles.kept.entries.clear();
  exclusiveLockFacility.install(new InProcessLock());
  testDoubles.connectivity.set(false);
  http = new ScriptedHttp();
  httpFacility.install(http);
  students = [
    studentJson(901, 'Omar', FLAGS_OFF),
    studentJson(902, 'Ziad', { IsPresent: true, Islate: false, IsAbsent: false }),
    studentJson(903, 'Hamza', FLAGS_OFF),
  ];
  submitAnswer = () => ({ body: 'true' });
  http.answerWith((r) => (isSubmit(r) ? submitAnswer() : { body: JSON.stringify(students) }));
});

async function openAttendance(language: 'en' | 'ar' = 'en') {
  const rendered = await openSectionScreen(NAME, TakeClassAttendanceView, { language });
  await screen.findByText('Omar');
  return rendered;
}

async function reopen(rendered: Awaited<ReturnType<typeof openAttendance>>) {
  act(() => pushAsPicker(rendered, NAME, DAY));
  await screen.findByText('Omar');
}

describe('a submit answered after the teacher went back', () => {
  it.each<[string, () => Promise<ScriptedAnswer>, string]>([
    ['refused', async () => ({ status: 500, reasonPhrase: 'Internal Server Error' }), REFUSED],
    ['timed out', () => Promise.reject(new Error('request timed out after 4000 ms')), WAITING],
  ])(
    '%s: the marks stay as a draft, the teacher is told where they are, and the section shows them again',
    async (_c, failure, state) => {
      const rendered = await openAttendance();
      const toast = jest.spyOn(rendered.host, 'showToast');
      const answer = heldAnswer();
      submitAnswer = () => answer.answer.then(failure);
      mark('Absent', 'Omar');
      press('Submit');
      await waitFor(() => expect(submits()).toHaveLength(1));
      // Back while the answer is on its way: nothing is asked, the submit goes on.
      act(() => rendered.navigationRef.goBack());
      expect(rendered.currentRoute()).toBe('test_screen');
      await act(async () => answer.release({}));
      await waitFor(() => expect(toast).toHaveBeenCalledWith('Something went wrong, please try again', ToastColors.failure));
      expect(rendered.host.isLoading).toBe(false);

      await reopen(rendered);
      expect(isLit('Absent', 'Omar')).toBe(true);
      expect(band()).toHaveTextContent(NOT_SENT, { exact: false });
      expect(band()).toHaveTextContent(state, { exact: false });
      expect(screen.getByRole('button', { name: 'Send now' })).toBeTruthy();
    },
  );
});

describe('a reopened section and date', () => {
  it("shows the draft's marks over the service's answer and a pupil no longer listed, sent without that pupil", async () => {
    const rendered = await openAttendance();
    mark('Late', 'Ziad');
    mark('Absent', 'Hamza');
    act(() => rendered.navigationRef.goBack());
    await answer('Leave');
    // Hamza has left the section, and the service has Omar late meanwhile.
    students = [studentJson(901, 'Omar', { ...FLAGS_OFF, Islate: true }), studentJson(902, 'Ziad', { IsPresent: true })];

    await reopen(rendered);
    expect(isLit('Late', 'Ziad')).toBe(true);
    expect(isLit('Present', 'Ziad')).toBe(false);
    expect(isLit('Late', 'Omar')).toBe(true);
    expect(band()).toHaveTextContent(KEPT, { exact: false });
    expect(screen.getByTestId('draft-not-listed')).toHaveTextContent('Hamza: Absent', { exact: false });

    press('Submit');
    await waitFor(() => expect(rendered.currentRoute()).toBe('test_screen'));
    const sent = JSON.parse(submits()[0].body ?? '[]') as { StudentName: string; Islate: boolean }[];
    expect(sent.map((r) => [r.StudentName, r.Islate])).toEqual([
      ['Omar', true],
      ['Ziad', true],
    ]);
    expect(await DraftStore.read(attendanceKey(DAY), '')).toBeUndefined();
  });

  it.each([
    ['en', 'Discard', 'cancel', DISCARD_QUESTION],
    ['ar', 'تجاهل', 'الغاء', 'هل تريد تجاهل ما لم يُرسل؟ لا يمكن استعادته بعد ذلك.'],
  ] as const)(
    'in %s, discards the draft only once the teacher says so, and shows the service marks again',
    async (language, discard, cancel, question) => {
      const rendered = await openAttendance(language);
      const [late, present] = language === 'en' ? ['Late', 'Present'] : ['تأخر', 'حضور'];
      const name = (label: string, pupil: string) => `${label}${language === 'en' ? ', ' : '، '}${pupil}`;
      fireEvent.press(screen.getByRole('button', { name: name(late, 'Ziad') }));
      press(discard);
      expect(screen.getByText(question)).toBeTruthy();
      await answer(cancel);
      expect(band()).toBeTruthy();

      fireEvent.press(within(band()).getByRole('button', { name: discard }));
      await answer(discard);
      await waitFor(() => expect(screen.queryByTestId('draft-band')).toBeNull());
      await waitFor(() =>
        expect(screen.getByRole('button', { name: name(present, 'Ziad') }).props.accessibilityState.checked).toBe(true),
      );
      expect(screen.getByRole('button', { name: name(late, 'Ziad') }).props.accessibilityState.checked).toBe(false);
      await waitFor(() => expect(testDoubles.kept.entries.size).toBe(0));
      expect(rendered.currentRoute()).toBe(NAME);
    },
  );
});

describe('an empty list of students', () => {
  it.each([
    ['en', 'No students in this section for this day'],
    ['ar', 'لا يوجد طلاب في هذه الشعبة لهذا اليوم'],
  ] as const)('in %s shows that there are none, offers no submit and sends nothing', async (language, note) => {
    students = [];
    await openSectionScreen(NAME, TakeClassAttendanceView, { language });
    expect(await screen.findByText(note)).toBeTruthy();
    expect(screen.queryByTestId('attendance-footer')).toBeNull();
    expect(screen.queryByTestId('mark-all-present')).toBeNull();
    expect(submits()).toEqual([]);
  });
});

describe('the count line', () => {
  type Flags = [boolean | undefined, boolean | undefined, boolean | undefined];
  const rows = (...flags: Flags[]) => flags.map((f, i) => new SectionStudentModel(undefined, '12', String(i), '1', 'X', ...f));

  it.each<[string, Flags[], ReturnType<typeof countMarks>]>([
    [
      'one mark each',
      [
        [true, false, false],
        [false, true, false],
        [false, false, true],
      ],
      { present: 1, late: 1, absent: 1, unmarked: 0 },
    ],
    ['present and late: late', [[true, true, false]], { present: 0, late: 1, absent: 0, unmarked: 0 }],
    ['late and absent: absent', [[false, true, true]], { present: 0, late: 0, absent: 1, unmarked: 0 }],
    ['all three: absent', [[true, true, true]], { present: 0, late: 0, absent: 1, unmarked: 0 }],
    [
      'none, missing or false',
      [
        [undefined, undefined, undefined],
        [false, false, false],
      ],
      { present: 0, late: 0, absent: 0, unmarked: 2 },
    ],
  ])('counts each pupil once: %s', (_case, flags, counts) => {
    expect(countMarks(rows(...flags))).toEqual(counts);
  });

  it('of 40 pupils, one arriving present and late, adds up to 40 and states who is not marked', async () => {
    students = Array.from({ length: 40 }, (_, i) =>
      studentJson(
        1000 + i,
        i === 0 ? 'Omar' : `Pupil ${i}`,
        i === 1 ? { IsPresent: true, Islate: true } : i < 38 ? { IsPresent: true } : FLAGS_OFF,
      ),
    );
    await openAttendance();
    mark('Absent', 'Omar');
    expect(screen.getByTestId('attendance-counts')).toHaveTextContent('Present: 36 · Late: 1 · Absent: 1');
    expect(screen.getByTestId('attendance-unmarked')).toHaveTextContent('· Not marked: 2');
  });
});

describe('submit', () => {
  it('is offered only while no send of the section and date is under way', async () => {
    await openAttendance();
    const answer = heldAnswer();
    submitAnswer = () => answer.answer;
    mark('Absent', 'Omar');
    const button = () => screen.getByRole('button', { name: 'Submit' });
    expect(button()).toBeEnabled();
    press('Submit');
    await waitFor(() => expect(button()).toBeDisabled());
    press('Submit');
    await act(async () => answer.release({ status: 500, reasonPhrase: 'Internal Server Error' }));
    await waitFor(() => expect(button()).toBeEnabled());
    expect(submits()).toHaveLength(1);
  });
});

describe('what waits to be sent', () => {
  const draftOf = (over: Partial<Draft> & Pick<Draft, 'kind'>): Draft =>
    ({
      sectionId: '12',
      sectionValue: 'Grade 7 - A',
      date: '05/03/2026',
      state: 'waiting',
      uncertain: false,
      revision: 1,
      changedAt: 1,
      ...(over.kind === 'attendance'
        ? { marks: {}, rows: [new SectionStudentModel('d', '12', '901', '3401', 'Omar', false, false, true).toJson()] }
        : { registrationId: '901', studentName: 'Omar', scheduleId: '3401', text: 'Needs help' }),
      ...over,
    }) as Draft;

  beforeEach(async () => {
    await UserDB.openUserDbBox();
    UserDB.saveUserUsername('tala');
    await DraftStore.write(draftOf({ kind: 'attendance' }), 'tala');
    await DraftStore.write(draftOf({ kind: 'note', state: 'refused', changedAt: 2 }), 'tala');
    http.answerWith((r) => (r.method === 'POST' ? { body: 'true' } : { body: '[]' }));
  });

  it('shows on the picker with its section and date; send now sends it, discard asks first', async () => {
    const rendered = await renderScreen(<ClassAttendanceView />, { routes: ['take_class_attendance'] });
    const toast = jest.spyOn(rendered.host, 'showToast');
    const list = await screen.findByTestId('waiting-sends');
    expect(list).toHaveTextContent('Class Attendance, Grade 7 - A, 05/03/2026', { exact: false });
    expect(list).toHaveTextContent(WAITING, { exact: false });
    expect(list).toHaveTextContent('Note for Omar, Grade 7 - A, 05/03/2026', { exact: false });
    expect(list).toHaveTextContent(REFUSED, { exact: false });

    press('Send now, Class Attendance, Grade 7 - A, 05/03/2026');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('submitted successfully', ToastColors.success));
    expect(http.requests.filter((r) => r.method === 'POST').map((r) => new URL(r.url).pathname)).toEqual([
      '/api/api/Default/SubmitSectionAttendance',
    ]);
    press('Discard, Note for Omar, Grade 7 - A, 05/03/2026');
    expect(screen.getByText(DISCARD_QUESTION)).toBeTruthy();
    await answer('Discard');
    await waitFor(() => expect(screen.queryByTestId('waiting-sends')).toBeNull());
    await waitFor(() => expect([...testDoubles.kept.entries.keys()].filter((k) => k.startsWith('draft.'))).toEqual([]));
    expect(http.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('names its section as the language shown does, once the sections are at hand', async () => {
    http.answerWith((r) =>
      r.url.includes('/Default/Sections') ? { body: JSON.stringify([{ ID: 12, Value: 'الصف السابع - أ' }]) } : { body: '[]' },
    );
    await renderScreen(<ClassAttendanceView />, { routes: ['take_class_attendance'], language: 'ar' });
    const list = await screen.findByTestId('waiting-sends');
    await waitFor(() => expect(list).toHaveTextContent('الصف السابع - أ', { exact: false }));
    expect(list).not.toHaveTextContent('Grade 7 - A', { exact: false });
  });

  it('the home sends by itself at its start what may go, tells of it, and shows the rest', async () => {
    Settings.currentUser = new Teacher('Tala', []);
    try {
      const rendered = await renderScreen(<TeacherHomeView />);
      const toast = jest.spyOn(rendered.host, 'showToast');
      await waitFor(() => expect(toast).toHaveBeenCalledWith('submitted successfully', ToastColors.success));
      const list = await screen.findByTestId('waiting-sends');
      expect(screen.getAllByTestId('waiting-send')).toHaveLength(1);
      expect(list).toHaveTextContent(REFUSED, { exact: false });
      // The refused note is never sent by itself.
      expect(http.requests.filter((r) => r.method === 'POST').map((r) => new URL(r.url).pathname)).toEqual([
        '/api/api/Default/SubmitSectionAttendance',
      ]);
    } finally {
      Settings.currentUser = undefined;
    }
  });
});
