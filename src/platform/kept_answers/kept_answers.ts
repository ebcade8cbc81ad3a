import { Facility } from '../facility';
import { Log } from '../log/log';
import { createDefaultKeptBackend } from './kept_answers_impl';
import type { KeptBackend } from './kept_backend';

/** Guest answers (news, calendar) stay on the device; signed-in users' answers go at sign-out. */
export type KeptScope = 'guest' | 'user';

/**
 * Where an entry lives: a kept answer's scope, the signed-in user's drafts (work typed
 * on the device and not sent yet), or what the user changed here that the answers kept
 * or under way do not show yet (`local`: mails deleted or opened). Drafts and local
 * changes go at sign-out with the user's answers, but are never dropped for room: the
 * first exist nowhere else, and without the second a deleted mail would come back.
 */
export type EntryScope = KeptScope | 'draft' | 'local';

/** The scopes that hold the signed-in user's entries: removed at sign-out and when another user's entry is met. */
const SIGNED_IN_SCOPES: readonly EntryScope[] = ['user', 'draft', 'local'];
/** The scopes of answers, which make room for each other when the store is full. */
const ANSWER_SCOPES: readonly KeptScope[] = ['guest', 'user'];

/** What a kept answer answered (a search's year, month or child), as names and values. */
export type KeptAbout = Readonly<Record<string, string>>;

export interface KeptAnswer {
  text: string;
  savedAt: Date;
  /** When the request of the answer was sent (its receipt time for entries kept without it). */
  askedAt: Date;
  about: KeptAbout;
  /** The language the answer was asked in; absent for entries that carry none. */
  language?: string;
}

/** What is known of a kept answer beyond its text. */
export interface KeptFacts {
  /** When its request was sent. */
  askedAt?: number;
  /** The language it was asked in; absent: the language now (see `KeptAnswers.tellLanguage`). */
  language?: string;
}

/** The language an answer kept without one was asked in; set by the holders, which know the settings. */
let languageNow: () => string | undefined = () => undefined;

/** Room for each scope; beyond it the oldest answers go first. */
export const KEPT_BYTES_PER_SCOPE = 8 * 1024 * 1024;

export const keptAnswersFacility = new Facility<KeptBackend>(createDefaultKeptBackend);

const entryName = (scope: EntryScope, key: string): string => `${scope}.${key}`;

interface Header {
  owner: string;
  savedAt: number;
  askedAt?: number;
  /** The language of the request; an entry without it was kept by an earlier build. */
  lang?: string;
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
  if (header.askedAt !== undefined && typeof header.askedAt !== 'number') throw new Error('bad header');
  if (header.lang !== undefined && typeof header.lang !== 'string') throw new Error('bad header');
  const { owner, savedAt, askedAt, lang, about } = header;
  return { header: { owner, savedAt, askedAt, lang, about }, text: payload.slice(cut + 1) };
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

/**
 * Writes one entry; when the store is full, the oldest kept answers make room, one
 * after the other, until it fits. Drafts and local changes are never dropped for it.
 */
async function writeMakingRoom(backend: KeptBackend, name: string, payload: string, savedAt: number): Promise<void> {
  try {
    await backend.write(name, payload, savedAt);
    return;
  } catch (error) {
    const answers = (await backend.list())
      .filter((e) => e.name !== name && ANSWER_SCOPES.some((scope) => e.name.startsWith(`${scope}.`)))
      .sort((a, b) => a.savedAt - b.savedAt);
    if (answers.length === 0) throw error;
    for (const entry of answers) {
      await backend.remove([entry.name]);
      try {
        await backend.write(name, payload, savedAt);
        Log.write(`KeptAnswers full: older answers made room for ${name}`);
        return;
      } catch {
        // Still too little room: the next oldest goes too.
      }
    }
    throw error;
  }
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

  /** The language of the answers kept from now on, unless one is named (the holders tell it once). */
  tellLanguage(source: () => string | undefined): void {
    languageNow = source;
  },

  /**
   * The entry kept for `owner`; absent when there is none, another user's, a damaged
   * one, or (with `language`) one asked in another language or in none.
   */
  async read(scope: EntryScope, key: string, owner: string, language?: string): Promise<KeptAnswer | undefined> {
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
      // Texts in another language are not shown; the entry stays until a new answer replaces it.
      if (language !== undefined && header.lang !== language) return undefined;
      return {
        text,
        savedAt: new Date(header.savedAt),
        askedAt: new Date(header.askedAt ?? header.savedAt),
        about: header.about ?? {},
        language: header.lang,
      };
    } catch {
      // Only the entry's name: the error of a damaged entry may quote its bytes.
      Log.write(`KeptAnswers read error: ${name} unreadable`);
      void enqueue('KeptAnswers remove error:', (backend) => backend.remove([name]));
      return undefined;
    }
  },

  keep(
    scope: EntryScope,
    key: string,
    owner: string,
    text: string,
    savedAt = Date.now(),
    about?: KeptAbout,
    facts: KeptFacts = {},
  ): Promise<void> {
    const header: Header = { owner, savedAt, askedAt: facts.askedAt, lang: facts.language ?? languageNow(), about };
    return enqueue('KeptAnswers keep error:', async (backend) => {
      await writeMakingRoom(backend, entryName(scope, key), seal(header, text), savedAt);
      // A draft is the only copy of what was typed, and local changes must outlive the answers they
      // correct: neither makes room for others.
      if (scope === 'guest' || scope === 'user') await dropOldest(backend, scope);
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
