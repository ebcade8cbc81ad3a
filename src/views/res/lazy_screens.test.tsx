/*
 * Takes one lazy screen through loading, failure, retry and reopening, with the group's loader
 * mocked. The steps share the module-level caches of lazy_screens, so their order matters: the
 * reopening relies on what the retry stored.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Settings } from '@/settings';

import { lazyScreen } from './lazy_screens';

const mockMemberLoader = jest.fn();
// Jest hoists this call above the imports; the inner arrow delays reading mockMemberLoader until a
// fetch, when the constant is set.
jest.mock('./screen_loaders', () => ({ SCREEN_LOADERS: { member: () => mockMemberLoader() } }));

const Inbox = () => <Text>the inbox</Text>;

describe('a screen fetched with its group', () => {
  it('shows progress, then a retry when the fetch fails, and the screen once a retry fetches it', async () => {
    // The promise executor runs at once, so fail holds the real reject before the screen is
    // rendered.
    let fail: (error: Error) => void = () => undefined;
    mockMemberLoader.mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)));
    mockMemberLoader.mockResolvedValueOnce({ inbox_view: Inbox });
    const Screen = lazyScreen('member', 'inbox_view');
    render(<Screen />);
    expect(screen.getByTestId('progress-indicator')).toBeTruthy();

    await act(async () => fail(new Error('chunk failed')));
    expect(screen.getByText(Settings.language.screenLoadFailed)).toBeTruthy();
    expect(screen.queryByText('the inbox')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: Settings.language.retry }));
    expect(await screen.findByText('the inbox')).toBeTruthy();
    expect(mockMemberLoader).toHaveBeenCalledTimes(2);

    // Fetched once: a second opening draws at once and fetches nothing.
    screen.unmount();
    render(<Screen />);
    // A synchronous query, so the screen must be there on the first draw.
    expect(screen.getByText('the inbox')).toBeTruthy();
    expect(lazyScreen('member', 'inbox_view')).toBe(Screen);
    expect(mockMemberLoader).toHaveBeenCalledTimes(2);
  });
});
