import { type JsonObject, readList, readTextForm } from '@/text_form/json_text';

import { CalenderMonth } from './month_model';

/** One year of the calendar with its months in the service's order. */
export class CalenderYear {
  constructor(
    readonly Year: string,
    readonly Months: CalenderMonth[],
  ) {}

  static fromJson(o: JsonObject): CalenderYear {
    return new CalenderYear(readTextForm(o, 'Year'), readList(o, 'Months', CalenderMonth.fromJson));
  }
}
