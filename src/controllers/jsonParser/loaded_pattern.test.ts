// The parsers' common shape and the inbox's log lines, each case with the modules loaded
// afresh (with a log of their own): the helpers and literals are made as the modules
// load, so a changed one is tried against every case here.
import type { LogFacility } from '@/platform/log/log';

/**
 * One fresh load: the two modules under test and the lines they log.
 */
interface Loaded {
  pattern: typeof import('./parser_pattern');
  general: typeof import('./general_parser');
  lines: string[];
}

/**
 * The log is installed inside the isolated registry and before the parsers are required, so they
 * find that same log module with the recorder in place. An install made outside would reach
 * another instance.
 */
function loaded(): Loaded {
  let out: Loaded | undefined;
  jest.isolateModules(() => {
    const lines: string[] = [];
    const recording: LogFacility = { write: (line) => lines.push(line) };
    jest.requireActual<typeof import('@/platform/log/log')>('@/platform/log/log').logFacility.install(recording);
    out = {
      pattern: jest.requireActual<typeof import('./parser_pattern')>('@/controllers/jsonParser/parser_pattern'),
      general: jest.requireActual<typeof import('./general_parser')>('@/controllers/jsonParser/general_parser'),
      lines,
    };
  });
  // The callback assigns the variable where the type checker does not follow, so this check also
  // narrows its type.
  if (out === undefined) throw new Error('the parsers did not load');
  return out;
}

const mail = (id: number | string, extra = '"Attachments":[]'): string => `{"ID":${id},"Subject":"s","Visited":false,${extra}}`;

describe('the common parser shape', () => {
  it('counts each unreadable answer, and reads a member of a readable one', () => {
    const { pattern } = loaded();
    // The count is compared with its value before the call, so the test does not depend on where
    // it starts.
    const before = pattern.unreadableAnswerCount();
    expect(
      pattern.parseWith(
        'P error ',
        '{"a":',
        () => 'empty',
        () => 'read',
      ),
    ).toBe('empty');
    expect(pattern.unreadableAnswerCount()).toBe(before + 1);
    // Twenty digits exceed what a double holds exactly. The expected text is the character U+0000
    // followed by all twenty: the escape takes four hex digits, so the 1 after it belongs to the
    // number.
    expect(
      pattern.parseWith(
        'P error ',
        '{"a":12345678901234567890}',
        () => '',
        (doc) => String(pattern.member(doc, 'a')),
      ),
    ).toBe('\u000012345678901234567890');
    expect(pattern.unreadableAnswerCount()).toBe(before + 1);
  });

  // One literal ends in a blank and the other does not; neither label may keep a trailing blank.
  it.each([
    ['GeneralParser parseEmails error ', 'GeneralParser parseEmails answer'],
    ['TeacherParser parseSections error', 'TeacherParser parseSections answer'],
  ])('labels the size line of %j as %j', (literal, label) => {
    expect(loaded().pattern.answerLabel(literal)).toBe(label);
  });
});

describe('the inbox parser names what it could not read', () => {
  it.each<[string, string, string[], string]>([
    ['a mail without its attachments', `[${mail(1, '"Attachments":null')},${mail(2)}]`, ['2'], 'Email class fromJson error:'],
    ['an object instead of the list', `{"Items":[${mail(1)}]}`, [], 'GeneralParser parseEmails error '],
  ])('%s', (_case, text, ids, literal) => {
    const { general, lines } = loaded();
    expect(general.GeneralParser.parseInbox(text).map((m) => m.ID)).toEqual(ids);
    // The size line comes first, before any error about the content.
    expect(lines[0]).toBe(`GeneralParser parseEmails answer: ${text.length} characters`);
    // Lines are cut to the literal's length because more text may follow it; the one-element list
    // also demands exactly one error.
    expect(lines.slice(1).map((line) => line.slice(0, literal.length))).toEqual([literal]);
  });

  it('reads the rest after the head under the same names', () => {
    const { general, lines } = loaded();
    // With a head of one mail, the unreadable second mail falls in the rest, so its error comes
    // from the second step.
    const text = `[${mail(1)},${mail(2, '"Attachments":null')}]`;
    const head = general.GeneralParser.readInboxHead(text, 1);
    if (head === undefined || !head.readable) throw new Error('no head');
    expect(general.GeneralParser.readInboxAfterHead(text, head).map((m) => m.ID)).toEqual(['1']);
    expect(lines[0]).toBe(`GeneralParser parseEmails answer: ${text.length} characters`);
    // 27 is the length of the expected literal.
    expect(lines.slice(1).map((line) => line.slice(0, 27))).toEqual(['Email class fromJson error:']);
  });
});
