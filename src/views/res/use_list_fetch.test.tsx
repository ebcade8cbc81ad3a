// A list screen fetches when it opens and again at every language switch, since its
// records are texts in the language of the request.
import { act, renderHook } from '@testing-library/react-native';

import { ArLanguage, EnLanguage } from '@/locale/language';
import { Settings } from '@/settings';
import { freshSession } from '@/test_support/fresh_session';

import { useListFetch } from './use_list_fetch';

beforeEach(() => freshSession('en'));

it('fetches on opening and once at each switch, in the language then current', () => {
  const languages: string[] = [];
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
  expect(languages).toEqual(['en', 'ar', 'en']);
  screen.unmount();
  act(() => {
    Settings.language = ArLanguage.instance;
  });
  expect(fetch).toHaveBeenCalledTimes(3);
});
