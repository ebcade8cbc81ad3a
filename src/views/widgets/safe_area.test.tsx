/*
 * Renders whole screens and bare frames inside a safe-area provider with four different insets,
 * then reads the flattened paddings of the results, so an edge that is missed, swapped or counted
 * twice shows up as a wrong sum. The screen tests script the student answer first, open the
 * screen, and wait for an element before reading styles. Keyboard events go through the device
 * emitter to the listeners in `safe_area.tsx`, whose shown flag lives at module level and is
 * shared by the tests. The last two tests cover layers drawn over the whole window, which take the
 * full window insets wherever they are declared.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { DeviceEventEmitter, StyleSheet, type ViewStyle } from 'react-native';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { ScriptedHttp } from '@/controllers/scripted_service.test-double';
import { httpFacility } from '@/platform/http/http';
import { renderScreen } from '@/test_support/render_screen';
import { UiHostController, UiHostProvider } from '@/views/res/ui_host';
import { openSectionScreen, studentJson } from '@/views/usersViews/teacherViews/section_screens.test-helper';
import { StudentNotesScreen } from '@/views/usersViews/teacherViews/student_notes_screen';
import { TakeClassAttendanceView } from '@/views/usersViews/teacherViews/take_class_attendance_view';

import { AppText } from './app_text';
import { CustomDropDownList } from './custom_drop_down_list';
import { CustomScaffold } from './custom_scaffold';
import { MainAppBar } from './main_app_bar';

/** A notched phone on its side: the home indicator below, the cut-outs at both sides. */
const PHONE: Metrics = {
  frame: { x: 0, y: 0, width: 844, height: 390 },
  insets: { top: 47, bottom: 34, left: 44, right: 40 },
};

function OnPhone({ children }: { children: ReactNode }) {
  // `initialMetrics` gives the insets on the first render, with no native measurement to wait for.
  return <SafeAreaProvider initialMetrics={PHONE}>{children}</SafeAreaProvider>;
}

/**
 * Call this once per test, outside rendering: each call makes a new component type, and React
 * remounts the tree when the type changes.
 */
const onPhone = (Screen: ComponentType) =>
  function ScreenOnPhone() {
    return (
      <OnPhone>
        <Screen />
      </OnPhone>
    );
  };

/**
 * Flattening merges style arrays with later entries winning, so the padding appended by
 * `withBottomInset` is the one read.
 */
const styleOf = (testID: string): ViewStyle => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/** The keyboard as the phone reports it: iOS before it moves, Android once it has. */
function keyboard(event: 'keyboardWillShow' | 'keyboardDidShow' | 'keyboardWillHide' | 'keyboardDidHide') {
  // `act` flushes the re-render the keyboard store triggers, so styles can be read straight after
  // the call.
  act(() => {
    // The coordinates agree with PHONE: a keyboard 300 high in a 390 high frame has its top at 90,
    // and at 390 once hidden.
    DeviceEventEmitter.emit(event, {
      endCoordinates: { screenX: 0, screenY: event.endsWith('Show') ? 90 : 390, width: 844, height: 300 },
      duration: 0,
      easing: 'keyboard',
    });
  });
}

function answerStudents() {
  const http = new ScriptedHttp();
  httpFacility.install(http);
  http.answerWith(() => ({ body: JSON.stringify([studentJson(20210117, 'Omar Khalid'), studentJson(20210118, 'Ali Saleh')]) }));
}

describe('screens keep clear of the system bars', () => {
  // Puts the keyboard down even when a test fails between show and hide. The "did" event also
  // resets what `Keyboard.isVisible()` returns, which the next first subscriber reads.
  afterEach(() => keyboard('keyboardDidHide'));

  it("the attendance foot bar: its counts and Submit above the home indicator, the list's end at the bar", async () => {
    answerStudents();
    await openSectionScreen('take_class_attendance', onPhone(TakeClassAttendanceView));
    await screen.findByRole('button', { name: 'Submit' });
    // Its own 8 below the button, then the inset; the bar's background goes on to the window's edge.
    expect(styleOf('attendance-footer').paddingBottom).toBe(8 + 34);
    // The list ends at the foot bar, which stands above the inset already.
    expect(StyleSheet.flatten(screen.getByTestId('attendance-list').props.contentContainerStyle)?.paddingBottom).toBe(undefined);
    // The body stands inside the side cut-outs; the app bar's controls do too, under the status bar.
    expect(styleOf('scaffold-body')).toMatchObject({ paddingLeft: 44, paddingRight: 40 });
    expect(styleOf('app-bar')).toMatchObject({ paddingTop: 47 });
    // The leading 4 is the bar's own row padding, giving 48 on the left and 44 on the right.
    expect(styleOf('app-bar-content')).toMatchObject({ paddingLeft: 4 + 44, paddingRight: 4 + 40 });
  });

  it.each([
    ['iOS', 'keyboardWillShow', 'keyboardWillHide'],
    ['Android', 'keyboardDidShow', 'keyboardDidHide'],
  ] as const)(
    'with the keyboard up (%s) the bottom inset counts once: the keyboard padding lifts the content past the bar',
    async (_phone, show, hide) => {
      answerStudents();
      await openSectionScreen('take_class_attendance', onPhone(TakeClassAttendanceView));
      await screen.findByRole('button', { name: 'Submit' });
      keyboard(show);
      // With the inset at 0 the footer keeps just its own 8; hiding the keyboard brings back 8 +
      // 34 = 42.
      expect(styleOf('attendance-footer').paddingBottom).toBe(8);
      keyboard(hide);
      expect(styleOf('attendance-footer').paddingBottom).toBe(8 + 34);
    },
  );

  it("a list's content ends above the bottom inset, so it scrolls under the bar and its last row shows whole", async () => {
    answerStudents();
    // Written out instead of using `onPhone`, because this screen needs props; the stubbed note
    // and dialog render nothing.
    function NotesOnPhone() {
      return (
        <OnPhone>
          <StudentNotesScreen title="Notes" StudentNoteWidget={() => null} AddNoteDialog={() => null} />
        </OnPhone>
      );
    }
    await openSectionScreen('add_student_notes', NotesOnPhone);
    const list = await screen.findByTestId('student-notes-list');
    expect(StyleSheet.flatten(list.props.contentContainerStyle).paddingBottom).toBe(34);
    // The list fills the body to the window's edge: no margin or padding cuts its scroll short.
    expect(StyleSheet.flatten(list.props.style)).toEqual({ flex: 1 });
  });

  it('a scrolling body ends above the inset once, also inside another frame', async () => {
    await renderScreen(
      <OnPhone>
        <CustomScaffold appBar={<MainAppBar title="Outer" />}>
          <CustomScaffold appBar={null} scroll>
            <AppText>inner</AppText>
          </CustomScaffold>
        </CustomScaffold>
      </OnPhone>,
    );
    // Matches come in tree order, so the outer scaffold is first. It takes 44 and 40 and passes on
    // zeros, which is why the inner one adds no side padding.
    const [outer, inner] = screen.getAllByTestId('scaffold-body');
    expect(StyleSheet.flatten(outer.props.style)).toMatchObject({ paddingLeft: 44, paddingRight: 40 });
    expect(StyleSheet.flatten(inner.props.style)).toMatchObject({ paddingLeft: 0, paddingRight: 0 });
    const scroll = screen.getByText('inner').parent;
    let content: ViewStyle | undefined;
    // Climbs from the text to the nearest ancestor with a content style, the inner scroll body; if
    // there were none, `content` would stay undefined and the expectation would fail.
    for (let at = scroll; at && content === undefined; at = at.parent) {
      if (at.props.contentContainerStyle !== undefined) content = StyleSheet.flatten(at.props.contentContainerStyle);
    }
    expect(content?.paddingBottom).toBe(34);
  });

  it("a picker's list, declared inside a screen's body, keeps inside the window's insets", async () => {
    await renderScreen(
      <OnPhone>
        <CustomScaffold appBar={<MainAppBar title="Form" />}>
          <CustomDropDownList items={['2025', '2026']} labelOf={(y: string) => y} hint="Select Year" onChange={jest.fn()} />
        </CustomScaffold>
      </OnPhone>,
    );
    fireEvent.press(screen.getByRole('button', { name: /Select Year$/ }));
    // The scaffold has already zeroed the side insets for its content, so 24 + 44 = 68 and 24 + 40
    // = 64 come out only if the frame reads the window's insets.
    expect(styleOf('drop-down-frame')).toMatchObject({
      paddingTop: 24 + 47,
      paddingBottom: 24 + 34,
      paddingLeft: 24 + 44,
      paddingRight: 24 + 40,
    });
  });

  it('an alert stands inside the bars', async () => {
    const host = new UiHostController();
    await renderScreen(
      <OnPhone>
        <UiHostProvider host={host}>
          <AppText>page</AppText>
        </UiHostProvider>
      </OnPhone>,
    );
    // The alert is raised from outside React, so `act` is needed for the dialog to be rendered
    // before its style is read. No scaffold has taken an edge here, so the open insets equal the
    // window's.
    act(() => host.showAlert('error', 'Something went wrong'));
    expect(styleOf('dialog-frame')).toMatchObject({
      paddingTop: 24 + 47,
      paddingBottom: 24 + 34,
      paddingLeft: 24 + 44,
      paddingRight: 24 + 40,
    });
  });
});
