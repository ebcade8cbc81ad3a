/*
 * Follows the homework screen from its opening requests to a finished search, with a scripted
 * service recording the addresses asked for. The tests cover the default choice, a picked child in
 * Arabic, and an empty children list that must stop the search before any homework request.
 */
import '@/test_support/native_ui_mocks';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pickerName } from '@/test_support/picker_name';
import { renderScreen } from '@/test_support/render_screen';

import { ChildrenHomeworksView } from './children_homeworks_view';
import { addressesTo, schoolService } from './school_answers.test-helper';

const HOMEWORK = JSON.stringify([
  { Title: 'Mathematics', Count: 3 },
  { Title: 'Science', Count: 0 },
]);

describe('ChildrenHomeworksView', () => {
  it('asks for years and children on opening and, untouched, searches with the first of each', async () => {
    const http = await schoolService({ '/Default/HomeWorks': { body: HOMEWORK } });
    await renderScreen(<ChildrenHomeworksView />);
    // Read at once, without waiting: the lists have not arrived yet, so the spinner is still in
    // place.
    expect(screen.getByTestId('progress-indicator')).toBeTruthy();

    // The pickers show their first entries while the screen has no choice.
    expect(await screen.findByText('2025/2026')).toBeTruthy();
    expect(screen.getByText('Omar Al-Harbi')).toBeTruthy();
    expect(addressesTo(http, '/guest/EducationalYears')).toHaveLength(1);
    expect(addressesTo(http, '/Default/Childrens')).toHaveLength(1);

    // No picker was touched, so the search falls back to the entries on display: year 5 and child
    // 1203.
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByText('Mathematics')).toBeTruthy();
    expect(addressesTo(http, '/Default/HomeWorks')).toEqual(['/Default/HomeWorks?lang=en&EducationalYear=5&StudentID=1203']);
    // Title at the start of the card, count at its end; the child is named above.
    expect(screen.getAllByTestId('homework-card')).toHaveLength(2);
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByTestId('child-name-banner')).toHaveTextContent('Showing results for Omar Al-Harbi');
  });

  it('searches with the picked child and keeps the banner on the child searched for', async () => {
    const http = await schoolService({ '/Default/HomeWorks': { body: HOMEWORK } });
    await renderScreen(<ChildrenHomeworksView />, { language: 'ar' });
    fireEvent.press(await screen.findByRole('button', { name: pickerName('اختر الطالب') }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Layla Al-Harbi' }));
    fireEvent.press(screen.getByRole('button', { name: 'البحث' }));
    // The banner is missing until the result arrives, hence the wait. The pattern matches the name
    // alone, because the words around it are in Arabic here.
    await waitFor(() => expect(screen.getByTestId('child-name-banner')).toHaveTextContent(/Layla Al-Harbi/));
    // The render language reaches the request as lang=ar, and picking Layla changes the StudentID
    // from 1203 to 1204.
    expect(addressesTo(http, '/Default/HomeWorks')).toEqual(['/Default/HomeWorks?lang=ar&EducationalYear=5&StudentID=1204']);
    expect(screen.getByRole('button', { name: 'Layla Al-Harbi, اختر الطالب' })).toBeTruthy();
  });

  it('with no children shows the toast and asks nothing', async () => {
    // An empty array still counts as loaded, so the screen leaves its spinner and offers the
    // Search button.
    const http = await schoolService({ '/Default/Childrens': { body: '[]' } });
    const rendered = await renderScreen(<ChildrenHomeworksView />);
    const toast = jest.spyOn(rendered.host, 'showToast');
    fireEvent.press(await screen.findByRole('button', { name: 'Search' }));
    expect(toast).toHaveBeenCalledWith('please select the year and the student', undefined);
    expect(addressesTo(http, '/Default/HomeWorks')).toEqual([]);
    // The refused search must not leave the loading overlay up, which would block the screen.
    expect(rendered.host.isLoading).toBe(false);
  });
});
