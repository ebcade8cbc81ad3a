import { CalenderYear } from '@/models/calender/calender_year_model';
import { Inbox } from '@/models/email_model';
import { Event } from '@/models/event_model';
import { Profile } from '@/models/profile_model';
import { Role } from '@/models/role_model';
import { SchoolMessageItem } from '@/models/schoolMessage/school_message_item_model';
import { Year } from '@/models/year_model';
import { Log } from '@/platform/log/log';
import { arrayCut } from '@/text_form/array_cut';
import { allElements, readableElements } from '@/text_form/elements';
import { asObject, jsonText, type JsonValue } from '@/text_form/json_text';

import { member, parseWith } from './parser_pattern';

/** The change-password answer as sent: "success" (a boolean) and "msg" (the text to show). */
export type ChangePasswordAnswer = Record<string, JsonValue>;

const UNREADABLE: unique symbol = Symbol('unreadable text');

/** An inbox read in two steps (see `GeneralParser.parseInboxInSteps`). */
export interface InboxInSteps {
  first: Inbox[];
  rest?: () => Inbox[];
}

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

  /** Logs the decoded years ("itr ...") instead of the raw text; all or nothing. */
  static parseCalender(text: string | null | undefined): CalenderYear[] {
    return parseWith(
      'GeneralParser parseCalender error ',
      text,
      () => [],
      (doc) => {
        Log.write(`itr ${jsonText(doc)}`);
        return allElements(doc, CalenderYear.fromJson);
      },
      { logText: false },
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
      'GeneralParser parseEmails error ',
      text,
      () => [],
      (doc) => readableElements(doc, Inbox.fromJson, 'Email class fromJson error:'),
      { logText },
    );
  }

  /**
   * The inbox in two steps, for a long answer: the first `count` mails at once
   * (cut from the text, so a list can show them before the rest is read), and
   * the whole inbox from `rest()`, which is what `parseInbox` gives for the whole
   * text: the first mails followed by the others, or none at all when the text
   * is unreadable. A short or odd answer is read whole at once; `rest` is absent then.
   */
  static parseInboxInSteps(text: string | null | undefined, count: number): InboxInSteps {
    const cut = typeof text === 'string' ? arrayCut(text, count) : undefined;
    if (text === null || text === undefined || cut === undefined) return { first: GeneralParser.parseInbox(text) };
    Log.write(text);
    const readMails = (part: string, before: Inbox[]): Inbox[] | typeof UNREADABLE =>
      parseWith<Inbox[] | typeof UNREADABLE>(
        'GeneralParser parseEmails error ',
        part,
        () => UNREADABLE,
        (doc) => [...before, ...readableElements(doc, Inbox.fromJson, 'Email class fromJson error:')],
        { logText: false },
      );
    const first = readMails(`${text.slice(0, cut)}]`, []);
    // The head of the text unreadable: so is the whole text.
    if (first === UNREADABLE) return { first: [] };
    return {
      first,
      rest: () => {
        const all = readMails(`[${text.slice(cut + 1)}`, first);
        return all === UNREADABLE ? [] : all;
      },
    };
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
