import { arrayCut } from './array_cut';

// The edges of the cut the inbox reads ahead with: blanks of every kind around the
// elements, texts cut short, and texts that are no single array.
describe('arrayCut at the edges', () => {
  it.each<[string, string, number, number | undefined]>([
    ['tabs, line ends and carriage returns count as blanks', '\t\r\n[\t1\r\n,\n2]', 1, 8],
    ['a blank after the opening bracket is no element', '[ ,1,2]', 1, undefined],
    ['a blank before the closing bracket is no element', '[1, ]', 1, undefined],
    ['a blank between two commas is no element', '[1, ,2]', 1, undefined],
    ['the comma after a blank between two commas', '[1, ,2]', 2, undefined],
    ['a text cut short after the comma', '[1,  ', 1, undefined],
    ['an object is no array, however many members it has', '{"a":1,"b":2}', 1, undefined],
    ['a second array after the first is not read', '[1][2,3]', 1, undefined],
    ['a cut past the first element of many', '[1,2,3,4]', 3, 6],
  ])('%s', (_label, text, count, cut) => {
    expect(arrayCut(text, count)).toBe(cut);
  });
});
