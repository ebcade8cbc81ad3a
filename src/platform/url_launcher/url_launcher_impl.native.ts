import * as Linking from 'expo-linking';

import { launchableAddress, type UrlLauncherFacility } from './url_launcher';

/**
 * The phone's launcher checks every address itself, whoever calls it: only web, mail
 * and telephone addresses reach the system, which would otherwise also start other
 * applications ("intent:", "sms:", custom schemes). A refused address is not opened.
 */
export const createDefaultUrlLauncher = (): UrlLauncherFacility => ({
  async canOpen(url) {
    const address = launchableAddress(url);
    return address === undefined ? false : Linking.canOpenURL(address);
  },
  async open(url) {
    const address = launchableAddress(url);
    if (address === undefined) return false;
    await Linking.openURL(address);
    return true;
  },
});
