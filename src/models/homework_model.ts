import { type JsonObject, readText, readTextForm } from '@/text_form/json_text';

/** One line of the homework overview. */
export class Homework {
  constructor(
    readonly Title: string | undefined,
    /** The number at the end of the line, as text ("null" when the service sent none). */
    readonly Count: string,
  ) {}

  static fromJson(o: JsonObject): Homework {
    return new Homework(readText(o, 'Title'), readTextForm(o, 'Count'));
  }
}
