/*
 * Tests the style hook and the colour tables of the theme module. The phone's appearance setting
 * is replaced by mockScheme, which the hook test sets before it draws or redraws. The palette
 * tests render nothing: they read the dark colours while the tests are being collected, compute a
 * contrast ratio from the hex digits and compare it with the minimum given for that pair. The last
 * test ties the dark palette to the light one.
 */
import { renderHook } from '@testing-library/react-native';
import type { ColorSchemeName } from 'react-native';

import { type AppTheme, CustomTheme, makeStyles } from './theme';

/**
 * Jest hoists the jest.mock call above this constant and lets its factory name an outer variable
 * only when the name starts with "mock". The inner arrow puts off the call until a render, when
 * the constant is initialised.
 */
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
    // A separately mounted hook gets the same object because the sheets live in the closure made
    // by makeStyles, not in a component.
    expect(renderHook(() => useStyles()).result.current).toBe(light);
    expect(light.card).toEqual({ backgroundColor: CustomTheme.lightTheme.colors.card, padding: 4 });

    mockScheme.mockReturnValue('dark');
    // Changing the mock notifies nobody, so the hook sees the new scheme only through this redraw.
    first.rerender({});
    const dark = first.result.current;
    expect(dark).not.toBe(light);
    expect(dark.card.backgroundColor).toBe(CustomTheme.darkTheme.colors.card);

    mockScheme.mockReturnValue('light');
    first.rerender({});
    expect(first.result.current).toBe(light);
    // One build for light and one for dark; the return to light found its sheet in the map.
    expect(build).toHaveBeenCalledTimes(2);
  });
});

/** WCAG's contrast ratio of two opaque colours written #RRGGBB. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // With the lighter colour first, argument order does not matter: white and black give 1.05 /
  // 0.05 = 21 either way.
  const [x, y] = [luminance(a), luminance(b)].sort((m, n) => n - m);
  return (x + 0.05) / (y + 0.05);
}

describe('the dark palette', () => {
  const c = CustomTheme.darkTheme.colors;
  const TEXT = 4.5;
  const ICON = 3;
  // What is drawn on what, and the least contrast it needs.
  it.each<[string, string, string, number]>([
    ['white titles on the app bar', c.onPrimary, c.bar, TEXT],
    ['button labels', c.onPrimary, c.raisedButton, TEXT],
    ['body text on the page', c.text, c.page, TEXT],
    ['body text on a card', c.text, c.card, TEXT],
    ['hints on a field', c.mutedText, c.surface, TEXT],
    ['text on a surface', c.onSurface, c.surface, TEXT],
    ['secondary text on a surface', c.secondaryText, c.surface, TEXT],
    ['the sender on an unseen mail', c.senderText, c.unseenCard, TEXT],
    ['text on an unseen mail', c.onSurface, c.unseenCard, TEXT],
    ['links on the page', c.link, c.page, TEXT],
    ['links on a card', c.link, c.card, TEXT],
    ['green texts on the page', c.primary, c.page, TEXT],
    ['green texts on a dialog', c.primary, c.surface, TEXT],
    ['field errors', c.fieldError, c.surface, TEXT],
    ['menu entries', c.text, c.page, TEXT],
    ['menu icons', c.drawerIcon, c.page, ICON],
    ['field outlines', c.fieldBorder, c.surface, ICON],
    ['unmarked attendance marks', c.idle, c.page, ICON],
    ['present', c.success, c.page, ICON],
    ['late', c.late, c.page, ICON],
    ['absent', c.danger, c.page, ICON],
    ['the sign in a lit present mark', c.onMark, c.success, ICON],
    ['the sign in a lit late mark', c.onLateMark, c.late, ICON],
    ['the sign in a lit absent mark', c.onMark, c.danger, ICON],
    ['the outline of a black toast', c.toastOutline, c.page, ICON],
  ])('%s', (_what, fg, bg, least) => {
    // White on the dark bar #247A64 comes to about 5.2; on the light theme's #2E977C it would be
    // about 3.6, under the 4.5 for text.
    expect(contrast(fg, bg)).toBeGreaterThanOrEqual(least);
  });

  it('keeps the green of the school in the app bar, and the colours that carry meaning', () => {
    const light = CustomTheme.lightTheme.colors;
    expect(light.bar).toBe('#2E977C');
    // The same hue, a shade deeper.
    const hue = (hex: string) => {
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
      return Math.round((Math.atan2(Math.sqrt(3) * (g - b), 2 * r - g - b) * 180) / Math.PI);
    };
    // Both greens round to 166 degrees: #247A64 from atan2(38.1, -150), #2E977C from atan2(46.8,
    // -183).
    expect(Math.abs(hue(c.bar) - hue(light.bar))).toBeLessThanOrEqual(3);
    for (const key of ['success', 'late', 'danger', 'idle', 'link'] as const) expect(c[key]).toBe(light[key]);
  });
});
