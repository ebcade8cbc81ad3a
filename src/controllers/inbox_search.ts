import { searchFold, searchWords } from '@/locale/search_fold';
import type { Inbox } from '@/models/email_model';

/**
 * Finds loaded mails by their subject and sender, on the device alone. The folded text
 * of every mail is made once, at the first query, so a keystroke only compares.
 */
export class InboxSearch {
  private keys: string[] | undefined;

  constructor(readonly mails: readonly Inbox[]) {}

  /** The mails whose subject or sender holds every word of the query, in the list's order; all of them for an empty query. */
  matching(query: string): readonly Inbox[] {
    const words = searchWords(query);
    if (words.length === 0) return this.mails;
    // A blank cannot sit inside a folded word, so no word can match across subject and sender.
    this.keys ??= this.mails.map((mail) => `${searchFold(mail.Subject)} ${searchFold(mail.SenderName)}`);
    const keys = this.keys;
    const found: Inbox[] = [];
    for (let i = 0; i < keys.length; i += 1) {
      const key = keys[i];
      if (words.every((word) => key.includes(word))) found.push(this.mails[i]);
    }
    return found;
  }
}
