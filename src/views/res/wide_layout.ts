import { useWindowDimensions } from 'react-native';

import { useSafeWindowWidth } from '@/views/widgets/safe_area';

/** From this window width on (a tablet, a desktop browser) screens lay out for a wide window. */
export const WIDE_FROM = 768;
/** The widest a column of reading content grows on a wide window; it stands centred. */
export const READABLE_WIDTH = 720;
/** The widest the home grid grows, and the width from which it shows three tiles a row. */
export const HOME_GRID_WIDTH = 1080;
export const THREE_TILES_FROM = 1100;

/** Whether the window is wide; phones (and narrow browser windows) keep the phone layout. */
export function useWideLayout(): boolean {
  return useWindowDimensions().width >= WIDE_FROM;
}

/**
 * The width a screen's body has: the window's between its side insets, or on a wide
 * window the reading column's.
 */
export function useBodyWidth(): number {
  const { width } = useWindowDimensions();
  const safe = useSafeWindowWidth();
  return width >= WIDE_FROM ? Math.min(safe, READABLE_WIDTH) : safe;
}
