#!/usr/bin/env node
// Generates the Android and iOS projects with `expo prebuild --no-install`, offline,
// into a temporary folder with stand-in Firebase files, and checks what a store
// build depends on: permissions, the link scheme, the notification icon and colour
// (and the manifest merge), backups, the transport rule, push entitlements and the
// iOS pod linkage. Needs no Android SDK and no Xcode; takes a few seconds.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * Taken from the script's own place, so the check can be started from any folder.
 */
const root = resolve(import.meta.dirname, '..');
/**
 * The native projects are generated in here, so android/ and ios/ folders in the repository are
 * not touched.
 */
const work = mkdtempSync(join(tmpdir(), 'tirsa-prebuild-'));
const results = [];
/**
 * Records a check without throwing, so one run can report several failures. Callers may pass any
 * value, such as the undefined of a search that found nothing; Boolean() turns it into a plain
 * pass or fail.
 */
const expect = (name, ok, detail = '') => results.push({ name, ok: Boolean(ok), detail });

// Stand-in service files: shaped like Firebase's, holding no key of any project.
const STAND_IN_GOOGLE_SERVICES = {
  project_info: { project_number: '000000000000', project_id: 'stand-in', storage_bucket: 'stand-in.appspot.com' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: 'school.tirsa.app' },
      },
      api_key: [{ current_key: 'stand-in' }],
    },
  ],
  configuration_version: '1',
};
const STAND_IN_SERVICE_INFO = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
<key>API_KEY</key><string>stand-in</string>
<key>BUNDLE_ID</key><string>school.tirsa.app</string>
<key>GCM_SENDER_ID</key><string>000000000000</string>
<key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>
<key>PROJECT_ID</key><string>stand-in</string>
</dict></plist>
`;

/**
 * Runs the Expo command line in the temporary project and returns its exit status and output as
 * text; a failing command does not throw. The order of the spreads matters: `extraEnv` comes last,
 * so a release check can turn the SCHOOL_RELEASE_BUILD of '0' into '1', while other settings of
 * the calling shell pass through.
 */
function expo(args, extraEnv) {
  return spawnSync('npx', ['expo', ...args], {
    cwd: work,
    encoding: 'utf8',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      GOOGLE_SERVICES_JSON: join(work, 'google-services.json'),
      GOOGLE_SERVICE_INFO_PLIST: join(work, 'GoogleService-Info.plist'),
      SCHOOL_RELEASE_BUILD: '0',
      ...extraEnv,
    },
  });
}

/**
 * Throws when the file is missing, which ends the run with that error instead of a FAIL line; the
 * folder is still removed.
 */
const read = (...parts) => readFileSync(join(work, ...parts), 'utf8');
/** The element (open tag to its close, or a self-closed tag) whose opening tag matches. */
const elements = (xml, tag) => [...xml.matchAll(new RegExp(`<${tag}\\b[^>]*?(?:/>|>[\\s\\S]*?</${tag}>)`, 'g'))].map((m) => m[0]);
/** The value following a key in a property list (a string, true/false, or an array/dict body). */
function plistValue(plist, key) {
  // Finds the first such key at any depth. The whole tag is searched for, so a key whose name
  // merely begins the same does not match.
  const at = plist.indexOf(`<key>${key}</key>`);
  if (at < 0) return undefined;
  // The 11 is the length of the opening and closing key tags, 5 and 6. For UIStatusBarStyle, 16
  // letters long, 27 characters are skipped to reach the value.
  const rest = plist.slice(at + key.length + 11).trimStart();
  // The back-reference makes an array close with an array tag and a dict with a dict tag. The
  // match is lazy, so a body that holds another of its own kind ends where the inner one closes;
  // that is enough to find the first scheme within CFBundleURLTypes.
  const m = rest.match(/^<(string)>([\s\S]*?)<\/string>|^<(true|false)\/>|^<(array|dict)>([\s\S]*?)<\/\4>/);
  if (!m) return undefined;
  // Exactly one of the three groups is set: text, boolean or body. With ?? an empty text is
  // returned as such and not taken for a missing one.
  return m[2] ?? m[3] ?? m[5];
}

try {
  for (const file of ['app.config.ts', 'package.json']) cpSync(join(root, file), join(work, file));
  cpSync(join(root, 'assets'), join(work, 'assets'), { recursive: true });
  // A link saves copying the dependencies. Removing the temporary folder later removes the link,
  // not the folder it points to.
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
  // The names of these two files must match the paths that expo() puts in the environment.
  writeFileSync(join(work, 'google-services.json'), JSON.stringify(STAND_IN_GOOGLE_SERVICES));
  writeFileSync(join(work, 'GoogleService-Info.plist'), STAND_IN_SERVICE_INFO);

  const prebuild = expo(['prebuild', '--no-install', '--platform', 'all']);
  expect(
    'expo prebuild (android, ios) runs offline',
    prebuild.status === 0,
    prebuild.stderr.trim().split('\n').slice(-5).join('\n'),
  );

  // Without generated projects the reads below would throw, so only the failed prebuild is
  // reported and the release checks still run.
  if (prebuild.status === 0) {
    // ---- Android ----
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const permissions = elements(manifest, 'uses-permission').map((p) => p.match(/android:name="([^"]+)"/)?.[1]);
    expect('manifest: POST_NOTIFICATIONS permission', permissions.includes('android.permission.POST_NOTIFICATIONS'));

    const schemeFilter = elements(manifest, 'intent-filter').find((f) => f.includes('android:scheme="tirsaschool"'));
    expect(
      'manifest: intent filter for the tirsaschool:// scheme',
      schemeFilter &&
        schemeFilter.includes('android.intent.action.VIEW') &&
        schemeFilter.includes('android.intent.category.BROWSABLE'),
    );

    // Gives an empty text for a missing entry, so the checks on it fail instead of throwing.
    const meta = (name) => elements(manifest, 'meta-data').find((m) => m.includes(`android:name="${name}"`)) ?? '';
    const fcmIcon = meta('com.google.firebase.messaging.default_notification_icon');
    const fcmColour = meta('com.google.firebase.messaging.default_notification_color');
    expect(
      'manifest: push notification icon @drawable/notification_icon',
      fcmIcon.includes('android:resource="@drawable/notification_icon"'),
    );
    // The messaging library's own manifest declares this colour too: the merge fails without tools:replace.
    expect(
      'manifest: push notification colour with tools:replace="android:resource"',
      fcmColour.includes('android:resource="@color/notification_icon_color"') &&
        fcmColour.includes('tools:replace="android:resource"'),
      fcmColour,
    );
    expect('manifest: tools namespace declared', manifest.includes('xmlns:tools="http://schemas.android.com/tools"'));
    const res = 'android/app/src/main/res';
    // Looks through the drawable folders, such as one per screen density; the icon in any one of
    // them is enough.
    const drawables = readdirSync(join(work, res)).filter(
      (d) => d.startsWith('drawable') && existsSync(join(work, res, d, 'notification_icon.png')),
    );
    expect('resources: notification_icon drawable generated', drawables.length > 0);
    // Letter case is ignored, so #2e977c passes too.
    expect(
      'resources: notification colour #2E977C',
      /name="notification_icon_color">#2E977C</i.test(read(res, 'values/colors.xml')),
    );

    // Keeps only the opening tag, so an attribute on an activity inside the application cannot
    // satisfy the checks on the application itself.
    const application = elements(manifest, 'application')[0]?.match(/<application\b[^>]*>/)?.[0] ?? '';
    expect(
      'manifest: secure-store backup and data extraction rules',
      application.includes('android:fullBackupContent="@xml/secure_store_backup_rules"') &&
        application.includes('android:dataExtractionRules="@xml/secure_store_data_extraction_rules"') &&
        // The rule files come from the library's resources, merged at build time.
        ['secure_store_backup_rules', 'secure_store_data_extraction_rules'].every((f) =>
          existsSync(join(root, 'node_modules/expo-secure-store/android/src/main/res/xml', `${f}.xml`)),
        ),
    );
    // The attribute has to be written out: leaving it off fails as surely as "true" does.
    expect('manifest: no cleartext traffic (https only)', application.includes('android:usesCleartextTraffic="false"'));
    expect('google-services.json copied into the app module', existsSync(join(work, 'android/app/google-services.json')));

    // ---- iOS ----
    const appDir = readdirSync(join(work, 'ios')).find((d) => existsSync(join(work, 'ios', d, 'Info.plist')));
    const info = appDir ? read('ios', appDir, 'Info.plist') : '';
    expect(
      'Info.plist: URL scheme tirsaschool',
      (plistValue(info, 'CFBundleURLTypes') ?? '').includes('<string>tirsaschool</string>'),
    );
    const ats = plistValue(info, 'NSAppTransportSecurity') ?? '';
    // Arbitrary loads are judged by value, so the key with false passes. The other three are
    // judged by name: their mere presence fails, whatever the value. A missing dictionary passes,
    // because iOS has transport security on by default.
    expect(
      'Info.plist: App Transport Security on (no arbitrary loads, no exception domains; local networking for development)',
      plistValue(ats, 'NSAllowsArbitraryLoads') !== 'true' &&
        !ats.includes('NSExceptionDomains') &&
        !ats.includes('NSAllowsArbitraryLoadsInWebContent') &&
        !ats.includes('NSAllowsArbitraryLoadsForMedia'),
      ats.replace(/\s+/g, ' '),
    );
    expect(
      'Info.plist: remote-notification background mode',
      (plistValue(info, 'UIBackgroundModes') ?? '').includes('remote-notification'),
    );
    expect('Info.plist: light status bar text', plistValue(info, 'UIStatusBarStyle') === 'UIStatusBarStyleLightContent');
    const entitlementsFile = appDir ? readdirSync(join(work, 'ios', appDir)).find((f) => f.endsWith('.entitlements')) : undefined;
    const entitlements = entitlementsFile ? read('ios', appDir, entitlementsFile) : '';
    // Either environment is accepted; a missing key gives undefined, which is in neither, and
    // fails.
    expect('entitlements: aps-environment', ['development', 'production'].includes(plistValue(entitlements, 'aps-environment')));
    expect(
      'GoogleService-Info.plist copied into the app',
      appDir && existsSync(join(work, 'ios', appDir, 'GoogleService-Info.plist')),
    );

    const podfile = read('ios/Podfile');
    const flagAt = podfile.indexOf('$RNFirebaseDisableSPM = true');
    const targetAt = podfile.search(/^target /m);
    // Both searches give -1 when nothing is found. The flag at 40 and a target at 300 pass; a
    // missing flag or a missing target fails.
    expect('Podfile: $RNFirebaseDisableSPM = true before the first target', flagAt >= 0 && targetAt > flagAt);
    const props = JSON.parse(read('ios/Podfile.properties.json'));
    // The property's value is itself JSON kept as text, hence the second parse; an absent property
    // counts as an empty list.
    const forced = JSON.parse(props['ios.forceStaticLinking'] ?? '[]');
    expect(
      'Podfile.properties: static frameworks, RNFBApp and RNFBMessaging linked statically',
      props['ios.useFrameworks'] === 'static' && forced.includes('RNFBApp') && forced.includes('RNFBMessaging'),
      JSON.stringify({ useFrameworks: props['ios.useFrameworks'], forced }),
    );
  }

  // A release build refuses plain-http addresses with a message that names the setting.
  const refused = expo(['config', '--type', 'public', '--json'], {
    SCHOOL_RELEASE_BUILD: '1',
    SCHOOL_SERVICE_URL: 'https://school.example',
    SCHOOL_ADMIN_SITE_URL: 'http://admin.school.example',
  });
  // The exit status alone would not do, as the command could fail for another reason. The message
  // is looked for in both streams, so it does not matter which one it is printed to.
  expect(
    'release build: an http admin-site address stops the build with a clear message',
    refused.status !== 0 &&
      /SCHOOL_ADMIN_SITE_URL must be an https address in a release build/.test(refused.stderr + refused.stdout),
  );
  // The counterpart of the refusal: only the admin-site address differs, which shows that its http
  // scheme was what stopped the build.
  const accepted = expo(['config', '--type', 'public', '--json'], {
    SCHOOL_RELEASE_BUILD: '1',
    SCHOOL_SERVICE_URL: 'https://school.example',
    SCHOOL_ADMIN_SITE_URL: 'https://admin.school.example',
  });
  expect(
    'release build: https addresses are accepted',
    accepted.status === 0,
    accepted.stderr.trim().split('\n').slice(-3).join('\n'),
  );
} finally {
  // Cleans up also when a step above throws. The exit call stands after this block because
  // process.exit() inside the try would end the process before the folder is removed.
  rmSync(work, { recursive: true, force: true });
}

// The detail is printed only under a failed check that has one.
for (const r of results) console.log(`${r.ok ? 'ok  ' : 'FAIL'} ${r.name}${r.ok || !r.detail ? '' : `\n     ${r.detail}`}`);
const failed = results.filter((r) => !r.ok).length;
console.log(`prebuild check: ${results.length - failed} passed, ${failed} failed`);
// Any failed check gives exit code 1, so a calling script can stop on it.
process.exit(failed === 0 ? 0 : 1);
