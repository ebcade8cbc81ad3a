/*
 * Checks that the certificate tabs live off lists already held by the controllers and send no
 * request themselves. One test opens the screen with nothing loaded and looks at each tab's
 * waiting display; the other fills the controllers first and then tries the search with and
 * without a real choice.
 */
import '@/test_support/native_ui_mocks';

import { fireEvent, screen } from '@testing-library/react-native';

import { GeneralController } from '@/controllers/general_controller';
import { ParentController } from '@/controllers/parent_controller';
import { Registry } from '@/controllers/registry';
import { pickerName } from '@/test_support/picker_name';
import { renderScreen } from '@/test_support/render_screen';

import { ChildrenCertificatesView } from './children_certificates_view';
import { schoolService } from './school_answers.test-helper';

describe('ChildrenCertificatesView', () => {
  it('fetches nothing and waits for lists that other screens fetch', async () => {
    const http = await schoolService();
    await renderScreen(<ChildrenCertificatesView />);
    expect(await screen.findByTestId('progress-indicator')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'MONTHLY' })).toBeSelected();
    // The two tabs wait with different animations, so the dots prove that the second page is
    // showing.
    fireEvent.press(screen.getByRole('tab', { name: 'SEMESTER' }));
    expect(await screen.findByTestId('bouncing-dots')).toBeTruthy();
    expect(http.requests).toHaveLength(0);
  });

  it('does not take the first entries: search without a choice shows the toast; a full choice asks nothing', async () => {
    const http = await schoolService();
    const registry = new Registry();
    // Fills the controllers of the registry that the screen is then rendered with. Without both
    // lists the page would stay on its waiting display and have no Search button.
    await registry.get(GeneralController).getEducationalYears();
    await registry.get(ParentController).getChildren();
    // Empties the log in place, so the two requests made for the setup do not count in the final
    // check.
    http.requests.length = 0;
    const rendered = await renderScreen(<ChildrenCertificatesView />, { registry });
    const toast = jest.spyOn(rendered.host, 'showToast');

    // The fixed pickers show their first entries too, under their fixed hints.
    expect(await screen.findByRole('button', { name: '1st Month, Select Quarter' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'First, Select Semester' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '2025/2026, Select Year' })).toBeTruthy();
    // The year picker displays 2025/2026 although nothing has been chosen, so the press must end
    // in the toast.
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(toast).toHaveBeenCalledWith('please select the year and the student', undefined);

    fireEvent.press(screen.getByRole('button', { name: pickerName('Select Year') }));
    fireEvent.press(screen.getByRole('menuitem', { name: '2025/2026' }));
    fireEvent.press(screen.getByRole('button', { name: pickerName('Select a Student') }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Omar Al-Harbi' }));
    // Forgets the toast of the first search, which would otherwise fail the check below.
    toast.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    // Semester and quarter are still untouched, so a year and a child are enough to get past the
    // toast.
    expect(toast).not.toHaveBeenCalled();
    expect(rendered.host.isLoading).toBe(false);
    expect(http.requests).toHaveLength(0);
  });
});
