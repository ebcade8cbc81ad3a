/*
 * Reads the attendance report and the salary slip from received text, giving parseWith an error
 * label, a maker of the empty result and a reader of the records. One unreadable record empties
 * the whole list; empty or absent text gives an empty list without an error.
 */
import { AttendanceReportItem } from '@/models/attendance_report_item_model';
import { Salary } from '@/models/salary_model';
import { allElements } from '@/text_form/elements';

import { parseWith } from './parser_pattern';

/** Turns answers of the employee operations into records. */
export class EmployeeParser {
  static parseAttendanceReport(text: string | null | undefined): AttendanceReportItem[] {
    return parseWith(
      'EmployeeParser parseAttendanceReport error ',
      text,
      () => [],
      (doc) => allElements(doc, AttendanceReportItem.fromJson),
    );
  }

  /** The received text is not logged. */
  static parseSalarySlip(text: string | null | undefined): Salary[] {
    return parseWith(
      'EmployeeParser parseSalarySlip error ',
      text,
      () => [],
      (doc) => allElements(doc, Salary.fromJson),
      {
        logText: false,
      },
    );
  }
}
