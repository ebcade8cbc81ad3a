import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Deployment settings are read from the environment at build time and handed
// to the app through `extra`; src/config.ts reads and checks them.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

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

const releaseBuild = env('SCHOOL_RELEASE_BUILD', process.env.NODE_ENV === 'production' && process.env.EAS_BUILD ? '1' : '0');
// The debug log speaks in every build but a release build, which is always silent;
// EXPO_PUBLIC_DEBUG_LOG=0 silences it in the others too. The choice travels in
// `extra` like every other setting, so the app reads one place for all of them.
const debugLog = releaseBuild !== '1' && env('EXPO_PUBLIC_DEBUG_LOG', '1') !== '0' ? '1' : '0';
const serviceUrl = env('SCHOOL_SERVICE_URL', 'http://localhost:8080');
const adminSiteUrl = env('SCHOOL_ADMIN_SITE_URL', serviceUrl);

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

if (releaseBuild === '1') {
  const problems = releaseAddressProblems({ SCHOOL_SERVICE_URL: serviceUrl, SCHOOL_ADMIN_SITE_URL: adminSiteUrl });
  if (problems.length > 0) throw new Error(`Deployment settings refused:\n  ${problems.join('\n  ')}`);
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tirsa School',
  slug: 'tirsa-school',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/app_icon.png',
  userInterfaceStyle: 'automatic',
  scheme: 'tirsaschool',
  ios: {
    bundleIdentifier: env('IOS_BUNDLE_ID', 'school.tirsa.app'),
    supportsTablet: true,
    // Light status bar text on the green app bar; push needs the APNs entitlement.
    infoPlist: {
      UIStatusBarStyle: 'UIStatusBarStyleLightContent',
      UIViewControllerBasedStatusBarAppearance: false,
      // Lets messages reach the background handler while the app is not in the foreground.
      UIBackgroundModes: ['remote-notification'],
    },
    entitlements: { 'aps-environment': releaseBuild === '1' ? 'production' : 'development' },
    ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
  },
  android: {
    package: env('ANDROID_PACKAGE', 'school.tirsa.app'),
    // Android 13 and later show no notification without it; the app asks for it at run time.
    permissions: ['android.permission.POST_NOTIFICATIONS'],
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
  ],
  extra: {
    schoolServiceUrl: serviceUrl,
    schoolAdminSiteUrl: adminSiteUrl,
    schoolPhone: env('SCHOOL_PHONE', '+962 6 555 0100'),
    schoolEmail: env('SCHOOL_EMAIL', 'info@tirsa-school.example'),
    schoolMapUrl: env('SCHOOL_MAP_URL', 'https://maps.example.org/?q=Tirsa+School'),
    schoolFacebookUrl: env('SCHOOL_FACEBOOK_URL', 'https://facebook.example.org/tirsaschool'),
    schoolInstagramUrl: env('SCHOOL_INSTAGRAM_URL', 'https://instagram.example.org/tirsaschool'),
    schoolYoutubeUrl: env('SCHOOL_YOUTUBE_URL', 'https://youtube.example.org/@tirsaschool'),
    schoolTwitterUrl: env('SCHOOL_TWITTER_URL', 'https://twitter.example.org/tirsaschool'),
    schoolAndroidLatestVersionUrl: env('SCHOOL_ANDROID_LATEST_VERSION_URL', ''),
    // The App Store storefront of the upgrade lookup: the country the app is sold in.
    schoolAppStoreCountry: env('SCHOOL_APP_STORE_COUNTRY', 'jo'),
    requestTimeoutMs: env('SCHOOL_REQUEST_TIMEOUT_MS', '30000'),
    messagingTokenTimeoutMs: env('SCHOOL_MESSAGING_TOKEN_TIMEOUT_MS', '5000'),
    releaseBuild,
    debugLog,
    firebase: {
      apiKey: env('FIREBASE_API_KEY', ''),
      authDomain: env('FIREBASE_AUTH_DOMAIN', ''),
      projectId: env('FIREBASE_PROJECT_ID', ''),
      messagingSenderId: env('FIREBASE_MESSAGING_SENDER_ID', ''),
      appId: env('FIREBASE_APP_ID', ''),
      vapidKey: env('FIREBASE_VAPID_KEY', ''),
    },
  },
});
