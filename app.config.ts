import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import packageJson from './package.json';
import { releaseBuildReason, releaseRefusal, storeVersionNumbers } from './plugins/build_settings';

/** One deployment setting: an environment variable read when the app config is evaluated. */
export interface DeploymentSetting {
  readonly name: string;
  /** The value a build takes when the variable is not set ('' for none). */
  readonly fallback: string;
  /** The default as the README's table shows it, where the value alone would not say it. */
  readonly shownDefault?: string;
  /** What it is for, one sentence for the README's table. */
  readonly meaning: string;
  /**
   * What a release build asks of it: `required` must be set to the school's own value (a
   * release refuses it unset, empty, an example address or the demo's phone number);
   * `https` must be an https address, default or not; `phone` is needed by a phone store
   * build (prebuild stops without it); `no` has a default fit for a release.
   */
  readonly release: 'required' | 'https' | 'phone' | 'no';
}

// The deployment settings, read from the environment at build time and handed to the
// app through `extra` (src/config.ts reads and checks them). This list is the one
// place that names them: the README's table is written from it
// (scripts/settings-table.ts; npm test fails when the two differ).
export const DEPLOYMENT_SETTINGS: readonly DeploymentSetting[] = [
  {
    name: 'SCHOOL_SERVICE_URL',
    fallback: 'http://localhost:8080',
    shownDefault: "`http://localhost:8080`; a web build (`npm run build:web`, `npm start`): `same-origin`, the page's own origin",
    meaning:
      'the school service, scheme and host without `/api/api`; `same-origin` for a web build served with the service under `/api/api` of its own origin',
    release: 'required',
  },
  {
    name: 'SCHOOL_ADMIN_SITE_URL',
    fallback: '',
    shownDefault: 'the service address',
    meaning:
      "the admin site: relative picture addresses in news are read against it; PDFs and pictures load unasked only from its origin and the service's",
    release: 'https',
  },
  {
    name: 'SCHOOL_PHONE',
    fallback: '+962 6 555 0100',
    meaning: "the school's telephone number on the contact page",
    release: 'required',
  },
  {
    name: 'SCHOOL_EMAIL',
    fallback: 'info@tirsa-school.example',
    meaning: "the school's e-mail address on the contact page",
    release: 'required',
  },
  {
    name: 'SCHOOL_MAP_URL',
    fallback: 'https://maps.example.org/?q=Tirsa+School',
    meaning: "the map the contact page's address opens",
    release: 'required',
  },
  {
    name: 'SCHOOL_FACEBOOK_URL',
    fallback: 'https://facebook.example.org/tirsaschool',
    meaning: "the school's Facebook page (contact page)",
    release: 'required',
  },
  {
    name: 'SCHOOL_INSTAGRAM_URL',
    fallback: 'https://instagram.example.org/tirsaschool',
    meaning: "the school's Instagram page (contact page)",
    release: 'required',
  },
  {
    name: 'SCHOOL_YOUTUBE_URL',
    fallback: 'https://youtube.example.org/@tirsaschool',
    meaning: "the school's YouTube channel (contact page)",
    release: 'required',
  },
  {
    name: 'SCHOOL_TWITTER_URL',
    fallback: 'https://twitter.example.org/tirsaschool',
    meaning: "the school's X (Twitter) page (contact page)",
    release: 'required',
  },
  {
    name: 'SCHOOL_ANDROID_LATEST_VERSION_URL',
    fallback: '',
    shownDefault: 'none: no upgrade question on Android',
    meaning: 'an https address answering `{ "version": "x.y.z" }`, the latest Android version; older apps ask to upgrade',
    release: 'no',
  },
  {
    name: 'SCHOOL_APP_STORE_COUNTRY',
    fallback: 'jo',
    meaning: "the App Store storefront (two letters) of the iPhone's upgrade lookup",
    release: 'no',
  },
  {
    name: 'SCHOOL_REQUEST_TIMEOUT_MS',
    fallback: '30000',
    meaning: 'time-out of every request to the service, in milliseconds',
    release: 'no',
  },
  {
    name: 'SCHOOL_MESSAGING_TOKEN_TIMEOUT_MS',
    fallback: '5000',
    meaning: 'longest wait at start-up for the push messaging token, in milliseconds; the app then goes on without it',
    release: 'no',
  },
  {
    name: 'SCHOOL_RELEASE_BUILD',
    fallback: '0',
    meaning:
      '`1` makes a release build (the EAS `preview` and `production` profiles, an Android release variant and the iOS Release configuration are release builds whatever it says)',
    release: 'no',
  },
  {
    name: 'EXPO_PUBLIC_DEBUG_LOG',
    fallback: '1',
    meaning:
      'the debug log on the console: on in every build but a release build; `0` turns it off, `1` cannot turn it on in a release',
    release: 'no',
  },
  { name: 'IOS_BUNDLE_ID', fallback: 'school.tirsa.app', meaning: "the iOS app's bundle identifier", release: 'no' },
  { name: 'ANDROID_PACKAGE', fallback: 'school.tirsa.app', meaning: "the Android app's package name", release: 'no' },
  {
    name: 'GOOGLE_SERVICES_JSON',
    fallback: '',
    shownDefault: 'none',
    meaning: "path of the Firebase project's `google-services.json` (never committed)",
    release: 'phone',
  },
  {
    name: 'GOOGLE_SERVICE_INFO_PLIST',
    fallback: '',
    shownDefault: 'none',
    meaning: "path of the Firebase project's `GoogleService-Info.plist` (never committed)",
    release: 'phone',
  },
  ...(
    [
      ['FIREBASE_API_KEY', 'API key'],
      ['FIREBASE_AUTH_DOMAIN', 'auth domain (optional)'],
      ['FIREBASE_PROJECT_ID', 'project id'],
      ['FIREBASE_MESSAGING_SENDER_ID', 'messaging sender id'],
      ['FIREBASE_APP_ID', 'web app id'],
      ['FIREBASE_VAPID_KEY', 'web push (VAPID) key'],
    ] as const
  ).map(([name, what]): DeploymentSetting => ({
    name,
    fallback: '',
    shownDefault: 'none',
    meaning: `web push: the Firebase ${what}; with the API key, project id, sender id, app id and VAPID key set the web build uses Firebase messaging, with none the substitute service's channel, with some no push`,
    release: 'no',
  })),
];

const SETTING_BY_NAME = new Map(DEPLOYMENT_SETTINGS.map((s) => [s.name, s]));

/** A setting's value in `source`, or its default when it is not set. */
export function settingValue(name: string, source: Record<string, string | undefined> = process.env): string {
  const setting = SETTING_BY_NAME.get(name);
  if (!setting) throw new Error(`${name} is not a deployment setting of app.config.ts`);
  return source[name] ?? setting.fallback;
}

const env = (name: string): string => settingValue(name);

// Firebase's service files hold the deployment's keys and are never committed:
// a phone build names them through GOOGLE_SERVICES_JSON (Android) and
// GOOGLE_SERVICE_INFO_PLIST (iOS); a path that names no file is left out.
const serviceFile = (file: string | undefined): string | undefined => (file && existsSync(file) ? file : undefined);
const googleServicesJson = serviceFile(process.env.GOOGLE_SERVICES_JSON);
const googleServiceInfoPlist = serviceFile(process.env.GOOGLE_SERVICE_INFO_PLIST);

// A config plugin is listed only when its package ships one.
const hasPlugin = (pkg: string): boolean => existsSync(join(__dirname, 'node_modules', pkg, 'app.plugin.js'));

// CocoaPods resolves React Native Firebase's Firebase pods (its Swift Package path is
// switched off), linked as static frameworks: React Native 0.85 and the Expo modules
// build as static frameworks, and React Native Firebase refuses its Swift Package path
// together with static linkage.
const firebaseAppPlugin: [string, object] = ['@react-native-firebase/app', { ios: { disableSPM: true } }];
const firebaseStaticPods = ['RNFBApp', 'RNFBMessaging'];

// A release build by construction: the EAS preview and production profiles, an Android
// release variant and the iOS Release configuration all count, whatever else is set
// (plugins/build_settings.js names each way and how it is told).
const releaseReason = releaseBuildReason(process.env);
const releaseBuild = releaseReason ? '1' : '0';
// The debug log speaks in every build but a release build, which is always silent;
// EXPO_PUBLIC_DEBUG_LOG=0 silences it in the others too. The choice travels in
// `extra` like every other setting, so the app reads one place for all of them. On
// phones the log also stays silent in any bundle built without development mode
// (src/platform/log/log_impl.native.ts), should a release ever carry other settings.
const debugLog = releaseBuild !== '1' && env('EXPO_PUBLIC_DEBUG_LOG') !== '0' ? '1' : '0';
const serviceUrl = env('SCHOOL_SERVICE_URL');
const adminSiteUrl = process.env.SCHOOL_ADMIN_SITE_URL ?? serviceUrl;

/**
 * Every build loads over https only (cleartext is off on Android and App Transport
 * Security stays on for iOS). A release build must therefore name https addresses:
 * the loopback exception serves development on this machine only.
 */
export function releaseAddressProblems(settings: Record<string, string>): string[] {
  return Object.entries(settings).flatMap(([name, address]) => {
    if (name === 'SCHOOL_SERVICE_URL' && address === 'same-origin') return [];
    const https = (() => {
      try {
        return new URL(address).protocol === 'https:';
      } catch {
        return false;
      }
    })();
    return https ? [] : [`${name} must be an https address in a release build, not "${address}"`];
  });
}

/** The demo's telephone number, digits only. */
const DEMO_PHONE_DIGITS = '96265550100';

/**
 * A value of the demo or of the documentation, never a school's: the demo's phone
 * number, or an address whose host (an e-mail address's domain) has a label
 * "example" (school.example, maps.example.org, info@tirsa-school.example).
 */
export function isExampleValue(value: string): boolean {
  if (value.replace(/\D/g, '') === DEMO_PHONE_DIGITS) return true;
  const host = (() => {
    const email = /^[^@\s/:]+@([^@\s/]+)$/.exec(value);
    if (email) return email[1];
    try {
      return new URL(value).hostname;
    } catch {
      return '';
    }
  })();
  return host.toLowerCase().split('.').includes('example');
}

/**
 * Why a release build cannot take the settings in `source`, one line per setting
 * (empty when it can): an address that is not https, and a setting the school must
 * give that is unset, empty or still the demo's. A line says "(not set: default …)"
 * when the value came from the default.
 */
export function releaseSettingProblems(source: Record<string, string | undefined>): string[] {
  const service = settingValue('SCHOOL_SERVICE_URL', source);
  const values: Record<string, { value: string; unset: string | undefined }> = {};
  for (const s of DEPLOYMENT_SETTINGS) {
    const fallback = s.name === 'SCHOOL_ADMIN_SITE_URL' ? service : s.fallback;
    const given = source[s.name];
    values[s.name] = {
      value: given ?? fallback,
      unset: given === undefined ? ` (not set: default ${fallback || 'empty'})` : undefined,
    };
  }
  return DEPLOYMENT_SETTINGS.flatMap((s) => {
    const { value, unset } = values[s.name];
    const why = unset ?? '';
    if (s.release === 'https' || s.name === 'SCHOOL_SERVICE_URL') {
      const refused = releaseAddressProblems({ [s.name]: value });
      if (refused.length > 0) return refused.map((line) => `${line}${why}`);
    }
    if (s.release !== 'required' && s.release !== 'https') return [];
    if (value.trim() === '') return [`${s.name} must be set in a release build${unset ? ' (not set)' : ' (it is empty)'}`];
    if (isExampleValue(value)) {
      const shown = unset ? why : `, not the example value "${value}"`;
      return [`${s.name} must be the school's own in a release build${shown}`];
    }
    return [];
  });
}

// Demo and test builds keep their defaults; a release build stops at configuration,
// naming each setting it refuses. The message is printed once, without a stack trace:
// Expo's config loader would print a thrown error twice, with the loader's stack.
if (releaseReason) {
  const problems = releaseSettingProblems(process.env);
  if (problems.length > 0) {
    process.stderr.write(`${releaseRefusal(releaseReason, problems)}\n`);
    process.exit(1);
  }
}

// One version, package.json's: the stores' version name, and the build number of local
// builds computed from it (major*10000 + minor*100 + patch). EAS builds take their build
// number from EAS's remote counter instead (eas.json: appVersionSource "remote", and
// autoIncrement for the production profile), which starts from this one.
const { version } = packageJson;
const { versionCode, buildNumber } = storeVersionNumbers(version);

// Colours of the native start-up, the same as src/theme.ts (a Node config cannot load it;
// scripts/check-prebuild.mjs compares them): the splash shows the emblem on the home
// background of each theme, and the root view has the page colour of each theme.
const SPLASH_BACKGROUND = { light: '#22677C', dark: '#0E2A33' }; // homeBackground
const ROOT_BACKGROUND = { light: '#FFFFFF', dark: '#121212' }; // page

// Permissions the template or a library declares that no feature of the app uses;
// the manifest merger removes them (tools:node="remove"). What stays in the merged
// manifest, and why:
// - INTERNET: every request to the school service.
// - POST_NOTIFICATIONS: Android 13 and later show no notification without it.
// - ACCESS_NETWORK_STATE: NetInfo (the offline state), Firebase messaging and expo-image
//   read the connectivity state.
// - WAKE_LOCK and com.google.android.c2dm.permission.RECEIVE: Firebase Cloud Messaging
//   receives pushes with them; the firebase-messaging AAR (a Maven library, not in
//   node_modules) declares them together with INTERNET, ACCESS_NETWORK_STATE and
//   POST_NOTIFICATIONS. androidx.core adds the app's own
//   DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION, a signature permission for its receivers.
// - VIBRATE: on Android 7 (API 24 and 25, no notification channels) expo-notifications
//   builds a notification with the default vibration, which needs this permission.
const BLOCKED_PERMISSIONS = [
  // The template's, for the development tools' overlay (the debug manifest keeps it).
  'android.permission.SYSTEM_ALERT_WINDOW',
  // The template's and those of expo-file-system and react-native-blob-util: the app keeps
  // its files in its own storage, which needs no permission.
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  // react-native-blob-util: downloads through Android's download manager, which the PDF
  // viewer does not use (it fetches into the app's cache).
  'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
  // react-native-blob-util's: Wi-Fi details. NetInfo reads them only when this permission
  // is granted, and the app asks NetInfo only whether the phone is connected.
  'android.permission.ACCESS_WIFI_STATE',
  // expo-notifications: puts scheduled notifications back after a restart; the app
  // schedules none (every notification is shown at once).
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tirsa School',
  slug: 'tirsa-school',
  version,
  orientation: 'portrait',
  icon: './assets/images/app_icon.png',
  userInterfaceStyle: 'automatic',
  // Android's colorPrimary (recent-apps header, system widgets): the app bar's green, not the template's blue.
  primaryColor: '#2E977C',
  scheme: 'tirsaschool',
  ios: {
    bundleIdentifier: env('IOS_BUNDLE_ID'),
    buildNumber,
    supportsTablet: true,
    // Light status bar text on the green app bar; push needs the APNs entitlement.
    infoPlist: {
      UIStatusBarStyle: 'UIStatusBarStyleLightContent',
      UIViewControllerBasedStatusBarAppearance: false,
      // Lets messages reach the background handler while the app is not in the foreground.
      UIBackgroundModes: ['remote-notification'],
      // The app's two languages, so iOS shows its own texts (alerts, the share sheet) in the app's language.
      CFBundleLocalizations: ['ar', 'en'],
    },
    // Export compliance (ITSAppUsesNonExemptEncryption false): the app uses only the
    // encryption the system gives (https, the keychain) and AES-GCM of its own kept
    // answers on the phone, which protects the user's own data; see the README.
    config: { usesNonExemptEncryption: false },
    // The Release configuration's push environment; plugins/with_ios_push_environment.js
    // gives the Debug configuration "development".
    entitlements: { 'aps-environment': 'production' },
    ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
  },
  android: {
    package: env('ANDROID_PACKAGE'),
    versionCode,
    // Android 8 and later draw these layers inside the launcher's mask; the foreground
    // keeps the emblem inside the central 66 dp of the 108 dp layer, and the monochrome
    // layer is the emblem's silhouette for themed icons (scripts/render-assets.mjs).
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive_icon_foreground.png',
      backgroundImage: './assets/images/adaptive_icon_background.png',
      monochromeImage: './assets/images/adaptive_icon_monochrome.png',
    },
    // The root view's colour in the light theme (expo-system-ui); the dark one below.
    backgroundColor: ROOT_BACKGROUND.light,
    // Android 13 and later show no notification without it; the app asks for it at run time.
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    blockedPermissions: BLOCKED_PERMISSIONS,
    ...(googleServicesJson ? { googleServicesFile: googleServicesJson } : {}),
  },
  web: { bundler: 'metro', output: 'single', name: 'Tirsa School', lang: 'ar' },
  // Config plugins change the native files in the reverse order of this list. The
  // messaging plugin comes after expo-notifications, so it writes the notification
  // colour's meta-data first, with tools:replace (the library's own manifest names a
  // colour too, and the merge would fail without it); expo-notifications then only
  // sets its resource.
  plugins: [
    ...(hasPlugin('@react-native-firebase/app') ? [firebaseAppPlugin] : []),
    // Makes the drawable "notification_icon", the small icon of every notification ("app_icon" in the app).
    ['expo-notifications', { icon: './assets/images/notification_icon.png', color: '#2E977C' }],
    ...(hasPlugin('@react-native-firebase/messaging') ? ['@react-native-firebase/messaging'] : []),
    // Keeps the protected store out of Android's backups, so a restored phone never meets a key it cannot read.
    ['expo-secure-store', { configureAndroidBackup: true, faceIDPermission: false }],
    [
      'expo-build-properties',
      {
        android: { usesCleartextTraffic: false },
        ios: { useFrameworks: 'static', forceStaticLinking: firebaseStaticPods },
      },
    ],
    // The school's emblem on the home background of each theme. Android 12 and later draw
    // the picture inside a circle as wide as imageWidth, and the emblem fits that circle.
    [
      'expo-splash-screen',
      {
        image: './assets/images/splash_logo.png',
        imageWidth: 192,
        resizeMode: 'contain',
        backgroundColor: SPLASH_BACKGROUND.light,
        dark: { image: './assets/images/splash_logo.png', backgroundColor: SPLASH_BACKGROUND.dark },
      },
    ],
    // Honours userInterfaceStyle 'automatic' on Android and sets the root view's colour.
    'expo-system-ui',
    ['./plugins/with_night_root_background', { backgroundColor: ROOT_BACKGROUND.dark }],
    './plugins/with_android_release',
    './plugins/with_ios_push_environment',
    // Last, so that its clear message comes before React Native Firebase's.
    './plugins/with_firebase_service_files',
  ],
  extra: {
    schoolServiceUrl: serviceUrl,
    schoolAdminSiteUrl: adminSiteUrl,
    schoolPhone: env('SCHOOL_PHONE'),
    schoolEmail: env('SCHOOL_EMAIL'),
    schoolMapUrl: env('SCHOOL_MAP_URL'),
    schoolFacebookUrl: env('SCHOOL_FACEBOOK_URL'),
    schoolInstagramUrl: env('SCHOOL_INSTAGRAM_URL'),
    schoolYoutubeUrl: env('SCHOOL_YOUTUBE_URL'),
    schoolTwitterUrl: env('SCHOOL_TWITTER_URL'),
    schoolAndroidLatestVersionUrl: env('SCHOOL_ANDROID_LATEST_VERSION_URL'),
    // The App Store storefront of the upgrade lookup: the country the app is sold in.
    schoolAppStoreCountry: env('SCHOOL_APP_STORE_COUNTRY'),
    requestTimeoutMs: env('SCHOOL_REQUEST_TIMEOUT_MS'),
    messagingTokenTimeoutMs: env('SCHOOL_MESSAGING_TOKEN_TIMEOUT_MS'),
    releaseBuild,
    debugLog,
    firebase: {
      apiKey: env('FIREBASE_API_KEY'),
      authDomain: env('FIREBASE_AUTH_DOMAIN'),
      projectId: env('FIREBASE_PROJECT_ID'),
      messagingSenderId: env('FIREBASE_MESSAGING_SENDER_ID'),
      appId: env('FIREBASE_APP_ID'),
      vapidKey: env('FIREBASE_VAPID_KEY'),
    },
  },
});
