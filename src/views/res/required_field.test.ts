/*
 * Runs the check on absent, empty, whitespace-only and padded values; the last shows that blanks
 * around a word don't count.
 */
import { isBlank } from './required_field';

describe('a required field', () => {
  it.each<[string, string | undefined, boolean]>([
    ['never filled', undefined, true],
    ['emptied', '', true],
    ['blanks and line ends only', ' \t\n ', true],
    ['a word between blanks', '  Ali ', false],
  ])('%s counts as empty: %s', (_case, value, blank) => {
    expect(isBlank(value)).toBe(blank);
  });
});
