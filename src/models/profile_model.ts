import { type JsonObject, readText } from '@/text_form/json_text';

/** The signed-in user's profile. */
export class Profile {
  constructor(
    readonly Name: string | undefined,
    readonly Mobile: string | undefined,
    readonly Email: string | undefined,
  ) {}

  static fromJson(o: JsonObject): Profile {
    return new Profile(readText(o, 'Name'), readText(o, 'Mobile'), readText(o, 'Email'));
  }

  /** Stands in when the profile cannot be fetched: three empty texts. */
  static empty(): Profile {
    return new Profile('', '', '');
  }
}
