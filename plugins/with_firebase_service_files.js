// Stops `expo prebuild` when the Firebase service file of the platform being generated
// is missing, naming the setting that points at it. Without the file a phone build has
// no push messages; React Native Firebase's own plugin stops there too, but names only
// the app config field, which app.config.ts fills from these settings.
//
// Listed after the React Native Firebase plugins in app.config.ts: the mods of a later
// plugin run first, so this message comes before theirs. On EAS the settings are file
// environment variables of the build's environment.
const { withDangerousMod } = require('expo/config-plugins');

const FILES = {
  android: { setting: 'GOOGLE_SERVICES_JSON', file: 'google-services.json', field: (c) => c.android?.googleServicesFile },
  ios: { setting: 'GOOGLE_SERVICE_INFO_PLIST', file: 'GoogleService-Info.plist', field: (c) => c.ios?.googleServicesFile },
};

/**
 * @param {'android' | 'ios'} platform
 * @returns {string}
 */
function missingFileMessage(platform) {
  const { setting, file } = FILES[platform];
  return (
    `${setting} names no file: set it to the path of the Firebase project's ${file} ` +
    `(${platform === 'android' ? 'Android' : 'iOS'}). Phone builds, release builds above all, receive no push messages without it.`
  );
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withFirebaseServiceFiles = (config) => {
  for (const platform of /** @type {const} */ (['android', 'ios'])) {
    config = withDangerousMod(config, [
      platform,
      async (cfg) => {
        if (!FILES[platform].field(cfg)) throw new Error(missingFileMessage(platform));
        return cfg;
      },
    ]);
  }
  return config;
};

module.exports = withFirebaseServiceFiles;
