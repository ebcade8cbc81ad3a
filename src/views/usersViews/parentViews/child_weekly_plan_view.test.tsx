/*
 * Runs the weekly plan screen against canned school answers and checks three things: the date that
 * goes out, the searches that are refused, and the addresses that open nothing. The URL launcher
 * is a double that records what was opened, and the requests are read back from the fake service.
 * Today's date is faked just where the prefilled boxes matter; the typed dates replace it, and the
 * other tests do not look at it.
 */
import '@/test_support/native_ui_mocks';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { testDoubles } from '@/platform/test_setup';
import { renderScreen } from '@/test_support/render_screen';

import { ChildWeeklyPlanView } from './child_weekly_plan_view';
import { addressesTo, schoolService } from './school_answers.test-helper';

const PLAN_URL = 'https://school.example/plans/week.html?StudentID=1203';
/**
 * Builds the one canned answer these tests vary; the result is a plain map, so it can be spread
 * together with answers for other paths.
 */
const plan = (url: unknown) => ({ '/Default/SimpleWeeklyPlan': { body: JSON.stringify({ URL: url }) } });

// Only the clock is faked: the screen fills its boxes with today's date.
const fakeToday = (day: Date) =>
  jest.useFakeTimers({
    now: day,
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
      'hrtime',
    ],
  });

const field = (name: 'day' | 'month' | 'year') => screen.getByTestId(`date-${name}`);

// The launcher double is shared by the tests, so addresses opened by one would otherwise count in
// the next.
beforeEach(() => testDoubles.urlLauncher.reset());
// Puts the real clock back even when a test fails halfway, so the faked day does not reach the
// next one.
afterEach(() => jest.useRealTimers());

describe('ChildWeeklyPlanView', () => {
  it('fills in today without zeros, pads day and month on viewing, and opens the plan', async () => {
    // Months count from 0 here, so this is 5 March 2023.
    fakeToday(new Date(2023, 2, 5, 10, 0));
    const http = await schoolService(plan(PLAN_URL));
    await renderScreen(<ChildWeeklyPlanView />);
    expect(await screen.findByText('Omar Al-Harbi')).toBeTruthy();
    // Read before the press, since viewing the plan rewrites the day and month boxes.
    expect([field('day'), field('month'), field('year')].map((f) => f.props.value)).toEqual(['5', '3', '2023']);

    fireEvent.press(screen.getByRole('button', { name: 'View Weekly Plan' }));
    await waitFor(() => expect(testDoubles.urlLauncher.opened).toEqual([PLAN_URL]));
    // The date goes out day first and padded: 5, 3 and 2023 become 05/03/2023.
    expect(addressesTo(http, '/Default/SimpleWeeklyPlan')).toEqual([
      '/Default/SimpleWeeklyPlan?lang=en&StudentID=1203&date=05/03/2023',
    ]);
    expect(field('day')).toHaveDisplayValue('05');
    expect(field('month')).toHaveDisplayValue('03');
    expect(screen.getByTestId('child-name-banner')).toHaveTextContent('Showing results for Omar Al-Harbi');
    expect(screen.getByRole('button', { name: 'Open in browser' })).toBeTruthy();
    expect(screen.queryByText('No plans for this week!')).toBeNull();
  });

  // The first row needs no padding and must pass through unchanged; in the second only the day is
  // short, so 7 becomes 07 while 11 stays.
  it.each([
    ['31', '12', '2022', '31/12/2022'],
    ['7', '11', '2022', '07/11/2022'],
  ])('typed %s/%s/%s goes out as %s', async (day, month, year, dateText) => {
    const http = await schoolService(plan(PLAN_URL));
    await renderScreen(<ChildWeeklyPlanView />);
    await screen.findByText('Omar Al-Harbi');
    fireEvent.changeText(field('day'), day);
    fireEvent.changeText(field('month'), month);
    fireEvent.changeText(field('year'), year);
    fireEvent.press(screen.getByRole('button', { name: 'View Weekly Plan' }));
    await waitFor(() => expect(addressesTo(http, '/Default/SimpleWeeklyPlan')).toHaveLength(1));
    expect(addressesTo(http, '/Default/SimpleWeeklyPlan')[0]).toBe(
      `/Default/SimpleWeeklyPlan?lang=en&StudentID=1203&date=${dateText}`,
    );
  });

  it.each<[string, Record<string, { body: string }>, () => void]>([
    ['an empty year box', {}, () => fireEvent.changeText(field('year'), '')],
    ['no children', { '/Default/Childrens': { body: '[]' } }, () => undefined],
  ])('with %s shows the toast and asks nothing', async (_name, answers, prepare) => {
    // The row's answers are spread last, so an entry for the same path would win over the plan's.
    const http = await schoolService({ ...plan(PLAN_URL), ...answers });
    const rendered = await renderScreen(<ChildWeeklyPlanView />);
    const toast = jest.spyOn(rendered.host, 'showToast');
    await screen.findByRole('button', { name: 'View Weekly Plan' });
    // Runs once the button is there, because the date boxes are drawn together with it, after the
    // children have loaded.
    prepare();
    fireEvent.press(screen.getByRole('button', { name: 'View Weekly Plan' }));
    expect(toast).toHaveBeenCalledWith('please select the year and the student', undefined);
    expect(addressesTo(http, '/Default/SimpleWeeklyPlan')).toEqual([]);
  });

  // The flag tells whether the "no plans" message is expected: an empty address counts as a week
  // without a plan, while an address of another scheme is still an address, just not one that gets
  // opened.
  it.each<[string, unknown, boolean]>([
    ['an empty address', '', true],
    ['an address of another scheme', 'javascript:alert(1)', false],
  ])('with %s opens nothing', async (_name, url, saysNoPlan) => {
    await schoolService(plan(url));
    const rendered = await renderScreen(<ChildWeeklyPlanView />, { language: 'ar' });
    fireEvent.press(await screen.findByRole('button', { name: 'عرض الخطة الأسبوعية' }));
    const openButton = await screen.findByRole('button', { name: 'فتح في المتصفح' });
    // The button appears for both addresses, so the press shows that opening by hand is refused
    // too, not just the automatic opening after the search.
    fireEvent.press(openButton);
    expect(rendered.host.isLoading).toBe(false);
    expect(testDoubles.urlLauncher.opened).toEqual([]);
    expect(screen.queryByText('لايوجد خطط لهذا الأسبوع!') !== null).toBe(saysNoPlan);
  });
});
