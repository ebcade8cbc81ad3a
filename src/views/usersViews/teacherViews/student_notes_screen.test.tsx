/*
 * Renders the three note screens (behaviour concerns, academic issues, notes) against scripted
 * HTTP and drives them by their accessible names, as a teacher would. The list and dialog
 * behaviour common to the three runs once per screen from a table; what happens on submit is
 * tested apart, because two screens send nothing while the notes screen posts. Most tests go
 * through `open`, which enters as the picker does and waits for the student list; the last group
 * enters by page address, where the section is first checked against the teacher's own.
 */
import '@/test_support/native_ui_mocks';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { type ScriptedAnswer, ScriptedHttp } from '@/controllers/scripted_service.test-double';
import { httpFacility, type HttpRequest } from '@/platform/http/http';
import { testDoubles } from '@/platform/test_setup';
import { ToastColors } from '@/views/res/ui_helpers';

import { AddAcademicIssuesView } from './academic_issues_view';
import { AddBehaviourConcernView } from './add_behaviour_concerne_view';
import { AddStudentNotesView } from './add_students_notes_view';
import { openSectionScreen, studentJson } from './section_screens.test-helper';

/**
 * One Latin and one Arabic name, so labels and request bodies are checked in both scripts.
 */
const STUDENTS = [studentJson(20210117, 'Omar Khalid'), studentJson(20210121, 'عبدالله صالح')];

let http: ScriptedHttp;
/**
 * Read anew on every note request, so a test can change the answer between two submits of the same
 * dialog.
 */
let noteAnswer: () => ScriptedAnswer;

const isNote = (r: HttpRequest) => r.url.endsWith('/Default/SubmitStudentNotes');
const notes = () => http.requests.filter(isNote);

beforeEach(() => {
  // Drafts are kept on the device: each test starts without any.
  testDoubles.kept.entries.clear();
  http = new ScriptedHttp();
  httpFacility.install(http);
  noteAnswer = () => ({ body: 'true' });
  // Whatever is not a note gets the student list, so only note requests depend on `noteAnswer`.
  http.answerWith((r) => (isNote(r) ? noteAnswer() : { body: JSON.stringify(STUDENTS) }));
});

/**
 * Waits for a student's row before spying on the host, so the spies count only what the test
 * itself causes and not the list's own fetch. The spies still call through, which keeps
 * `host.isLoading` real.
 */
async function open(name: string, view: ComponentType) {
  const rendered = await openSectionScreen(name, view);
  await screen.findByText('Omar Khalid');
  const toast = jest.spyOn(rendered.host, 'showToast');
  const loading = jest.spyOn(rendered.host, 'startLoading');
  return { ...rendered, toast, loading };
}

const field = () => screen.getByTestId('note-field');
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/**
 * Uses `queryBy`, which gives null for a closed dialog where `getBy` would throw.
 */
const dialogOpen = () => screen.queryByTestId('note-dialog') !== null;

/**
 * Each row holds the case name, route, component, app bar title and the hint that also begins the
 * add button's name. The order matters: the slice further down takes the first two rows as the
 * screens that send nothing.
 */
const SCREENS: [string, string, ComponentType, string, string][] = [
  ['behaviour concerns', 'add_behaviour_concern', AddBehaviourConcernView, 'Behaviour Concerns', 'add behaviour concern'],
  ['academic issues', 'add_academic_issues', AddAcademicIssuesView, 'Academic Issues', 'add academic issues'],
  ['notes', 'add_student_notes', AddStudentNotesView, 'Notes', 'Add Note'],
];

describe.each(SCREENS)('the %s screen', (_case, name, view, title, hint) => {
  it('lists the students under the section and date, each opening an empty dialog with the screen hint', async () => {
    await open(name, view);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('Grade 7 - A')).toHaveStyle({ color: '#2196F3', fontWeight: 'bold' });
    expect(screen.getByText('05/03/2023')).toBeTruthy();

    press(`${hint}, Omar Khalid`);
    expect(field().props.placeholder).toBe(hint);
    expect(field().props.value).toBe('');
    // Text typed and then cancelled must be gone when the same student's dialog opens again.
    fireEvent.changeText(field(), 'draft');
    press('cancel');
    expect(dialogOpen()).toBe(false);
    press(`${hint}, Omar Khalid`);
    expect(field().props.value).toBe('');
  });

  it('names the pupil the note is for at the top of the dialog and in its name', async () => {
    await open(name, view);
    press(`${hint}, عبدالله صالح`);
    expect(screen.getByTestId('note-dialog-pupil').props.children).toBe('عبدالله صالح');
    // The student's add button carries this same label. `getBy` fails on two matches, so this
    // passes only while the button is hidden behind the dialog and the dialog itself has the name.
    expect(screen.getByLabelText(`${hint}, عبدالله صالح`, { exact: true })).toBeTruthy();
    press('cancel');
    press(`${hint}, Omar Khalid`);
    expect(screen.getByTestId('note-dialog-pupil').props.children).toBe('Omar Khalid');
  });

  it('while the dialog is open, hides the screen behind it from the screen reader, and shows it again after', async () => {
    await open(name, view);
    press(`${hint}, Omar Khalid`);
    // Hidden elements are left out of the queries, as a screen reader leaves them out.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryByRole('button', { name: `${hint}, عبدالله صالح` })).toBeNull();
    expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
    press('cancel');
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByRole('button', { name: `${hint}, عبدالله صالح` })).toBeTruthy();
  });

  it('refuses a text of spaces and line breaks with "this field is required"', async () => {
    const s = await open(name, view);
    press(`${hint}, Omar Khalid`);
    fireEvent.changeText(field(), '  \n ');
    press('Submit');
    expect(await screen.findByText('this field is required')).toBeTruthy();
    expect(dialogOpen()).toBe(true);
    // The blank check returns before `onSubmit` is called, so neither the loading overlay nor a
    // request starts.
    expect(s.loading).not.toHaveBeenCalled();
    expect(notes()).toHaveLength(0);
  });
});

describe.each(SCREENS.slice(0, 2))('the %s dialog', (_case, name, view, _title, hint) => {
  it('answers a valid text with the failure toast, sends nothing and stays open with the text', async () => {
    const s = await open(name, view);
    press(`${hint}, Omar Khalid`);
    fireEvent.changeText(field(), 'Talks during lessons');
    press('Submit');
    await waitFor(() => expect(s.toast).toHaveBeenCalledWith('Something went wrong, please try again', ToastColors.failure));
    expect(s.loading).toHaveBeenCalledTimes(1);
    expect(s.host.isLoading).toBe(false);
    // The one request is the student list fetched on opening, so the submit added none.
    expect(http.requests).toHaveLength(1);
    expect(field().props.value).toBe('Talks during lessons');
  });
});

describe('a note', () => {
  it('goes out as typed with the section, date and student, then the dialog closes and reopens empty', async () => {
    const s = await open('add_student_notes', AddStudentNotesView);
    press('Add Note, عبدالله صالح');
    fireEvent.changeText(field(), '  Excellent project work \n');
    press('Submit');

    await waitFor(() => expect(s.toast).toHaveBeenCalledWith('submitted successfully', ToastColors.success));
    // Bodies are compared as JSON text, so key order counts too. The numeric ids 20210121 and 3401
    // go out as strings, and the spaces and line break around the note are kept: blankness is
    // tested, but the text is not trimmed.
    expect(notes().map((r) => r.body)).toEqual([
      JSON.stringify({
        ClassID: '12',
        StudentName: 'عبدالله صالح',
        ArabicStudentName: 'عبدالله صالح',
        EnglishStudentName: 'عبدالله صالح',
        StudentRegistrationID: '20210121',
        Notes: '  Excellent project work \n',
        TeacherSchoolSubjectScheduleID: '3401',
        Date: '05/03/2023',
      }),
    ]);
    expect(dialogOpen()).toBe(false);
    expect(s.host.isLoading).toBe(false);

    press('Add Note, عبدالله صالح');
    expect(field().props.value).toBe('');
  });

  it('that the service refuses stays in the open dialog, and can be sent again', async () => {
    noteAnswer = () => ({ status: 500, reasonPhrase: 'Internal Server Error' });
    const s = await open('add_student_notes', AddStudentNotesView);
    press('Add Note, Omar Khalid');
    fireEvent.changeText(field(), 'Needs help with fractions');
    press('Submit');

    await waitFor(() => expect(s.toast).toHaveBeenCalledWith('Something went wrong, please try again', ToastColors.failure));
    expect(s.host.isLoading).toBe(false);
    expect(field().props.value).toBe('Needs help with fractions');

    noteAnswer = () => ({ body: 'true' });
    // Submits again without retyping, so the text sent is the one the failed attempt left in the
    // field.
    press('Submit');
    await waitFor(() => expect(dialogOpen()).toBe(false));
    // The refused attempt counts as well: one answered with 500, one with true.
    expect(notes()).toHaveLength(2);
  });
});

describe('note screens opened from their address', () => {
  it.each([
    ['add_behaviour_concern', AddBehaviourConcernView],
    ['add_academic_issues', AddAcademicIssuesView],
    ['add_student_notes', AddStudentNotesView],
  ] as const)('%s returns to the picker for a section the teacher does not teach', async (name, view) => {
    // Replaces the default answers: the teacher has section 12 only, so 77 is not found. The date
    // is a real one, which leaves the section as the sole reason for the refusal.
    http.answerWith((r) => ({ body: r.url.includes('/Default/Sections') ? '[{"ID":12,"Value":"Grade 7 - A"}]' : '[]' }));
    const rendered = await openSectionScreen(name, view, {
      fromAddress: true,
      day: { sectionId: '77', sectionValue: 'Made-up class', date: '05/03/2023' },
    });
    await waitFor(() => expect(rendered.currentRoute()).toBe('class_attendance_view'));
    // Students are requested only once the address has passed the check, so a refused section
    // never reaches the service.
    expect(http.requests.filter((r) => r.url.includes('/Default/SectionAttendance'))).toEqual([]);
  });
});
