import { type JsonObject, readText } from '@/text_form/json_text';

/** One day of the employee's attendance report. */
export class AttendanceReportItem {
  constructor(readonly Date: string | undefined) {}

  /** "In" and "Out" are not kept, but each must be a string or null for the item to be readable. */
  static fromJson(o: JsonObject): AttendanceReportItem {
    readText(o, 'In');
    readText(o, 'Out');
    return new AttendanceReportItem(readText(o, 'Date'));
  }
}
