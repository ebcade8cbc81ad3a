import { type JsonObject, readText, readTextForm } from '@/text_form/json_text';

/** One child of the signed-in parent. */
export class Child {
  constructor(
    readonly StudentID: string,
    readonly StudentRegistrationID: string,
    readonly StudentName: string | undefined,
  ) {}

  static fromJson(o: JsonObject): Child {
    return new Child(readTextForm(o, 'StudentID'), readTextForm(o, 'StudentRegistrationID'), readText(o, 'StudentName'));
  }

  /** Same child when both identifiers match; the name does not count, so a picker finds its choice in a fresh list. */
  equals(other: unknown): boolean {
    return (
      other instanceof Child && other.StudentRegistrationID === this.StudentRegistrationID && other.StudentID === this.StudentID
    );
  }

  /** The label of the child pickers. */
  get displayText(): string {
    return this.StudentName ?? '';
  }

  toString(): string {
    return this.displayText;
  }
}
