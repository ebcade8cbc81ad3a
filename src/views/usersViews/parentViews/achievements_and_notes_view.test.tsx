/*
 * Runs the achievements screen against canned school answers, with a double in place of the URL
 * launcher. One test follows a search from the press to the opened page, the other checks that a
 * search without children stops before any request. Both leave the pickers alone, so the search
 * has to fall back on its own defaults.
 */
import '@/test_support/native_ui_mocks';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { testDoubles } from '@/platform/test_setup';
import { renderScreen } from '@/test_support/render_screen';

import { AchievementsAndNotesView } from './achievements_and_notes_view';
import { addressesTo, schoolService } from './school_answers.test-helper';

const PAGE = 'https://school.example/achievements.html';

beforeEach(() => testDoubles.urlLauncher.reset());

describe('AchievementsAndNotesView', () => {
  it('untouched, asks for the first child and year, then opens the page', async () => {
    // The page's address travels in the answer's NoData field.
    const http = await schoolService({ '/Default/AchievementGrowth': { body: JSON.stringify({ NoData: PAGE }) } });
    const rendered = await renderScreen(<AchievementsAndNotesView />);
    // The button is missing while the lists load, so finding it also waits for the children and
    // years.
    fireEvent.press(await screen.findByRole('button', { name: 'Search' }));
    await waitFor(() => expect(testDoubles.urlLauncher.opened).toEqual([PAGE]));
    expect(addressesTo(http, '/Default/AchievementGrowth')).toEqual([
      '/Default/AchievementGrowth?lang=en&StudentID=1203&EducationalYear=5',
    ]);
    expect(rendered.host.isLoading).toBe(false);
  });

  it('with no children shows the toast, opens no overlay and asks nothing', async () => {
    const http = await schoolService({ '/Default/Childrens': { body: '[]' } });
    const rendered = await renderScreen(<AchievementsAndNotesView />);
    const toast = jest.spyOn(rendered.host, 'showToast');
    const loading = jest.spyOn(rendered.host, 'startLoading');
    fireEvent.press(await screen.findByRole('button', { name: 'Search' }));
    // Expected without waiting: the refusal has to come during the press itself, before anything
    // asynchronous starts.
    expect(toast).toHaveBeenCalledWith('please select the year and the student', undefined);
    expect(loading).not.toHaveBeenCalled();
    expect(addressesTo(http, '/Default/AchievementGrowth')).toEqual([]);
  });
});
