#!/usr/bin/env node
// Generates the Android and iOS projects with `expo prebuild --no-install`, offline,
// into a temporary folder with stand-in Firebase files, and checks what a store
// build depends on: permissions, the link scheme, the notification icon and colour
// (and the manifest merge), backups, the transport rule, push entitlements and the
// iOS pod linkage; version numbers, release signing, the push channel, splash and
// icons, the root background, languages and export compliance; then how the app
// config answers for development and release builds. Needs no Android SDK and no
// Xcode; takes about half a minute.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { reachFromCentre, readPng, visibleColours } from './png_pixels.mjs';

/**
 * The project folder is found from the script's own place, so the check can be started from any
 * current folder.
 */
const root = resolve(import.meta.dirname, '..');
/**
 * Prebuild writes android/ and ios/ here and not into the checkout. The random suffix of mkdtemp
 * keeps two runs at the same time apart.
 */
const work = mkdtempSync(join(tmpdir(), 'tirsa-prebuild-'));
const results = [];
/**
 * Records a result and never throws, so one failed check does not hide the ones after it. The
 * condition may be undefined, a string or an object (many are chains of && and ?.), hence the
 * Boolean. The detail is printed only for a failure.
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
/**
 * The checks ask only whether this file was copied into the iOS app folder, not what it holds.
 */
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

/** Variables that make a release build (plugins/build_settings.js); each run sets its own. */
const RELEASE_VARIABLES = [
  'SCHOOL_RELEASE_BUILD',
  'EAS_BUILD_PROFILE',
  'SCHOOL_NATIVE_VARIANT',
  'CONFIGURATION',
  'BUILT_PRODUCTS_DIR',
];

/**
 * Runs the Expo command line in the work folder and waits for it. A failing command does not
 * throw: callers look at status, stdout and stderr. The order of the spreads matters: the caller's
 * shell comes first, then the fixed values, then the release variables cleared, and extraEnv last,
 * so a run can set a release variable again or drop a Firebase path by passing undefined.
 */
function expo(args, extraEnv = {}) {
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
      // Node leaves undefined variables out of the child's environment.
      ...Object.fromEntries(RELEASE_VARIABLES.map((name) => [name, undefined])),
      ...extraEnv,
    },
  });
}
/**
 * Standard output comes after standard error, so the few lines kept are mostly from standard
 * output when it holds enough of them. Trimming first keeps a closing line break from counting as
 * a line.
 */
const lastLines = (run, n = 3) => `${run.stderr}\n${run.stdout}`.trim().split('\n').slice(-n).join('\n');

/**
 * Reads from the generated project; a missing file throws, which ends the whole run after the
 * clean-up and before results are printed. Files that may be absent are therefore tested with
 * existsSync first.
 */
const read = (...parts) => readFileSync(join(work, ...parts), 'utf8');
/**
 * Reads from the checkout: the app's sources, which prebuild does not need and which are not
 * copied, and the libraries in node_modules.
 */
const readRoot = (...parts) => readFileSync(join(root, ...parts), 'utf8');
/** The element (open tag to its close, or a self-closed tag) whose opening tag matches. */
const elements = (xml, tag) => [...xml.matchAll(new RegExp(`<${tag}\\b[^>]*?(?:/>|>[\\s\\S]*?</${tag}>)`, 'g'))].map((m) => m[0]);
/**
 * Gives undefined when the attribute is absent. Pass the name with its prefix, such as
 * android:name, because the pattern sets no boundary in front of it.
 */
const attribute = (element, name) => element.match(new RegExp(`${name}="([^"]*)"`))?.[1];
/** The value following a key in a property list (a string, true/false, or an array/dict body). */
function plistValue(plist, key) {
  // Takes the first occurrence of the key at whatever depth, so it also works on the body of a
  // dict returned by an earlier call, as the transport security check does.
  const at = plist.indexOf(`<key>${key}</key>`);
  if (at < 0) return undefined;
  // 11 is the length of the tags around the key: 5 for the opening one and 6 for the closing one.
  const rest = plist.slice(at + key.length + 11).trimStart();
  // Groups 1 and 2 are a string and its text, 3 is the name of a boolean tag, 4 and 5 are a
  // container and its body. The \4 ties the closing tag to the kind that was opened, and the body
  // runs to the first such closing tag. Other kinds, such as integer, give undefined.
  const m = rest.match(/^<(string)>([\s\S]*?)<\/string>|^<(true|false)\/>|^<(array|dict)>([\s\S]*?)<\/\4>/);
  if (!m) return undefined;
  // Booleans come back as the words 'true' and 'false', so callers compare with strings. With ??
  // an empty string stays an empty string and does not fall through to the next group.
  return m[2] ?? m[3] ?? m[5];
}
/**
 * An absent key gives an empty list, so a check on it fails without throwing.
 */
const plistStrings = (body) => [...(body ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
/** Every file under a folder, as paths relative to it. */
const filesUnder = (dir) =>
  readdirSync(dir, { recursive: true })
    .map(String)
    .filter((f) => statSync(join(dir, f)).isFile());

/** The build number of package.json's version: major*10000 + minor*100 + patch. */
function expectedBuildNumber(version) {
  const [major, minor, patch] = version.split('.').map(Number);
  // 1.2.3 gives 10000 + 200 + 3 = 10203. Numbers keep rising with the version only while minor and
  // patch stay below 100: 1.2.100 and 1.3.0 both give 10300.
  return major * 10000 + minor * 100 + patch;
}

/** A colour of one theme in src/theme.ts (the light or the dark palette). */
function themeColour(theme, name) {
  const source = readRoot('src/theme.ts');
  const start = source.indexOf(`const ${theme}Theme: AppTheme = {`);
  // The block ends at the first closing brace at the start of a line, so a colour of the same name
  // in the other theme is not picked up. An unknown theme gives an empty block and, in the end,
  // undefined.
  const block = start < 0 ? '' : source.slice(start, source.indexOf('\n};', start));
  // Only six-digit hex colours in single quotes match. Upper case is needed because colourValue
  // gives upper case too and the two are compared as strings.
  return block.match(new RegExp(`\\b${name}: '(#[0-9A-Fa-f]{6})'`))?.[1]?.toUpperCase();
}
const colourValue = (colorsXml, name) => colorsXml.match(new RegExp(`<color name="${name}">([^<]*)</color>`))?.[1]?.toUpperCase();

/** The Expo template's pictures (the placeholder splash and icons), by content. */
function templatePictures() {
  const into = join(work, '.template');
  // Pictures left from an earlier unpacking would otherwise be counted as the template's.
  rmSync(into, { recursive: true, force: true });
  const untar = spawnSync('tar', ['-xzf', join(root, 'node_modules/expo/template.tgz'), '-C', work, '--one-top-level=.template']);
  if (untar.status !== 0) throw new Error(`cannot unpack Expo's template: ${untar.stderr}`);
  // A Set compares buffers by identity, so the bytes are turned into base64 strings to be compared
  // by content. Only a byte-for-byte copy matches; a picture that was resized or encoded again
  // does not.
  return new Set(
    filesUnder(into)
      .filter((f) => /\.(png|webp|jpe?g)$/.test(f))
      .map((f) => readFileSync(join(into, f)).toString('base64')),
  );
}

/** The uses-permission names of a manifest, split into those it declares and those it removes. */
function permissionsOf(manifest) {
  const declared = new Set();
  const removed = new Set();
  for (const element of elements(manifest, 'uses-permission')) {
    const name = attribute(element, 'android:name');
    // Only tools:node="remove" counts as a removal; an element with another tools:node value, or
    // none, is a declaration.
    (attribute(element, 'tools:node') === 'remove' ? removed : declared).add(name);
  }
  return { declared, removed };
}

/** The Android source folders of every autolinked module: Expo modules and React Native libraries. */
function autolinkedAndroidSources() {
  // Runs in the work folder, so autolinking starts from the copied package.json and the linked
  // node_modules. If the command prints no JSON, the parsing below throws.
  const run = (args) =>
    spawnSync('npx', ['expo-modules-autolinking', ...args, '--platform', 'android', '--json'], { cwd: work, encoding: 'utf8' });
  // One Expo module can hold several Gradle projects, each with its own source folder, hence
  // flatMap.
  const expoModules = JSON.parse(run(['resolve']).stdout).modules.flatMap((m) => m.projects.map((p) => p.sourceDir));
  // A library without an Android side has no sourceDir and is filtered out.
  const libraries = Object.values(JSON.parse(run(['react-native-config']).stdout).dependencies)
    .map((d) => d.platforms?.android?.sourceDir)
    .filter(Boolean);
  // A folder named by both listings counts once; the length of this list is itself part of the
  // merged manifest check.
  return [...new Set([...expoModules, ...libraries])];
}

/** The build settings of each XCBuildConfiguration of a project file that names entitlements, by configuration name. */
function entitlementsByConfiguration(pbxproj) {
  const found = {};
  // Relies on the tab indentation of the project file: the settings end at a closing brace three
  // tabs deep, followed by the configuration's name. Names are matched as plain words, such as
  // Debug and Release.
  for (const m of pbxproj.matchAll(/buildSettings = \{([\s\S]*?)\n\t\t\t\};\n\t\t\tname = (\w+);/g)) {
    const file = m[1].match(/CODE_SIGN_ENTITLEMENTS = "?([^";]+)"?;/)?.[1];
    // Project and target each have a Debug and a Release configuration. Those without an
    // entitlements file are skipped, so they cannot overwrite the ones that have it; among several
    // that do, the last wins.
    if (file) found[m[2]] = file;
  }
  return found;
}

// There is no catch: an unexpected error still ends the script with a failure, but the work folder
// is removed first.
try {
  // These files and the two folders below are what the app config and its plugins get to see in
  // the work folder. A file they newly come to need must be added to the copying, or prebuild
  // fails here while it works in the checkout.
  for (const file of ['app.config.ts', 'package.json', 'firebase.json', 'eas.json']) cpSync(join(root, file), join(work, file));
  for (const dir of ['assets', 'plugins']) cpSync(join(root, dir), join(work, dir), { recursive: true });
  // A link spares copying the whole dependency tree and lets npx and the config plugins find their
  // packages from the work folder.
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
  // Both service files must exist before the first call of expo(), which points the Firebase
  // settings at them.
  writeFileSync(join(work, 'google-services.json'), JSON.stringify(STAND_IN_GOOGLE_SERVICES));
  writeFileSync(join(work, 'GoogleService-Info.plist'), STAND_IN_SERVICE_INFO);

  const { version } = JSON.parse(readRoot('package.json'));
  const buildNumber = expectedBuildNumber(version);

  // One run generates both platforms. With --no-install no packages or pods are fetched, so the
  // checks below read generated text and resources and not a finished build.
  const prebuild = expo(['prebuild', '--no-install', '--platform', 'all']);
  expect('expo prebuild (android, ios) runs offline', prebuild.status === 0, lastLines(prebuild, 5));

  // Without generated projects nearly every read below would throw, so this part is skipped as a
  // whole. The EAS and app config checks further down need no native project and run in either
  // case.
  if (prebuild.status === 0) {
    const template = templatePictures();

    // ---- Android ----
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const own = permissionsOf(manifest);
    expect('manifest: POST_NOTIFICATIONS permission', own.declared.has('android.permission.POST_NOTIFICATIONS'));

    // When no filter carries the scheme, find gives undefined and the check fails through the &&.
    // Android opens an app from a link in a browser only if the same filter has both VIEW and
    // BROWSABLE.
    const schemeFilter = elements(manifest, 'intent-filter').find((f) => f.includes('android:scheme="tirsaschool"'));
    expect(
      'manifest: intent filter for the tirsaschool:// scheme',
      schemeFilter &&
        schemeFilter.includes('android.intent.action.VIEW') &&
        schemeFilter.includes('android.intent.category.BROWSABLE'),
    );

    // The empty string for a missing entry lets callers use includes without a test, and lets the
    // channel check below ask for its absence with a plain negation.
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
    // The tools:replace and tools:node attributes mean something to the manifest merger only if
    // this prefix is bound on the manifest.
    expect('manifest: tools namespace declared', manifest.includes('xmlns:tools="http://schemas.android.com/tools"'));
    const res = 'android/app/src/main/res';
    const resDirs = readdirSync(join(work, res));
    // The icon is generated per screen density, in folders such as drawable-hdpi; one folder
    // holding it is enough here.
    const drawables = resDirs.filter((d) => d.startsWith('drawable') && existsSync(join(work, res, d, 'notification_icon.png')));
    expect('resources: notification_icon drawable generated', drawables.length > 0);
    const colors = read(res, 'values/colors.xml');
    expect('resources: notification colour #2E977C', colourValue(colors, 'notification_icon_color') === '#2E977C');

    // Only the opening tag is kept, so an attribute on an activity inside the application cannot
    // satisfy the checks on backup and cleartext traffic.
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
    expect('manifest: no cleartext traffic (https only)', application.includes('android:usesCleartextTraffic="false"'));
    expect('google-services.json copied into the app module', existsSync(join(work, 'android/app/google-services.json')));

    // Version numbers come from package.json.
    const appGradle = read('android/app/build.gradle');
    // The word boundary after the number keeps versionCode 10203 from being found inside 102030.
    expect(
      `build.gradle: versionCode ${buildNumber} and versionName "${version}" from package.json`,
      new RegExp(`\\bversionCode ${buildNumber}\\b`).test(appGradle) && appGradle.includes(`versionName "${version}"`),
      appGradle.match(/version(Code|Name) .*/g)?.join(', '),
    );

    // Release signing: never the debug key; without the upload key a release task stops.
    const releaseType = appGradle.match(/buildTypes \{[\s\S]*?\n\s*release \{([\s\S]*?)\n {8}\}/)?.[1] ?? '';
    // As for the build type above, the block ends at a closing brace indented by eight spaces, so
    // deeper braces stay inside it. If Gradle's indentation changes, both texts become empty and
    // the signing check fails.
    const releaseSigning = appGradle.match(/signingConfigs \{[\s\S]*?\n\s*release \{([\s\S]*?)\n {8}\}/)?.[1] ?? '';
    const uploadSettings = [
      'TIRSA_UPLOAD_STORE_FILE',
      'TIRSA_UPLOAD_STORE_PASSWORD',
      'TIRSA_UPLOAD_KEY_ALIAS',
      'TIRSA_UPLOAD_KEY_PASSWORD',
    ];
    // The debug key is looked for in both blocks: the build type could name signingConfigs.release
    // while that configuration itself pointed at the debug keystore.
    expect(
      'build.gradle: the release build type signs with signingConfigs.release, not the debug keystore',
      /signingConfig signingConfigs\.release\b/.test(releaseType) &&
        !/signingConfigs\.debug|debug\.keystore/.test(releaseType + releaseSigning) &&
        /storeFile tirsaUploadStoreFile/.test(releaseSigning),
      releaseType.trim().split('\n')[0],
    );
    // The hook's text runs to the first closing brace at the start of a line; an absent hook gives
    // an empty string and fails the checks that search it.
    const hook = appGradle.match(/gradle\.taskGraph\.whenReady \{[\s\S]*?\n\}/)?.[0] ?? '';
    // The pattern allows no closing parenthesis between the exception and the join, so the list of
    // missing settings has to be part of the message itself. EAS is exempt through the EAS_BUILD
    // variable.
    expect(
      'build.gradle: a release task without the upload key stops the build, naming the missing settings (not on EAS)',
      uploadSettings.every((s) => appGradle.includes(`'${s}'`)) &&
        /throw new GradleException\([^)]*tirsaMissingUploadSettings\.join/.test(hook) &&
        /'packageRelease', 'packageReleaseBundle', 'signReleaseBundle'/.test(hook) &&
        /System\.getenv\('EAS_BUILD'\)/.test(appGradle) &&
        hook.includes('!tirsaEasBuild'),
    );
    // The release variant makes expo-constants' packaged app config a release build's. The
    // hook names tasks of two libraries: make sure they still have them.
    const constantsGradle = readRoot('node_modules/expo-constants/scripts/get-app-config-android.gradle');
    const rnTasks = readRoot(
      'node_modules/@react-native/gradle-plugin/react-native-gradle-plugin/src/main/kotlin/com/facebook/react/TaskConfiguration.kt',
    );
    // Renaming a task in either library would leave the hook matching nothing, without an error
    // from Gradle, so the libraries' sources are searched too. The ${targetName} here is literal
    // Kotlin text, not a JavaScript placeholder: with Release in its place it gives
    // createBundleReleaseJsAndAssets, the name the hook looks for.
    expect(
      "build.gradle: the release variant sets SCHOOL_NATIVE_VARIANT=release on expo-constants' createExpoConfig",
      /it\.name == 'createBundleReleaseJsAndAssets'/.test(hook) &&
        /it\.name == 'createExpoConfig' \}\.each \{ it\.environment\('SCHOOL_NATIVE_VARIANT', 'release'\) \}/.test(hook) &&
        /tasks\.register\('createExpoConfig', Exec\)/.test(constantsGradle) &&
        /getAppConfig\.js/.test(constantsGradle) &&
        rnTasks.includes('tasks.register("createBundle${targetName}JsAndAssets"'),
    );

    // The default channel of pushes the system shows: firebase.json's, read by Gradle at build time.
    const channelSource = readRoot('src/platform/local_notifications/notification_channel.ts');
    const channelId = channelSource.match(/export const NOTIFICATION_CHANNEL_ID = '([^']*)';/)?.[1];
    const firebaseJson = JSON.parse(read('firebase.json'));
    const firebaseChannel = firebaseJson['react-native']?.messaging_android_notification_channel_id;
    // The test for undefined matters: if the constant and the firebase.json entry were both
    // absent, they would count as equal. The last condition ties the channel the app uses to the
    // same constant.
    expect(
      `firebase.json: default push channel "${firebaseChannel}" is the app's channel (NOTIFICATION_CHANNEL_ID "${channelId}")`,
      channelId !== undefined &&
        firebaseChannel === channelId &&
        /id: NOTIFICATION_CHANNEL_ID\b/.test(readRoot('src/notification_service.ts')),
    );
    const firebaseJsonGradle = readRoot('node_modules/@react-native-firebase/app/android/firebase-json.gradle');
    const messagingGradle = readRoot('node_modules/@react-native-firebase/messaging/android/build.gradle');
    const messagingManifest = readRoot('node_modules/@react-native-firebase/messaging/android/src/main/AndroidManifest.xml');
    const channelMeta = elements(messagingManifest, 'meta-data').find((m) =>
      m.includes('"com.google.firebase.messaging.default_notification_channel_id"'),
    );
    // Each condition is one link between firebase.json and the entry in the built manifest, and a
    // break in any of them loses the channel. The app must not declare the entry itself, or it
    // would compete with the library's in the merge.
    expect(
      'push channel path: firebase.json beside android/ -> messaging build.gradle placeholder -> library manifest meta-data, not overridden by the app',
      // firebase-json.gradle looks for firebase.json in the folders above android/.
      /File parentDir = rootProject\.projectDir/.test(firebaseJsonGradle) &&
        /String fileName = 'firebase\.json'/.test(firebaseJsonGradle) &&
        existsSync(join(work, 'android', '..', 'firebase.json')) &&
        /getStringValue\('messaging_android_notification_channel_id'/.test(messagingGradle) &&
        /firebaseJsonNotificationChannelId: notificationChannelId/.test(messagingGradle) &&
        channelMeta?.includes('android:value="${firebaseJsonNotificationChannelId}"') &&
        !meta('com.google.firebase.messaging.default_notification_channel_id') &&
        // Gradle takes a non-empty string; a number 0 would read as "not set".
        typeof firebaseChannel === 'string' &&
        firebaseChannel !== '',
    );

    // Splash and icons: the school's own pictures, no placeholder of the template.
    const androidPictures = filesUnder(join(work, res)).filter((f) => /\.(png|webp)$/.test(f));
    // Keeps the file names and not just a count, so a failure says which pictures are still the
    // template's.
    const fromTemplate = androidPictures.filter((f) => template.has(readFileSync(join(work, res, f)).toString('base64')));
    expect(
      'resources: no picture of the Expo template (placeholder splash, icons)',
      fromTemplate.length === 0,
      fromTemplate.join(', '),
    );
    expect(
      "resources: colorPrimary is the app bar's green, not the template's",
      colourValue(colors, 'colorPrimary') === themeColour('light', 'bar'),
      colourValue(colors, 'colorPrimary'),
    );
    const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
    // Five densities in two folders make ten files, for example
    // drawable-night-xhdpi/splashscreen_logo.png.
    expect(
      'resources: splashscreen_logo in every density, light and dark',
      densities.every((d) =>
        ['drawable', 'drawable-night'].every((k) => existsSync(join(work, res, `${k}-${d}`, 'splashscreen_logo.png'))),
      ),
    );
    const splashStyle =
      elements(read(res, 'values/styles.xml'), 'style').find((s) => s.includes('name="Theme.App.SplashScreen"')) ?? '';
    // Without a night file the dark colours become undefined, and the checks report that where a
    // direct read would throw.
    const nightColors = existsSync(join(work, res, 'values-night/colors.xml')) ? read(res, 'values-night/colors.xml') : '';
    const splashColours = {
      light: colourValue(colors, 'splashscreen_background'),
      dark: colourValue(nightColors, 'splashscreen_background'),
    };
    // The expected colours are read from the theme source, so a change of palette there needs no
    // edit here, only a matching change in the app config.
    const homeBackground = { light: themeColour('light', 'homeBackground'), dark: themeColour('dark', 'homeBackground') };
    expect(
      `splash: the emblem on the home background of each theme (${homeBackground.light}, ${homeBackground.dark})`,
      splashStyle.includes('@drawable/splashscreen_logo') &&
        splashStyle.includes('@color/splashscreen_background') &&
        splashColours.light === homeBackground.light &&
        splashColours.dark === homeBackground.dark,
      JSON.stringify(splashColours),
    );
    const adaptive = (file) =>
      existsSync(join(work, res, 'mipmap-anydpi-v26', file)) ? read(res, 'mipmap-anydpi-v26', file) : '';
    const layers = ['background', 'foreground', 'monochrome'];
    // Only a layer that points at a mipmap matches; one drawn from a plain colour or a drawable
    // gives undefined and fails the check.
    const layerResource = (xml, layer) => xml.match(new RegExp(`<${layer} android:drawable="@mipmap/([^"]+)"`))?.[1];
    expect(
      'adaptive icon: mipmap-anydpi-v26 ic_launcher.xml and ic_launcher_round.xml with background, foreground and monochrome layers',
      ['ic_launcher.xml', 'ic_launcher_round.xml'].every((file) =>
        layers.every((layer) => {
          // The name found in the XML is followed to its files, since an icon file can name a
          // picture that was not generated for some density.
          const name = layerResource(adaptive(file), layer);
          return name && densities.every((d) => existsSync(join(work, res, `mipmap-${d}`, `${name}.webp`)));
        }),
      ),
      adaptive('ic_launcher.xml'),
    );
    // The pictures behind the layers: the emblem inside the 66 dp circle of the 108 dp
    // foreground (the least a launcher's mask shows); the monochrome layer one colour.
    const picture = (name) => readPng(readFileSync(join(root, 'assets/images', name)));
    // About 0.611. The ratio is the same for diameters, 66 of 108, and for radii, 33 of 54.
    const safeZone = 66 / 108;
    const foregroundReach = reachFromCentre(picture('adaptive_icon_foreground.png'));
    const monochrome = picture('adaptive_icon_monochrome.png');
    // One colour is asked for because launchers tint this layer with a colour of their own, and
    // only its shape remains.
    const monochromeColours = visibleColours(monochrome);
    // The comparison uses the unrounded numbers; toFixed only shortens them in the message, where
    // a tiny excess can look like equality.
    expect(
      'adaptive icon pictures: foreground and monochrome inside the 66 dp safe zone, monochrome a one-colour silhouette',
      foregroundReach <= safeZone && reachFromCentre(monochrome) <= safeZone && monochromeColours.length === 1,
      `reach ${foregroundReach.toFixed(3)} of ${safeZone.toFixed(3)}, monochrome colours ${monochromeColours.slice(0, 4).join(' ')}`,
    );
    const splashReach = reachFromCentre(picture('splash_logo.png'));
    expect(
      'splash picture: the emblem inside the circle Android 12 and later draw it in',
      splashReach <= 1,
      splashReach.toFixed(3),
    );

    // Appearance: the setting honoured, and the root background of each theme.
    const pageColour = { light: themeColour('light', 'page'), dark: themeColour('dark', 'page') };
    const rootColours = {
      light: colourValue(colors, 'activityBackground'),
      dark: colourValue(nightColors, 'activityBackground'),
    };
    const appTheme = elements(read(res, 'values/styles.xml'), 'style').find((s) => s.includes('name="AppTheme"')) ?? '';
    // The style must refer to the colour by name and not hold a value: Android then takes it from
    // values-night in dark mode and from values otherwise.
    expect(
      `expo-system-ui: appearance "automatic", window background the page colour of each theme (${pageColour.light}, ${pageColour.dark})`,
      /name="expo_system_ui_user_interface_style"[^>]*>automatic</.test(read(res, 'values/strings.xml')) &&
        appTheme.includes('<item name="android:windowBackground">@color/activityBackground</item>') &&
        rootColours.light === pageColour.light &&
        rootColours.dark === pageColour.dark,
      JSON.stringify(rootColours),
    );

    // Permissions: the app manifest merged with the manifest of every autolinked module.
    // (Firebase's Maven libraries add WAKE_LOCK, INTERNET, ACCESS_NETWORK_STATE,
    // POST_NOTIFICATIONS and the C2D receive permission; they are not in node_modules.)
    const merged = new Set(own.declared);
    const sources = autolinkedAndroidSources();
    for (const dir of sources) {
      const file = join(dir, 'src/main/AndroidManifest.xml');
      // Modules without a manifest at this path add nothing. Only what a module declares is taken;
      // its own removals are ignored.
      if (existsSync(file)) for (const p of permissionsOf(readFileSync(file, 'utf8')).declared) merged.add(p);
    }
    // The app's removals must come after the loop. If a module declares READ_EXTERNAL_STORAGE and
    // the app removes it, the loop adds it and this line takes it out; the other way round it
    // would stay in the list.
    for (const p of own.removed) merged.delete(p);
    const blocked = [
      'SYSTEM_ALERT_WINDOW',
      'READ_EXTERNAL_STORAGE',
      'WRITE_EXTERNAL_STORAGE',
      'DOWNLOAD_WITHOUT_NOTIFICATION',
      'ACCESS_WIFI_STATE',
      'RECEIVE_BOOT_COMPLETED',
    ].map((p) => `android.permission.${p}`);
    // The merged list must equal this one exactly, in any order. A new module that brings another
    // permission fails the check until the permission is added here or removed in the app's
    // manifest, and a name listed here may not also be in the blocked list.
    const kept = ['INTERNET', 'POST_NOTIFICATIONS', 'ACCESS_NETWORK_STATE', 'WAKE_LOCK', 'VIBRATE'].map(
      (p) => `android.permission.${p}`,
    );
    const mergedList = [...merged].sort();
    // The lower limit on the number of modules keeps an empty or cut-off autolinking answer from
    // passing as a clean result after hardly any manifest was read.
    expect(
      `merged manifest (app + ${sources.length} autolinked modules): none of the blocked permissions, only ${kept.map((p) => p.split('.').pop()).join(', ')}`,
      sources.length > 10 && blocked.every((p) => !merged.has(p)) && mergedList.join() === [...kept].sort().join(),
      mergedList.join(', '),
    );

    // ---- iOS ----
    const appDir = readdirSync(join(work, 'ios')).find((d) => existsSync(join(work, 'ios', d, 'Info.plist')));
    // If no folder holds an Info.plist, the text is empty and the checks below fail one by one
    // without a read that throws.
    const info = appDir ? read('ios', appDir, 'Info.plist') : '';
    expect(
      'Info.plist: URL scheme tirsaschool',
      (plistValue(info, 'CFBundleURLTypes') ?? '').includes('<string>tirsaschool</string>'),
    );
    const ats = plistValue(info, 'NSAppTransportSecurity') ?? '';
    // A missing dictionary passes, because iOS has App Transport Security on by default.
    // NSAllowsArbitraryLoads may be present as false, while the other three names fail by being
    // there at all, whatever their value.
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
    expect(
      `Info.plist: CFBundleShortVersionString ${version} and CFBundleVersion ${buildNumber} from package.json`,
      plistValue(info, 'CFBundleShortVersionString') === version && plistValue(info, 'CFBundleVersion') === String(buildNumber),
      `${plistValue(info, 'CFBundleShortVersionString')} (${plistValue(info, 'CFBundleVersion')})`,
    );
    const localizations = plistStrings(plistValue(info, 'CFBundleLocalizations'));
    // Sorting makes the order in the file irrelevant. It also reorders the array itself, so the
    // detail shows the sorted list.
    expect('Info.plist: CFBundleLocalizations ar and en', localizations.sort().join() === 'ar,en', localizations.join(', '));
    // An absent key gives undefined and fails: the answer has to be in the file, or App Store
    // Connect asks for it with each upload.
    expect(
      'Info.plist: ITSAppUsesNonExemptEncryption false (export compliance)',
      plistValue(info, 'ITSAppUsesNonExemptEncryption') === 'false',
    );

    const pbxproj = appDir ? read('ios', `${appDir}.xcodeproj`, 'project.pbxproj') : '';
    const entitlementFiles = entitlementsByConfiguration(pbxproj);
    // Follows a configuration to its entitlements file and reads the push environment there.
    // Undefined means that the configuration names no file, the file is absent or the key is.
    const apsOf = (configuration) => {
      const file = entitlementFiles[configuration];
      return file && existsSync(join(work, 'ios', file)) ? plistValue(read('ios', file), 'aps-environment') : undefined;
    };
    // The value decides which of Apple's push services the app registers with: the sandbox for
    // development, or the one that serves store builds.
    expect(
      'entitlements: aps-environment "production" for the Release configuration, "development" for Debug, in files of their own',
      apsOf('Release') === 'production' &&
        apsOf('Debug') === 'development' &&
        entitlementFiles.Release !== entitlementFiles.Debug,
      JSON.stringify(entitlementFiles),
    );
    expect(
      'GoogleService-Info.plist copied into the app',
      appDir && existsSync(join(work, 'ios', appDir, 'GoogleService-Info.plist')),
    );

    // The launch screen names only pictures and colours the asset catalogue holds.
    const storyboard = appDir ? read('ios', appDir, 'SplashScreen.storyboard') : '';
    const catalogue = join(work, 'ios', appDir ?? '', 'Images.xcassets');
    // The pattern finds both forms in a storyboard: the image attribute of a view and the image
    // elements of the resource list. The Set drops the resulting duplicates.
    const imageNames = [...new Set([...storyboard.matchAll(/\bimage(?: name)?="([^"]+)"/g)].map((m) => m[1]))];
    // Only colours that refer to the catalogue by name are collected; those written as components
    // have no name and need no colour set.
    const colourNames = [...new Set([...storyboard.matchAll(/<color key="\w+" name="([^"]+)"/g)].map((m) => m[1]))];
    // Each entry of the set must name a file that exists. An entry without a filename, an empty
    // slot in the catalogue, makes the set incomplete.
    const imageSetComplete = (name) => {
      const contents = join(catalogue, `${name}.imageset`, 'Contents.json');
      if (!existsSync(contents)) return false;
      const files = JSON.parse(readFileSync(contents, 'utf8')).images.map((i) => i.filename);
      return files.length > 0 && files.every((f) => f && existsSync(join(catalogue, `${name}.imageset`, f)));
    };
    const iosPictures = existsSync(catalogue) ? filesUnder(catalogue).filter((f) => f.endsWith('.png')) : [];
    const iosFromTemplate = iosPictures.filter((f) => template.has(readFileSync(join(catalogue, f)).toString('base64')));
    // At least one picture is required because every() is true for an empty list. Colours have no
    // such minimum, so a storyboard without named colours passes that part.
    expect(
      `SplashScreen.storyboard: every picture (${imageNames.join(', ')}) and colour (${colourNames.join(', ')}) it names is in Images.xcassets; none from the template`,
      imageNames.length > 0 &&
        imageNames.every(imageSetComplete) &&
        colourNames.every((n) => existsSync(join(catalogue, `${n}.colorset`, 'Contents.json'))) &&
        iosFromTemplate.length === 0,
      [...imageNames.filter((n) => !imageSetComplete(n)), ...iosFromTemplate].join(', '),
    );
    // The iOS Release configuration reaches the app config through expo-constants' build
    // phase, which runs in Xcode's environment (CONFIGURATION, BUILT_PRODUCTS_DIR).
    const constantsPodspec = readRoot('node_modules/expo-constants/ios/EXConstants.podspec');
    const constantsPhase = readRoot('node_modules/expo-constants/scripts/get-app-config-ios.sh');
    // The release runs below only imitate Xcode by setting the two variables by hand; this check
    // holds that the real build also runs the script from a build phase, where Xcode sets them.
    expect(
      'expo-constants writes the app config in an Xcode build phase (where CONFIGURATION=Release marks a release)',
      /script_phase = \{[\s\S]*get-app-config-ios\.sh/.test(constantsPodspec) && /getAppConfig\.js/.test(constantsPhase),
    );

    const podfile = read('ios/Podfile');
    const flagAt = podfile.indexOf('$RNFirebaseDisableSPM = true');
    const targetAt = podfile.search(/^target /m);
    // CocoaPods runs the Podfile from top to bottom, so the position counts. The first condition
    // is needed because a missing flag gives -1, which is lower than the position of a target.
    expect('Podfile: $RNFirebaseDisableSPM = true before the first target', flagAt >= 0 && targetAt > flagAt);
    const props = JSON.parse(read('ios/Podfile.properties.json'));
    // The properties file holds strings only, so the list of pods is JSON inside a JSON string and
    // is parsed a second time. A missing entry becomes an empty list.
    const forced = JSON.parse(props['ios.forceStaticLinking'] ?? '[]');
    expect(
      'Podfile.properties: static frameworks, RNFBApp and RNFBMessaging linked statically',
      props['ios.useFrameworks'] === 'static' && forced.includes('RNFBApp') && forced.includes('RNFBMessaging'),
      JSON.stringify({ useFrameworks: props['ios.useFrameworks'], forced }),
    );
  }

  // ---- EAS profiles ----
  const eas = JSON.parse(read('eas.json'));
  const profiles = eas.build ?? {};
  // The optional chaining makes a missing profile fail the check without throwing. The variable
  // must be the string '1', and the Gradle command must end in Release, as bundleRelease does.
  expect(
    'eas.json: development (Debug), preview and production (Release, SCHOOL_RELEASE_BUILD=1) profiles',
    profiles.development?.ios?.buildConfiguration === 'Debug' &&
      /assembleDebug/.test(profiles.development?.android?.gradleCommand ?? '') &&
      ['preview', 'production'].every(
        (p) =>
          profiles[p]?.env?.SCHOOL_RELEASE_BUILD === '1' &&
          profiles[p]?.ios?.buildConfiguration === 'Release' &&
          /Release$/.test(profiles[p]?.android?.gradleCommand ?? ''),
      ),
  );
  // With the remote source EAS keeps the build number itself, so there it is autoIncrement, and
  // not the number from package.json, that makes each production upload higher than the last.
  expect(
    'eas.json: build numbers from EAS (appVersionSource "remote"), raised at every production build (autoIncrement)',
    eas.cli?.appVersionSource === 'remote' && profiles.production?.autoIncrement === true,
  );

  // ---- The app config of development and release builds ----
  // A release takes no example value (app.config.ts): every setting a school must give, as a school would.
  const HTTPS = {
    SCHOOL_SERVICE_URL: 'https://portal.tirsa-school.test',
    SCHOOL_ADMIN_SITE_URL: 'https://admin.tirsa-school.test',
    SCHOOL_PHONE: '+962 6 123 4567',
    SCHOOL_EMAIL: 'office@tirsa-school.test',
    SCHOOL_MAP_URL: 'https://maps.app.test/?q=Tirsa',
    SCHOOL_FACEBOOK_URL: 'https://www.facebook.com/tirsa.school',
    SCHOOL_INSTAGRAM_URL: 'https://www.instagram.com/tirsa.school',
    SCHOOL_YOUTUBE_URL: 'https://www.youtube.com/@tirsa.school',
    SCHOOL_TWITTER_URL: 'https://x.com/tirsaschool',
  };
  // A failed run prints no usable JSON; the empty object then makes the comparisons fail, and the
  // check reports the command's own last lines.
  const extraOf = (run) => {
    try {
      return JSON.parse(run.stdout).extra ?? {};
    } catch {
      return {};
    }
  };
  const development = expo(['config', '--type', 'public', '--json'], {
    GOOGLE_SERVICES_JSON: undefined,
    GOOGLE_SERVICE_INFO_PLIST: undefined,
    NODE_ENV: 'production',
    EAS_BUILD: 'true',
  });
  expect(
    'development build: config works without Firebase files or release settings, releaseBuild "0", debug log on (NODE_ENV and EAS_BUILD change nothing)',
    development.status === 0 && extraOf(development).releaseBuild === '0' && extraOf(development).debugLog === '1',
    development.status === 0
      ? JSON.stringify({ releaseBuild: extraOf(development).releaseBuild, debugLog: extraOf(development).debugLog })
      : lastLines(development),
  );
  // Pairs of a label and the variables that alone should make a release. The two profile entries
  // take their variables from eas.json itself, so an edit of a profile is tested as it stands.
  const releaseWays = [
    ['the EAS production profile (EAS_BUILD_PROFILE=production)', { EAS_BUILD_PROFILE: 'production' }],
    ...['preview', 'production'].map((p) => [`eas.json's ${p} profile env`, profiles[p]?.env ?? {}]),
    ['an Android release variant (SCHOOL_NATIVE_VARIANT=release from the Gradle hook)', { SCHOOL_NATIVE_VARIANT: 'release' }],
    [
      'the iOS Release configuration (Xcode build phase)',
      { CONFIGURATION: 'Release', BUILT_PRODUCTS_DIR: '/tmp/Release-iphoneos' },
    ],
  ];
  for (const [way, env] of releaseWays) {
    // The debug log is asked for and the release switch starts at '0', so the result has to come
    // from env. The profiles overwrite the switch with their own value, while the other ways must
    // win although it still says '0'. For that, env has to be spread last.
    const run = expo(['config', '--type', 'public', '--json'], {
      ...HTTPS,
      EXPO_PUBLIC_DEBUG_LOG: '1',
      SCHOOL_RELEASE_BUILD: '0',
      ...env,
    });
    const extra = extraOf(run);
    expect(
      `release build by ${way}: releaseBuild "1", debug log off`,
      run.status === 0 && extra.releaseBuild === '1' && extra.debugLog === '0',
      run.status === 0 ? JSON.stringify({ releaseBuild: extra.releaseBuild, debugLog: extra.debugLog }) : lastLines(run),
    );
  }
  // A release build refuses plain-http addresses with a message that names the setting.
  const refused = expo(['config', '--type', 'public', '--json'], {
    SCHOOL_NATIVE_VARIANT: 'release',
    SCHOOL_SERVICE_URL: 'https://school.example',
    SCHOOL_ADMIN_SITE_URL: 'http://admin.school.example',
  });
  // Only the admin address uses http, while the service address is https, so the message has to
  // single out the right setting. Both output streams are searched, as the error may appear on
  // either.
  expect(
    'release build: an http admin-site address stops the build with a clear message',
    refused.status !== 0 &&
      /SCHOOL_ADMIN_SITE_URL must be an https address in a release build/.test(refused.stderr + refused.stdout),
    lastLines(refused),
  );

  // A missing Firebase service file stops prebuild, naming the setting.
  for (const [platform, setting] of [
    ['android', 'GOOGLE_SERVICES_JSON'],
    ['ios', 'GOOGLE_SERVICE_INFO_PLIST'],
  ]) {
    // Comes after the reads of android/ and ios/, since prebuild works on the same folder. All the
    // school's settings are given, so that only the missing file can stop the run, and a single
    // platform is built so that the message belongs to its own setting.
    const run = expo(['prebuild', '--no-install', '--platform', platform], {
      ...HTTPS,
      SCHOOL_RELEASE_BUILD: '1',
      [setting]: join(work, 'missing', 'file'),
    });
    expect(
      `release build without its ${platform} Firebase file: prebuild stops naming ${setting}`,
      run.status !== 0 && new RegExp(`${setting} names no file`).test(run.stderr + run.stdout),
      lastLines(run),
    );
  }
} finally {
  // Runs after an error too. The linked node_modules is removed as a link; the folder it points to
  // in the checkout stays as it is.
  rmSync(work, { recursive: true, force: true });
}

for (const r of results) console.log(`${r.ok ? 'ok  ' : 'FAIL'} ${r.name}${r.ok || !r.detail ? '' : `\n     ${r.detail}`}`);
const failed = results.filter((r) => !r.ok).length;
console.log(`prebuild check: ${results.length - failed} passed, ${failed} failed`);
// The exit status is what a calling script or CI job sees: 0 only if every recorded check passed.
process.exit(failed === 0 ? 0 : 1);
