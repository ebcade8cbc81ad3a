// Reading answers in text form: identifiers keep every source digit, whichever
// way the text is decoded, and go back to the service exactly as they came.
import { GeneralApi } from '@/api/general_api';
import { TeacherApi } from '@/api/teacher_api';
import { Config } from '@/config';
import { freshSession } from '@/test_support/fresh_session';
import { type LoopbackServer, startLoopbackServer } from '@/test_support/loopback_server';

import { asArray, asObject, type JsonValue, parseJsonText, readFlag, readText, readTextForm, textForm } from './json_text';

const BIG = '1234567890123456789';
const BIG2 = '1234567890123456788'; // the same double as BIG

/** The text forms of "ID" of every element of an array answer. */
const ids = (text: string): string[] => asArray(parseJsonText(text)).map((e) => readTextForm(asObject(e), 'ID'));

describe('parseJsonText', () => {
  // A null ID and an absent one both read as "null". In the row with two numbers one double apart,
  // plain numbers would both print as 1234567890123456800, so the two records could no longer be
  // told apart.
  it.each<[string, string, string[]]>([
    ['no long numbers', '[{"ID":1},{"ID":"a"},{"ID":null},{}]', ['1', 'a', 'null', 'null']],
    ['a 19-digit number', `[{"ID":${BIG}}]`, [BIG]],
    ['two numbers one double apart', `[{"ID":${BIG}},{"ID":${BIG2}}]`, [BIG, BIG2]],
    ['negative, spaced and nested', `[{"ID": -${BIG} },{"ID":${BIG2},"x":[[{"y":${BIG}}]]}]`, [`-${BIG}`, BIG2]],
    [
      'a 16-digit number that fits a double',
      '[{"ID":1000000000000000},{"ID":9007199254740991}]',
      ['1000000000000000', '9007199254740991'],
    ],
    ['just above 2^53', '[{"ID":9007199254740993}]', ['9007199254740993']],
    ['a long number inside a string', `[{"ID":"${BIG}"},{"ID":"x: ${BIG}, y"}]`, [BIG, `x: ${BIG}, y`]],
    ['a string that looks like a number next to one', `[{"S":"a:${BIG2},","ID":${BIG}}]`, [BIG]],
    ['a long fraction', `[{"ID":${BIG}.5}]`, [`${BIG}.5`]],
    ['a repeated key: the last counts', `[{"ID":${BIG},"ID":${BIG2}}]`, [BIG2]],
  ])('keeps the digits: %s', (_label, text, expected) => {
    expect(ids(text)).toEqual(expected);
  });

  // Pairing long numbers with members by listing order would swap them here, because JavaScript
  // lists integer-like keys first. The nested document repeats this with one of the numbers a
  // level deeper.
  it('keeps the digits under keys that list out of text order', () => {
    // "7" and "3" are listed before "b", although they come after it in the text.
    const flat = asObject(parseJsonText(`{"b":${BIG},"7":${BIG2}}`));
    expect([readTextForm(flat, 'b'), readTextForm(flat, '7')]).toEqual([BIG, BIG2]);
    const nested = asObject(parseJsonText(`{"b":${BIG},"3":{"x":${BIG2}}}`));
    expect([readTextForm(nested, 'b'), readTextForm(asObject(nested['3']), 'x')]).toEqual([BIG, BIG2]);
  });

  it('reads a document that is a single long number', () => {
    // The digits touch both ends of the text, so there is no neighbour on either side to show that
    // a number stands here; the scan has to accept the ends as well.
    expect(textForm(parseJsonText(BIG))).toBe(BIG);
  });

  it('counts a long number as a number, not as text', () => {
    const o = asObject(parseJsonText(`{"Name":${BIG}}`));
    // A decoded long number is a JavaScript string behind a mark, so typeof alone would let it
    // pass as a name. The reader has to report it as the number it was in the source.
    expect(() => readText(o, 'Name')).toThrow('"Name" is number, expected a string');
  });

  // The token stands before the fault in some rows and is itself the fault in others. The row with
  // the long ID fails twice, first in JSON.parse on the quoted text and then in the lossless
  // decoder, so the messages of both decoders have to keep the token out.
  it.each([
    ['{"Token":"tok-Secret-4711",}'],
    ['{"Token":"tok-Secret-4711" x}'],
    ['{"Token":"tok-Secret-4711","Roles":[1,}'],
    [`{"Token":"tok-Secret-4711","ID":${BIG},}`],
    ['{"Token":tok-Secret-4711,"Name":"x"}'],
    ['tok-Secret-4711'],
  ])('never quotes a malformed text in its error: %s', (text) => {
    expect(() => parseJsonText(text)).toThrow(SyntaxError);
    // This negated check would also pass if nothing were thrown, so it needs the line above to
    // prove that the text is refused.
    expect(() => parseJsonText(text)).not.toThrow('Secret');
  });
});

describe('the readings', () => {
  // One member for each JSON kind, shared by the tables below; "missing" is left out on purpose so
  // that an absent key is read too.
  const o = asObject(parseJsonText('{"s":"x","n":12,"f":1.5,"t":true,"z":null,"a":[1],"o":{"k":1}}'));

  it.each<[string, string]>([
    ['s', 'x'],
    ['n', '12'],
    ['f', '1.5'],
    ['t', 'true'],
    ['z', 'null'],
    ['missing', 'null'],
  ])('text form of %s is %j', (key, expected) => {
    expect(readTextForm(o, key)).toBe(expected);
  });

  // Unlike the text form, which writes "null", these readings give undefined for a null text and
  // for an absent flag, so a caller can tell no value from the word.
  it.each<[string, (key: string) => JsonValue | string | boolean | undefined, string, unknown]>([
    ['text', (k) => readText(o, k), 's', 'x'],
    ['text', (k) => readText(o, k), 'z', undefined],
    ['flag', (k) => readFlag(o, k), 't', true],
    ['flag', (k) => readFlag(o, k), 'missing', undefined],
  ])('%s reading of %s', (_kind, read, key, expected) => {
    expect(read(key)).toBe(expected);
  });

  // Each reading is wrapped in a function so that toThrow can call it. The messages name the JSON
  // kind, which is why an array is reported as "array" and not as typeof's "object".
  it.each<[string, () => unknown, string]>([
    ['a number as text', () => readText(o, 'n'), '"n" is number, expected a string'],
    ['an array as text', () => readText(o, 'a'), '"a" is array, expected a string'],
    ['a text as flag', () => readFlag(o, 's'), '"s" is string, expected a boolean'],
    ['an object as array', () => asArray(o.o, 'list'), 'list is object, expected an array'],
  ])('refuses %s', (_label, read, message) => {
    expect(read).toThrow(message);
  });
});

describe('identifiers sent back', () => {
  let server: LoopbackServer;

  beforeAll(async () => {
    server = await startLoopbackServer();
    // The address is known only once the server has started, so it is set after the await and
    // before any request goes out.
    Config.schoolServiceUrl = server.url;
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await freshSession('en');
    server.reset();
  });

  it('go out with every digit in a query and in a body', async () => {
    // The ids are taken from decoded answers and not from the constants, so the test covers the
    // whole way from the text received to the request sent.
    const [sectionId] = ids(`[{"ID":${BIG},"Value":"7A"}]`);
    const [mailId] = ids(`[{"ID":-${BIG2},"Subject":"s"}]`);
    await TeacherApi.getSectionStudents(sectionId, '05/03/2023');
    await GeneralApi.deleteEmail(mailId);
    // The whole list is compared in sending order, so an extra request would fail as well. A
    // request without a query is compared by its body, where the id must be a JSON string: written
    // as a number it could be rounded.
    expect(server.requests.map((r) => r.query ?? r.body)).toEqual([`lang=en&ID=${BIG}&Date=05/03/2023`, `{"ID":"-${BIG2}"}`]);
  });
});
