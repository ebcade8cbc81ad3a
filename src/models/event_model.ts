/*
 * Turns one JSON object of the news and events into a typed record. `fromJson` reads the members
 * into a plain `EventFields` object, and the constructor copies that object field by field. The
 * attachments come from the same JSON object but are read by their own model.
 */
import { type JsonObject, readText, readTextForm } from '@/text_form/json_text';

import { Attachment } from './attachment_model';

export interface EventFields {
  Id: string;
  Title: string;
  PublishingDate: string;
  /**
   * The one text member that may be undefined: it is read with `readText`, so a missing picture
   * does not turn into the text "null" and pass for an address.
   */
  Image: string | undefined;
  Description: string;
  Attachments: Attachment[];
  Category: string;
  CreatingDate: string;
  RoleID: string;
  Url: string;
}

/** One entry of the news and events. Text members are in text form: a missing one reads "null". */
export class Event implements EventFields {
  readonly Id: string;
  readonly Title: string;
  /** Shown exactly as sent. */
  readonly PublishingDate: string;
  /** Address of the picture. */
  readonly Image: string | undefined;
  /** HTML. */
  readonly Description: string;
  readonly Attachments: Attachment[];
  readonly Category: string;
  readonly CreatingDate: string;
  readonly RoleID: string;
  readonly Url: string;

  constructor(f: EventFields) {
    this.Id = f.Id;
    this.Title = f.Title;
    this.PublishingDate = f.PublishingDate;
    this.Image = f.Image;
    this.Description = f.Description;
    // The array is taken over, not copied; `readonly` guards the field, not the contents of the
    // list.
    this.Attachments = f.Attachments;
    this.Category = f.Category;
    this.CreatingDate = f.CreatingDate;
    this.RoleID = f.RoleID;
    this.Url = f.Url;
  }

  static fromJson(o: JsonObject): Event {
    return new Event({
      Id: readTextForm(o, 'Id'),
      Title: readTextForm(o, 'Title'),
      PublishingDate: readTextForm(o, 'PublishingDate'),
      Image: readText(o, 'Image'),
      Description: readTextForm(o, 'Description'),
      Attachments: Attachment.listFromJson(o),
      Category: readTextForm(o, 'Category'),
      CreatingDate: readTextForm(o, 'CreatingDate'),
      RoleID: readTextForm(o, 'RoleID'),
      Url: readTextForm(o, 'Url'),
    });
  }
}
