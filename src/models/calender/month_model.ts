import { type JsonObject, readList, readText, readTextForm } from '@/text_form/json_text';

import { CalenderItem } from './calender_item';

/** One month of the calendar; one unreadable entry makes the month unreadable. */
export class CalenderMonth {
  constructor(
    /** Heading, shown exactly as sent. */
    readonly MonthAndYear: string | undefined,
    readonly Items: CalenderItem[],
    readonly Date: string | undefined,
    /** As sent; the screen counts `Items` itself. */
    readonly Count: string,
  ) {}

  static fromJson(o: JsonObject): CalenderMonth {
    return new CalenderMonth(
      readText(o, 'MonthAndYear'),
      readList(o, 'Items', CalenderItem.fromJson),
      readText(o, 'Date'),
      readTextForm(o, 'Count'),
    );
  }
}
