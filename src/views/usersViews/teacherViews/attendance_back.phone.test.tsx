// Android's back key on the attendance screen: with marks not submitted it asks first,
// in the app's own dialog and the current language; without any it goes back at once.
import '@/test_support/native_ui_mocks';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { ScriptedHttp } from '@/controllers/scripted_service.test-double';
import { httpFacility } from '@/platform/http/http';
import { testDoubles } from '@/platform/test_setup';

import { openSectionScreen, studentJson } from './section_screens.test-helper';
import { TakeClassAttendanceView } from './take_class_attendance_view';

const NAME = 'take_class_attendance';
let listeners: (() => boolean | null | undefined)[];
let spy: jest.SpyInstance;

/** The platform's back key: the latest listener still registered first, until one takes the key. */
const pressBack = () =>
  act(() => {
    [...listeners].reverse().some((handler) => handler() === true);
  });

beforeEach(() => {
  testDoubles.kept.entries.clear();
  const http = new ScriptedHttp();
  httpFacility.install(http);
  http.answerBody(JSON.stringify([studentJson(901, 'Omar'), studentJson(902, 'Ziad')]));
  listeners = [];
  spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    listeners.push(handler);
    return { remove: () => void listeners.splice(listeners.indexOf(handler), 1) };
  });
});

afterEach(() => spy.mockRestore());

it.each([
  ['en', 'Absent, Omar', 'These marks are not sent yet. They stay kept on this device. Leave this screen?', 'Stay', 'Leave'],
  ['ar', 'غياب، Omar', 'لم تُرسل هذه العلامات بعد، وستبقى محفوظة على هذا الجهاز. هل تريد مغادرة هذه الشاشة؟', 'البقاء', 'مغادرة'],
] as const)(
  'in %s, asks before leaving marks not submitted: stay keeps the screen, leave goes back',
  async (language, mark, question, stay, leave) => {
    const rendered = await openSectionScreen(NAME, TakeClassAttendanceView, { language });
    await screen.findByText('Omar');
    fireEvent.press(screen.getByRole('button', { name: mark }));

    pressBack();
    const dialog = () => within(screen.getByTestId('question-dialog'));
    expect(dialog().getByText(question)).toBeTruthy();
    await act(async () => fireEvent.press(dialog().getByRole('button', { name: stay })));
    expect(rendered.currentRoute()).toBe(NAME);

    pressBack();
    await act(async () => fireEvent.press(dialog().getByRole('button', { name: leave })));
    await waitFor(() => expect(rendered.currentRoute()).toBe('test_screen'));
  },
);

it('goes back at once when nothing was marked', async () => {
  const rendered = await openSectionScreen(NAME, TakeClassAttendanceView);
  await screen.findByText('Omar');
  pressBack();
  await waitFor(() => expect(rendered.currentRoute()).toBe('test_screen'));
  expect(rendered.host.currentQuestion).toBeUndefined();
});
