/*
 * Runs the start-up component against doubles of the device stores that can refuse a read or hold
 * damaged text. A refusal must keep the app from opening until a retry succeeds, while damaged
 * text must let it open for a guest. The stores are opened afresh before each test, and the fault
 * is introduced afterwards, so the component's own reading meets it.
 */
import '@/test_support/native_ui_mocks';

import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ArLanguage, EnLanguage } from '@/locale/language';
import { testDoubles } from '@/platform/test_setup';
import { freshSession } from '@/test_support/fresh_session';

import { StartUp } from './main';

/**
 * Both languages in one label, as the chosen one may be unreadable at this point.
 */
const RETRY = `${EnLanguage.instance.retry} / ${ArLanguage.instance.retry}`;

beforeEach(() => freshSession('unset'));
// Cleared even after a failed test, since the next set-up opens the same stores.
afterEach(() => {
  testDoubles.secure.failRead = false;
  testDoubles.kv.failRead = false;
});

describe('a start whose stores on the device cannot be read', () => {
  it.each([
    ['the protected store (token and credentials)', () => (testDoubles.secure.failRead = true)],
    ['the ordinary store (the language)', () => (testDoubles.kv.failRead = true)],
  ])('%s: says so in both languages with Retry, and starts once they can be read', async (_case, fail) => {
    fail();
    render(<StartUp />);
    expect(await screen.findByText(EnLanguage.instance.storesUnreadable)).toBeTruthy();
    expect(screen.getByText(ArLanguage.instance.storesUnreadable)).toBeTruthy();
    expect(screen.queryByTestId('app-root')).toBeNull();

    // Still refused: the note stays.
    fireEvent.press(screen.getByRole('button', { name: RETRY }));
    expect(await screen.findByText(EnLanguage.instance.storesUnreadable)).toBeTruthy();

    // Both flags are lifted because the rows share this body and each sets just one.
    testDoubles.secure.failRead = false;
    testDoubles.kv.failRead = false;
    fireEvent.press(screen.getByRole('button', { name: RETRY }));
    await waitFor(() => expect(screen.getByTestId('app-root')).toBeTruthy());
    expect(screen.queryByText(EnLanguage.instance.storesUnreadable)).toBeNull();

    // The started app follows the other tabs: a sign-in elsewhere starts this guest's tab again.
    testDoubles.secure.saved.set('userDb', JSON.stringify({ username: 'parent', password: 'parent123' }));
    testDoubles.secure.saved.set('tokenDb', JSON.stringify({ token: 'tok-parent' }));
    const before = testDoubles.tabs.restarts;
    // The stores must hold the new user before the news is heard: the identity is null without a
    // token and "parent" after the second reading, and that difference causes the restart.
    testDoubles.tabs.hear({ kind: 'credentials' });
    await waitFor(() => expect(testDoubles.tabs.restarts).toBe(before + 1));
  });

  it('a collection that answers with damaged text is no refusal: the app starts, as a guest, without the note', async () => {
    // The password value lacks its opening quote, so the read succeeds but the text is not valid
    // JSON.
    testDoubles.secure.saved.set('userDb', '{"username":"parent","password":x"');
    render(<StartUp />);
    await waitFor(() => expect(screen.getByTestId('app-root')).toBeTruthy());
    expect(screen.queryByText(EnLanguage.instance.storesUnreadable)).toBeNull();
  });
});
