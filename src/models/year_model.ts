import { type JsonObject, readText, readTextForm } from '@/text_form/json_text';

/** One educational year; its `ID` is sent back as the year parameter of the role requests. */
export class Year {
  constructor(
    readonly ID: string,
    readonly Value: string | undefined,
  ) {}

  static fromJson(o: JsonObject): Year {
    return new Year(readTextForm(o, 'ID'), readText(o, 'Value'));
  }

  /** Same year when both the identifier and the name match (pickers match the chosen year this way). */
  equals(other: Year | null | undefined): boolean {
    return other != null && other.ID === this.ID && other.Value === this.Value;
  }

  /** What a picker shows for the year: its name. */
  get displayText(): string {
    return this.Value ?? '';
  }

  toString(): string {
    return this.displayText;
  }
}
