import { GeneralApi } from '@/api/general_api';
import { Endpoints } from '@/api/res/endpoints';
import { UserDB } from '@/db/user_db';
import type { CalenderYear } from '@/models/calender/calender_year_model';
import type { Inbox } from '@/models/email_model';
import type { Event } from '@/models/event_model';
import type { Profile } from '@/models/profile_model';
import type { SchoolMessageItem } from '@/models/schoolMessage/school_message_item_model';
import type { Year } from '@/models/year_model';
import { NotificationService } from '@/notification_service';
import { Settings } from '@/settings';

import { type ChangePasswordAnswer, GeneralParser, type InboxHead } from './jsonParser/general_parser';
import { MailWrites } from './mail_writes';
import { afterNextFrame } from './next_frame';
import type { RegistryHandle } from './registry';
import { SessionEpoch } from './session_epoch';
import { readHolder, StateHolder } from './state_holder';

/** The names of the lists whose fetch state the holder keeps (`stateOf`, `keptAt`). */
export const GeneralLists = {
  events: 'news',
  calender: 'calender',
  schoolMessages: 'schoolMessages',
  inbox: 'inbox',
  profile: 'profile',
  years: 'years',
} as const;

const isEmptyList = (list: readonly unknown[]): boolean => list.length === 0;
/** Mails enough for the first screenful of the inbox on any screen, read before the others. */
const FIRST_MAILS = 30;
/** A prefetched mailbox answer is taken only by an inbox that opens this soon after. */
const PREFETCH_FRESH_MS = 2_000;

type ReadableInboxHead = InboxHead & { readable: true };

/** A mailbox request under way: its whole text, and its first mails as soon as they are in. */
interface InboxAnswer {
  /** When the request was sent. */
  sentAt: number;
  text: Promise<string | undefined>;
  /** Settles once the first mails are in, or with the whole text (nothing then for a short, failed or unreadable answer). */
  head: Promise<ReadableInboxHead | undefined>;
}

function requestInbox(): InboxAnswer {
  let settleHead: (head: InboxHead | undefined) => void = () => undefined;
  const head = new Promise<InboxHead | undefined>((resolve) => (settleHead = resolve));
  const text = GeneralApi.getInbox((received) => {
    const found = GeneralParser.readInboxHead(received, FIRST_MAILS);
    if (found !== undefined) settleHead(found);
    return found === undefined;
  });
  // A transport that gives the body whole, or an answer that never held a head: read it from the text.
  void text.then((whole) => settleHead(whole === undefined ? undefined : GeneralParser.readInboxHead(whole, FIRST_MAILS)));
  return { sentAt: Date.now(), text, head: head.then((found) => (found?.readable === true ? found : undefined)) };
}

/**
 * News, calendar, years, school messages, inbox and profile shared by every user.
 * A field is undefined until its first fetch (screens show the progress indicator);
 * an empty list means the fetch found nothing.
 */
export class GeneralController extends StateHolder {
  /** Kept for the whole run; a guest reads them too. */
  events: Event[] | undefined = undefined;
  calenderYears: CalenderYear[] | undefined = undefined;
  /** The signed-in user's data, forgotten by `clear`. */
  years: Year[] | undefined = undefined;
  schoolMessages: SchoolMessageItem[] | undefined = undefined;
  inbox: Inbox[] | undefined = undefined;
  profile: Profile | undefined = undefined;
  private inboxAnswer: (InboxAnswer & { at: number; epoch: number }) | undefined = undefined;
  /** Mails deleted or opened here, left out or marked seen in every inbox built from an answer older than that. */
  private readonly mailWrites = new MailWrites();

  static read(ctx: RegistryHandle): GeneralController {
    return readHolder(ctx, GeneralController);
  }

  /** The school's admin site, to which image paths inside news texts are relative. */
  static get adminSiteAddress(): string {
    return Endpoints.adminSiteAddress;
  }

  /** The origins of the school service and its admin site, whose documents and pictures open unasked. */
  static get schoolOrigins(): string[] {
    return Endpoints.schoolOrigins;
  }

  /** Starts the sign-out request and does not wait for it. */
  logout(): void {
    void GeneralApi.logout(NotificationService.firebaseToken);
  }

  getEvents(): Promise<Event[]> {
    return this.fetchAnswer({
      key: GeneralLists.events,
      keptAs: 'guest',
      request: GeneralApi.getEvents,
      parse: GeneralParser.parseEvents,
      store: (list) => (this.events = list),
      drop: () => (this.events = undefined),
      isEmpty: isEmptyList,
      holds: () => this.events !== undefined,
    });
  }

  async getCalender(): Promise<void> {
    await this.fetchAnswer({
      key: GeneralLists.calender,
      keptAs: 'guest',
      request: GeneralApi.getCalender,
      parse: GeneralParser.parseCalender,
      store: (list) => (this.calenderYears = list),
      drop: () => (this.calenderYears = undefined),
      isEmpty: isEmptyList,
      holds: () => this.calenderYears !== undefined,
    });
  }

  /**
   * The years every year picker offers. A failed or unreadable answer leaves them as
   * they were (absent before the first good answer), so the pickers can say it failed.
   */
  async getEducationalYears(): Promise<Year[]> {
    await this.fetchAnswer({
      key: GeneralLists.years,
      request: GeneralApi.getEducationalYears,
      parse: GeneralParser.parseEducationalYears,
      store: (list) => (this.years = list),
      isEmpty: isEmptyList,
      holds: () => this.years !== undefined,
      // The years are texts in the language of the request.
      againOnSwitch: true,
    });
    return this.years ?? [];
  }

  /**
   * A long inbox is announced twice: its first screenful as soon as the text
   * received holds it (the rest of a 10 000-mail answer may still be on its way),
   * and the whole list once it is in, after the next frame, so the first cards are
   * drawn first. Should the whole answer fail or be dropped, the screenful gives way
   * to what was shown before.
   */
  async getInbox(): Promise<Inbox[]> {
    const epoch = SessionEpoch.value;
    const language = Settings.language.code;
    /** Whether the answer may still be shown: no sign-out and no language switch since the request. */
    const current = (): boolean => epoch === SessionEpoch.value && language === Settings.language.code;
    /** What the screenful of the fresh answer took the place of (an earlier list, or the kept one). */
    let beforeHead: Inbox[] | undefined;
    let shownHead: Inbox[] | undefined;
    let stored = false;
    let fresh: { text: string | undefined; head: ReadableInboxHead | undefined } | undefined;
    let sentAt = Date.now();
    const writes = this.mailWrites;
    const list = await this.fetchAnswer({
      key: GeneralLists.inbox,
      keptAs: 'user',
      request: async () => {
        const answer = this.takeInboxAnswer();
        sentAt = answer.sentAt;
        const [head] = await Promise.all([answer.head, writes.ready()]);
        if (head !== undefined && current()) {
          beforeHead = this.inbox;
          shownHead = writes.applyTo(head.first, sentAt);
          this.inbox = shownHead;
          this.notifyListeners();
          await afterNextFrame();
        }
        const text = await answer.text;
        fresh = { text, head };
        return text;
      },
      // A kept answer (read while the request runs) is parsed whole; the fresh one goes on after its head.
      parse: (text) =>
        fresh?.head !== undefined && text !== undefined && text === fresh.text
          ? GeneralParser.readInboxAfterHead(text, fresh.head)
          : GeneralParser.parseInbox(text),
      firstOfKept: (text) => {
        const head = GeneralParser.readInboxHead(text, FIRST_MAILS);
        return head?.readable === true ? head.first : undefined;
      },
      ready: () => writes.ready(),
      askedAt: () => sentAt,
      // Each list is shown as the user left it: what was deleted or opened here since its request was sent.
      store: (mails) => {
        stored = true;
        this.inbox = writes.applyTo(mails, sentAt);
        void writes.shownBy(mails, sentAt);
      },
      storeKept: (mails, kept) => (this.inbox = writes.applyTo(mails, kept.askedAt.getTime())),
      drop: () => (this.inbox = undefined),
      isEmpty: isEmptyList,
      holds: () => this.inbox !== undefined,
    });
    // Still the screenful (less what was deleted meanwhile): the whole answer failed, or
    // came in a language left behind. A later fetch's list is left as it is.
    const head = shownHead;
    const stillHead = head !== undefined && this.inbox !== undefined && this.inbox.every((mail) => head.includes(mail));
    if (!stored && stillHead && current()) {
      this.inbox = beforeHead?.filter((mail) => !writes.deleting(mail.ID));
      this.notifyListeners();
    }
    return stored && this.inbox !== undefined ? this.inbox : list;
  }

  /**
   * Starts the mailbox request for an inbox about to open (the inbox tile, as it is
   * tapped), so that the answer comes in while the screen is being drawn; the next
   * `getInbox` takes it, and the kept inbox it shows meanwhile. A long answer takes
   * longer to arrive than the screen to open.
   */
  prefetchInbox(): void {
    this.inboxAnswer = { ...requestInbox(), at: Date.now(), epoch: SessionEpoch.value };
    // The inbox kept on the device, shown until the answer is in, is opened meanwhile too, and the
    // changes made to it here.
    this.readKeptAhead(GeneralLists.inbox, 'user', () => this.inbox !== undefined);
    void this.mailWrites.ready();
  }

  /** The answer of a request started just now by `prefetchInbox`, or a new request. */
  private takeInboxAnswer(): InboxAnswer {
    const started = this.inboxAnswer;
    this.inboxAnswer = undefined;
    const fresh = started !== undefined && started.epoch === SessionEpoch.value && Date.now() - started.at < PREFETCH_FRESH_MS;
    return fresh ? started : requestInbox();
  }

  async getSchoolMessages(): Promise<void> {
    await this.fetchAnswer({
      key: GeneralLists.schoolMessages,
      keptAs: 'user',
      request: GeneralApi.getSchoolMessages,
      parse: GeneralParser.parseSchoolMessages,
      store: (list) => (this.schoolMessages = list),
      drop: () => (this.schoolMessages = undefined),
      isEmpty: isEmptyList,
      holds: () => this.schoolMessages !== undefined,
    });
  }

  getProfile(): Promise<Profile> {
    return this.fetchAnswer({
      key: GeneralLists.profile,
      keptAs: 'user',
      request: GeneralApi.getProfile,
      parse: GeneralParser.parseProfile,
      store: (profile) => (this.profile = profile),
      drop: () => (this.profile = undefined),
      isEmpty: () => false,
      holds: () => this.profile !== undefined,
    });
  }

  /**
   * Stores and announces nothing. When the service accepts the change, the new
   * password (as typed) replaces the stored one for the automatic sign-in, but only
   * while the same session is on and a user name is stored. While the change is under
   * way, the new password is kept as pending: should its answer never arrive (a reload,
   * a lost connection), the next automatic sign-in can still try it.
   */
  async changePassword(currentPassword: string, newPassword: string): Promise<ChangePasswordAnswer> {
    const epoch = SessionEpoch.value;
    const stored = UserDB.getUserUsername() !== undefined;
    if (stored) await UserDB.savePendingPassword(newPassword);
    const text = await GeneralApi.changePassword(currentPassword, newPassword);
    const answer = GeneralParser.parseChangePassword(text);
    if (stored && epoch === SessionEpoch.value && UserDB.getUserUsername() !== undefined) {
      if (answer.success === true) UserDB.saveUserPassword(newPassword);
      // Without an answer the service may have taken the change: the pending password stays.
      if (text !== undefined) void UserDB.clearPendingPassword();
    }
    return answer;
  }

  /**
   * Starts the request only; the screen marks the record itself. The mark is noted on
   * the device first, so the kept inbox, and any answer asked before the service took
   * it, show the mail seen too.
   */
  markInboxEmailAsSeen(id: string): void {
    const writes = this.mailWrites;
    const { write, kept } = writes.sent(id, 'seen');
    // Sent once the mark is kept, as a delete is: a reload may come before the answer.
    void kept.then(() => GeneralApi.markEmailAsSeen(id)).then((taken) => writes.answered(write, taken));
  }

  /**
   * Removes every mail with this ID at once and announces it, then notes the deletion
   * on the device and sends the request. Until it ends, inbox answers leave the mail
   * out (one that left before the delete arrived would list it again); once the
   * service confirmed it, every inbox built from an answer asked before that leaves it
   * out too, across reloads. A deletion that failed lets the next answer list it.
   */
  async deleteEmail(id: string): Promise<boolean> {
    const writes = this.mailWrites;
    const { write, kept } = writes.sent(id, 'deleted');
    if (this.inbox !== undefined) this.inbox = this.inbox.filter((mail) => mail.ID !== id);
    this.notifyListeners();
    await kept;
    const taken = await GeneralApi.deleteEmail(id);
    await writes.answered(write, taken);
    return taken;
  }

  /** Makes the years be fetched anew: pickers show the progress indicator meanwhile. */
  clearYears(): void {
    this.years = undefined;
    this.notifyListeners();
  }

  /** At sign-out: forgets the user's messages, mails, profile and years; keeps news and calendar. Notifies nobody. */
  clear(): void {
    this.mailWrites.clear();
    this.schoolMessages = undefined;
    this.years = undefined;
    this.inbox = undefined;
    this.profile = undefined;
    this.forgetStates([GeneralLists.schoolMessages, GeneralLists.inbox, GeneralLists.profile, GeneralLists.years]);
    this.inboxAnswer = undefined;
  }
}
