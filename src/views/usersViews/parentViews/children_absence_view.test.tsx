import '@/test_support/native_ui_mocks';

import { fireEvent, screen } from '@testing-library/react-native';

import { Registry } from '@/controllers/registry';
import { pickerName } from '@/test_support/picker_name';
import { renderScreen } from '@/test_support/render_screen';

import { ChildrenAbsenceView } from './children_absence_view';
import { addressesTo, schoolService } from './school_answers.test-helper';

const ABSENCES = JSON.stringify([
  { ID: 1, Date: '05/03/2025', IsExcused: true, Reason: 'Fever' },
  { ID: 2, Date: '06/03/2025', IsExcused: false, Reason: '0' },
]);

describe('ChildrenAbsenceView', () => {
  it("keeps the searched child's absences, named, after another child is picked, and on a later visit", async () => {
    const http = await schoolService({ '/Default/Absents': { body: ABSENCES } });
    const registry = new Registry();
    const first = await renderScreen(<ChildrenAbsenceView />, { registry });
    fireEvent.press(await screen.findByRole('button', { name: 'Search' }));
    expect(await screen.findAllByTestId('absence-card')).toHaveLength(2);
    expect(addressesTo(http, '/Default/Absents')).toEqual(['/Default/Absents?lang=en&StudentID=1203&educationalYear=5']);

    fireEvent.press(screen.getByRole('button', { name: pickerName('Select a Student') }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Layla Al-Harbi' }));
    expect(screen.getAllByTestId('absence-card')).toHaveLength(2);
    expect(screen.getByTestId('child-name-banner')).toHaveTextContent('Showing results for Omar Al-Harbi');
    first.unmount();

    await renderScreen(<ChildrenAbsenceView />, { registry });
    expect(await screen.findByTestId('child-name-banner')).toHaveTextContent('Showing results for Omar Al-Harbi');
    expect(screen.getAllByTestId('absence-card')).toHaveLength(2);
    expect(addressesTo(http, '/Default/Absents')).toHaveLength(1);
  });

  it('shows noAbsencesFound for an empty answer', async () => {
    await schoolService({ '/Default/Absents': { body: '[]' } });
    await renderScreen(<ChildrenAbsenceView />, { language: 'ar' });
    fireEvent.press(await screen.findByRole('button', { name: 'البحث' }));
    expect(await screen.findByText('لايوجد غياب!')).toBeTruthy();
  });
});
