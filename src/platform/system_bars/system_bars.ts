import type { AppTheme } from '@/theme';

import { Facility } from '../facility';
import { createDefaultSystemBars } from './system_bars_impl';

/** How the system bars are drawn over the app. */
export interface SystemBarsLook {
  /** The status bar's icons: light on the green app bar, in both themes. */
  statusBarIcons: 'light' | 'dark';
  /**
   * The colour behind the app's views: it shows through the transparent system bars
   * and while the window resizes (keyboard, rotation), so no white flashes in dark mode.
   */
  rootBackground: string;
}

/**
 * The system bars around the app. Android's navigation bar is transparent (edge to
 * edge): the page shows through it, and the phone draws its icons dark over a light
 * page and light in dark mode, after the phone's appearance setting, which the theme
 * follows too.
 */
export interface SystemBarsFacility {
  apply(look: SystemBarsLook): void;
}

export const systemBarsFacility = new Facility<SystemBarsFacility>(createDefaultSystemBars);

/** The look for a theme: light status icons over the app bar, the page's colour behind everything. */
export function systemBarsLookOf(theme: AppTheme): SystemBarsLook {
  return { statusBarIcons: 'light', rootBackground: theme.colors.page };
}

export const SystemBars = {
  apply: (look: SystemBarsLook): void => systemBarsFacility.get().apply(look),
};
