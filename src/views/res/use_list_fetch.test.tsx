// A list screen fetches when it opens and again at every language switch, since its
// records are texts in the language of the request.
import { act, renderHook } from '@testing-library/react-native';

import type { FetchState } from '@/controllers/fetch_state';
import { ArLanguage, EnLanguage } from '@/locale/language';
import { testDoubles } from '@/platform/test_setup';
import { Settings } from '@/settings';
import { freshSession } from '@/test_support/fresh_session';

import { useListFetch } from './use_list_fetch';

beforeEach(() => freshSession('en'));

it('fetches on opening and once at each switch, in the language then current', () => {
  const languages: string[] = [];
  // Notes the language at the moment of each call, so the one array shows both how often and in
  // which language the hook fetched.
  const fetch = jest.fn(async () => languages.push(Settings.language.code));
  const screen = renderHook(() => useListFetch(fetch, { kind: 'ok' }));
  act(() => {
    Settings.language = ArLanguage.instance;
  });
  // A redraw without a switch fetches nothing.
  screen.rerender(undefined);
  act(() => {
    Settings.language = EnLanguage.instance;
  });
  // One entry for the opening and one for each of the two switches; a fetch caused by the plain
  // redraw would appear as an extra "ar".
  expect(languages).toEqual(['en', 'ar', 'en']);
  screen.unmount();
  // The screen is closed, so this third switch must leave the count at three.
  act(() => {
    Settings.language = ArLanguage.instance;
  });
  expect(fetch).toHaveBeenCalledTimes(3);
});

describe('when the connection comes back', () => {
  // The connectivity double outlives a case, so it is set back to false even when an assertion
  // fails halfway.
  afterEach(() => act(() => testDoubles.connectivity.set(false)));

  it.each<[string, FetchState | undefined, number]>([
    ['after a failed fetch, fetches once more', { kind: 'failed', reason: 'offline' }, 2],
    ['after a fetch that went well, fetches nothing', { kind: 'ok' }, 1],
    ['before any fetch has a state, fetches nothing', undefined, 1],
  ])('%s', (_case, state, fetches) => {
    const fetch = jest.fn(async () => undefined);
    // The state stays fixed whatever the mock returns, so each case tests just one state.
    renderHook(() => useListFetch(fetch, state));
    act(() => testDoubles.connectivity.set(true));
    act(() => testDoubles.connectivity.set(false));
    // The count includes the fetch on opening: 2 means one repeat across both changes of
    // connectivity, 1 means none.
    expect(fetch).toHaveBeenCalledTimes(fetches);
  });
});
