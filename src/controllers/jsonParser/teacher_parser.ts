/*
 * Hands parseWith a log literal, a maker of the empty list and a conversion for each kind of
 * answer. Since allElements lets the error of a bad element through, a caller gets either the full
 * list or an empty one.
 */
import { Section } from '@/models/section_model';
import { SectionStudentModel } from '@/models/section_student_model';
import { allElements } from '@/text_form/elements';

import { parseWith } from './parser_pattern';

/** Turns answers of the teacher operations into records. */
export class TeacherParser {
  static parseSections(text: string | null | undefined): Section[] {
    return parseWith(
      'TeacherParser parseSections error ',
      text,
      () => [],
      (doc) => allElements(doc, Section.fromJson),
    );
  }

  static parseSectionStudents(text: string | null | undefined): SectionStudentModel[] {
    return parseWith(
      'TeacherParser parseSectionStudents error ',
      text,
      () => [],
      (doc) => allElements(doc, SectionStudentModel.fromJson),
    );
  }
}
