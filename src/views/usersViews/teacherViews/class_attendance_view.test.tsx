import '@/test_support/native_ui_mocks';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { ScriptedHttp } from '@/controllers/scripted_service.test-double';
import { httpFacility, type HttpRequest } from '@/platform/http/http';
import { testDoubles } from '@/platform/test_setup';
import { pickerName } from '@/test_support/picker_name';
import { renderScreen } from '@/test_support/render_screen';

import { ClassAttendanceView } from './class_attendance_view';
import { TakeClassAttendanceView } from './take_class_attendance_view';

/**
 * Passed to renderScreen as routes, so that each of the four buttons has somewhere to navigate.
 */
const TARGETS = ['take_class_attendance', 'add_behaviour_concern', 'add_academic_issues', 'add_student_notes'];
const SECTIONS = '[{"ID":12,"Value":"Grade 7 - A"},{"ID":13,"Value":"Grade 8 - B"}]';
const YEARS = '[{"ID":5,"Value":"2025/2026"}]';

let http: ScriptedHttp;
/**
 * Read when a request arrives, not when the service is set up; undefined means the sections never
 * arrive.
 */
let sectionsBody: string | undefined;

beforeAll(() => {
  // Only the clock is fixed (5 March 2023); timers run as usual.
  jest.useFakeTimers({
    now: new Date(2023, 2, 5, 10, 0),
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'hrtime',
      'performance',
    ],
  });
});
afterAll(() => jest.useRealTimers());

const isSections = (r: HttpRequest) => r.url.includes('/Default/Sections');

beforeEach(() => {
  // Drafts are kept on the device: each test starts without any.
  testDoubles.kept.entries.clear();
  http = new ScriptedHttp();
  httpFacility.install(http);
  sectionsBody = SECTIONS;
  http.answerWith((r) => {
    if (isSections(r)) return sectionsBody === undefined ? new Promise(() => undefined) : { body: sectionsBody };
    return { body: YEARS };
  });
});

async function openPicker(language: 'en' | 'ar' = 'en') {
  const rendered = await renderScreen(<ClassAttendanceView />, { language, routes: TARGETS });
  // The picker is drawn only once both years and sections are in, so finding it means the screen
  // is ready for input.
  await screen.findByTestId('section-picker');
  const toast = jest.spyOn(rendered.host, 'showToast');
  return { ...rendered, toast };
}

const field = (part: 'day' | 'month' | 'year') => screen.getByTestId(`date-${part}`);
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

describe('ClassAttendanceView', () => {
  it('shows the indicator until the sections are in', async () => {
    sectionsBody = undefined;
    await renderScreen(<ClassAttendanceView />);
    expect(screen.getByTestId('progress-indicator')).toBeTruthy();
    // The pattern strips everything up to the API root. The order matches the view's opening
    // effect: years first, then sections.
    expect(http.requests.map((r) => r.url.replace(/^.*\/api\/api/, ''))).toEqual([
      '/guest/EducationalYears?lang=en',
      '/Default/Sections?lang=en',
    ]);
  });

  it('opens with today, day and month on two digits', async () => {
    await openPicker();
    expect([field('day').props.value, field('month').props.value, field('year').props.value]).toEqual(['05', '03', '2023']);
  });

  it.each([
    ['Class Attendance', 'take_class_attendance'],
    ['Behaviour Concerns', 'add_behaviour_concern'],
    ['Academic Issues', 'add_academic_issues'],
    ['Notes', 'add_student_notes'],
  ])('%s opens its screen with the first section when the picker was not touched', async (label, target) => {
    const s = await openPicker();
    press(label);
    expect(s.currentRoute()).toBe(target);
    // The numeric ID 12 from the service is expected as the text '12', and 5 March is written day
    // first.
    expect(s.currentParams()).toEqual({ sectionId: '12', sectionValue: 'Grade 7 - A', date: '05/03/2023' });
  });

  it('a second tap on a button while its screen opens opens nothing more', async () => {
    const s = await openPicker();
    // The same button, also once the picker is covered (and hidden from assistive technology).
    const button = screen.getByRole('button', { name: 'Class Attendance' });
    fireEvent.press(button);
    // The element is held from before the first press, because a new query by role would not find
    // it once the picker is covered.
    fireEvent.press(button);
    expect(s.navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['test_screen', 'take_class_attendance']);
  });

  it('takes the chosen section and pads a day typed as 7', async () => {
    const s = await openPicker('ar');
    fireEvent.press(screen.getByRole('button', { name: pickerName('اختر شعبة') }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Grade 8 - B' }));
    fireEvent.changeText(field('day'), '7');
    press('ملاحظات');
    expect(s.currentParams()).toEqual({ sectionId: '13', sectionValue: 'Grade 8 - B', date: '07/03/2023' });
    // Back on the picker, the day shows as it was sent and the chosen section stays.
    act(() => s.navigationRef.goBack());
    // Opening a screen writes the padded text back to the boxes, so the typed 7 now reads 07.
    expect(field('day').props.value).toBe('07');
    press('ملاحظات');
    // Nothing is picked again here: 13 rather than the first section's 12 proves the choice
    // outlived the visit.
    expect(s.currentParams()).toMatchObject({ sectionId: '13' });
  });

  it('opens the attendance screen with any digits typed: a day of 45 of month 13 is not refused here', async () => {
    const s = await renderScreen(<ClassAttendanceView />, { routes: { take_class_attendance: TakeClassAttendanceView } });
    await screen.findByTestId('section-picker');
    fireEvent.changeText(field('day'), '45');
    fireEvent.changeText(field('month'), '13');
    press('Class Attendance');
    // The real attendance screen is mounted for this test. It takes the date as typed because the
    // picker handed it the section; the same date read from a page address would have to be a real
    // one.
    expect(await screen.findByText('45/13/2023')).toBeTruthy();
    expect(s.currentRoute()).toBe('take_class_attendance');
    expect(http.requests.some((r) => r.url.includes('/Default/SectionAttendance?lang=en&ID=12&Date=45/13/2023'))).toBe(true);
  });

  it('stops with "select the date" when a date box is empty, and leaves the box empty', async () => {
    const s = await openPicker();
    fireEvent.changeText(field('month'), '');
    press('Class Attendance');
    // The section is settled before the date is read, and the untouched picker falls back to the
    // first one, so the date is what stops the opening.
    expect(s.toast).toHaveBeenCalledWith('select the date', undefined);
    expect(s.currentRoute()).toBe('test_screen');
    expect(field('month').props.value).toBe('');
  });

  it('stops with "Select Section" when the teacher has no sections', async () => {
    // An empty list still counts as loaded, so the picker appears, but there is no first section
    // to fall back on.
    sectionsBody = '[]';
    const s = await openPicker();
    press('Notes');
    expect(s.toast).toHaveBeenCalledWith('Select Section', undefined);
    expect(s.currentRoute()).toBe('test_screen');
  });
});
