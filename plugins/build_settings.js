// What kind of build app.config.ts is evaluated for, and the build numbers the stores
// see. Plain CommonJS: Expo's config loader transpiles app.config.ts itself but loads
// the files it requires as they are.

/**
 * Why this evaluation of the app config is for a release build, or undefined for a
 * development build. A release build is one by construction, never by a variable that
 * happens to be set, so every way a release is made is named here:
 *
 * - `SCHOOL_RELEASE_BUILD=1`: set by hand, and by the `preview` and `production`
 *   profiles of eas.json (EAS applies a profile's `env` both when it reads the config
 *   on the developer's machine and on its build worker).
 * - `EAS_BUILD_PROFILE=production`: EAS's own name of the profile on its worker.
 * - `SCHOOL_NATIVE_VARIANT=release`: an Android release variant (`expo run:android
 *   --variant release`, `./gradlew assembleRelease`, EAS's release tasks). Set by the
 *   Gradle hook of plugins/with_android_release.js on expo-constants' createExpoConfig
 *   task, the step that writes the app config into the package.
 * - `CONFIGURATION=Release` inside an Xcode build (`expo run:ios --configuration
 *   Release`, an archive): Xcode exports the configuration to its script phases, among
 *   them expo-constants' "Generate app.config" phase, which writes the app config into
 *   the app. `BUILT_PRODUCTS_DIR` tells an Xcode build phase from a shell that merely
 *   has a CONFIGURATION variable.
 *
 * `SCHOOL_RELEASE_BUILD=0` turns none of these off. NODE_ENV plays no part: the web
 * build and the phone bundles of `npm test` are production bundles of development
 * builds.
 *
 * @param {Record<string, string | undefined>} env
 * @returns {string | undefined}
 */
function releaseBuildReason(env) {
  if (env.SCHOOL_RELEASE_BUILD === '1') return 'SCHOOL_RELEASE_BUILD=1';
  if (env.EAS_BUILD_PROFILE === 'production') return 'the EAS production profile';
  if (env.SCHOOL_NATIVE_VARIANT === 'release') return 'an Android release variant';
  if (env.CONFIGURATION === 'Release' && env.BUILT_PRODUCTS_DIR) return 'the iOS Release configuration';
  return undefined;
}

const VERSION = /^(\d+)\.(\d+)\.(\d+)$/;

/**
 * The build number of a version for local builds: major * 10000 + minor * 100 + patch,
 * so 1.4.2 is 10402, the same number as Android's versionCode and iOS's
 * CFBundleVersion. Each later version gets a larger number; minor and patch stay
 * below 100 and the result below Google Play's limit of 2100000000.
 *
 * @param {string} version package.json's version, as x.y.z
 * @returns {{ versionCode: number; buildNumber: string }}
 */
function storeVersionNumbers(version) {
  const m = VERSION.exec(version);
  if (!m) throw new Error(`package.json version "${version}" must be major.minor.patch (digits only) for the store builds`);
  const [major, minor, patch] = m.slice(1).map(Number);
  if (minor > 99 || patch > 99) {
    throw new Error(
      `package.json version "${version}": minor and patch must stay below 100 (build number major*10000+minor*100+patch)`,
    );
  }
  const code = major * 10000 + minor * 100 + patch;
  if (code < 1 || code > 2100000000)
    throw new Error(`package.json version "${version}" gives build number ${code}, outside 1..2100000000`);
  return { versionCode: code, buildNumber: String(code) };
}

/**
 * The message a release build stops with: why it is a release build, then one line
 * per refused setting (app.config.ts's releaseSettingProblems), then where to set them.
 *
 * @param {string} reason what made it a release build (releaseBuildReason)
 * @param {readonly string[]} problems
 * @returns {string}
 */
function releaseRefusal(reason, problems) {
  return [
    `Deployment settings refused (a release build, by ${reason}):`,
    ...problems.map((p) => `  ${p}`),
    'Set each in the environment of the build (README, "Deployment settings"); demo and test builds keep the defaults.',
  ].join('\n');
}

module.exports = { releaseBuildReason, releaseRefusal, storeVersionNumbers };
