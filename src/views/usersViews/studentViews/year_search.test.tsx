/*
 * Checks, through the homework screen, that a search result outlives the screen that asked for it.
 * One visit searches a year that is not the first and is unmounted; a second visit must show the
 * same rows and year while the service now fails. Search and Try again are then each pressed once,
 * and the addresses asked show which year they used.
 */
import '@/test_support/native_ui_mocks';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { Role } from '@/models/role_model';
import { Student } from '@/models/users/user_model';
import { testDoubles } from '@/platform/test_setup';
import { Settings } from '@/settings';
import { pickerName } from '@/test_support/picker_name';
import { renderScreen } from '@/test_support/render_screen';
import { addressesTo, schoolService } from '@/views/usersViews/parentViews/school_answers.test-helper';

import { HomeworksView } from './homeworks_view';

const HOMEWORK = JSON.stringify([{ Title: 'Mathematics', Count: 2 }]);
const FAILED = { status: 500, reasonPhrase: 'Internal Server Error' };

beforeEach(() => {
  Settings.currentUser = new Student('Sara Al-Qahtani', [new Role('1210', '4')]);
  // Entries kept by an earlier test would otherwise be shown as this student's result when the
  // screen opens.
  testDoubles.kept.entries.clear();
});
afterEach(() => {
  Settings.currentUser = undefined;
});

// The student's year search keeps its latest good result on the device: a later visit
// shows it with the year it was for, and asking again sends that year's look-up.
describe('the year search of a student screen', () => {
  it('shows the kept result with its year on a later visit; Search and Try again ask for that year again', async () => {
    // The scripted service reads this variable on each request, so assigning it later changes the
    // answers without building a new service.
    let homework: object = { body: HOMEWORK };
    const http = await schoolService({ '/Default/HomeWorks': () => homework });
    await renderScreen(<HomeworksView />);
    fireEvent.press(await screen.findByRole('button', { name: pickerName('Select Year') }));
    // 2024/2025 is not the default choice, which makes a restored year distinguishable from the
    // fallback to the first one.
    fireEvent.press(screen.getByRole('menuitem', { name: '2024/2025' }));
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByText('Mathematics')).toBeTruthy();
    screen.unmount();

    // A new session of the app: nothing in memory, the kept answer on the device.
    homework = FAILED;
    // The rows on this visit can only come from the kept result, since any homework request is now
    // answered with status 500.
    await renderScreen(<HomeworksView />);
    expect(await screen.findByTestId('kept-note')).toBeTruthy();
    expect(screen.getByText('Mathematics')).toBeTruthy();
    // The hook finds the kept query's year ID among the fetched years and puts that year in the
    // picker. Had nothing been restored, the label would name the first year, 2025/2026.
    expect(await screen.findByRole('button', { name: '2024/2025, Select Year' })).toBeTruthy();
    // Counting here leaves the first visit's request out of the comparisons below.
    const before = addressesTo(http, '/Default/HomeWorks').length;

    const asked = '/Default/HomeWorks?lang=en&EducationalYear=4&StudentID=1210';
    // No year is picked on this visit, so the search runs on the restored one and asks for
    // EducationalYear=4 rather than 5.
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByText('The school service did not answer. Please try again.')).toBeTruthy();
    expect(addressesTo(http, '/Default/HomeWorks').slice(before)).toEqual([asked]);

    // Try again goes through the hook's repeat, which uses the year remembered by the search just
    // made. The list therefore grows by exactly one identical address.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(addressesTo(http, '/Default/HomeWorks').slice(before)).toEqual([asked, asked]);
  });
});
