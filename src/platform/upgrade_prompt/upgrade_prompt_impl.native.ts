/*
 * Wires the upgrade check to the phone: the application's identifier and version, the store lookup
 * for the running system, a stored time of the last ask, an alert and the URL launcher. The order
 * of steps and the handling of failures lie in `checkForUpgrade`; the functions here may simply
 * reject.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Alert, Platform } from 'react-native';

import { KvStore } from '../kv_store/kv_store';
import { UrlLauncher } from '../url_launcher/url_launcher';
import { lookUpAppStore, lookUpPlayStore } from './store_lookup';
import { checkForUpgrade, type StoreRelease, type UpgradeChoice } from './upgrade_check';
import type { UpgradeLanguage, UpgradePromptFacility } from './upgrade_prompt';
import { upgradeTexts } from './upgrade_texts';

const COLLECTION = 'upgrade_prompt';
const LAST_ASKED = 'lastAskedAt';

/** The deployment's address of the latest Android version (SCHOOL_ANDROID_LATEST_VERSION_URL), empty when none. */
const androidVersionUrl = (): string => {
  const value: unknown = Constants.expoConfig?.extra?.schoolAndroidLatestVersionUrl;
  // The configuration value is untyped, so anything but a string becomes the empty address, with
  // which lookUpPlayStore sends no request.
  return typeof value === 'string' ? value : '';
};

/** The App Store storefront to ask (SCHOOL_APP_STORE_COUNTRY, two letters). */
const appStoreCountry = (): string => {
  const value: unknown = Constants.expoConfig?.extra?.schoolAppStoreCountry;
  return typeof value === 'string' ? value : '';
};

function lookUp(): Promise<StoreRelease | undefined> {
  const id = Application.applicationId;
  // Without an identifier there is nothing to look up, and undefined ends the check before the
  // user is asked.
  if (!id) return Promise.resolve(undefined);
  if (Platform.OS === 'ios') return lookUpAppStore(id, appStoreCountry());
  if (Platform.OS === 'android') return lookUpPlayStore(androidVersionUrl(), id);
  return Promise.resolve(undefined);
}

/** React Native's alert, drawn in the platform's own style, in the language current when it is shown. */
function ask(installed: string, release: StoreRelease, language: UpgradeLanguage): Promise<UpgradeChoice> {
  const t = upgradeTexts(language());
  // The promise settles on the first answer. Dismissing the alert without a button must count as
  // 'later', or the promise would stay pending and the check with it.
  return new Promise((resolve) => {
    Alert.alert(
      t.title,
      t.message(installed, release.version),
      [
        { text: t.later, style: 'cancel', onPress: () => resolve('later') },
        { text: t.update, onPress: () => resolve('update') },
      ],
      { cancelable: true, onDismiss: () => resolve('later') },
    );
  });
}

export const createDefaultUpgradePrompt = (): UpgradePromptFacility => ({
  dialogStyle: Platform.OS === 'ios' ? 'cupertino' : 'material',
  checkAndPrompt: (language) =>
    checkForUpgrade({
      installedVersion: Application.nativeApplicationVersion,
      lookUp,
      async readLastAsked() {
        const stored = (await KvStore.open(COLLECTION)).get(LAST_ASKED);
        // The time is kept as decimal text, as writeLastAsked puts it. A missing or unreadable
        // value becomes NaN and is reported as never asked; passed on as NaN it would fail every
        // comparison in the check.
        const at = typeof stored === 'string' ? Number(stored) : NaN;
        return Number.isFinite(at) ? at : undefined;
      },
      async writeLastAsked(at) {
        await (await KvStore.open(COLLECTION)).put(LAST_ASKED, String(at));
      },
      now: () => Date.now(),
      ask: (installed, release) => ask(installed, release, language),
      openStore: (url) => UrlLauncher.open(url),
    }),
});
