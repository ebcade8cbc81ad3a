import { type JsonObject, readFlag, readText } from '@/text_form/json_text';

/** One day of absence. */
export class StudentAbsence {
  constructor(
    readonly Date: string | undefined,
    readonly IsExcused: boolean | undefined,
    /** The excuse; the service sends "0" when there is none. */
    readonly Reason: string | undefined,
  ) {}

  static fromJson(o: JsonObject): StudentAbsence {
    return new StudentAbsence(readText(o, 'Date'), readFlag(o, 'IsExcused'), readText(o, 'Reason'));
  }

  /** Only an explicit true counts as excused. */
  get excused(): boolean {
    return this.IsExcused === true;
  }
}
