import { CalenderYear } from '@/models/calender/calender_year_model';
import { Inbox } from '@/models/email_model';
import { Event } from '@/models/event_model';
import { Profile } from '@/models/profile_model';
import { Role } from '@/models/role_model';
import { SchoolMessageItem } from '@/models/schoolMessage/school_message_item_model';
import { Year } from '@/models/year_model';
import { logExchangedText } from '@/platform/log/answer_log';
import { arrayCut } from '@/text_form/array_cut';
import { allElements, readableElements } from '@/text_form/elements';
import { asObject, type JsonValue, parseJsonText } from '@/text_form/json_text';

import { answerLabel, member, parseWith } from './parser_pattern';

/** The change-password answer as sent: "success" (a boolean) and "msg" (the text to show). */
export type ChangePasswordAnswer = Record<string, JsonValue>;

const EMAIL_ERROR = 'Email class fromJson error:';
const INBOX_LITERAL = 'GeneralParser parseEmails error ';

/**
 * The beginning of an inbox answer, read before the rest of it (see
 * `GeneralParser.readInboxHead`): its first mails and where the text goes on after
 * them, or word that they are unreadable (and so is the whole answer).
 */
export type InboxHead = { readable: true; first: Inbox[]; cut: number } | { readable: false };

/** Turns answers of the shared operations into records. */
export class GeneralParser {
  /** The sign-in answer holds the token, so its text is never logged. */
  static parseRoles(text: string | null | undefined): Role[] {
    return parseWith(
      'GeneralParser parseRoles error ',
      text,
      () => [],
      (doc) => allElements(member(doc, 'Roles'), Role.fromJson),
      {
        logText: false,
      },
    );
  }

  /** An unreadable event is left out alone; the others stay. */
  static parseEvents(text: string | null | undefined): Event[] {
    return parseWith(
      'GeneralParser parseEvents error ',
      text,
      () => [],
      (doc) => readableElements(member(doc, 'Items'), Event.fromJson, 'Event class fromJson error:'),
    );
  }

  /** All or nothing. */
  static parseCalender(text: string | null | undefined): CalenderYear[] {
    return parseWith(
      'GeneralParser parseCalender error ',
      text,
      () => [],
      (doc) => allElements(doc, CalenderYear.fromJson),
    );
  }

  static parseEducationalYears(text: string | null | undefined): Year[] {
    return parseWith(
      'GeneralParser parseEducationalYears error ',
      text,
      () => [],
      (doc) => allElements(doc, Year.fromJson),
    );
  }

  /** An unreadable mail is left out alone; the others stay. */
  static parseInbox(text: string | null | undefined, { logText = true }: { logText?: boolean } = {}): Inbox[] {
    return parseWith(
      INBOX_LITERAL,
      text,
      () => [],
      (doc) => readableElements(doc, Inbox.fromJson, EMAIL_ERROR),
      { logText },
    );
  }

  /**
   * The first `count` mails of an inbox answer, from `received`: its beginning as it
   * comes in, or the whole text. Nothing while the text holds no more than those
   * (a short inbox has no head: it is read whole). The text is not logged here, and
   * unreadable JSON is no error yet: `readInboxAfterHead` or `parseInbox` read the
   * whole text and say so.
   */
  static readInboxHead(received: string, count: number): InboxHead | undefined {
    const cut = arrayCut(received, count);
    if (cut === undefined) return undefined;
    let head: JsonValue;
    try {
      head = parseJsonText(`${received.slice(0, cut)}]`);
    } catch {
      return { readable: false };
    }
    return { readable: true, first: readableElements(head, Inbox.fromJson, EMAIL_ERROR), cut };
  }

  /**
   * The whole inbox of `text`, whose head was read already: what `parseInbox` gives
   * for the text (the head's mails followed by the others, or none at all when the
   * text is unreadable), reading only what comes after the head.
   */
  static readInboxAfterHead(text: string, head: InboxHead & { readable: true }): Inbox[] {
    logExchangedText(answerLabel(INBOX_LITERAL), text);
    return parseWith(
      INBOX_LITERAL,
      `[${text.slice(head.cut + 1)}`,
      () => [],
      (doc) => [...head.first, ...readableElements(doc, Inbox.fromJson, EMAIL_ERROR)],
      { logText: false },
    );
  }

  static parseSchoolMessages(text: string | null | undefined): SchoolMessageItem[] {
    return parseWith(
      'GeneralParser parseSchoolMessages error ',
      text,
      () => [],
      (doc) => allElements(member(doc, 'Items'), SchoolMessageItem.fromJson),
    );
  }

  /** The empty profile when the answer is missing or unreadable. */
  static parseProfile(text: string | null | undefined): Profile {
    return parseWith('GeneralParser parseProfile error ', text, Profile.empty, (doc) =>
      Profile.fromJson(asObject(doc, 'answer')),
    );
  }

  /** The answer object itself; { success: false, msg: 'server error' } when missing or unreadable. */
  static parseChangePassword(text: string | null | undefined): ChangePasswordAnswer {
    return parseWith(
      'GeneralParser parseChangePassword error ',
      text,
      (): ChangePasswordAnswer => ({ success: false, msg: 'server error' }),
      (doc) => asObject(doc, 'answer'),
    );
  }
}
