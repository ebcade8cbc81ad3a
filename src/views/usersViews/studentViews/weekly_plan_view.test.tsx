/*
 * Checks the weekly plan screen against a scripted school service and a fake URL launcher. One
 * test follows a typed date through the request to the opened address, the other stops at an
 * incomplete date. The signed-in student lives in the shared Settings, so it is set before each
 * test and cleared afterwards.
 */
import '@/test_support/native_ui_mocks';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Role } from '@/models/role_model';
import { Student } from '@/models/users/user_model';
import { testDoubles } from '@/platform/test_setup';
import { Settings } from '@/settings';
import { renderScreen } from '@/test_support/render_screen';
import { addressesTo, schoolService } from '@/views/usersViews/parentViews/school_answers.test-helper';

import { WeeklyPlanView } from './weekly_plan_view';

const PLAN_URL = 'https://school.example/plans/week.html?StudentID=1210';

beforeEach(() => {
  // The role's first argument, 1210, is the StudentID expected in the request below.
  Settings.currentUser = new Student('Sara Al-Qahtani', [new Role('1210', '4')]);
  testDoubles.urlLauncher.reset();
});
afterEach(() => {
  Settings.currentUser = undefined;
});

describe('WeeklyPlanView', () => {
  it("asks for the week of the typed date with the student's own identifier and opens the plan", async () => {
    const http = await schoolService({ '/Default/SimpleWeeklyPlan': { body: JSON.stringify({ URL: PLAN_URL }) } });
    await renderScreen(<WeeklyPlanView />, { language: 'ar' });
    // Fixed hints in both languages; nothing fetched on opening.
    fireEvent.changeText(screen.getByPlaceholderText('Day'), '7');
    fireEvent.changeText(screen.getByPlaceholderText('Month'), '11');
    fireEvent.changeText(screen.getByPlaceholderText('Year'), '2022');
    expect(http.requests).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'عرض الخطة الأسبوعية' }));
    // The launch follows an awaited request, so it cannot be checked straight after the press.
    await waitFor(() => expect(testDoubles.urlLauncher.opened).toEqual([PLAN_URL]));
    // Typed 7, 11 and 2022 go out day first and padded, as 07/11/2022.
    expect(addressesTo(http, '/Default/SimpleWeeklyPlan')).toEqual([
      '/Default/SimpleWeeklyPlan?lang=ar&StudentID=1210&date=07/11/2022',
    ]);
    // Taking the date text also writes the padded day back into its box.
    expect(screen.getByPlaceholderText('Day')).toHaveDisplayValue('07');
    // The screen shows no result of its own.
    expect(screen.queryByRole('button', { name: 'فتح في المتصفح' })).toBeNull();
  });

  it('with the month box cleared shows the toast selectYear and asks nothing', async () => {
    const http = await schoolService();
    const rendered = await renderScreen(<WeeklyPlanView />);
    const toast = jest.spyOn(rendered.host, 'showToast');
    fireEvent.changeText(screen.getByPlaceholderText('Month'), '');
    fireEvent.press(screen.getByRole('button', { name: 'View Weekly Plan' }));
    // The view has one message for any incomplete date, so an empty month also gives this text; no
    // colour is passed, hence undefined.
    expect(toast).toHaveBeenCalledWith('Select Year', undefined);
    expect(http.requests).toHaveLength(0);
  });
});
