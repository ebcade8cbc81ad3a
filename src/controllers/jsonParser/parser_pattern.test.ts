// The common parser shape on malformed answers: the empty result and exactly one
// log line, never an exception, and for the roles nothing of the answer logged.
import type { Role } from '@/models/role_model';
import { testDoubles } from '@/platform/test_setup';
import { allElements, readableElements } from '@/text_form/elements';
import { type JsonObject, readText, readTextForm } from '@/text_form/json_text';

import { GeneralParser } from './general_parser';
import { parseWith } from './parser_pattern';

/**
 * The space at the end is part of the literal: parseWith puts the error text straight after it,
 * and answerLabel cuts the closing "error" with its spaces to get the name for the size line.
 */
const ROLES_LITERAL = 'GeneralParser parseRoles error ';
const THINGS_LITERAL = 'TestParser parseThings error ';
/**
 * It contains the word "Secret", which the roles test looks for in the log, so a line quoting just
 * that part of the token is caught as well.
 */
const TOKEN = 'tok-Secret-4711';

const lines = (): string[] => testDoubles.log.lines;
const errorLines = (literal: string): string[] => lines().filter((line) => line.startsWith(literal));

/** A small record with a text form and a text member, all or nothing. */
const thing = (o: JsonObject) => ({ id: readTextForm(o, 'ID'), name: readText(o, 'Name') });
/**
 * No options are passed, so logText stays at its default of true and each call notes the text's
 * size before anything is decoded.
 */
const parseThings = (text: string | null | undefined) =>
  parseWith(
    THINGS_LITERAL,
    text,
    () => [],
    (doc) => allElements(doc, thing),
  );

const roles = (list: Role[]) => list.map((r) => [r.userId, r.roleId]);

beforeEach(() => testDoubles.log.clear());

describe('GeneralParser.parseRoles', () => {
  // The last column is both the number of error lines and the number of all lines, since this
  // parser writes no size line. Absent or empty text returns before decoding and so counts 0,
  // while the text "null" is decoded and fails in the conversion, which counts 1.
  it.each<[string, string | null | undefined, string[][], number]>([
    [
      'a good answer',
      '{"Token":"t","Roles":[{"UserID":5,"RoleID":"2"},{"UserID":"u-6","RoleID":3}]}',
      [
        ['5', '2'],
        ['u-6', '3'],
      ],
      0,
    ],
    ['a role without members keeps the text null', '{"Roles":[{}]}', [['null', 'null']], 0],
    ['bad JSON holding the token', `{"Token":"${TOKEN}","Roles":[1,}`, [], 1],
    ['a token without its quotes', `{"Token":${TOKEN},"Roles":[]}`, [], 1],
    ['truncated JSON', `{"Token":"${TOKEN}","Ro`, [], 1],
    ['"Roles" of the wrong type', '{"Roles":{"UserID":1}}', [], 1],
    ['no "Roles" member', `{"Token":"${TOKEN}"}`, [], 1],
    ['one element that is not an object', '{"Roles":[{"UserID":1,"RoleID":"2"},"3"]}', [], 1],
    ['an array instead of the answer object', '[{"UserID":1,"RoleID":"2"}]', [], 1],
    ['JSON null', 'null', [], 1],
    ['empty text', '', [], 0],
    ['nothing', undefined, [], 0],
    ['null', null, [], 0],
  ])('%s', (_label, text, expected, errors) => {
    expect(roles(GeneralParser.parseRoles(text))).toEqual(expected);
    // The sign-in answer holds the token: only the error line, if any, is written.
    expect(lines()).toHaveLength(errors);
    expect(errorLines(ROLES_LITERAL)).toHaveLength(errors);
    expect(lines().some((line) => line.includes('Secret'))).toBe(false);
  });
});

describe('parseWith', () => {
  // The last column counts error lines alone; the size line comes on top of it. For '[{"ID":7,'
  // the log holds "TestParser parseThings answer: 9 characters" and then one error line, two lines
  // in all.
  it.each<[string, string | null | undefined, unknown, number]>([
    [
      'a good answer',
      '[{"ID":7,"Name":"a"},{"ID":"x","Name":null}]',
      [
        { id: '7', name: 'a' },
        { id: 'x', name: undefined },
      ],
      0,
    ],
    ['bad JSON', '[{"ID":7,', [], 1],
    ['a number where a text is expected', '[{"ID":7,"Name":5}]', [], 1],
    ['one bad element empties the whole list', '[{"ID":7,"Name":"a"},{"ID":8,"Name":true}]', [], 1],
    ['an object instead of the array', '{"ID":7}', [], 1],
    ['JSON null', 'null', [], 1],
    ['empty text', '', [], 0],
    ['nothing', undefined, [], 0],
  ])('%s', (_label, text, expected, errors) => {
    expect(parseThings(text)).toEqual(expected);
    // The received text's size first (never the text: it may hold personal data), then at most the one error line.
    expect(lines()[0]).toBe(
      `TestParser parseThings answer: ${typeof text === 'string' ? `${text.length} characters` : 'no text'}`,
    );
    expect(lines()).toHaveLength(1 + errors);
    expect(errorLines(THINGS_LITERAL)).toHaveLength(errors);
  });

  it('writes the literal followed directly by the error text', () => {
    parseThings('[{"ID":7,"Name":5}]');
    // The whole line is compared, so this fixes the format: String(error) gives the error's name
    // and message, and the only space before them is the one that ends the literal.
    expect(errorLines(THINGS_LITERAL)).toEqual([`${THINGS_LITERAL}TypeError: "Name" is number, expected a string`]);
  });

  it('leaves out an unreadable element alone with a line of its own when asked to', () => {
    // Two of the four elements are unreadable for different reasons: the second has a number as
    // its name, the third is no object at all. Each must cost one line and leave its neighbours in
    // place.
    const text = '[{"ID":1,"Name":"a"},{"ID":2,"Name":3},"x",{"ID":4,"Name":"d"}]';
    const result = parseWith(
      THINGS_LITERAL,
      text,
      () => [],
      (doc) => readableElements(doc, thing, 'Thing class fromJson error:'),
    );
    expect(result.map((t) => t.id)).toEqual(['1', '4']);
    expect(errorLines('Thing class fromJson error:')).toHaveLength(2);
    // The conversion returned normally, so the catch in parseWith never ran and the answer as a
    // whole does not count as unreadable.
    expect(errorLines(THINGS_LITERAL)).toEqual([]);
  });
});
