/*
 * Runs the two employee parsers over tables of received text, each row giving the expected records
 * and a number: 0 where the text is read or is empty, 1 where it is refused. In both parsers one
 * bad record empties the whole answer instead of being skipped. A last test covers what the salary
 * parser may log.
 */
import { AttendanceReportItem } from '@/models/attendance_report_item_model';
import { Salary } from '@/models/salary_model';
import { testDoubles } from '@/platform/test_setup';

import { EmployeeParser } from './employee_parser';
import { BIG_ID, parserTable } from './parser_table.test-helper';

describe('EmployeeParser.parseAttendanceReport', () => {
  // The expected items are built from the date alone, yet "In" and "Out" still matter: a value of
  // the wrong type refuses the report, while null or a missing member is accepted.
  parserTable('EmployeeParser parseAttendanceReport error ', EmployeeParser.parseAttendanceReport, [
    [
      'the dates; "In" and "Out" strings or null',
      '[{"Date":"01/03/2023","In":"07:55","Out":"14:10"},{"Date":"02/03/2023","In":null}]',
      [new AttendanceReportItem('01/03/2023'), new AttendanceReportItem('02/03/2023')],
      0,
    ],
    ['"In" as a number empties the report', '[{"Date":"01/03/2023","In":"07:55"},{"Date":"02/03/2023","In":755}]', [], 1],
    ['"Out" as an object empties the report', '[{"Date":"01/03/2023","Out":{}}]', [], 1],
    ['an empty array', '[]', [], 0],
    ['an object instead of an array', '{"Date":"01/03/2023"}', [], 1],
    ['empty text', '', [], 0],
    ['no text', null, [], 0],
  ]);
});

describe('EmployeeParser.parseSalarySlip', () => {
  // A missing "Amount" becomes the text "null", but a null "Note" becomes undefined. BIG_ID stands
  // in the JSON as a bare number and must come back as the same text.
  parserTable('EmployeeParser parseSalarySlip error ', EmployeeParser.parseSalarySlip, [
    [
      'amounts as received',
      `[{"Note":"Basic","Amount":1500.5},{"Note":"Bonus"},{"Note":"Total","Amount":"1,700.50"},{"Note":null,"Amount":${BIG_ID}}]`,
      [
        new Salary('Basic', '1500.5'),
        new Salary('Bonus', 'null'),
        new Salary('Total', '1,700.50'),
        new Salary(undefined, BIG_ID),
      ],
      0,
    ],
    ['one note that is a number empties the slip', '[{"Note":"Basic","Amount":1},{"Note":2,"Amount":1}]', [], 1],
    ['not JSON', 'oops', [], 1],
    ['empty text', '', [], 0],
    ['no text', null, [], 0],
  ]);

  it('does not write the received text to the log', () => {
    testDoubles.log.clear();
    // The slip is valid, so no error line is due either, and the log must stay completely empty.
    EmployeeParser.parseSalarySlip('[{"Note":"Basic","Amount":1500.5}]');
    expect(testDoubles.log.lines).toEqual([]);
  });
});
