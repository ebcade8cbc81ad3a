/*
 * Checks the screens that open a web page only after a service answer has arrived, when a browser
 * may no longer link the opening to the user's tap. Each screen in the table goes through the same
 * two tests: a refused opening must leave a button that retries from a fresh tap, while an opened
 * page or a platform failure must leave none. The launcher double decides the outcome and records
 * each address it is asked to open.
 */
import '@/test_support/native_ui_mocks';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Role } from '@/models/role_model';
import { Student } from '@/models/users/user_model';
import { testDoubles } from '@/platform/test_setup';
import { Settings } from '@/settings';
import { renderScreen } from '@/test_support/render_screen';
import { WeeklyPlanView } from '@/views/usersViews/studentViews/weekly_plan_view';

import { AchievementsAndNotesView } from './achievements_and_notes_view';
import { ChildWeeklyPlanView } from './child_weekly_plan_view';
import { schoolService } from './school_answers.test-helper';

const PAGE = 'https://school.example/page.html';

// The three screens that open a page only once the service has answered.
const SCREENS: readonly { name: string; screen: () => ReactElement; ask: string; answer: Record<string, { body: string }> }[] = [
  {
    name: "the student's weekly plan",
    screen: () => <WeeklyPlanView />,
    ask: 'View Weekly Plan',
    answer: { '/Default/SimpleWeeklyPlan': { body: JSON.stringify({ URL: PAGE }) } },
  },
  {
    name: "a child's weekly plan",
    screen: () => <ChildWeeklyPlanView />,
    ask: 'View Weekly Plan',
    answer: { '/Default/SimpleWeeklyPlan': { body: JSON.stringify({ URL: PAGE }) } },
  },
  {
    name: 'achievements and notes',
    screen: () => <AchievementsAndNotesView />,
    ask: 'Search',
    answer: { '/Default/AchievementGrowth': { body: JSON.stringify({ NoData: PAGE }) } },
  },
];

beforeEach(() => {
  Settings.currentUser = new Student('Sara Al-Qahtani', [new Role('1210', '4')]);
  testDoubles.urlLauncher.reset();
});
// The signed-in user is global state and would otherwise carry over into later tests.
afterEach(() => {
  Settings.currentUser = undefined;
});

describe.each(SCREENS)('$name, when the browser holds the page back', ({ screen: make, ask, answer }) => {
  it('offers a button that opens it from the tap, and drops it once open', async () => {
    await schoolService(answer);
    await renderScreen(make(), { language: 'ar' });
    // From here the launcher double refuses to open, as a popup blocker would.
    testDoubles.urlLauncher.openAnswer = false;
    // This test renders in Arabic while the table holds the English labels, so the label is
    // translated here.
    const askLabel = ask === 'Search' ? 'البحث' : 'عرض الخطة الأسبوعية';
    fireEvent.press(await screen.findByRole('button', { name: askLabel }));
    const button = await screen.findByRole('button', { name: 'افتح الصفحة' });
    expect(testDoubles.urlLauncher.opened).toEqual([PAGE]);

    testDoubles.urlLauncher.openAnswer = true;
    fireEvent.press(button);
    // Checked without waiting on purpose: the opening has to be asked for within the tap itself,
    // since a browser may block a window requested after an await.
    expect(testDoubles.urlLauncher.opened).toEqual([PAGE, PAGE]);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'افتح الصفحة' })).toBeNull());
  });

  it('offers nothing when the page opened, or when the platform failed', async () => {
    await schoolService(answer);
    await renderScreen(make());
    fireEvent.press(await screen.findByRole('button', { name: ask }));
    await waitFor(() => expect(testDoubles.urlLauncher.opened).toEqual([PAGE]));
    // An error is not a refusal: another tap would not help, so the address is not held and no
    // button appears.
    testDoubles.urlLauncher.openError = new Error('no handler');
    fireEvent.press(screen.getByRole('button', { name: ask }));
    await waitFor(() => expect(testDoubles.urlLauncher.opened).toEqual([PAGE, PAGE]));
    expect(screen.queryByRole('button', { name: 'Open the page' })).toBeNull();
  });
});
