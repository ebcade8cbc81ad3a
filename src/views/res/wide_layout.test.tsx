/*
 * Checks how the screen width and the side insets together decide the layout and the body width.
 * Each case sets a window width and a safe width separately, runs both hooks once and compares the
 * pair they return.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import * as safeArea from '@/views/widgets/safe_area';

import { useBodyWidth, useWideLayout } from './wide_layout';

const phone = Dimensions.get('window');
// The window size is global, so without this reset the last case's width would carry over.
afterEach(() => {
  act(() => Dimensions.set({ window: phone, screen: phone }));
  jest.restoreAllMocks();
});

/** The hooks' answers for a window this wide, with this much of it between the side insets. */
function layoutFor(windowWidth: number, safeWidth: number) {
  const window = { ...phone, width: windowWidth };
  act(() => Dimensions.set({ window, screen: window }));
  jest.spyOn(safeArea, 'useSafeWindowWidth').mockReturnValue(safeWidth);
  const { result } = renderHook(() => ({ wide: useWideLayout(), body: useBodyWidth() }));
  return result.current;
}

describe("a screen's body on each kind of window", () => {
  it.each([
    ['a phone: the width between the insets', 412, 380, false, 380],
    ['a window just short of wide', 767, 747, false, 747],
    ['the narrowest wide window: the reading column', 768, 748, true, 720],
    ['a desktop window: the reading column', 1400, 1380, true, 720],
    ['a wide window with insets wider than the column leaves', 800, 700, true, 700],
  ])('%s', (_case, windowWidth, safeWidth, wide, body) => {
    // At 767 the column limit does not apply and 747 stays; at 768 it is min(748, 720) = 720.
    expect(layoutFor(windowWidth, safeWidth)).toEqual({ wide, body });
  });
});
