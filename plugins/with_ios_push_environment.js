// iOS push: the Release configuration is signed with aps-environment "production", the
// Debug configuration with "development", whatever variables are set when the native
// project is generated.
//
// app.config.ts sets ios.entitlements["aps-environment"] to "production". Expo writes
// ios.entitlements into the entitlements file of the Release configuration (its
// entitlements mod reads CODE_SIGN_ENTITLEMENTS of "Release"), so the Release file is
// the one Expo keeps. This plugin, after every other mod (a finalized mod), copies it
// next to itself as <name>-Debug.entitlements with "development" and points the Debug
// configuration of the app target at the copy. A development build is signed with a
// development provisioning profile, whose APNs environment is "development"; a release
// (App Store, TestFlight, ad hoc) with a distribution profile, whose environment is
// "production".
const fs = require('fs');
const path = require('path');

const { IOSConfig, withFinalizedMod } = require('expo/config-plugins');

const APS = /(<key>aps-environment<\/key>\s*<string>)production(<\/string>)/;

/**
 * The entitlements of a development build: those of the release with the development
 * push environment. Throws when the release's file has no production push environment.
 *
 * @param {string} release the Release configuration's entitlements file
 * @returns {string}
 */
function debugEntitlements(release) {
  if (!APS.test(release))
    throw new Error('with_ios_push_environment: the Release entitlements have no aps-environment "production"');
  return release.replace(APS, '$1development$2');
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withIosPushEnvironment = (config) =>
  withFinalizedMod(config, [
    'ios',
    async (cfg) => {
      const { projectRoot } = cfg.modRequest;
      const iosRoot = path.join(projectRoot, 'ios');
      const project = IOSConfig.XcodeUtils.getPbxproj(projectRoot);
      const [, target] = IOSConfig.Target.findFirstNativeTarget(project);
      const configurations = IOSConfig.XcodeUtils.getBuildConfigurationsForListId(project, target.buildConfigurationList);
      const settingOf = (name) => configurations.find(([, c]) => c.name === name)?.[1].buildSettings;
      const release = settingOf('Release');
      const debug = settingOf('Debug');
      if (!release?.CODE_SIGN_ENTITLEMENTS || !debug) {
        throw new Error('with_ios_push_environment: the app target needs a Debug and a Release configuration with entitlements');
      }
      const releasePath = release.CODE_SIGN_ENTITLEMENTS.replace(/^"|"$/g, '');
      const debugPath = releasePath.replace(/(-Debug)?\.entitlements$/, '-Debug.entitlements');
      if (debugPath === releasePath) throw new Error(`with_ios_push_environment: unexpected entitlements path ${releasePath}`);
      const releaseText = fs.readFileSync(path.join(iosRoot, releasePath), 'utf8');
      fs.writeFileSync(path.join(iosRoot, debugPath), debugEntitlements(releaseText));
      debug.CODE_SIGN_ENTITLEMENTS = debugPath;
      fs.writeFileSync(project.filepath, project.writeSync());
      return cfg;
    },
  ]);

module.exports = withIosPushEnvironment;
