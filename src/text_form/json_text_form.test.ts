/*
 * Reads JSON texts with parseJsonText and compares what jsonText and textForm write with the
 * source, character by character. Later cases hand values straight to textForm and to the shape
 * checks, whose error messages are compared in full.
 */
import { asArray, asObject, jsonText, parseJsonText, readList, textForm } from './json_text';

// The text form of a service value that the screens show or send on: arrays and
// objects as their JSON text, written without recursion, long numbers with all digits.
describe('jsonText and textForm', () => {
  // Each text is already spelled as JSON.stringify would spell it, without blanks: `[1, 2]` would
  // come back as `[1,2]` and fail. Keys that look like integers would not fit either, because
  // Object.keys lists those first.
  it.each([
    ['an empty array', '[]'],
    ['an empty object', '{}'],
    ['an array of one', '[1]'],
    ['an array of several kinds', '[1,"two",true,false,null,{"a":[]}]'],
    ['an object of several members', '{"a":1,"b":"x","c":[1,2],"d":{"e":null}}'],
    ['strings that need escapes', '["quote \\" and backslash \\\\","line\\nend"]'],
    ['Arabic text', '{"الاسم":"سارة"}'],
  ])('%s is written back as it was read', (_case, text) => {
    expect(jsonText(parseJsonText(text))).toBe(text);
    // The two functions agree here because every root is an array or object; a root string would
    // be quoted by jsonText but left bare by textForm.
    expect(textForm(parseJsonText(text))).toBe(text);
  });

  // As a double, 12345678901234567890 would print as 12345678901234567000, so a lost digit shows
  // at once.
  it('writes a long number with its digits, inside arrays and objects too', () => {
    const text = '{"ID":12345678901234567890,"list":[98765432109876543210,1]}';
    expect(jsonText(parseJsonText(text))).toBe(text);
    expect(textForm(asObject(parseJsonText(text)).ID)).toBe('12345678901234567890');
  });

  it('writes a document nested deeper than the call stack', () => {
    const depth = 100_000;
    const text = `${'['.repeat(depth)}${']'.repeat(depth)}`;
    // Comparing two flat strings keeps the check itself free of recursion, which comparing the
    // nested arrays would not.
    expect(jsonText(parseJsonText(text))).toBe(text);
  });

  it.each<[string, Parameters<typeof textForm>[0], string]>([
    ['a string', 'text', 'text'],
    ['a number', 2.5, '2.5'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['null', null, 'null'],
    ['an absent value', undefined, 'null'],
  ])('the text form of %s', (_case, value, text) => {
    expect(textForm(value)).toBe(text);
  });
});

describe('the shape checks', () => {
  // Each read is wrapped in a function so that it throws inside the expectation, not while the
  // table is built.
  it.each<[string, () => unknown, string]>([
    ['an absent object', () => asObject(undefined, 'answer'), 'answer is absent, expected an object'],
    ['null for an object', () => asObject(null), 'value is null, expected an object'],
    ['an array for an object', () => asObject([], 'answer'), 'answer is array, expected an object'],
    ['a long number for an array', () => asArray(parseJsonText('12345678901234567890')), 'value is number, expected an array'],
    ['a string for an array', () => asArray('x', 'list'), 'list is string, expected an array'],
    [
      'a list member that is no object',
      () => readList(asObject(parseJsonText('{"Items":[{},3]}')), 'Items', (e) => e),
      '"Items"[1] is number, expected an object',
    ],
    ['a list that is absent', () => readList({}, 'Items', (e) => e), '"Items" is absent, expected an array'],
  ])('refuse %s, saying what they found', (_case, read, message) => {
    expect(read).toThrow(new TypeError(message));
  });
});
