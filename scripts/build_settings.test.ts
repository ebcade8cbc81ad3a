// The build settings app.config.ts takes from plugins/build_settings.js.
import { releaseBuildReason, storeVersionNumbers } from '../plugins/build_settings';

describe('store version numbers from package.json', () => {
  it('gives every later version a larger build number, the same on both platforms', () => {
    const versions = ['1.0.0', '1.0.1', '1.0.99', '1.1.0', '1.99.99', '2.0.0', '10.2.3'];
    const numbers = versions.map((v) => storeVersionNumbers(v));
    // The expected values equal major × 10000 + minor × 100 + patch: 10.2.3 gives 100000 + 200 + 3
    // = 100203. The versions are listed in ascending order, and 1.99.99 at 19999 sits directly
    // below 2.0.0 at 20000, which is why a minor or patch of 100 has no room.
    expect(numbers.map((n) => n.versionCode)).toEqual([10000, 10001, 10099, 10100, 19999, 20000, 100203]);
    expect(numbers.every((n) => n.buildNumber === String(n.versionCode))).toBe(true);
  });

  it.each([
    ['a minor of 100 would equal the next major', '1.100.0'],
    ['a patch of 100 would equal the next minor', '1.0.100'],
    ['two parts', '1.0'],
    ['a pre-release tag', '1.0.0-beta.1'],
    ['zero', '0.0.0'],
  ])('refuses %s (%s)', (_why, version) => {
    // A string given to toThrow is matched as a part of the error message, so the refusal must
    // also name the version it refuses.
    expect(() => storeVersionNumbers(version)).toThrow(version);
  });
});

describe('a release build by construction', () => {
  it.each([
    ['nothing set', {}, false],
    ['the old production bundle on EAS (NODE_ENV, EAS_BUILD)', { NODE_ENV: 'production', EAS_BUILD: 'true' }, false],
    ['the EAS development profile', { EAS_BUILD_PROFILE: 'development', EAS_BUILD: 'true' }, false],
    ['a shell that merely has CONFIGURATION=Release', { CONFIGURATION: 'Release' }, false],
    ['an Xcode Debug build', { CONFIGURATION: 'Debug', BUILT_PRODUCTS_DIR: '/b/Debug-iphoneos' }, false],
    ['SCHOOL_RELEASE_BUILD=1', { SCHOOL_RELEASE_BUILD: '1' }, true],
    ['the EAS production profile', { EAS_BUILD_PROFILE: 'production' }, true],
    [
      'an Android release variant, even with SCHOOL_RELEASE_BUILD=0',
      { SCHOOL_NATIVE_VARIANT: 'release', SCHOOL_RELEASE_BUILD: '0' },
      true,
    ],
    ['an Xcode Release build', { CONFIGURATION: 'Release', BUILT_PRODUCTS_DIR: '/b/Release-iphoneos' }, true],
  ])('%s', (_name, env: Record<string, string>, release) => {
    // Only whether a reason comes back is compared, so its wording may change without touching the
    // table. CONFIGURATION=Release has both answers there: false alone, true beside a
    // Release-iphoneos products folder.
    expect(releaseBuildReason(env) !== undefined).toBe(release);
  });
});
