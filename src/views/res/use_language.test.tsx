/*
 * Renders the hook alone and follows it through one switch from English to Arabic and an unmount.
 * Both tables' subscribe methods are spied on but still work, so the redraw is real while each
 * unsubscribe can be counted.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ArLanguage, EnLanguage } from '@/locale/language';
import { Settings } from '@/settings';
import { freshSession } from '@/test_support/fresh_session';

import { useLanguage } from './use_language';

beforeEach(() => freshSession('en'));
afterEach(() => jest.restoreAllMocks());

describe('the string table of a screen', () => {
  it('follows a switch while the screen is open, and the closed screen listens no more', () => {
    const stopped: jest.Mock[] = [];
    for (const table of [EnLanguage.instance, ArLanguage.instance]) {
      // Taken before the spy replaces it; otherwise the mock would call itself without end.
      const subscribe = table.subscribe;
      jest.spyOn(table, 'subscribe').mockImplementation((listener) => {
        const stop = jest.fn(subscribe(listener));
        stopped.push(stop);
        return stop;
      });
    }
    const screen = renderHook(() => useLanguage().code);
    expect(screen.result.current).toBe('en');
    act(() => {
      Settings.language = ArLanguage.instance;
    });
    expect(screen.result.current).toBe('ar');
    screen.unmount();
    // Without this check the loop below would pass even if nothing had subscribed.
    expect(stopped.length).toBeGreaterThanOrEqual(2);
    for (const stop of stopped) expect(stop).toHaveBeenCalledTimes(1);
  });
});
