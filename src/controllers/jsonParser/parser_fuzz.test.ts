// Mutated service answers through every parser operation: a parser never
// throws and gives the whole result or the empty one (events, mails and
// attachments leave an unreadable element out alone). FUZZ_CASES=10000 runs
// more cases per parser; bench/fuzz.ts runs the same check without Jest.
import { GeneralApi } from '@/api/general_api';
import { TeacherApi } from '@/api/teacher_api';
import { scriptedSession } from '@/controllers/scripted_service.test-double';
import { testDoubles } from '@/platform/test_setup';
import { writeJson } from '@/test_support/json_mutations';
import { checkAnswer, FUZZ_TARGETS, fuzzTarget, type LogLines } from '@/test_support/parser_fuzz_targets';

import { GeneralParser } from './general_parser';
import { ParentParser } from './parent_parser';
import { TeacherParser } from './teacher_parser';

/**
 * The share limits below scale with this: at the default 500, more than 25 answers must stay
 * readable and more than 25 must fail.
 */
const CASES = Number(process.env.FUZZ_CASES ?? 500);

/**
 * Both members look up testDoubles.log when called, so a check sees the lines as they are at that
 * moment.
 */
const log: LogLines = { lines: () => testDoubles.log.lines, clear: () => testDoubles.log.clear() };

describe.each(FUZZ_TARGETS.map((t) => [t.name, t] as const))('%s', (_name, target) => {
  it('gives every record of its good answer', () => {
    // The unmutated fixture has to parse in full first; otherwise agreement on its mutations would
    // prove little.
    const result = checkAnswer(target, writeJson(target.fixture), log);
    expect(result).toMatchObject({ kind: 'full', problem: undefined });
  });

  it(`gives the reference result for ${CASES} mutated answers`, () => {
    const report = fuzzTarget(target, CASES, log);
    // Comparing with an empty list, not a count, makes a failing run print the problems
    // themselves.
    expect(report.problems).toEqual([]);
    // The mutations reach both sides: answers that stay readable and answers that fail.
    expect(report.tally.full + report.tally['some left out']).toBeGreaterThan(CASES * 0.05);
    expect(report.tally.failed).toBeGreaterThan(CASES * 0.05);
    // Applies just to targets that define an element literal; one partly kept answer is enough.
    if (target.elementLiteral !== undefined) expect(report.tally['some left out']).toBeGreaterThan(0);
  });
});

describe('a text-form member nested deeper than the call stack', () => {
  // JSON.parse reads such a document; writing the member's text form once overflowed the stack.
  const deep = `${'['.repeat(20_000)}1${']'.repeat(20_000)}`;

  // The counts catch a quiet loss: if the deep "Url" made its event unreadable, parseEvents would
  // still return the other one, giving 1 instead of 2.
  it.each<[string, () => unknown[], number]>([
    [
      'keeps the event',
      () => GeneralParser.parseEvents(`{"Items":[{"Id":1,"Url":${deep},"Attachments":[]},{"Id":2,"Attachments":[]}]}`),
      2,
    ],
    ['keeps the calendar and logs it', () => GeneralParser.parseCalender(`[{"Year":${deep},"Months":[]}]`), 1],
    ['keeps the mail', () => GeneralParser.parseInbox(`[{"ID":${deep},"Attachments":[]}]`), 1],
  ])('%s', (_name, parse, count) => {
    testDoubles.log.clear();
    expect(parse()).toHaveLength(count);
    // Filtered because ordinary lines are expected too: parseCalender writes its "itr" line on
    // success.
    expect(testDoubles.log.lines.filter((l) => / error|fromJson error/.test(l))).toEqual([]);
  });
});

describe('identifiers above 2^53 sent back', () => {
  // Doubles of this size lie 1024 apart and none of the three values is a multiple of 1024, so
  // passing through a number would change the digits.
  const MAIL = '9007199254740993123';
  const SECTION = '9007199254740993012';
  const REGISTRATION = '9007199254740995001';

  it('leave in a query and in bodies digit for digit', async () => {
    // Comes before the API calls, since the requests they make are read from this object at the
    // end.
    const http = await scriptedSession();
    const [mail] = GeneralParser.parseInbox(`[{"ID":${MAIL},"Subject":"s","Visited":false,"Attachments":[]}]`);
    const [section] = TeacherParser.parseSections(`[{"ID":${SECTION},"Value":"7A"}]`);
    const [row] = TeacherParser.parseSectionStudents(
      `[{"Date":"05/03/2026","SectionID":${SECTION},"StudentRegistrationID":${REGISTRATION},"TeacherSchoolSubjectScheduleID":3401,"StudentName":"Layla"}]`,
    );
    const [child] = ParentParser.parseChildren(
      `[{"StudentID":1204,"StudentRegistrationID":${REGISTRATION},"StudentName":"Layla"}]`,
    );

    // Each call is awaited before the next, so the requests arrive in the order of the expected
    // list.
    await GeneralApi.markEmailAsSeen(mail.ID);
    await GeneralApi.deleteEmail(mail.ID);
    await TeacherApi.getSectionStudents(section.ID, '05/03/2026');
    row.mark('late');
    await TeacherApi.submitStudentAttendance([row]);
    await TeacherApi.submitStudentNotes(
      section.ID,
      '05/03/2026',
      'well done',
      child.StudentName,
      child.StudentRegistrationID,
      '3401',
    );

    // Takes the body where there is one, otherwise the query part of the address; the third
    // request is the one checked by its query.
    const sent = http.requests.map((r) => r.body ?? r.url.slice(r.url.indexOf('?')));
    expect(sent).toEqual([
      `{"ID":"${MAIL}"}`,
      `{"ID":"${MAIL}"}`,
      `?lang=en&ID=${SECTION}&Date=05/03/2026`,
      expect.stringContaining(`"SectionID":"${SECTION}","StudentRegistrationID":"${REGISTRATION}"`),
      expect.stringContaining(`"ClassID":"${SECTION}"`),
    ]);
    // The identifier must arrive as a quoted string: sent as a bare number, it would be rounded by
    // JSON.parse here and not match.
    expect(JSON.parse(sent[4] as string)).toMatchObject({ StudentRegistrationID: REGISTRATION });
  });
});
