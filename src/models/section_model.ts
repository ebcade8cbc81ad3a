import { type JsonObject, readText, readTextForm } from '@/text_form/json_text';

/** One class section that the signed-in teacher teaches. */
export class Section {
  constructor(
    readonly ID: string,
    readonly Value: string | undefined,
  ) {}

  static fromJson(o: JsonObject): Section {
    return new Section(readTextForm(o, 'ID'), readText(o, 'Value'));
  }

  equals(other: unknown): boolean {
    return other instanceof Section && other.ID === this.ID && other.Value === this.Value;
  }

  /** The label of the section picker. */
  get displayText(): string {
    return this.Value ?? '';
  }

  toString(): string {
    return this.displayText;
  }
}
