import { searchFold, searchWords } from '@/locale/search_fold';
import type { Inbox } from '@/models/email_model';

/** How many mails one preparing step folds: a few milliseconds, well inside a frame. */
export const PREPARE_STEP = 500;

/**
 * Finds loaded mails by their subject and sender, on the device alone. The folded text
 * of every mail is made once, in small steps while the user reads (`prepareStep`), so
 * a keystroke only compares; a query before the steps are done folds the rest first.
 */
export class InboxSearch {
  private readonly keys: string[] = [];

  constructor(readonly mails: readonly Inbox[]) {}

  get prepared(): boolean {
    return this.keys.length === this.mails.length;
  }

  /** Folds the next mails; false once every mail has its key. */
  prepareStep(count: number = PREPARE_STEP): boolean {
    const end = Math.min(this.mails.length, this.keys.length + count);
    for (let i = this.keys.length; i < end; i += 1) {
      const mail = this.mails[i];
      // A blank cannot sit inside a folded word, so no word can match across subject and sender.
      this.keys.push(`${searchFold(mail.Subject)} ${searchFold(mail.SenderName)}`);
    }
    return !this.prepared;
  }

  /** The mails whose subject or sender holds every word of the query, in the list's order; all of them for an empty query. */
  matching(query: string): readonly Inbox[] {
    const words = searchWords(query);
    if (words.length === 0) return this.mails;
    if (!this.prepared) this.prepareStep(this.mails.length);
    const keys = this.keys;
    const found: Inbox[] = [];
    for (let i = 0; i < keys.length; i += 1) {
      const key = keys[i];
      if (words.every((word) => key.includes(word))) found.push(this.mails[i]);
    }
    return found;
  }
}
