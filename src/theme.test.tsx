import { renderHook } from '@testing-library/react-native';
import type { ColorSchemeName } from 'react-native';

import { type AppTheme, CustomTheme, makeStyles } from './theme';

const mockScheme = jest.fn<ColorSchemeName, []>(() => 'light');
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({ __esModule: true, default: () => mockScheme() }));

describe('makeStyles', () => {
  it('builds a sheet once per theme, from that theme, and gives the same sheet to every redraw and every user', () => {
    const build = jest.fn((theme: AppTheme) => ({ card: { backgroundColor: theme.colors.card, padding: 4 } }));
    const useStyles = makeStyles(build);

    mockScheme.mockReturnValue('light');
    const first = renderHook(() => useStyles());
    const light = first.result.current;
    first.rerender({});
    expect(first.result.current).toBe(light);
    expect(renderHook(() => useStyles()).result.current).toBe(light);
    expect(light.card).toEqual({ backgroundColor: CustomTheme.lightTheme.colors.card, padding: 4 });

    mockScheme.mockReturnValue('dark');
    first.rerender({});
    const dark = first.result.current;
    expect(dark).not.toBe(light);
    expect(dark.card.backgroundColor).toBe(CustomTheme.darkTheme.colors.card);

    mockScheme.mockReturnValue('light');
    first.rerender({});
    expect(first.result.current).toBe(light);
    expect(build).toHaveBeenCalledTimes(2);
  });
});
