/*
 * Drives the homework screen against a scripted school service and checks both what it shows and
 * which addresses it asks. The first test holds back the second years answer, so the waiting state
 * can be seen before the answer is released. The second gives the service no years, so a search
 * ends in a toast instead of a request. Both rely on a signed-in student being set before the
 * screen renders.
 */
import '@/test_support/native_ui_mocks';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { heldAnswer } from '@/controllers/scripted_service.test-double';
import { Role } from '@/models/role_model';
import { Student } from '@/models/users/user_model';
import { Settings } from '@/settings';
import { pickerName } from '@/test_support/picker_name';
import { renderScreen } from '@/test_support/render_screen';
import { addressesTo, schoolService, YEARS_BODY } from '@/views/usersViews/parentViews/school_answers.test-helper';

import { HomeworksView } from './homeworks_view';

const HOMEWORK = JSON.stringify([{ Title: 'Mathematics', Count: 2 }]);

beforeEach(() => {
  // The '1210' given to the role comes back as StudentID in the homework address expected below.
  Settings.currentUser = new Student('Sara Al-Qahtani', [new Role('1210', '4')]);
});
afterEach(() => {
  Settings.currentUser = undefined;
});

describe('HomeworksView', () => {
  it('refreshing fetches the years anew, showing the indicator meanwhile, and forgets the chosen year', async () => {
    const second = heldAnswer();
    let yearsAsked = 0;
    // The counter answers the opening fetch at once and leaves the second one, sent by the
    // refresh, pending until the test releases it.
    const http = await schoolService({
      '/guest/EducationalYears': () => (++yearsAsked === 1 ? { body: YEARS_BODY } : second.answer),
      '/Default/HomeWorks': { body: HOMEWORK },
    });
    await renderScreen(<HomeworksView />);
    fireEvent.press(await screen.findByRole('button', { name: pickerName('Select Year') }));
    fireEvent.press(screen.getByRole('menuitem', { name: '2024/2025' }));
    expect(screen.getByRole('button', { name: '2024/2025, Select Year' })).toBeTruthy();

    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByTestId('progress-indicator')).toBeTruthy();
    // The same years come back, so a changed picker label can only come from the choice being
    // dropped: 2024/2025 gives way to the first year, 2025/2026.
    await act(async () => second.release({ body: YEARS_BODY }));
    expect(await screen.findByRole('button', { name: '2025/2026, Select Year' })).toBeTruthy();
    expect(addressesTo(http, '/guest/EducationalYears')).toHaveLength(2);

    // Searching now takes the first year again, for the student's own identifier.
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByText('Mathematics')).toBeTruthy();
    // Comparing the whole list also proves that neither picking a year nor refreshing sent a
    // homework request; only Search did, with 5, the ID of 2025/2026.
    expect(addressesTo(http, '/Default/HomeWorks')).toEqual(['/Default/HomeWorks?lang=en&EducationalYear=5&StudentID=1210']);
  });

  it('offers an empty year picker when the service has no years, and its search asks for a year', async () => {
    // An empty list still counts as fetched years, so the view gets past its pending branch and
    // offers Search.
    const http = await schoolService({ '/guest/EducationalYears': { body: '[]' } });
    const rendered = await renderScreen(<HomeworksView />);
    const toast = jest.spyOn(rendered.host, 'showToast');
    fireEvent.press(await screen.findByRole('button', { name: 'Search' }));
    expect(toast).toHaveBeenCalledWith('Select Year', undefined);
    // The search returns before it starts the loading overlay, so no indicator may be left behind
    // and no homework request sent.
    expect(screen.queryByTestId('progress-indicator')).toBeNull();
    expect(addressesTo(http, '/Default/HomeWorks')).toEqual([]);
  });
});
