import { Facility } from '../facility';
import { Log } from '../log/log';
import { createDefaultKeptBackend } from './kept_answers_impl';
import type { KeptBackend } from './kept_backend';

/** Guest answers (news, calendar) stay on the device; signed-in users' answers go at sign-out. */
export type KeptScope = 'guest' | 'user';

/**
 * Where an entry lives: a kept answer's scope, or the signed-in user's drafts (work typed
 * on the device and not sent yet). Drafts go at sign-out with the user's answers, but are
 * never dropped for room: they exist nowhere else.
 */
export type EntryScope = KeptScope | 'draft';

/** The scopes that hold the signed-in user's entries: removed at sign-out and when another user's entry is met. */
const SIGNED_IN_SCOPES: readonly EntryScope[] = ['user', 'draft'];

/** What a kept answer answered (a search's year, month or child), as names and values. */
export type KeptAbout = Readonly<Record<string, string>>;

export interface KeptAnswer {
  text: string;
  savedAt: Date;
  about: KeptAbout;
}

/** Room for each scope; beyond it the oldest answers go first. */
export const KEPT_BYTES_PER_SCOPE = 8 * 1024 * 1024;

export const keptAnswersFacility = new Facility<KeptBackend>(createDefaultKeptBackend);

const entryName = (scope: EntryScope, key: string): string => `${scope}.${key}`;

interface Header {
  owner: string;
  savedAt: number;
  about?: KeptAbout;
}

const isAbout = (value: unknown): value is KeptAbout =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Object.values(value).every((v) => typeof v === 'string');

// The header is one JSON line; a JSON text holds no raw line break, so the first one ends it.
const seal = (header: Header, text: string): string => `${JSON.stringify(header)}\n${text}`;

function unseal(payload: string): { header: Header; text: string } {
  const cut = payload.indexOf('\n');
  if (cut < 0) throw new Error('no header');
  const header = JSON.parse(payload.slice(0, cut)) as Partial<Header>;
  if (typeof header.owner !== 'string' || typeof header.savedAt !== 'number') throw new Error('bad header');
  if (header.about !== undefined && !isAbout(header.about)) throw new Error('bad header');
  return { header: { owner: header.owner, savedAt: header.savedAt, about: header.about }, text: payload.slice(cut + 1) };
}

// Writes and clearing run one after the other, so a clear never races a write of the same tab.
let queue: Promise<void> = Promise.resolve();
function enqueue(literal: string, work: (backend: KeptBackend) => Promise<void>): Promise<void> {
  const next = queue.then(() => work(keptAnswersFacility.get()));
  queue = next.catch((error: unknown) => Log.write(`${literal}${String(error)}`));
  return queue;
}

async function dropOldest(backend: KeptBackend, scope: KeptScope): Promise<void> {
  const entries = (await backend.list()).filter((e) => e.name.startsWith(`${scope}.`));
  let total = entries.reduce((sum, e) => sum + e.size, 0);
  const oldestFirst = [...entries].sort((a, b) => a.savedAt - b.savedAt);
  const dropped: string[] = [];
  for (const entry of oldestFirst) {
    if (total <= KEPT_BYTES_PER_SCOPE) break;
    dropped.push(entry.name);
    total -= entry.size;
  }
  if (dropped.length > 0) await backend.remove(dropped);
}

const removeScopes = async (backend: KeptBackend, scopes: readonly EntryScope[]): Promise<void> => {
  const names = (await backend.list()).map((e) => e.name).filter((name) => scopes.some((scope) => name.startsWith(`${scope}.`)));
  if (names.length > 0) await backend.remove(names);
};

/**
 * The last good answer of each list, per user, encrypted at rest (see the
 * platform backends). Nothing here fails a screen: an entry that is damaged,
 * cannot be decrypted or belongs to another user reads as absent.
 */
export const KeptAnswers = {
  /** Opens the store ahead of its first read (at start-up), so that showing a kept list is only the read. */
  prepare(): void {
    keptAnswersFacility.get().prepare();
  },

  async read(scope: EntryScope, key: string, owner: string): Promise<KeptAnswer | undefined> {
    const name = entryName(scope, key);
    try {
      const payload = await keptAnswersFacility.get().read(name);
      if (payload === undefined) return undefined;
      const { header, text } = unseal(payload);
      if (header.owner !== owner) {
        // Left by an earlier user: never shown, and removed with the rest of that user's answers.
        // A draft goes alone: the drafts beside it may be the present user's only copy of their work.
        if (scope === 'user') void KeptAnswers.clearSignedIn();
        if (scope === 'draft') void KeptAnswers.remove(scope, key);
        return undefined;
      }
      return { text, savedAt: new Date(header.savedAt), about: header.about ?? {} };
    } catch {
      // Only the entry's name: the error of a damaged entry may quote its bytes.
      Log.write(`KeptAnswers read error: ${name} unreadable`);
      void enqueue('KeptAnswers remove error:', (backend) => backend.remove([name]));
      return undefined;
    }
  },

  keep(scope: EntryScope, key: string, owner: string, text: string, savedAt = Date.now(), about?: KeptAbout): Promise<void> {
    return enqueue('KeptAnswers keep error:', async (backend) => {
      await backend.write(entryName(scope, key), seal({ owner, savedAt, about }, text), savedAt);
      // A draft is the only copy of what was typed: it never makes room for others.
      if (scope !== 'draft') await dropOldest(backend, scope);
    });
  },

  /** The keys of the scope's entries, whoever they belong to (reading one checks its owner); none when listing fails. */
  async keys(scope: EntryScope): Promise<string[]> {
    try {
      const prefix = `${scope}.`;
      return (await keptAnswersFacility.get().list())
        .map((e) => e.name)
        .filter((name) => name.startsWith(prefix))
        .map((name) => name.slice(prefix.length));
    } catch (error) {
      Log.write(`KeptAnswers list error:${String(error)}`);
      return [];
    }
  },

  /** Removes one entry (a draft sent or discarded). */
  remove(scope: EntryScope, key: string): Promise<void> {
    return enqueue('KeptAnswers remove error:', (backend) => backend.remove([entryName(scope, key)]));
  },

  /** At sign-out and when another user signs in: every signed-in user's answer and draft goes; guest answers stay. */
  clearSignedIn(): Promise<void> {
    return enqueue('KeptAnswers clear error:', (backend) => removeScopes(backend, SIGNED_IN_SCOPES));
  },
};
