import { Homework } from '@/models/homework_model';
import { StudentAbsence } from '@/models/student_absence_model';
import { allElements } from '@/text_form/elements';
import { asObject, readText } from '@/text_form/json_text';

import { parseWith } from './parser_pattern';

/** Turns answers of the student record operations (also a parent's child's) into records. */
export class StudentParser {
  static parseHomeworks(text: string | null | undefined): Homework[] {
    return parseWith(
      'StudentParser parseHomeworks error ',
      text,
      () => [],
      (doc) => allElements(doc, Homework.fromJson),
    );
  }

  static parseAbsents(text: string | null | undefined): StudentAbsence[] {
    return parseWith(
      'StudentParser parseAbsents error ',
      text,
      () => [],
      (doc) => allElements(doc, StudentAbsence.fromJson),
    );
  }

  /** The "URL" member of the answer object, which may be empty; the received text is not logged. */
  static parseSimpleWeeklyPlan(text: string | null | undefined): string | undefined {
    return parseWith(
      'StudentParser parseSimpleWeeklyPlan error ',
      text,
      () => undefined,
      (doc) => readText(asObject(doc, 'answer'), 'URL'),
      { logText: false },
    );
  }
}
