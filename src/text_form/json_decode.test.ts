// The one-pass decoder (long numbers quoted in the text, then a single
// JSON.parse) against a decoder that reads every number digit by digit: on
// tricky texts both give the same document, and the inbox records built from
// them are the same.
import { isSafeNumber, parse as losslessParse } from 'lossless-json';

import { GeneralParser } from '@/controllers/jsonParser/general_parser';
import { Inbox } from '@/models/email_model';

import { readableElements } from './elements';
import { LONG_MARK } from './json_decode';
import { asArray, asObject, type JsonValue, parseJsonText, readTextForm } from './json_text';

/**
 * Far above 2^53, where neighbouring doubles are 256 apart, so an id that passed through a number
 * would lose its last digits.
 */
const BIG = '1234567890123456789';
const BIG2 = '1234567890123456788'; // the same double as BIG

/** A number that a double would round, as the reference reads it. */
class Long {
  constructor(readonly digits: string) {}
}

/** Digit by digit; long numbers and strings that begin with the mark, marked as decoded documents hold them. */
const reference = (text: string): JsonValue =>
  losslessParse(
    text,
    (_key, v) => {
      // The class tells a long number from a string with the same digits; only the number gets the
      // mark.
      if (v instanceof Long) return LONG_MARK + v.digits;
      // A second mark keeps a source string that already begins with one from equalling a long
      // number's form.
      return typeof v === 'string' && v.startsWith(LONG_MARK) ? LONG_MARK + v : v;
    },
    {
      parseNumber: (digits) => (isSafeNumber(digits) ? Number(digits) : new Long(digits)),
      // lossless-json throws by default when a key comes back with another value; taking the newer
      // one matches JSON.parse.
      onDuplicateKey: ({ newValue }) => newValue,
    },
  ) as JsonValue;

/**
 * The id is pasted in unquoted, so a row can pass any number form, and it lands in both ID and
 * MailID. Members in `more` come last, so a key repeated there, such as "Attachments" or
 * "Subject", replaces the one written earlier.
 */
const mail = (id: string, more = '') =>
  `{"ID":${id},"Subject":"s","Visited":false,"Attachments":[{"Title":"t","URL":"u"}],"RoleID":2,"MailID":${id}${more}}`;

/** Every alignment of a long number against the decoder's sparse scan, inside and outside strings. */
const aligned = Array.from({ length: 17 }, (_, pad): [string, string] => [
  `a long id after ${pad} characters`,
  `[{"Subject":"${'x'.repeat(pad)}","ID":${BIG},"Body":"${'y'.repeat(pad)}:${BIG2},"}]`,
]);

const inboxTexts: [string, string][] = [
  ['no long numbers', `[${mail('1')},${mail('2')}]`],
  ['a long id first and last', `[${mail(BIG)},${mail('7')},${mail(BIG2)}]`],
  ['a negative long id', `[${mail(`-${BIG}`)}]`],
  ['just above 2^53, and 2^53 - 1 itself', `[${mail('9007199254740993')},${mail('9007199254740991')}]`],
  ['16 digits that a double holds', `[${mail('1000000000000000')}]`],
  ['digits inside a string, spaced', `[${mail(BIG, `,"Body":"call ${BIG} now"`)}]`],
  ['digits inside a string with the neighbours of a number', `[${mail(BIG, `,"Body":"a:${BIG2},b"`)}]`],
  ['digits inside a string after an escaped quote', `[${mail(BIG, `,"Body":"x\\":${BIG2},"`)}]`],
  ['digits between escaped quotes', `[${mail(BIG, `,"Body":"say \\"${BIG2}\\" twice"`)}]`],
  ['a key that ends with a backslash', `[{"k\\\\":${BIG2},"ID":${BIG}}]`],
  ['blanks and new lines around a long id', `[ {\n "ID" :\n\t-${BIG} \r\n, "MailID": ${BIG2}\n} ]`],
  ['a long id in an attachment', `[${mail('3', `,"Attachments":[{"Title":"t","URL":${BIG}}]`)}]`],
  ['a long number as a text member', `[${mail('4', `,"Attachments":[{"Title":${BIG},"URL":"u"}]`)}]`],
  ['a repeated key: the last counts', `[{"ID":${BIG},"ID":${BIG2}}]`],
  ['keys that list out of text order', `[{"b":${BIG},"7":${BIG2},"ID":${BIG}}]`],
  ['exponents and fractions beside a long id', `[${mail(BIG, ',"x":[2.5e-3,-2E-5,0.1,1e3]')}]`],
  ['a long fraction', `[${mail(`${BIG}.25`)}]`],
  ['a long number with an exponent', `[${mail(`${BIG}e3`)}]`],
  ['text in another script', `[${mail(BIG, `,"Subject":"رسالة ${BIG2}"`)}]`],
  ['a string that begins with the escape the decoder marks with', `[${mail(BIG, `,"Subject":"\\u0000${BIG2}"`)}]`],
  ...aligned,
];

/**
 * These documents are no lists of objects, so they are compared as decoded trees and not built
 * into inbox records.
 */
const treeTexts: [string, string][] = [
  ['a single long number', BIG],
  ['a single negative long number', `-${BIG}`],
  ['nested arrays', `[[[${BIG}]],[1,[${BIG2},-${BIG}]],[]]`],
  ['long numbers as the last thing before closing', `{"a":[${BIG}],"b":{"c":${BIG2}}}`],
  ['a long run written as a string', `["${BIG}",${BIG}]`],
];

describe('the one-pass decoder', () => {
  it.each([...inboxTexts, ...treeTexts])('decodes like the reference: %s', (_label, text) => {
    expect(parseJsonText(text)).toEqual(reference(text));
  });

  it.each(inboxTexts)('builds the same inbox records: %s', (_label, text) => {
    // An element that fromJson refuses is left out and logged with this text, so it shortens the
    // expected list instead of throwing here.
    const expected = readableElements(reference(text), Inbox.fromJson, 'Email class fromJson error:');
    expect(GeneralParser.parseInbox(text)).toEqual(expected);
  });

  it('gives back every digit of the long identifiers', () => {
    const doc = asArray(parseJsonText(`[${mail(BIG)},${mail(`-${BIG2}`)},${mail('9007199254740993')}]`));
    // The expected texts carry no mark: the helper gives back the source digits, sign included. As
    // a double, 9007199254740993 would read 9007199254740992.
    expect(doc.map((m) => readTextForm(asObject(m), 'ID'))).toEqual([BIG, `-${BIG2}`, '9007199254740993']);
  });

  // Three of these runs are skipped by the scan for their leading zero or their neighbours, so
  // JSON.parse refuses the text as it stands. The run in the unclosed array is accepted, since the
  // text may end after a number; it is quoted, fails in JSON.parse and is refused again by the
  // lossless decoder.
  it.each([
    ['a long run with a leading zero', `[0${BIG}]`],
    ['a long id followed by junk', `[${BIG} x]`],
    ['a long id in an unclosed array', `[${BIG}`],
    ['a long id where a key stands', `{${BIG}:1}`],
  ])('refuses malformed text as the reference does: %s', (_label, text) => {
    expect(() => reference(text)).toThrow(SyntaxError);
    expect(() => parseJsonText(text)).toThrow(SyntaxError);
  });
});
