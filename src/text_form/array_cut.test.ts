/*
 * Checks where an array text is cut by rebuilding both halves and comparing them as texts. Each
 * row passes through one helper that turns the cut index into two closed arrays, so an index off
 * by one shows as a stray or lost character. Rows that expect undefined pin the texts that must
 * not be cut.
 */
import { arrayCut } from './array_cut';

/** The two arrays a cut gives, as texts; nothing when there is no cut. */
const parts = (text: string, count: number): [string, string] | undefined => {
  const cut = arrayCut(text, count);
  // The comma at the cut goes to neither half: "[1,2,3]" with a count of 1 is cut at index 2,
  // which gives "[1]" and "[2,3]".
  return cut === undefined ? undefined : [`${text.slice(0, cut)}]`, `[${text.slice(cut + 1)}`];
};

describe('arrayCut', () => {
  it.each<[string, string, number, [string, string] | undefined]>([
    ['after the first element', '[1,2,3]', 1, ['[1]', '[2,3]']],
    ['after the second element', ' [ 1 , 2 , 3 ] ', 2, [' [ 1 , 2 ]', '[ 3 ] ']],
    ['past nested arrays and objects', '[[1,2],{"a":[3,4],"b":{"c":5}},6]', 2, ['[[1,2],{"a":[3,4],"b":{"c":5}}]', '[6]']],
    ['past commas and brackets inside strings', '["a,b]","c\\",d[",{"e":"}{,"},7]', 2, ['["a,b]","c\\",d["]', '[{"e":"}{,"},7]']],
    ['past an escaped backslash at a string end', '["a\\\\",1]', 1, ['["a\\\\"]', '[1]']],
    ['not when no element follows', '[1,2]', 2, undefined],
    ['not with fewer elements', '[1]', 1, undefined],
    ['not when the text is no array', '{"a":[1,2]}', 1, undefined],
    ['not before an empty element', '[1,,2]', 1, undefined],
    ['not after an empty element', '[,1,2]', 1, undefined],
    ['not before the closing bracket', '[1,]', 1, undefined],
    ['not for a count below one', '[1,2]', 0, undefined],
  ])('%s', (_label, text, count, expected) => {
    expect(parts(text, count)).toEqual(expected);
  });
});
