import { readableElements } from '@/text_form/elements';
import { asArray, type JsonObject, readText, readTextForm } from '@/text_form/json_text';

/** A titled file address attached to a mail, an event, a school message or a calendar entry. */
export class Attachment {
  constructor(
    readonly Title: string | undefined,
    /** The text "null" when the service sent no address. */
    readonly URL: string,
  ) {}

  static fromJson(o: JsonObject): Attachment {
    return new Attachment(readText(o, 'Title'), readTextForm(o, 'URL'));
  }

  /**
   * The "Attachments" member of a record. It must be an array; an unreadable
   * attachment in it is left out alone, with one log line.
   */
  static listFromJson(o: JsonObject, key = 'Attachments'): Attachment[] {
    return readableElements(asArray(o[key], `"${key}"`), Attachment.fromJson, 'Attachment class fromJson error:');
  }
}
