import * as SystemUI from 'expo-system-ui';
import { StatusBar } from 'react-native';

import { Log } from '../log/log';
import type { SystemBarsFacility } from './system_bars';

/**
 * React Native's status bar for the icons, and expo-system-ui for the root view's
 * background (behind the transparent bars on Android, and what shows while the window
 * resizes). The background is set only when it changes: each call crosses to the
 * native side.
 */
export function createDefaultSystemBars(): SystemBarsFacility {
  let background: string | undefined;
  return {
    apply(look) {
      StatusBar.setBarStyle(look.statusBarIcons === 'light' ? 'light-content' : 'dark-content', true);
      if (look.rootBackground === background) return;
      background = look.rootBackground;
      SystemUI.setBackgroundColorAsync(look.rootBackground).catch((error: unknown) => {
        // Tried again at the next change of theme.
        background = undefined;
        Log.write(`SystemBars background error:${String(error)}`);
      });
    },
  };
}
