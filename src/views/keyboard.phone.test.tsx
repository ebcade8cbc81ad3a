/*
 * Checks that the sign-in controls and the note dialog's button sit inside keyboard-avoiding views
 * that move them by padding. The helper collects the behaviours of the views around a control, and
 * each test looks for "padding" in that list. The mocks are imported first, so whatever they set
 * up is in place before the screens load.
 */
import '@/test_support/native_ui_mocks';

import { fireEvent, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ScriptedHttp } from '@/controllers/scripted_service.test-double';
import { httpFacility } from '@/platform/http/http';
import { renderScreen } from '@/test_support/render_screen';
import { AddStudentNotesView } from '@/views/usersViews/teacherViews/add_students_notes_view';
import { openSectionScreen, studentJson } from '@/views/usersViews/teacherViews/section_screens.test-helper';

import { LoginView } from './login_view';

/** How each keyboard-avoiding view around a control moves it, innermost first. */
function keyboardBehaviours(node: ReactTestInstance): unknown[] {
  // Climbs from the control to the root, so index 0 is the nearest view. A view without a
  // behaviour adds undefined, which keeps the positions true.
  const found: unknown[] = [];
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if (at.type === KeyboardAvoidingView) found.push(at.props.behavior);
  }
  return found;
}

describe('controls stay above the keyboard (edge-to-edge Android pads like iOS)', () => {
  it('the sign-in screen: the password field and the Login button', async () => {
    await renderScreen(<LoginView />);
    expect(keyboardBehaviours(screen.getByRole('button', { name: 'Login' }))).toContain('padding');
    expect(keyboardBehaviours(screen.getByPlaceholderText('Password'))).toContain('padding');
  });

  it("the note dialog's buttons", async () => {
    const http = new ScriptedHttp();
    httpFacility.install(http);
    // A single student is enough, as the dialog is opened from that student's button.
    http.answerWith(() => ({ body: JSON.stringify([studentJson(20210117, 'Omar Khalid')]) }));
    await openSectionScreen('add_student_notes', AddStudentNotesView);
    fireEvent.press(await screen.findByRole('button', { name: 'Add Note, Omar Khalid' }));
    // Only the nearest view counts here; padding on one further out would not pass, unlike in the
    // sign-in test.
    expect(keyboardBehaviours(screen.getByRole('button', { name: 'Submit' }))[0]).toBe('padding');
  });
});
