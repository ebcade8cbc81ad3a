import { type JsonObject, readFlag, readTextForm } from '@/text_form/json_text';

import { Attachment } from './attachment_model';

export interface InboxFields {
  ID: string;
  Subject: string;
  Body: string;
  Visited: boolean | undefined;
  SenderName: string;
  CreationDate: string;
  Attachments: Attachment[];
  RoleID: string;
  MailID: string;
}

/** One mail of the signed-in user. */
export class Inbox implements InboxFields {
  /** Sent back when the mail is opened or deleted. */
  readonly ID: string;
  readonly Subject: string;
  /** HTML. */
  readonly Body: string;
  /**
   * Opened before; only true counts. The inbox card sets it to true on this very
   * record when the user opens the mail.
   */
  Visited: boolean | undefined;
  readonly SenderName: string;
  /** Shown exactly as sent. */
  readonly CreationDate: string;
  readonly Attachments: Attachment[];
  readonly RoleID: string;
  readonly MailID: string;

  constructor(f: InboxFields) {
    this.ID = f.ID;
    this.Subject = f.Subject;
    this.Body = f.Body;
    this.Visited = f.Visited;
    this.SenderName = f.SenderName;
    this.CreationDate = f.CreationDate;
    this.Attachments = f.Attachments;
    this.RoleID = f.RoleID;
    this.MailID = f.MailID;
  }

  static fromJson(o: JsonObject): Inbox {
    return new Inbox({
      ID: readTextForm(o, 'ID'),
      Subject: readTextForm(o, 'Subject'),
      Body: readTextForm(o, 'Body'),
      Visited: readFlag(o, 'Visited'),
      SenderName: readTextForm(o, 'SenderName'),
      CreationDate: readTextForm(o, 'CreationDate'),
      Attachments: Attachment.listFromJson(o),
      RoleID: readTextForm(o, 'RoleID'),
      MailID: readTextForm(o, 'MailID'),
    });
  }
}
