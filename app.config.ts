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
const firebasePlugins = ['@react-native-firebase/app', '@react-native-firebase/messaging'].filter(hasPlugin);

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
    ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
  },
  android: {
    package: env('ANDROID_PACKAGE', 'school.tirsa.app'),
    ...(googleServicesJson ? { googleServicesFile: googleServicesJson } : {}),
  },
  web: { bundler: 'metro', output: 'single', name: 'Tirsa School', lang: 'ar' },
  plugins: [
    ...firebasePlugins,
    // Makes the drawable "notification_icon", the small icon of every notification ("app_icon" in the app).
    ['expo-notifications', { icon: './assets/images/notification_icon.png', color: '#2E977C' }],
    // React Native Firebase's iOS pods need static frameworks.
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
  ],
  extra: {
    schoolServiceUrl: env('SCHOOL_SERVICE_URL', 'http://localhost:8080'),
    schoolAdminSiteUrl: env('SCHOOL_ADMIN_SITE_URL', env('SCHOOL_SERVICE_URL', 'http://localhost:8080')),
    schoolPhone: env('SCHOOL_PHONE', '+962 6 555 0100'),
    schoolEmail: env('SCHOOL_EMAIL', 'info@tirsa-school.example'),
    schoolMapUrl: env('SCHOOL_MAP_URL', 'https://maps.example.org/?q=Tirsa+School'),
    schoolFacebookUrl: env('SCHOOL_FACEBOOK_URL', 'https://facebook.example.org/tirsaschool'),
    schoolInstagramUrl: env('SCHOOL_INSTAGRAM_URL', 'https://instagram.example.org/tirsaschool'),
    schoolYoutubeUrl: env('SCHOOL_YOUTUBE_URL', 'https://youtube.example.org/@tirsaschool'),
    schoolTwitterUrl: env('SCHOOL_TWITTER_URL', 'https://twitter.example.org/tirsaschool'),
    schoolAndroidLatestVersionUrl: env('SCHOOL_ANDROID_LATEST_VERSION_URL', ''),
    requestTimeoutMs: env('SCHOOL_REQUEST_TIMEOUT_MS', '30000'),
    releaseBuild: env('SCHOOL_RELEASE_BUILD', process.env.NODE_ENV === 'production' && process.env.EAS_BUILD ? '1' : '0'),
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
