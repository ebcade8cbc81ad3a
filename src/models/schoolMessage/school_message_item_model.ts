/*
 * Reads the members that two kinds of entry have in common in one abstract base class, and builds
 * school messages on it. A subclass's `fromJson` hands the JSON object to `readFields` and passes
 * the result to the inherited constructor, which copies it field by field.
 */
import { type JsonObject, readFlag, readText, readTextForm } from '@/text_form/json_text';

import { Attachment } from '../attachment_model';

export interface PostItemFields {
  Title: string | undefined;
  CreatingDate: string | undefined;
  PublishingDate: string | undefined;
  Description: string | undefined;
  Image: string | undefined;
  Category: string | undefined;
  Url: string | undefined;
  /**
   * Read in text form like `RoleID`, so it is a string even when the service sent none; the other
   * texts are undefined in that case.
   */
  ID: string;
  RoleID: string;
  Visit: boolean | undefined;
  Attachments: Attachment[];
}

/**
 * The eleven members that a school message and a calendar entry share and read
 * alike: text members must be strings (or missing), "Visit" a boolean.
 */
export abstract class PostItem implements PostItemFields {
  readonly Title: string | undefined;
  readonly CreatingDate: string | undefined;
  readonly PublishingDate: string | undefined;
  readonly Description: string | undefined;
  readonly Image: string | undefined;
  readonly Category: string | undefined;
  readonly Url: string | undefined;
  readonly ID: string;
  readonly RoleID: string;
  readonly Visit: boolean | undefined;
  readonly Attachments: Attachment[];

  constructor(f: PostItemFields) {
    this.Title = f.Title;
    this.CreatingDate = f.CreatingDate;
    this.PublishingDate = f.PublishingDate;
    this.Description = f.Description;
    this.Image = f.Image;
    this.Category = f.Category;
    this.Url = f.Url;
    this.ID = f.ID;
    this.RoleID = f.RoleID;
    this.Visit = f.Visit;
    this.Attachments = f.Attachments;
  }

  /**
   * Returns plain fields instead of an instance because an abstract class cannot be constructed;
   * the calling subclass decides which class is built.
   */
  protected static readFields(o: JsonObject): PostItemFields {
    return {
      Title: readText(o, 'Title'),
      CreatingDate: readText(o, 'CreatingDate'),
      PublishingDate: readText(o, 'PublishingDate'),
      Description: readText(o, 'Description'),
      Image: readText(o, 'Image'),
      Category: readText(o, 'Category'),
      Url: readText(o, 'Url'),
      ID: readTextForm(o, 'ID'),
      RoleID: readTextForm(o, 'RoleID'),
      Visit: readFlag(o, 'Visit'),
      Attachments: Attachment.listFromJson(o),
    };
  }
}

/** One school message: its title and, under it, its `CreatingDate`. */
export class SchoolMessageItem extends PostItem {
  /**
   * Names its classes instead of using `this`, so it keeps working when passed on as a bare
   * function, the way the calendar month passes `CalenderItem.fromJson` to `readList`.
   */
  static fromJson(o: JsonObject): SchoolMessageItem {
    return new SchoolMessageItem(PostItem.readFields(o));
  }
}
