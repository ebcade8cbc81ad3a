/*
 * Checks the student's absence screen when the service fails: the search must go out for the first
 * year and the student's own identifier, and the answer must surface as a failure note. The
 * signed-in student is global, so it is cleared afterwards.
 */
import '@/test_support/native_ui_mocks';

import { fireEvent, screen } from '@testing-library/react-native';

import { Role } from '@/models/role_model';
import { Student } from '@/models/users/user_model';
import { Settings } from '@/settings';
import { renderScreen } from '@/test_support/render_screen';
import { addressesTo, schoolService } from '@/views/usersViews/parentViews/school_answers.test-helper';

import { StudentAbsences } from './student_absences_view';

afterEach(() => {
  Settings.currentUser = undefined;
});

describe('StudentAbsences', () => {
  it("searches the first year for the student's own identifier; a failed answer shows the failure note", async () => {
    Settings.currentUser = new Student('Sara Al-Qahtani', [new Role('1210', '4')]);
    const http = await schoolService({ '/Default/Absents': { status: 500, reasonPhrase: 'Internal Server Error' } });
    await renderScreen(<StudentAbsences />);
    fireEvent.press(await screen.findByRole('button', { name: 'Search' }));
    expect(await screen.findByText('The school service did not answer. Please try again.')).toBeTruthy();
    // A failed request must not read as an empty record, which would tell the student there were
    // no absences when nothing is known.
    expect(screen.queryByText('No Absence!')).toBeNull();
    expect(addressesTo(http, '/Default/Absents')).toEqual(['/Default/Absents?lang=en&StudentID=1210&educationalYear=5']);
  });
});
