/*
 * Runs the two staff look-ups, attendance and salary slip, through the search screen they share,
 * over a scripted HTTP service and a fixed date. One table of screens repeats the same tests for
 * both, covering picker defaults, the request sent, failures, Retry and the result kept on the
 * device. The shared setup answers the years and the look-ups separately, so a test can make a
 * search fail while the years still load. The last group checks what each screen draws from its
 * own answer.
 */
import '@/test_support/native_ui_mocks';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { RefreshControl } from 'react-native';

import { type ScriptedAnswer, ScriptedHttp } from '@/controllers/scripted_service.test-double';
import { httpFacility, type HttpRequest } from '@/platform/http/http';
import { testDoubles } from '@/platform/test_setup';
import { pickerName } from '@/test_support/picker_name';
import { renderScreen } from '@/test_support/render_screen';

import { AttendanceReportView } from './attendance_report_view';
import { SalarySlipView } from './salary_slip_view';

/**
 * The first entry is the default year, so an untouched picker sends Year=5 and picking 2024/2025
 * sends Year=4.
 */
const YEARS = '[{"ID":5,"Value":"2025/2026"},{"ID":4,"Value":"2024/2025"}]';
const DAYS = '[{"Date":"01/03/2026","In":"07:02","Out":"14:10"},{"Date":"02/03/2026","In":"06:58","Out":null}]';
/**
 * Covers a whole amount, a negative fraction and a line without an amount.
 */
const SLIP = '[{"Note":"Basic salary","Amount":9500},{"Note":"Late arrival deduction","Amount":-125.5},{"Note":"Net salary"}]';

let http: ScriptedHttp;
let yearsBody: string;
/**
 * Called at each look-up, so a test can change the service's answer midway by assigning a new
 * function.
 */
let lookUp: () => ScriptedAnswer;

const isYears = (r: HttpRequest) => r.url.includes('/EducationalYears');
/**
 * Leaves out the request for the years and cuts everything up to the API prefix, which leaves for
 * example /Default/Attendance?lang=en&Month=3&Year=5.
 */
const lookUps = () => http.requests.filter((r) => !isYears(r)).map((r) => r.url.replace(/^.*\/api\/api/, ''));

// Only the date is fixed (15 March 2026); timers run as usual.
const REAL_TIMERS = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

afterEach(() => jest.useRealTimers());

beforeEach(() => {
  // Months count from 0 in a JavaScript Date, so 2 is March and the expected requests carry
  // Month=3. The timers stay real because the tests wait for answers and redraws with them.
  jest.useFakeTimers({ now: new Date(2026, 2, 15, 10, 0), doNotFake: [...REAL_TIMERS] });
  http = new ScriptedHttp();
  httpFacility.install(http);
  // One test empties the years, so they are put back before the next.
  yearsBody = YEARS;
  // Each test starts on a device that keeps nothing.
  testDoubles.kept.entries.clear();
  // Both variables are read when a request arrives, not here, so later assignments in a test take
  // effect.
  http.answerWith((r) => (isYears(r) ? { body: yearsBody } : lookUp()));
});

/**
 * Each entry holds the test name, the component, the path its search must call and a good answer
 * for it.
 */
const SCREENS: [string, ComponentType, string, string][] = [
  ['AttendanceReportView', AttendanceReportView, '/Default/Attendance', DAYS],
  ['SalarySlipView', SalarySlipView, '/Default/SalarySlip', SLIP],
];

async function open(view: ComponentType, language: 'en' | 'ar' = 'en') {
  // JSX takes a lower-case name for a built-in element, so the component needs a capitalised one.
  const View = view;
  const rendered = await renderScreen(<View />, { language });
  // The pickers are drawn only once the years have arrived, even if the list is empty, so a test
  // can press them after this.
  await screen.findByTestId('year-picker');
  return rendered;
}

const search = (label = 'Search') => fireEvent.press(screen.getByRole('button', { name: label }));
/**
 * Looked up anew at each call, so a check after a redraw sees the current result area.
 */
const result = () => within(screen.getByTestId('search-result'));

describe.each(SCREENS)('%s', (_name, view, path, body) => {
  it('shows the indicator until the years arrive, and nothing under search before the first one', async () => {
    let release: (a: ScriptedAnswer) => void = () => undefined;
    // The answer is held back until the test calls release, which keeps the screen in its loading
    // state for as long as the check needs.
    http.answerWith(() => new Promise((resolve) => (release = resolve)));
    const View = view;
    await renderScreen(<View />);
    expect(screen.getByTestId('progress-indicator')).toBeTruthy();
    release({ body: YEARS });
    await screen.findByTestId('year-picker');
    expect(screen.getByTestId('search-result').children).toHaveLength(0);
  });

  it('untouched pickers show and ask for the current month of the first year', async () => {
    lookUp = () => ({ body });
    await open(view);
    expect(screen.getByRole('button', { name: 'March, Select Month' })).toBeTruthy();
    search();
    // The clock gives month index 2, sent as 2 + 1 = 3, and the first year has ID 5.
    await waitFor(() => expect(lookUps()).toEqual([`${path}?lang=en&Month=3&Year=5`]));
  });

  it('a month picked stays picked: January goes out as month 1, also after a language switch', async () => {
    lookUp = () => ({ body });
    const s = await open(view);
    fireEvent.press(screen.getByRole('button', { name: 'March, Select Month' }));
    // January has index 0, which must still count as a picked month. If 0 were treated as nothing
    // picked, the screen would fall back to March.
    fireEvent.press(screen.getByRole('menuitem', { name: 'January' }));
    // The choice is held as a place in the month list, so the switch changes the name shown but
    // not the month sent.
    s.setLanguage('ar');
    expect(screen.getByRole('button', { name: 'كانون الثاني, اختر الشهر' })).toBeTruthy();
    search('البحث');
    await waitFor(() => expect(lookUps()).toEqual([`${path}?lang=ar&Month=1&Year=5`]));
  });

  it('March picked in Arabic goes out as month 3 of the chosen year', async () => {
    lookUp = () => ({ body });
    await open(view, 'ar');
    fireEvent.press(screen.getByRole('button', { name: pickerName('اختر سنة') }));
    fireEvent.press(screen.getByRole('menuitem', { name: '2024/2025' }));
    fireEvent.press(screen.getByRole('button', { name: pickerName('اختر الشهر') }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'آذار' }));
    search('البحث');
    await waitFor(() => expect(lookUps()).toEqual([`${path}?lang=ar&Month=3&Year=4`]));
  });

  it('a failed search for another month shows the failure note in place of the result; Retry sends the same look-up', async () => {
    lookUp = () => ({ body });
    const s = await open(view);
    search();
    // Dates and amounts contain digits and the failure note does not, so a text with a digit
    // stands for a drawn result in either screen.
    await waitFor(() => expect(result().queryAllByText(/\d/).length).toBeGreaterThan(0));
    lookUp = () => ({ status: 500, reasonPhrase: 'Internal Server Error' });
    fireEvent.press(screen.getByRole('button', { name: pickerName('Select Month') }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'April' }));
    search();
    expect(await result().findByText('The school service did not answer. Please try again.')).toBeTruthy();
    expect(result().queryAllByText(/\d/)).toHaveLength(0);
    // The loading state is ended in a finally block, so it must be over after a failure too.
    expect(s.host.isLoading).toBe(false);
    lookUp = () => ({ body });
    fireEvent.press(result().getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(result().queryAllByText(/\d/).length).toBeGreaterThan(0));
    // The first request, for March, is cut off. The two left are the April search and its Retry,
    // which must be identical.
    expect(lookUps().slice(1)).toEqual([`${path}?lang=en&Month=4&Year=5`, `${path}?lang=en&Month=4&Year=5`]);
  });

  it('the same search failing again keeps its result, with the failure note above it', async () => {
    lookUp = () => ({ body });
    await open(view);
    search();
    await waitFor(() => expect(result().queryAllByText(/\d/).length).toBeGreaterThan(0));
    lookUp = () => ({ status: 500, reasonPhrase: 'Internal Server Error' });
    search();
    expect(await result().findByText('The school service did not answer. Please try again.')).toBeTruthy();
    // The failed request asked the same year and month as the result on screen, so that result
    // still fits the pickers and stays.
    expect(result().queryAllByText(/\d/).length).toBeGreaterThan(0);
  });

  it('keeps its latest good result: reopened while the service fails, it shows it with its time and its choice, and a pull asks again', async () => {
    lookUp = () => ({ body });
    await open(view);
    fireEvent.press(screen.getByRole('button', { name: pickerName('Select Year') }));
    fireEvent.press(screen.getByRole('menuitem', { name: '2024/2025' }));
    search();
    await waitFor(() => expect(result().queryAllByText(/\d/).length).toBeGreaterThan(0));
    screen.unmount();

    // A new session of the app: nothing in memory, the kept answer on the device.
    lookUp = () => ({ status: 500, reasonPhrase: 'Internal Server Error' });
    await open(view);
    // The two escapes are Unicode's left-to-right isolate and its end mark, which keep the date
    // and time in order inside right-to-left text.
    expect(await result().findByTestId('kept-note')).toHaveTextContent(/^As of \u2066\d{4}-\d\d-\d\d \d\d:\d\d\u2069$/);
    // The note with the time contains digits itself, so more than one match is needed to prove
    // that the records are drawn.
    expect(result().queryAllByText(/\d/).length).toBeGreaterThan(1);
    expect(screen.getByRole('button', { name: '2024/2025, Select Year' })).toBeTruthy();
    // The untouched month picker searched the month of the day (March, in this test's clock).
    expect(screen.getByRole('button', { name: 'March, Select Month' })).toBeTruthy();
    // Still only the look-up of the first visit: showing the kept result sends none.
    expect(lookUps()).toEqual([`${path}?lang=en&Month=3&Year=4`]);

    // The handler is called directly in place of a pull gesture. It repeats the year and month
    // taken over from the kept result, hence the same request twice.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(lookUps()).toEqual([`${path}?lang=en&Month=3&Year=4`, `${path}?lang=en&Month=3&Year=4`]);
    expect(await result().findByText('The school service did not answer. Please try again.')).toBeTruthy();
  });

  it('without years asks for the year and the month and sends nothing', async () => {
    // An empty list still counts as arrived, so the pickers appear, but there is no first year to
    // fall back on and the search stops at the toast.
    yearsBody = '[]';
    const s = await open(view);
    const toast = jest.spyOn(s.host, 'showToast');
    search();
    expect(toast).toHaveBeenCalledWith('please select the year and the month', undefined);
    expect(lookUps()).toEqual([]);
  });
});

describe('the results', () => {
  it('of the attendance report are the dates, one line each', async () => {
    lookUp = () => ({ body: DAYS });
    await open(AttendanceReportView);
    search();
    await waitFor(() => expect(screen.getAllByTestId('attendance-day')).toHaveLength(2));
    expect(screen.getAllByTestId('attendance-day').map((line) => line.props.children)).toEqual(['01/03/2026', '02/03/2026']);
    // The answer also holds times of arrival and leaving, and the report must draw only the date.
    expect(screen.queryByText('07:02')).toBeNull();
  });

  it('of the salary slip are its lines on a white card, amounts as received', async () => {
    lookUp = () => ({ body: SLIP });
    await open(SalarySlipView);
    search();
    const card = within(await screen.findByTestId('salary-card'));
    const lines = card.getAllByTestId('salary-item').map((line) =>
      within(line)
        .getAllByText(/.+/)
        .map((t) => t.props.children),
    );
    // Amounts appear as the plain text of the number, so 9500 gets no thousands separator or
    // currency.
    expect(lines).toEqual([
      ['Basic salary', '9500'],
      ['Late arrival deduction', '-125.5'],
      ['Net salary', 'null'],
    ]);
    expect(screen.getByTestId('salary-card')).toHaveStyle({ backgroundColor: '#FFFFFF' });
  });
});
