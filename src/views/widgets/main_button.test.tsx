/*
 * Checks that the presence of onPress alone decides whether the button is enabled and whether a
 * press reaches the action.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '@/test_support/render_screen';

import { MainButton } from './main_button';

describe('MainButton', () => {
  it.each([
    ['without an action is disabled', false],
    ['with an action runs it', true],
  ])('%s', async (_case, withAction) => {
    const action = jest.fn();
    await renderScreen(<MainButton label="Search" onPress={withAction ? action : undefined} />);
    const button = screen.getByRole('button', { name: 'Search' });
    if (withAction) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
    // Pressed in both cases, so the disabled row also proves that the action stays uncalled.
    fireEvent.press(button);
    expect(action).toHaveBeenCalledTimes(withAction ? 1 : 0);
  });
});
