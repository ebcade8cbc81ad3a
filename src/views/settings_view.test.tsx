/*
 * Checks that the settings screen keeps its prompts, buttons and toasts fixed while its title and
 * the mark follow the language in use. Each test starts from a fresh session, renders the screen
 * in a given language and then presses a button or switches the language through the rendered
 * view. The two tables cover the two branches of each button's handler: a toast when the language
 * is already in use, otherwise a stored switch.
 */
import '@/test_support/native_ui_mocks';

import { fireEvent, screen } from '@testing-library/react-native';

import { LanguageDB } from '@/db/language_db';
import { ArLanguage, EnLanguage } from '@/locale/language';
import { renderScreen } from '@/test_support/render_screen';
import { freshSession } from '@/test_support/shell_fixtures';

import { SettingsView } from './settings_view';

describe('settings screen', () => {
  beforeEach(async () => {
    await freshSession();
  });

  it('shows both fixed prompts and both buttons in either language', async () => {
    const view = await renderScreen(<SettingsView />, { language: 'ar' });
    for (const text of ['Please Select The Language', 'يرجى اختيار اللغة']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('header').props.children).toBe(ArLanguage.instance.settings);
    // Each fixed text carries its own language, so the phone's reader picks the matching voice.
    expect(screen.getByText('Please Select The Language')).toHaveProp('accessibilityLanguage', 'en');
    expect(screen.getByText('يرجى اختيار اللغة')).toHaveProp('accessibilityLanguage', 'ar');
    expect(screen.getByRole('button', { name: 'English' })).toHaveProp('accessibilityLanguage', 'en');
    expect(screen.getByRole('button', { name: 'العربية' })).toHaveProp('accessibilityLanguage', 'ar');
    view.setLanguage('en');
    expect(screen.getByText('Please Select The Language')).toBeTruthy();
    expect(screen.getByRole('header').props.children).toBe('Settings');
  });

  it.each([
    ['en', 'English', 'The language is already in English!'],
    ['ar', 'العربية', 'اللغة المستخدمة هي اللغة العربية'],
  ] as const)('pressing the current language (%s) only shows the black toast', async (code, button, toastText) => {
    const view = await renderScreen(<SettingsView />, { language: code });
    // The host exists only after rendering, so both spies are set between the render and the
    // press.
    const toast = jest.spyOn(view.host, 'showToast');
    // The spy sits on the instance already in use, the one the other branch of the handler would
    // assign. No call to it shows that the press left the setting alone.
    const notify = jest.spyOn(code === 'en' ? EnLanguage.instance : ArLanguage.instance, 'notify');
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(toast).toHaveBeenCalledWith(toastText, undefined);
    expect(notify).not.toHaveBeenCalled();
  });

  it.each([
    ['ar', 'English', 'en', 'Settings'],
    ['en', 'العربية', 'ar', ArLanguage.instance.settings],
  ] as const)('from %s, "%s" stores %s and redraws the screen in it', async (from, button, stored, title) => {
    const view = await renderScreen(<SettingsView />, { language: from });
    const toast = jest.spyOn(view.host, 'showToast');
    fireEvent.press(screen.getByRole('button', { name: button }));
    // From 'ar', "English" fails the check for 'en' and assigns the English instance, so 'en' is
    // stored and the title becomes 'Settings'.
    expect(LanguageDB.getLanguage()).toBe(stored);
    expect(screen.getByRole('header').props.children).toBe(title);
    expect(toast).not.toHaveBeenCalled();
  });

  it('marks the language in use under its button, in that language, and moves the mark at a switch', async () => {
    await renderScreen(<SettingsView />, { language: 'ar' });
    // The buttons' labels and the mark, in the order they are drawn.
    const order = () =>
      screen.getAllByText(/^(English|العربية|Current language|اللغة الحالية)$/).map((text) => text.props.children);
    // Three texts, not four, because the mark draws nothing under the button of the other
    // language.
    expect(order()).toEqual(['English', 'العربية', 'اللغة الحالية']);
    fireEvent.press(screen.getByRole('button', { name: 'English' }));
    expect(order()).toEqual(['English', 'Current language', 'العربية']);
  });
});
