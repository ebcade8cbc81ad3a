import * as Linking from 'expo-linking';

import type { UrlLauncherFacility } from './url_launcher';

export const createDefaultUrlLauncher = (): UrlLauncherFacility => ({
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url) {
    await Linking.openURL(url);
    return true;
  },
});
