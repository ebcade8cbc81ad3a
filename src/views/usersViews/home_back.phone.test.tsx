/*
 * Checks the order in which a home answers Android's back key: an open side menu takes the first
 * press, and the question to exit comes only at the next. The platform's listener list is replaced
 * by an array, so the test can press the key itself.
 */
import '@/test_support/native_ui_mocks';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { Parent } from '@/models/users/user_model';
import { Settings } from '@/settings';
import { renderScreen } from '@/test_support/render_screen';
import { freshSession } from '@/test_support/shell_fixtures';

import { ParentHomeView } from './parent_home_view';

describe("Android's back key on a home", () => {
  beforeEach(async () => {
    await freshSession();
    Settings.currentUser = new Parent('Pia', []);
  });

  it('closes an open side menu first, and asks to exit only with the menu closed', async () => {
    // The platform's back key: the latest listener still registered first, until one takes the key.
    const listeners: (() => boolean | null | undefined)[] = [];
    // Set before rendering, so that listeners the screen registers while mounting land in the
    // array. Removing one takes it out again, as on the platform.
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      listeners.push(handler);
      return { remove: () => void listeners.splice(listeners.indexOf(handler), 1) };
    });
    const pressBack = () =>
      act(() => {
        // The copy keeps the reversal from reordering the registered list, and a handler may
        // remove itself during the walk. Only a returned true stops it, so null or undefined
        // passes the key on.
        [...listeners].reverse().some((handler) => handler() === true);
      });
    const view = await renderScreen(<ParentHomeView />);
    // Reads the drawer's property anew at each call, so it reflects the latest render.
    const menuOpen = () => screen.UNSAFE_getByType(Drawer).props.open as boolean;

    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(menuOpen()).toBe(true);
    pressBack();
    expect(menuOpen()).toBe(false);
    expect(view.host.isAskingExit).toBe(false);

    pressBack();
    expect(view.host.isAskingExit).toBe(true);
    spy.mockRestore();
  });
});
