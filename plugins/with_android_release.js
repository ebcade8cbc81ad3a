// Android release builds: signed with the school's upload key, never the debug key, and
// a release build by construction (see releaseBuildReason in build_settings.js).
//
// The template's android/app/build.gradle signs the release build type with
// signingConfigs.debug. This plugin gives it signingConfigs.release, filled from four
// settings read as Gradle properties (e.g. ~/.gradle/gradle.properties) or from the
// environment, and a hook that runs once Gradle knows which tasks it will run:
//
// - A release task (packageRelease, packageReleaseBundle, signReleaseBundle) without all
//   four settings stops the build before any task runs, naming the missing ones. On EAS
//   Build (EAS_BUILD is set on its workers) the hook does not stop: EAS signs with the
//   credentials it holds, applying its own signing config over signingConfigs.release.
// - When the release variant's JavaScript is bundled (createBundleReleaseJsAndAssets, a
//   task the React Native Gradle plugin makes for every variant it does not list as
//   debuggable), the expo-constants task that writes the app config into the package
//   (createExpoConfig, an Exec task of node_modules/expo-constants/scripts/
//   get-app-config-android.gradle) gets SCHOOL_NATIVE_VARIANT=release, so the app config
//   it evaluates is a release build's: debug log silent, https addresses required.
const { withAppBuildGradle } = require('expo/config-plugins');

/** Gradle property or environment variable names of the upload key. */
const UPLOAD_SETTINGS = [
  'TIRSA_UPLOAD_STORE_FILE',
  'TIRSA_UPLOAD_STORE_PASSWORD',
  'TIRSA_UPLOAD_KEY_ALIAS',
  'TIRSA_UPLOAD_KEY_PASSWORD',
];

const BEGIN = '// @generated begin tirsa-release (plugins/with_android_release.js)';
const END = '// @generated end tirsa-release';

const SETTINGS_BLOCK = `${BEGIN}
// The upload key of release builds: Gradle properties or environment variables.
def tirsaUploadSetting = { String name -> findProperty(name) ?: System.getenv(name) }
def tirsaUploadSettingNames = [${UPLOAD_SETTINGS.map((n) => `'${n}'`).join(', ')}]
def tirsaMissingUploadSettings = tirsaUploadSettingNames.findAll { !tirsaUploadSetting(it) }
def tirsaUploadStoreFile = tirsaUploadSetting('TIRSA_UPLOAD_STORE_FILE') ? file(tirsaUploadSetting('TIRSA_UPLOAD_STORE_FILE')) : null
// EAS Build signs with the credentials it holds.
def tirsaEasBuild = System.getenv('EAS_BUILD') != null

gradle.taskGraph.whenReady { graph ->
    def appTasks = graph.allTasks.findAll { it.project == project }
    if (appTasks.any { it.name == 'createBundleReleaseJsAndAssets' }) {
        // A release variant is a release build: the app config packaged with it is evaluated as one.
        graph.allTasks.findAll { it.name == 'createExpoConfig' }.each { it.environment('SCHOOL_NATIVE_VARIANT', 'release') }
    }
    def signsRelease = appTasks.any { it.name in ['packageRelease', 'packageReleaseBundle', 'signReleaseBundle'] }
    if (signsRelease && !tirsaEasBuild) {
        if (!tirsaMissingUploadSettings.isEmpty()) {
            throw new GradleException("A release build is signed with the upload key, never the debug key: set " +
                tirsaMissingUploadSettings.join(', ') + " (Gradle properties or environment variables), or build with EAS (eas build --profile production).")
        }
        if (!tirsaUploadStoreFile.exists()) {
            throw new GradleException("TIRSA_UPLOAD_STORE_FILE names no file: " + tirsaUploadStoreFile)
        }
    }
}
${END}
`;

const RELEASE_SIGNING_CONFIG = `        release {
            // The upload key (see tirsaUploadSetting above); EAS Build fills this config itself.
            if (tirsaUploadStoreFile) {
                storeFile tirsaUploadStoreFile
                storePassword tirsaUploadSetting('TIRSA_UPLOAD_STORE_PASSWORD')
                keyAlias tirsaUploadSetting('TIRSA_UPLOAD_KEY_ALIAS')
                keyPassword tirsaUploadSetting('TIRSA_UPLOAD_KEY_PASSWORD')
            }
        }
`;

/**
 * The template's build.gradle with the upload key for release builds. Throws when the
 * file does not have the template's shape, rather than leave the debug key in place.
 *
 * @param {string} gradle
 * @returns {string}
 */
function withUploadSigning(gradle) {
  if (gradle.includes(BEGIN)) return gradle;
  const androidBlock = /^android \{/m;
  const debugSigning = /(signingConfigs \{\n(\s*)debug \{[^}]*\}\n)/;
  const releaseUsesDebug = /(buildTypes \{[\s\S]*?\n(\s*)release \{)[^}]*?signingConfig signingConfigs\.debug/;
  for (const [what, pattern] of [
    ['the android block', androidBlock],
    ['the debug signing config', debugSigning],
    ['the release build type signed with the debug key', releaseUsesDebug],
  ]) {
    if (!pattern.test(gradle)) throw new Error(`with_android_release: android/app/build.gradle has no ${what}`);
  }
  return (
    gradle
      .replace(androidBlock, `${SETTINGS_BLOCK}\nandroid {`)
      .replace(debugSigning, `$1${RELEASE_SIGNING_CONFIG}`)
      // The template's caution about its debug key goes with the key.
      .replace(
        releaseUsesDebug,
        '$1\n$2    // The upload key, never the debug key (plugins/with_android_release.js).\n$2    signingConfig signingConfigs.release',
      )
  );
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withAndroidRelease = (config) =>
  withAppBuildGradle(config, (cfg) => {
    if (cfg.modResults.language !== 'groovy') throw new Error('with_android_release: android/app/build.gradle must be Groovy');
    cfg.modResults.contents = withUploadSigning(cfg.modResults.contents);
    return cfg;
  });

module.exports = withAndroidRelease;
module.exports.UPLOAD_SETTINGS = UPLOAD_SETTINGS;
