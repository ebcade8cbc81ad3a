// The readers of the service's answers, each case with the modules loaded afresh: the
// mark of a long number and the small character tests are made as the modules load, so
// a changed one is tried against every case here.
import { loadedInTest } from '@/test_support/loaded_in_test';

/**
 * A type-only import: it names the module's shape without loading it, which an ordinary import
 * would do once, ahead of the cases.
 */
type JsonText = typeof import('./json_text');

const jsonText = (): JsonText => loadedInTest<JsonText>('@/text_form/json_text');
const arrayCut = (): (typeof import('./array_cut'))['arrayCut'] =>
  loadedInTest<typeof import('./array_cut')>('@/text_form/array_cut').arrayCut;

describe('a member of an answer, read with the decoder loaded afresh', () => {
  // The last column is about the member itself: a list holding a long number is still an array,
  // and quoted digits are still a text. A text that starts with the mark is held with a second one
  // before it, which is how isLongNumber tells it from a number.
  it.each<[string, string, string, boolean]>([
    ['a 20-digit identifier', '{"id":12345678901234567890}', '12345678901234567890', true],
    ['a negative one, with blanks around', '{ "id" :  -12345678901234567890 }', '-12345678901234567890', true],
    ['one as the last of a list', '{"id":[1,12345678901234567890]}', '[1,12345678901234567890]', false],
    ['a long fraction, kept as written', '{"id":12345678901234567890.5}', '12345678901234567890.5', true],
    ['a short number', '{"id":42}', '42', false],
    ['a text that writes the mark itself', '{"id":"\\u0000x"}', '\u0000x', false],
    ['a text of digits', '{"id":"12345678901234567890"}', '12345678901234567890', false],
  ])('%s', (_case, text, form, isNumber) => {
    // One call supplies all four functions, so the value is decoded and judged by the same load.
    const { asObject, isLongNumber, parseJsonText, readTextForm } = jsonText();
    const answer = asObject(parseJsonText(text), 'answer');
    // The member is compared through its text form, since the raw string may still carry a mark.
    expect(readTextForm(answer, 'id')).toBe(form);
    expect(isLongNumber(answer.id)).toBe(isNumber);
  });

  it('an answer that is no object is refused by name', () => {
    const { asObject, isJsonObject, parseJsonText } = jsonText();
    expect(isJsonObject(parseJsonText('{}'))).toBe(true);
    expect(() => asObject(parseJsonText('[12345678901234567890]'), 'answer')).toThrow('answer is array, expected an object');
  });
});

describe('where an inbox answer is cut, with the cutter loaded afresh', () => {
  // The expected number is the index of the comma after the first element: in the first text three
  // blanks, `[` and `1` take 0 to 4, so the comma is at 5. With nothing but blanks on one side of
  // the comma there is no cut.
  it.each<[string, string, number | undefined]>([
    ['blanks before the list', ' \n\t[1,2,3]', 5],
    ['blanks around the comma', '[1 ,\r 2]', 3],
    ['nothing but blanks after the comma', '[1, ]', undefined],
    ['nothing but blanks before it', '[ ,1]', undefined],
  ])('%s', (_case, text, cut) => {
    expect(arrayCut()(text, 1)).toBe(cut);
  });
});
