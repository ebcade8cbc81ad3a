import { Config } from '@/config';
import { UserDB } from '@/db/user_db';
import type { Inbox } from '@/models/email_model';
import { KeptAnswers } from '@/platform/kept_answers/kept_answers';
import { Log } from '@/platform/log/log';

/** What the user did to a mail here: deleted it, or opened it. */
export type MailWriteKind = 'deleted' | 'seen';

/**
 * One change the service was asked for. `pending` from the moment it is sent, `confirmed`
 * (with the time the service said so) once it answered yes; a refused one is forgotten.
 */
export interface MailWrite {
  id: string;
  kind: MailWriteKind;
  state: 'pending' | 'confirmed';
  /** When it was sent (pending) or confirmed. */
  at: number;
}

/** The entry of the user's local changes. */
export const MAIL_WRITES_KEY = 'mailWrites';
/** The most changes kept, the latest first. */
export const MAIL_WRITES_LIMIT = 500;
/** Changes older than this are forgotten: every answer since has long shown them. */
export const MAIL_WRITES_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;
/**
 * How long a change sent by an earlier run, whose answer was never seen, holds: twice
 * its request's time-out, and a minute at least. The page gave up on it by then, but
 * the service may still be taking it (a slow service applies a change after the page
 * has gone); an answer asked later shows how it ended.
 */
export const orphanHoldMs = (): number => Math.max(2 * Config.requestTimeoutMs, 60_000);

const isWrite = (value: unknown): value is MailWrite => {
  if (typeof value !== 'object' || value === null) return false;
  const w = value as Partial<Record<keyof MailWrite, unknown>>;
  return (
    typeof w.id === 'string' &&
    (w.kind === 'deleted' || w.kind === 'seen') &&
    (w.state === 'pending' || w.state === 'confirmed') &&
    typeof w.at === 'number'
  );
};

/** The kept changes, or none when the entry is missing, damaged or not a list of changes. */
function readWrites(text: string): MailWrite[] {
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value) && value.every(isWrite)) return value;
  } catch {
    // Counted as absent below.
  }
  Log.write('MailWrites read error: kept changes unreadable');
  return [];
}

const sameWrite = (a: Pick<MailWrite, 'id' | 'kind'>, b: Pick<MailWrite, 'id' | 'kind'>): boolean =>
  a.id === b.id && a.kind === b.kind;

/**
 * The mails the user deleted or opened here, until an answer asked after the change
 * shows it, kept on the device (encrypted, for the signed-in user, bounded) so that no
 * inbox built from an older answer (the kept one, one streaming in, one under way at
 * the change) lists a deleted mail again or shows an opened one unread.
 *
 * A change applies to an answer asked before it was confirmed. One still under way
 * applies to every answer while this run waits for it; one left pending by an earlier
 * run (a reload while it was sent) applies to answers asked within `orphanHoldMs` of
 * its sending: an answer asked later shows how it ended, either way.
 */
export class MailWrites {
  private writes: MailWrite[] = [];
  /** The changes this run sent and still waits for. */
  private readonly waiting = new Set<MailWrite>();
  private loading: Promise<void> | undefined = undefined;
  private owner = '';

  /** Reads the kept changes once per user; resolves when they are at hand (none when unreadable). */
  ready(): Promise<void> {
    const owner = UserDB.getUserUsername() ?? '';
    if (this.loading === undefined || owner !== this.owner) {
      this.owner = owner;
      this.loading = KeptAnswers.read('local', MAIL_WRITES_KEY, owner).then((kept) => {
        if (owner !== this.owner) return;
        const made = this.writes;
        this.writes = [...(kept === undefined ? [] : readWrites(kept.text)), ...made];
      });
    }
    return this.loading;
  }

  /**
   * Notes a change about to be sent: it holds for every answer at once, and `kept`
   * settles once it is kept on the device, which the request waits for (a reload may
   * come before its answer).
   */
  sent(id: string, kind: MailWriteKind): { write: MailWrite; kept: Promise<void> } {
    const write: MailWrite = { id, kind, state: 'pending', at: Date.now() };
    this.writes = [...this.writes.filter((w) => !sameWrite(w, write)), write];
    this.waiting.add(write);
    const kept = this.ready().then(() => {
      // A kept change of the same mail, read meanwhile, is the one this replaces.
      this.writes = [...this.writes.filter((w) => w === write || !sameWrite(w, write))];
      return this.save();
    });
    return { write, kept };
  }

  /** The service answered the change: confirmed now, or forgotten when it refused or did not answer. */
  async answered(write: MailWrite, taken: boolean): Promise<void> {
    this.waiting.delete(write);
    if (!this.writes.includes(write)) return;
    const others = this.writes.filter((w) => w !== write);
    this.writes = taken ? [...others, { ...write, state: 'confirmed', at: Date.now() }] : others;
    await this.save();
  }

  /** Whether the change still holds for an answer asked at `askedAt`. */
  private holdsFor(write: MailWrite, askedAt: number): boolean {
    if (write.state === 'confirmed') return askedAt < write.at;
    if (this.waiting.has(write)) return true;
    return askedAt < write.at + orphanHoldMs();
  }

  /** The mails of an answer asked at `askedAt`, as the user left them: deleted ones out, opened ones seen. */
  applyTo(mails: Inbox[], askedAt: number): Inbox[] {
    const held = this.writes.filter((w) => this.holdsFor(w, askedAt));
    if (held.length === 0) return mails;
    const deleted = new Set(held.filter((w) => w.kind === 'deleted').map((w) => w.id));
    const seen = new Set(held.filter((w) => w.kind === 'seen').map((w) => w.id));
    const shown = mails.filter((mail) => !deleted.has(mail.ID));
    for (const mail of shown) if (seen.has(mail.ID)) mail.Visited = true;
    return shown;
  }

  /**
   * A good answer asked at `askedAt` came: the changes it shows are forgotten. A deletion
   * it shows done (the mail is gone), an opening it shows in any way (the service's word
   * on it is the one to show from now on), and a change of an earlier run whose request
   * had ended before this answer was asked.
   */
  async shownBy(mails: readonly Inbox[], askedAt: number): Promise<void> {
    await this.ready();
    const listed = new Set(mails.map((mail) => mail.ID));
    const settled = (w: MailWrite): boolean => {
      if (this.waiting.has(w) || this.holdsFor(w, askedAt)) return false;
      return w.state === 'pending' || w.kind === 'seen' || !listed.has(w.id);
    };
    const left = this.writes.filter((w) => !settled(w));
    if (left.length === this.writes.length) return;
    this.writes = left;
    await this.save();
  }

  /** Whether a deletion of the mail is noted (under way or confirmed). */
  deleting(id: string): boolean {
    return this.writes.some((w) => w.kind === 'deleted' && w.id === id);
  }

  /** Keeps the latest changes of the last days, for the user they were read for. */
  private save(): Promise<void> {
    const since = Date.now() - MAIL_WRITES_MAX_AGE_MS;
    this.writes = this.writes.filter((w) => w.at >= since || this.waiting.has(w)).slice(-MAIL_WRITES_LIMIT);
    return KeptAnswers.keep('local', MAIL_WRITES_KEY, this.owner, JSON.stringify(this.writes));
  }

  /** At sign-out: nothing of the user stays in memory (the kept entry goes with the user's answers). */
  clear(): void {
    this.writes = [];
    this.waiting.clear();
    this.loading = undefined;
    this.owner = '';
  }
}
