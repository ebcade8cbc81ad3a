/*
 * Feeds short JSON texts to GeneralParser and checks the records it returns and the lines it logs.
 * The first half is table driven: a row holds a text, the expected view of its records and the
 * expected error lines, and one loop runs the rows. The later tests call the parser directly, for
 * an inbox read in two steps and for details of single records. They share the log in testDoubles,
 * which is cleared before a test and has to be read after the parser has run.
 */
import type { CalenderYear } from '@/models/calender/calender_year_model';
import type { Event } from '@/models/event_model';
import { testDoubles } from '@/platform/test_setup';

import { GeneralParser } from './general_parser';

/**
 * Above 9007199254740991, the last point up to which a double holds every integer: as a plain
 * number this one would print as 1234567890123456800. The builders below insert it without quotes,
 * so the parser meets a number token, not a string.
 */
const BIG = '1234567890123456789';
const LITERALS = [
  'GeneralParser ',
  'Event class fromJson error:',
  'Email class fromJson error:',
  'Attachment class fromJson error:',
];

/** The error lines written, each shortened to the literal it starts with. */
const errorLines = (): string[] =>
  testDoubles.log.lines.flatMap((line) => {
    // A line that starts with none of the literals is dropped, so a new kind of error line goes
    // unseen until its start is listed above.
    const literal = LITERALS.find((l) => line.startsWith(l));
    // The size of the received text is noted too ("GeneralParser parseEvents answer: 44 characters").
    if (literal === undefined || / answer: /.test(line)) return [];
    // The 7 is the length of " error " with both blanks, so the result keeps its trailing blank,
    // as in "GeneralParser parseEvents error ". A parser line without that word gives index -1 and
    // is cut to "Genera", which matches no expected entry.
    return literal === 'GeneralParser ' ? [line.slice(0, line.indexOf(' error ') + 7)] : [literal];
  });

/**
 * An empty errors list is a claim too: the row fails if an error is logged.
 */
type Case = [label: string, text: string | undefined, expected: unknown, errors: string[]];

/**
 * The parse function reduces the records to plain values, such as a list of identifiers, so a
 * row's expected value stays short.
 */
interface Table {
  parser: string;
  parse: (text: string | undefined) => unknown;
  cases: Case[];
}

/**
 * The extra text brings its own leading comma and comes last. It may repeat a key, and the last
 * one counts: with ',"Image":5' the event has "Image" twice and is read with 5.
 */
const ev = (id: number | string, extra = '') => `{"Id":${id},"Title":"t${id}","Image":"p.png","Attachments":[]${extra}}`;
/**
 * Here the extra text replaces the default "Attachments" member and has no leading comma, so a
 * caller that still wants attachments must write them itself.
 */
const mail = (id: number | string, extra = '"Attachments":[]') => `{"ID":${id},"Subject":"s","Visited":false,${extra}}`;
const post = (id: number | string, extra = '') => `{"ID":${id},"Title":"m","Visit":true,"Attachments":[]${extra}}`;
/**
 * Takes one item or several joined by commas. "Count" stays 1 either way; the parser accepts two
 * items under it.
 */
const calender = (item: string) => `[{"Year":2023,"Months":[{"MonthAndYear":"May 2023","Count":1,"Items":[${item}]}]}]`;

const ids = (list: { ID: string }[]) => list.map((e) => e.ID);
/**
 * Flattens years, months and items in document order.
 */
const calenderIds = (years: CalenderYear[]) => years.flatMap((y) => y.Months.flatMap((m) => m.Items.map((i) => i.ID)));

/**
 * Two policies show in the rows: events and mails lose just the unreadable record, while
 * calendars, educational years and school messages come back empty as a whole.
 */
const tables: Table[] = [
  {
    parser: 'parseEvents',
    parse: (t) => GeneralParser.parseEvents(t).map((e: Event) => e.Id),
    cases: [
      ['good', `{"Items":[${ev(1)},${ev(2)}]}`, ['1', '2'], []],
      [
        'a number as "Image" drops that event alone',
        `{"Items":[${ev(1, ',"Image":5')},${ev(2)}]}`,
        ['2'],
        ['Event class fromJson error:'],
      ],
      [
        '"Attachments" not an array drops that event alone',
        `{"Items":[${ev(1)},${ev(2, ',"Attachments":{}')}]}`,
        ['1'],
        ['Event class fromJson error:'],
      ],
      ['an array instead of the object', `[${ev(1)}]`, [], ['GeneralParser parseEvents error ']],
      ['empty text', '', [], []],
      ['nothing', undefined, [], []],
      ['JSON null', 'null', [], ['GeneralParser parseEvents error ']],
      ['19-digit identifier', `{"Items":[${ev(BIG)}]}`, [BIG], []],
    ],
  },
  {
    parser: 'parseInbox',
    // This parser logs under the name parseEmails, so the expected errors carry that name.
    parse: (t) => ids(GeneralParser.parseInbox(t)),
    cases: [
      ['good', `[${mail(1)},${mail(2)}]`, ['1', '2'], []],
      [
        '"Attachments" null drops that mail alone',
        `[${mail(1, '"Attachments":null')},${mail(2)}]`,
        ['2'],
        ['Email class fromJson error:'],
      ],
      [
        'a text as "Visited" drops that mail alone',
        `[${mail(1, '"Visited":"yes","Attachments":[]')},${mail(2)}]`,
        ['2'],
        ['Email class fromJson error:'],
      ],
      ['an object instead of the array', `{"Items":[${mail(1)}]}`, [], ['GeneralParser parseEmails error ']],
      ['empty text', '', [], []],
      ['JSON null', 'null', [], ['GeneralParser parseEmails error ']],
      ['19-digit identifier', `[${mail(BIG)}]`, [BIG], []],
    ],
  },
  {
    parser: 'parseCalender',
    parse: (t) => calenderIds(GeneralParser.parseCalender(t)),
    cases: [
      ['good', calender(`${post(1)},${post(2)}`), ['1', '2'], []],
      [
        'a text as "Visit" empties the whole calendar',
        calender(`${post(1)},${post(2, ',"Visit":"yes"')}`),
        [],
        ['GeneralParser parseCalender error '],
      ],
      [
        'a month without "Items" empties the whole calendar',
        '[{"Year":2023,"Months":[{"MonthAndYear":"May"}]}]',
        [],
        ['GeneralParser parseCalender error '],
      ],
      ['an object instead of the array', '{"Year":2023,"Months":[]}', [], ['GeneralParser parseCalender error ']],
      ['empty text', '', [], []],
      ['JSON null', 'null', [], ['GeneralParser parseCalender error ']],
      ['19-digit identifier', calender(post(BIG)), [BIG], []],
    ],
  },
  {
    parser: 'parseEducationalYears',
    // Keeps the value beside the identifier, so the rows can show that a null "Value" is read as
    // undefined.
    parse: (t) => GeneralParser.parseEducationalYears(t).map((y) => [y.ID, y.Value]),
    cases: [
      [
        'good, a number "ID" in its text form',
        '[{"ID":7,"Value":"2023/2024"},{"ID":"8","Value":null}]',
        [
          ['7', '2023/2024'],
          ['8', undefined],
        ],
        [],
      ],
      [
        'a number as "Value" empties the list',
        '[{"ID":7,"Value":"2023"},{"ID":8,"Value":2024}]',
        [],
        ['GeneralParser parseEducationalYears error '],
      ],
      ['an object instead of the array', '{"ID":7}', [], ['GeneralParser parseEducationalYears error ']],
      ['empty text', '', [], []],
      ['JSON null', 'null', [], ['GeneralParser parseEducationalYears error ']],
      ['19-digit identifier', `[{"ID":${BIG},"Value":"y"}]`, [[BIG, 'y']], []],
    ],
  },
  {
    parser: 'parseSchoolMessages',
    parse: (t) => ids(GeneralParser.parseSchoolMessages(t)),
    cases: [
      ['good', `{"Items":[${post(1)},${post(2)}]}`, ['1', '2'], []],
      [
        'a number as "Title" empties the list',
        `{"Items":[${post(1)},${post(2, ',"Title":3')}]}`,
        [],
        ['GeneralParser parseSchoolMessages error '],
      ],
      ['an array instead of the object', `[${post(1)}]`, [], ['GeneralParser parseSchoolMessages error ']],
      ['empty text', '', [], []],
      ['JSON null', 'null', [], ['GeneralParser parseSchoolMessages error ']],
      ['19-digit identifier', `{"Items":[${post(BIG)}]}`, [BIG], []],
    ],
  },
  {
    parser: 'parseProfile',
    // The spread copies the record's own fields into a plain object for the comparison.
    parse: (t) => ({ ...GeneralParser.parseProfile(t) }),
    cases: [
      ['good', '{"Name":"Lina","Mobile":"0790","Email":"l@x"}', { Name: 'Lina', Mobile: '0790', Email: 'l@x' }, []],
      [
        'a number as "Mobile" gives the empty profile',
        '{"Name":"Lina","Mobile":790}',
        { Name: '', Mobile: '', Email: '' },
        ['GeneralParser parseProfile error '],
      ],
      ['an array instead of the object', '[]', { Name: '', Mobile: '', Email: '' }, ['GeneralParser parseProfile error ']],
      ['empty text', '', { Name: '', Mobile: '', Email: '' }, []],
      ['JSON null', 'null', { Name: '', Mobile: '', Email: '' }, ['GeneralParser parseProfile error ']],
    ],
  },
  {
    parser: 'parseChangePassword',
    // Missing and empty texts give the same fallback as malformed ones; only the errors column
    // tells them apart.
    parse: (t) => GeneralParser.parseChangePassword(t),
    cases: [
      ['good', '{"success":true,"msg":"changed"}', { success: true, msg: 'changed' }, []],
      [
        'an array instead of the object',
        '[true]',
        { success: false, msg: 'server error' },
        ['GeneralParser parseChangePassword error '],
      ],
      ['empty text (200 with an empty body)', '', { success: false, msg: 'server error' }, []],
      ['nothing (failed request)', undefined, { success: false, msg: 'server error' }, []],
      ['JSON null', 'null', { success: false, msg: 'server error' }, ['GeneralParser parseChangePassword error ']],
      ['malformed', '{"success":', { success: false, msg: 'server error' }, ['GeneralParser parseChangePassword error ']],
    ],
  },
];

beforeEach(() => testDoubles.log.clear());

// Jest fills $parser from the table's field of that name, and %s below takes just the label of the
// row.
describe.each(tables)('GeneralParser.$parser', ({ parse, cases }) => {
  it.each(cases)('%s', (_label, text, expected, errors) => {
    expect(parse(text)).toEqual(expected);
    expect(errorLines()).toEqual(errors);
  });
});

describe('an inbox read head first', () => {
  const inbox = (mails: string[]) => `[${mails.join(',')}]`;
  // Eight mails with a head of 3 leave five to be read after the cut.
  const some = Array.from({ length: 8 }, (_, i) => mail(i + 1));
  /** The whole list as the inbox reads it head first: the head, then the rest; a text without a head whole. */
  const headFirst = (text: string) => {
    const head = GeneralParser.readInboxHead(text, 3);
    // Both an undefined head and an unreadable one end in parseInbox, which reads the text from
    // its start and logs the errors.
    return head?.readable === true ? GeneralParser.readInboxAfterHead(text, head) : GeneralParser.parseInbox(text);
  };

  // The truncated text has a readable head but a broken last mail, so the head's mails must be
  // given up as well. With just three mails there is no comma after the third, hence no head.
  it.each<[string, string]>([
    ['good', inbox(some)],
    ['19-digit identifiers on both sides of the cut', inbox([mail(BIG), ...some, mail(`-${BIG}`)])],
    ['an unreadable mail before the cut', inbox([mail(1, '"Attachments":null'), ...some])],
    ['an unreadable mail after the cut', inbox([...some, mail(9, '"Attachments":null')])],
    ['a truncated text', inbox(some).slice(0, -20)],
    ['a malformed head', `[{"ID":1,,${some.join(',')}]`],
    ['an unreadable head with its brackets whole', inbox([mail('x'), ...some])],
    ['trailing junk', `${inbox(some)} x`],
    ['too short to cut', inbox(some.slice(0, 3))],
  ])('gives what parseInbox gives, with the same errors and the text noted once: %s', (_label, text) => {
    const whole = GeneralParser.parseInbox(text);
    const wholeErrors = errorLines();
    // The errors of the first reading are saved above, then the array is emptied in place so that
    // the second reading is judged by its own lines.
    testDoubles.log.lines.length = 0;

    expect(headFirst(text)).toEqual(whole);
    expect(errorLines()).toEqual(wholeErrors);
    // The length is that of the full text, although the second step parses only the part after the
    // head.
    expect(testDoubles.log.lines.filter((l) => l === `GeneralParser parseEmails answer: ${text.length} characters`)).toHaveLength(
      1,
    );
  });

  it('says a head that is cut whole but unreadable is unreadable, so no first mails are shown from it', () => {
    // The identifier x stands without quotes, so the brackets balance and a cut is found, but
    // parsing the piece throws.
    expect(GeneralParser.readInboxHead(inbox([mail('x'), ...some]), 3)).toEqual({ readable: false });
  });

  it('finds the head in any beginning of the text that holds it, and in none that does not', () => {
    const text = inbox([mail(BIG), ...some]);
    const head = GeneralParser.readInboxHead(text, 3);
    expect(head?.readable === true && ids(head.first)).toEqual([BIG, '1', '2']);
    // Index n holds the result for the first n characters, so an index in this list is also a
    // prefix length.
    const found = Array.from({ length: text.length }, (_, n) => GeneralParser.readInboxHead(text.slice(0, n), 3));
    // Nothing until the third mail and the comma after it are in; from there on, always the same head.
    const from = found.findIndex((h) => h !== undefined);
    // The third mail ends at its index plus its length, and the comma stands right there, so a
    // prefix has to be at least one character longer.
    expect(from).toBeGreaterThan(text.indexOf(mail(2)) + mail(2).length);
    // The text form includes the cut, so a head with the same mails but another cut would fail.
    expect(found.slice(from).every((h) => JSON.stringify(h) === JSON.stringify(head))).toBe(true);
    expect(testDoubles.log.lines).toEqual([]);
  });
});

describe('record readings', () => {
  it('reads an event\'s text members in text form: a missing "Title" is "null"', () => {
    const [event] = GeneralParser.parseEvents('{"Items":[{"Id":3,"PublishingDate":"2023-05-03","Attachments":[]}]}');
    expect(event.Title).toBe('null');
    expect(event.PublishingDate).toBe('2023-05-03');
    // Unlike the title, a missing image stays undefined and does not become the text "null".
    expect(event.Image).toBeUndefined();
  });

  it('leaves out an unreadable attachment alone, keeping the mail and its other attachments', () => {
    const [mailRecord] = GeneralParser.parseInbox(
      '[{"ID":1,"Attachments":[{"Title":4,"URL":"a.pdf"},"not an object",{"Title":"plan"}]}]',
    );
    // The first two attachments are dropped, one for its number title and one for not being an
    // object. The third has no "URL" and gets the text "null".
    expect(mailRecord.Attachments.map((a) => [a.Title, a.URL])).toEqual([['plan', 'null']]);
    expect(errorLines()).toEqual(['Attachment class fromJson error:', 'Attachment class fromJson error:']);
  });

  it('keeps a calendar entry whose attachment is unreadable, without that attachment', () => {
    // The builder already wrote an empty "Attachments"; this later one overrides it.
    const years = GeneralParser.parseCalender(calender(post(1, ',"Attachments":[{"Title":false}]')));
    expect(calenderIds(years)).toEqual(['1']);
    expect(years[0].Months[0].Items[0].Attachments).toEqual([]);
  });

  it('notes the size of the received text, never the text, and nothing of the sign-in answer', () => {
    const mails = '[{"ID":1,"Subject":"Ms Haddad, 0791234567","Attachments":[]}]';
    const years = calender(post(BIG));
    GeneralParser.parseInbox(mails);
    GeneralParser.parseCalender(years);
    GeneralParser.parseRoles('{"Token":"secret","Roles":[]}');
    // Compares the entire log, so one extra line, from the sign-in answer or with mail text in it,
    // fails the test.
    expect(testDoubles.log.lines).toEqual([
      `GeneralParser parseEmails answer: ${mails.length} characters`,
      `GeneralParser parseCalender answer: ${years.length} characters`,
    ]);
  });
});
