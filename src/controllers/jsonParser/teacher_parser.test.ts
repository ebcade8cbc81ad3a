/*
 * Checks that teacher answers become section and section-student records, with identifiers kept as
 * text whatever their JSON form. Both tables run through parserTable, which compares the records
 * and counts the error lines starting with the given literal. One unreadable element empties the
 * whole list, so the good rows beside it are lost too.
 */
import { Section } from '@/models/section_model';
import { SectionStudentModel } from '@/models/section_student_model';

import { BIG_ID, parserTable } from './parser_table.test-helper';
import { TeacherParser } from './teacher_parser';

describe('TeacherParser.parseSections', () => {
  // The identifier 7 becomes "7", "8" stays as it is, and the 19 digits of BIG_ID must survive
  // without rounding. A null name is allowed and reads as undefined, but a number in its place is
  // an error.
  parserTable('TeacherParser parseSections error ', TeacherParser.parseSections, [
    [
      'identifiers as text',
      `[{"ID":7,"Value":"Grade 5 A"},{"ID":"8","Value":null},{"ID":${BIG_ID},"Value":"B"}]`,
      [new Section('7', 'Grade 5 A'), new Section('8', undefined), new Section(BIG_ID, 'B')],
      0,
    ],
    ['one name that is a number empties the list', '[{"ID":7,"Value":"A"},{"ID":8,"Value":8}]', [], 1],
    ['an object instead of an array', '{"ID":7}', [], 1],
    ['empty text', '', [], 0],
    ['no text', null, [], 0],
  ]);
});

describe('TeacherParser.parseSectionStudents', () => {
  // The second row of the good answer holds just a name: its three identifiers read as the text
  // "null", its date and flags as undefined. A flag that is null, like "IsAbsent" in the first
  // row, also reads as undefined.
  parserTable('TeacherParser parseSectionStudents error ', TeacherParser.parseSectionStudents, [
    [
      'every row; missing members read as "null" or nothing',
      `[{"Date":"05/03/2023","SectionID":12,"StudentRegistrationID":${BIG_ID},"TeacherSchoolSubjectScheduleID":"55","StudentName":"Sara","IsPresent":true,"Islate":false,"IsAbsent":null},{"StudentName":"Omar"}]`,
      [
        new SectionStudentModel('05/03/2023', '12', BIG_ID, '55', 'Sara', true, false, undefined),
        new SectionStudentModel(undefined, 'null', 'null', 'null', 'Omar', undefined, undefined, undefined),
      ],
      0,
    ],
    [
      '"IsPresent" as a string empties the list',
      '[{"StudentName":"Sara","IsPresent":true},{"StudentName":"Omar","IsPresent":"true"}]',
      [],
      1,
    ],
    ['an element that is not an object', '[{"StudentName":"Sara"},"Omar"]', [], 1],
    ['not JSON', 'oops', [], 1],
    ['empty text', '', [], 0],
    ['no text', null, [], 0],
  ]);
});
