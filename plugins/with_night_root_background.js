// The root view's background in the dark theme on Android. expo-system-ui writes
// android.backgroundColor as the colour "activityBackground" and makes it the window
// background of the app's theme (a DayNight theme); this plugin gives the colour a
// values-night entry, so a phone in dark mode starts on the dark page colour instead of
// the light one. iOS needs no entry: with no RCTRootViewBackgroundColor in Info.plist,
// expo-system-ui starts the root view white in light mode and black in dark mode, and
// the app sets its page colour once it runs.
const { AndroidConfig, withAndroidColorsNight } = require('expo/config-plugins');

/** @type {import('expo/config-plugins').ConfigPlugin<{ backgroundColor: string }>} */
const withNightRootBackground = (config, { backgroundColor }) =>
  withAndroidColorsNight(config, (cfg) => {
    cfg.modResults = AndroidConfig.Colors.assignColorValue(cfg.modResults, {
      name: 'activityBackground',
      value: backgroundColor,
    });
    return cfg;
  });

module.exports = withNightRootBackground;
