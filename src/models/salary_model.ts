import { type JsonObject, readText, readTextForm } from '@/text_form/json_text';

/** One line of a salary slip; any total is a line the service sends. */
export class Salary {
  constructor(
    readonly Note: string | undefined,
    /** The amount as received ("null" when the service sent none). */
    readonly Amount: string,
  ) {}

  static fromJson(o: JsonObject): Salary {
    return new Salary(readText(o, 'Note'), readTextForm(o, 'Amount'));
  }
}
