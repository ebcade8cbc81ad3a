/*
 * Checks what happens to an attendance row after it was read: the teacher's mark and the JSON that
 * is sent back.
 */
import { type AttendanceMark, SectionStudentModel } from './section_student_model';

const row = (present?: boolean, late?: boolean, absent?: boolean) =>
  new SectionStudentModel('05/03/2023', '12', '900', '55', 'Sara', present, late, absent);

describe('SectionStudentModel', () => {
  it.each<[AttendanceMark, [boolean, boolean, boolean]]>([
    ['present', [true, false, false]],
    ['late', [false, true, false]],
    ['absent', [false, false, true]],
  ])('a %s mark sets exactly that flag, whatever was set before', (kind, flags) => {
    // Starting from no flags, all true and all false shows that a mark assigns all three flags and
    // does not merely switch one on.
    for (const start of [row(), row(true, true, true), row(false, false, false)]) {
      start.mark(kind);
      expect([start.IsPresent, start.Islate, start.IsAbsent]).toEqual(flags);
    }
  });

  it('writes the eight keys in order, identifiers as strings and missing values as null', () => {
    const fresh = new SectionStudentModel(undefined, 'null', '900', '55', undefined, undefined, false, undefined);
    // Compared as a string because `toEqual` ignores key order. `JSON.stringify` would also drop
    // undefined members, so each null here shows that `toJson` replaced one; false stays false.
    expect(JSON.stringify(fresh.toJson())).toBe(
      '{"Date":null,"SectionID":"null","StudentRegistrationID":"900","TeacherSchoolSubjectScheduleID":"55",' +
        '"StudentName":null,"IsPresent":null,"Islate":false,"IsAbsent":null}',
    );
  });
});
