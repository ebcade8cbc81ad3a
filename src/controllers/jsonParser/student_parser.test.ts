/*
 * Checks how the answers about homework, absences and the weekly plan become records or an
 * address, and what remains of unreadable ones. The tables go through parserTable, which clears
 * the log, parses, compares the result and counts the lines that start with the given literal.
 * That literal must therefore match the one in the parser, or the rows expecting an error line
 * fail. Missing text gives the empty result without an error line, while malformed text gives the
 * same result with one.
 */
import { Homework } from '@/models/homework_model';
import { StudentAbsence } from '@/models/student_absence_model';
import { testDoubles } from '@/platform/test_setup';

import { BIG_ID, parserTable } from './parser_table.test-helper';
import { StudentParser } from './student_parser';

describe('StudentParser.parseHomeworks', () => {
  // The static method can be passed without its class because it does not use "this". BIG_ID
  // stands in the JSON as a bare number and must come back digit for digit; read as a double it
  // would end in 800 instead of 789. A missing Count becomes the text "null", whereas a null Title
  // becomes undefined.
  parserTable('StudentParser parseHomeworks error ', StudentParser.parseHomeworks, [
    [
      'Count as text whatever its JSON form',
      `[{"Title":"Maths","Count":3},{"Title":"Science"},{"Title":null,"Count":"4"},{"Title":"Art","Count":${BIG_ID}}]`,
      [new Homework('Maths', '3'), new Homework('Science', 'null'), new Homework(undefined, '4'), new Homework('Art', BIG_ID)],
      0,
    ],
    ['one title that is a number empties the list', '[{"Title":"Maths","Count":3},{"Title":9,"Count":1}]', [], 1],
    ['an object instead of an array', '{"Title":"Maths"}', [], 1],
    ['not JSON', 'oops', [], 1],
    ['empty text', '', [], 0],
    ['no text', null, [], 0],
  ]);
});

describe('StudentParser.parseAbsents', () => {
  parserTable('StudentParser parseAbsents error ', StudentParser.parseAbsents, [
    [
      'every absence; a missing flag is not excused',
      '[{"ID":1,"Date":"05/03/2023","IsExcused":true,"Reason":"sick"},{"ID":2,"Date":"06/03/2023","Reason":"0"}]',
      [new StudentAbsence('05/03/2023', true, 'sick'), new StudentAbsence('06/03/2023', undefined, '0')],
      0,
    ],
    [
      '"IsExcused" as a string empties the list',
      '[{"Date":"05/03/2023","IsExcused":true},{"Date":"06/03/2023","IsExcused":"true"}]',
      [],
      1,
    ],
    ['a date that is a number', '[{"Date":20230305}]', [], 1],
    ['an element that is null', '[null]', [], 1],
    ['empty text', '', [], 0],
    ['no text', null, [], 0],
  ]);

  // The table compares the stored flag, which stays undefined when missing; here the excused
  // property must turn that into false.
  it('counts only true as excused', () => {
    const [excused, missing, notExcused] = StudentParser.parseAbsents('[{"IsExcused":true},{},{"IsExcused":false}]');
    expect([excused.excused, missing.excused, notExcused.excused]).toEqual([true, false, false]);
  });
});

describe('StudentParser.parseSimpleWeeklyPlan', () => {
  // An undefined result has several causes, and the last column tells them apart: no "URL" member
  // is a valid answer with 0 error lines, a wrong type is a failure with 1.
  parserTable('StudentParser parseSimpleWeeklyPlan error ', StudentParser.parseSimpleWeeklyPlan, [
    ['the plan address', '{"URL":"https://school.example/plan/5.pdf"}', 'https://school.example/plan/5.pdf', 0],
    ['an empty address is kept', '{"URL":""}', '', 0],
    ['no "URL"', '{}', undefined, 0],
    ['an array', '[{"URL":"https://school.example/plan"}]', undefined, 1],
    ['an address that is a number', '{"URL":5}', undefined, 1],
    ['not JSON', 'oops', undefined, 1],
    ['empty text', '', undefined, 0],
    ['no text', null, undefined, 0],
  ]);

  it('does not write the received text to the log', () => {
    // parserTable counts error lines alone and would not notice the received text in the log, so
    // this case clears the log and expects it to stay empty.
    testDoubles.log.clear();
    StudentParser.parseSimpleWeeklyPlan('{"URL":"https://school.example/plan/5.pdf"}');
    expect(testDoubles.log.lines).toEqual([]);
  });
});
