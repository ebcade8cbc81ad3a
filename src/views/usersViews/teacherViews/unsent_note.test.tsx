// A note whose sending fails after its dialog has gone (the teacher went back while it
// was on its way) is offered again on the student's row, and its dialog opens with it.
// One that fails while its dialog is still open stays in that dialog only, one sent
// after the dialog has gone is offered nowhere, and one offered again and sent is
// offered no more.
import '@/test_support/native_ui_mocks';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { heldAnswer, type ScriptedAnswer, ScriptedHttp } from '@/controllers/scripted_service.test-double';
import { httpFacility, type HttpRequest } from '@/platform/http/http';
import { testDoubles } from '@/platform/test_setup';
import { ToastColors } from '@/views/res/ui_helpers';

import { AddStudentNotesView } from './add_students_notes_view';
import { DAY, openSectionScreen, pushAsPicker, studentJson } from './section_screens.test-helper';

const SCREEN = 'add_student_notes';
const STUDENTS = [studentJson(20210117, 'Omar Khalid'), studentJson(20210121, 'عبدالله صالح')];
const NOTE = 'Needs help with fractions';
const NOT_SENT = 'A note was not sent. Tap the add button to send it again.';
const FAILED: ScriptedAnswer = { status: 500, reasonPhrase: 'Internal Server Error' };
const SENT: ScriptedAnswer = { body: 'true' };

const isNote = (r: HttpRequest) => r.url.endsWith('/Default/SubmitStudentNotes');
const field = () => screen.getByTestId('note-field');
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

let http: ScriptedHttp;
let noteAnswer: ReturnType<typeof heldAnswer>;

beforeEach(() => {
  // Drafts are kept on the device: each test starts without any.
  testDoubles.kept.entries.clear();
  http = new ScriptedHttp();
  httpFacility.install(http);
  noteAnswer = heldAnswer();
  http.answerWith((r) => (isNote(r) ? noteAnswer.answer : { body: JSON.stringify(STUDENTS) }));
});

describe('a note whose answer comes', () => {
  it.each<[string, boolean, ScriptedAnswer, string | undefined]>([
    // label, the teacher goes back before the answer, the answer, the text offered again
    ['as a failure after the teacher went back', true, FAILED, NOTE],
    ['as a success after the teacher went back', true, SENT, undefined],
    ['as a failure while its dialog is open', false, FAILED, undefined],
  ])('%s', async (_label, wentBack, answer, offered) => {
    const rendered = await openSectionScreen(SCREEN, AddStudentNotesView);
    await screen.findByText('Omar Khalid');
    const toast = jest.spyOn(rendered.host, 'showToast');
    press('Add Note, Omar Khalid');
    fireEvent.changeText(field(), NOTE);
    press('Submit');
    await waitFor(() => expect(http.requests.filter(isNote)).toHaveLength(1));

    if (wentBack) act(() => rendered.navigationRef.goBack());
    await act(async () => noteAnswer.release(answer));
    const failed = answer === FAILED;
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(
        failed ? 'Something went wrong, please try again' : 'submitted successfully',
        failed ? ToastColors.failure : ToastColors.success,
      ),
    );

    if (wentBack) {
      act(() => pushAsPicker(rendered, SCREEN, DAY));
      await screen.findByText('Omar Khalid');
    } else {
      // The dialog holds the text to send again; the row behind it offers nothing.
      expect(field().props.value).toBe(NOTE);
      press('cancel');
    }
    if (offered === undefined) expect(screen.queryByTestId('unsent-note')).toBeNull();
    else expect(screen.getByTestId('unsent-note')).toHaveTextContent(NOT_SENT, { exact: false });
    press('Add Note, Omar Khalid');
    expect(field().props.value).toBe(offered ?? '');
    if (offered === undefined) return;

    // Sent at last from the dialog it opened: offered no more.
    noteAnswer = heldAnswer();
    noteAnswer.release(SENT);
    press('Submit');
    await waitFor(() => expect(toast).toHaveBeenLastCalledWith('submitted successfully', ToastColors.success));
    expect(screen.queryByTestId('note-dialog')).toBeNull();
    expect(screen.queryByTestId('unsent-note')).toBeNull();
    expect(http.requests.filter(isNote).map((r) => JSON.parse(r.body ?? '{}').Notes)).toEqual([NOTE, NOTE]);
  });
});

describe('a note typed and not submitted', () => {
  it('is kept: a tap outside closes the dialog, the row and the next dialog show it, cancel discards it', async () => {
    const rendered = await openSectionScreen(SCREEN, AddStudentNotesView);
    await screen.findByText('Omar Khalid');
    press('Add Note, Omar Khalid');
    fireEvent.changeText(field(), NOTE);
    fireEvent.press(screen.getByTestId('note-dialog-backdrop'));
    expect(screen.getByTestId('unsent-note')).toHaveTextContent('A note is kept as a draft. Tap the add button to finish it.', {
      exact: false,
    });

    // Kept on the device: a screen opened anew (as after a reload) offers it too.
    act(() => rendered.navigationRef.goBack());
    await waitFor(() => expect([...testDoubles.kept.entries.keys()].some((k) => k.startsWith('draft.'))).toBe(true));
    act(() => pushAsPicker(rendered, SCREEN, DAY));
    await screen.findByTestId('unsent-note');
    press('Add Note, Omar Khalid');
    expect(field().props.value).toBe(NOTE);

    press('cancel');
    expect(screen.queryByTestId('unsent-note')).toBeNull();
    await waitFor(() => expect([...testDoubles.kept.entries.keys()].some((k) => k.startsWith('draft.'))).toBe(false));
    expect(http.requests.filter(isNote)).toEqual([]);
  });
});
