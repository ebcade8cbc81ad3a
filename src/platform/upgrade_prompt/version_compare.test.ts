/*
 * Checks by table how two dotted versions compare, and how one is split into its numbers.
 */
import { isNewerVersion, versionParts } from './version_compare';

// Whether the store offers a later version than the one installed: the upgrade prompt shows only then.
describe('isNewerVersion', () => {
  // "1.10" splits into [1, 10] and "1.9" into [1, 9], so 10 > 9 decides; a missing part counts as
  // 0, which makes 1.2.0 equal to 1.2.
  it.each([
    ['a later minor, compared as numbers', '1.10', '1.9', true],
    ['a later major of two digits', '10.0', '9.9', true],
    ['a later third part that the installed one leaves out', '1.2.1', '1.2', true],
    ['the same version written longer', '1.2.0', '1.2', false],
    ['the same version', '2.3.4', '2.3.4', false],
    ['an earlier version', '1.2', '1.2.1', false],
    ['blanks around the versions', ' 1.3 ', '1.2', true],
    ['an offer that is no dotted version', 'v2.0', '1.0', false],
    ['an installed version that is no dotted version', '2.0', '1.0-beta', false],
    ['an empty offer', '', '1.0', false],
  ])('%s', (_case, offered, installed, newer) => {
    expect(isNewerVersion(offered, installed)).toBe(newer);
  });

  it('reads the numbers of a dotted version', () => {
    expect(versionParts('12.0.3')).toEqual([12, 0, 3]);
    // Without the pattern check the empty part would turn into 0 and give [1, 0, 2].
    expect(versionParts('1..2')).toBeUndefined();
  });
});
