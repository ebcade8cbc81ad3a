/*
 * Renders the certificates screen against a fake school service, first for a parent and then for a
 * student. The tests press the pickers and tabs as a user would, then check both what the screen
 * says and which requests it sent. The signed-in user is set before each render, because the
 * screen decides from it whether children are fetched and offered. Kept entries and the user are
 * shared between tests, so they are reset around each one.
 */
import '@/test_support/native_ui_mocks';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Role } from '@/models/role_model';
import { Parent, Student } from '@/models/users/user_model';
import { testDoubles } from '@/platform/test_setup';
import { Settings } from '@/settings';
import { pickerName } from '@/test_support/picker_name';
import { renderScreen } from '@/test_support/render_screen';

import { ChildrenCertificatesView } from './children_certificates_view';
import { addressesTo, CHILDREN_BODY, schoolService, YEARS_BODY } from './school_answers.test-helper';

/**
 * Compared without the query part, which the helper below cuts off at the question mark.
 */
const PICKER_PATHS = ['/guest/EducationalYears', '/Default/Childrens'];
/** Every request the screen sent that is not one of its pickers' lists: a certificate request would be one. */
const otherRequests = (http: Awaited<ReturnType<typeof schoolService>>): string[] =>
  http.requests.map((_, i) => http.address(i).split('?')[0]).filter((path) => !PICKER_PATHS.includes(path));

beforeEach(() => {
  // No children kept from an earlier test stand in for the ones fetched here.
  testDoubles.kept.entries.clear();
});
afterEach(() => {
  // The user is a global setting and would otherwise carry over into the next test.
  Settings.currentUser = undefined;
});

describe('ChildrenCertificatesView', () => {
  beforeEach(() => {
    // A parent gets both pickers, so both lists must arrive before the search button shows.
    Settings.currentUser = new Parent('Huda Al-Harbi', [new Role('77', '3')]);
  });

  it.each(['en', 'ar'] as const)(
    'fetches its own pickers; search takes no first entry, then says the service offers no certificates (%s)',
    async (language) => {
      const http = await schoolService();
      const rendered = await renderScreen(<ChildrenCertificatesView />, { language });
      const texts =
        language === 'en'
          ? { year: 'Select Year', child: 'Select a Student', search: 'Search', toast: 'please select the year and the student' }
          : { year: 'اختر سنة', child: 'اختر الطالب', search: 'البحث', toast: 'يرجى اختيار السنة و الطالب' };
      // The spy needs the host that rendering returns, so it is set after the render but before
      // the first press.
      const toast = jest.spyOn(rendered.host, 'showToast');

      // Waits for the lists to arrive; the later lookups can then be immediate. Nothing has been
      // picked at this point, so the press must bring the message and no certificate note.
      fireEvent.press(await screen.findByRole('button', { name: texts.search }));
      expect(toast).toHaveBeenCalledWith(texts.toast, undefined);
      expect(screen.queryByTestId('certificates-not-offered')).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: pickerName(texts.year) }));
      fireEvent.press(screen.getByRole('menuitem', { name: '2025/2026' }));
      fireEvent.press(screen.getByRole('button', { name: pickerName(texts.child) }));
      fireEvent.press(screen.getByRole('menuitem', { name: 'Omar Al-Harbi' }));
      fireEvent.press(screen.getByRole('button', { name: texts.search }));
      // Looked up without waiting: the search sends nothing and only sets a flag, so the note is
      // there right after the press.
      expect(screen.getByTestId('certificates-not-offered')).toHaveTextContent(
        language === 'en'
          ? "The school's service does not offer certificates in the app yet."
          : 'لا تقدّم خدمة المدرسة الشهادات في التطبيق بعد.',
      );
      expect(rendered.host.isLoading).toBe(false);
      // One request per list, although the screen and its tab page both use the same controllers.
      expect(addressesTo(http, '/guest/EducationalYears')).toHaveLength(1);
      expect(addressesTo(http, '/Default/Childrens')).toHaveLength(1);
      expect(otherRequests(http)).toEqual([]);
    },
  );

  // Two lists times two tabs, as each tab page builds its own pickers and failure note. The last
  // two columns name the path that fails and the body it gives once it recovers.
  it.each([
    ['the years', 'MONTHLY', '/guest/EducationalYears', YEARS_BODY],
    ['the years', 'SEMESTER', '/guest/EducationalYears', YEARS_BODY],
    ['the children', 'MONTHLY', '/Default/Childrens', CHILDREN_BODY],
    ['the children', 'SEMESTER', '/Default/Childrens', CHILDREN_BODY],
  ])('with %s failing, the %s tab shows the failure note; Retry fetches them again', async (_list, tab, path, body) => {
    // Counts the requests to the failing path: the first gets the 503 and each later one the body.
    let asked = 0;
    const http = await schoolService({ [path]: () => (++asked === 1 ? { status: 503, reasonPhrase: 'Unavailable' } : { body }) });
    await renderScreen(<ChildrenCertificatesView />);
    fireEvent.press(screen.getByRole('tab', { name: tab }));
    expect(await screen.findByText('The school service did not answer. Please try again.')).toBeTruthy();
    // Neither tab's waiting animation may stay up beside the failure note.
    expect(screen.queryByTestId('bouncing-dots')).toBeNull();
    expect(screen.queryByTestId('progress-indicator')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Once the lists are there, the pickers show their first entries, the name being the entry
    // followed by the hint.
    expect(await screen.findByRole('button', { name: '2025/2026, Select Year' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Omar Al-Harbi, Select a Student' })).toBeTruthy();
    // The failed request and the one from Retry, with no further attempt in between.
    expect(addressesTo(http, path)).toHaveLength(2);
  });

  it('keeps the semester tab its own waiting animation while the lists come', async () => {
    // A promise that never settles keeps the children pending, so the waiting state cannot pass
    // before it is checked.
    await schoolService({ '/Default/Childrens': () => new Promise(() => undefined) });
    await renderScreen(<ChildrenCertificatesView />);
    // The first tab uses the default animation; only the semester page passes the bouncing dots.
    expect(await screen.findByTestId('progress-indicator')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'MONTHLY' })).toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: 'SEMESTER' }));
    expect(await screen.findByTestId('bouncing-dots')).toBeTruthy();
  });
});

describe('ChildrenCertificatesView for a student', () => {
  beforeEach(() => {
    // With a student signed in, the screen leaves out the child picker and needs only the years to
    // be ready.
    Settings.currentUser = new Student('Sara Al-Qahtani', [new Role('1210', '4')]);
  });

  it('offers the years alone, for the student, and asks for no children', async () => {
    const http = await schoolService();
    const rendered = await renderScreen(<ChildrenCertificatesView />);
    const toast = jest.spyOn(rendered.host, 'showToast');
    fireEvent.press(await screen.findByRole('button', { name: 'Search' }));
    // The message names the year alone, where a parent is asked for year and student.
    expect(toast).toHaveBeenCalledWith('Select Year', undefined);
    expect(screen.queryByRole('button', { name: pickerName('Select a Student') })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: pickerName('Select Year') }));
    fireEvent.press(screen.getByRole('menuitem', { name: '2024/2025' }));
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(screen.getByTestId('certificates-not-offered')).toBeTruthy());
    // An empty list here shows that the children were not even requested, not merely hidden.
    expect(addressesTo(http, '/Default/Childrens')).toEqual([]);
    expect(otherRequests(http)).toEqual([]);
  });
});
