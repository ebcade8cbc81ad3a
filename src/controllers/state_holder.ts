import { SessionLapse } from '@/api/res/session_lapse';
import { UserDB } from '@/db/user_db';
import { Observable } from '@/observable';
import { Connectivity } from '@/platform/connectivity/connectivity';
import { type KeptAbout, type KeptAnswer, KeptAnswers, type KeptScope } from '@/platform/kept_answers/kept_answers';
import { Log } from '@/platform/log/log';
import { Settings } from '@/settings';

import type { FailureReason, FetchState } from './fetch_state';
import { LOADING } from './fetch_state';
import { unreadableAnswerCount } from './jsonParser/parser_pattern';
import { afterNextFrame } from './next_frame';
import type { RegistryHandle } from './registry';
import { SessionEpoch } from './session_epoch';

/** One list a holder fetches: the request, its parser, where the records go, and whether its last answer is kept. */
export interface AnswerSource<T> {
  /** Names the list's fetch state and its kept answer. */
  key: string;
  /** Keep the last good answer on the device, as a guest's or as the signed-in user's; absent: not kept. */
  keptAs?: KeptScope;
  /**
   * What the request asked (a search's year, month or child), kept with its answer. A
   * list with it is a search: its kept answer shows when its screen opens
   * (`showKeptResult`), never while another search runs.
   */
  about?: KeptAbout;
  request: () => Promise<string | undefined>;
  parse: (text: string | undefined) => T;
  /**
   * The first records of a long kept answer, read alone: they are shown a frame
   * before the whole answer is read. Nothing for an answer that is not long.
   */
  firstOfKept?: (text: string) => T | undefined;
  store: (value: T) => void;
  /** How the records of a kept answer are stored, where that differs from a fresh answer's. */
  storeKept?: (value: T, kept: KeptAnswer) => void;
  /**
   * Empties the list's records at a language switch (they are texts in the language
   * left), for a list that is fetched again then: by its screen, or as `againOnSwitch`.
   * Absent: a list asked again at a switch drops its records through `onFailure`.
   */
  drop?: () => void;
  /** What must be at hand before a kept answer of the list is stored (the user's changes to it). */
  ready?: () => Promise<void>;
  /** When the request whose text `request` gave last was sent, where it was sent before `request` was called. */
  askedAt?: () => number | undefined;
  isEmpty: (value: T) => boolean;
  /** Whether the holder holds records of this list already (then a kept answer is not needed). */
  holds: () => boolean;
  /**
   * What a failure does to the records shown. Lists fetched on opening keep them;
   * a search drops them, since they answered another question.
   */
  onFailure?: () => void;
  /**
   * Asked again at once when the language is switched (a search the user made): its
   * records are texts in the language of the request.
   */
  againOnSwitch?: boolean;
}

/** The language requests are sent in now. */
const languageNow = (): string => Settings.language.code;
// Answers are kept with the language they were asked in.
KeptAnswers.tellLanguage(languageNow);

const sameQuery = (a: KeptAbout | undefined, b: KeptAbout | undefined): boolean =>
  a !== undefined &&
  b !== undefined &&
  Object.keys(a).length === Object.keys(b).length &&
  Object.entries(a).every(([name, value]) => b[name] === value);

/** Why a request got no text: no connection, a session the service refused, or no answer. */
const failureNow = (): FailureReason => (Connectivity.isOffline() ? 'offline' : SessionLapse.ended ? 'session' : 'service');

/** One line for an answer left unstored because the session or the language changed while it came. */
function droppedAnswer(key: string, epoch: number, language: string): void {
  const why = epoch !== SessionEpoch.value ? 'a sign-out came first' : `asked in ${language}, now ${languageNow()}`;
  Log.write(`answer dropped: ${key} (${why})`);
}

/** A kept answer read ahead is taken only by a fetch that starts this soon after. */
const KEPT_AHEAD_FRESH_MS = 2_000;

/** Base of the five shared state holders. */
export abstract class StateHolder extends Observable {
  private readonly states = new Map<string, FetchState>();
  private readonly keptTimes = new Map<string, Date>();
  /** What the records shown for a search asked, fresh or kept. */
  private readonly shownQueries = new Map<string, KeptAbout>();
  private readonly fresh = new Map<string, number>();
  /** Rises with every fetch of a list, so a dropped answer knows whether a later fetch took over. */
  private readonly tickets = new Map<string, number>();
  /** The latest request of each list asked again at a language switch. */
  private readonly againOnSwitch = new Map<string, { again: () => Promise<unknown>; wanted: () => boolean }>();
  private language = languageNow();
  /** How to empty each list that held records (a language switch drops them). */
  private readonly droppers = new Map<string, () => void>();
  /** Kept answers being read ahead of the screens that show them (`readKeptAhead`). */
  private readonly keptAhead = new Map<
    string,
    {
      read: Promise<KeptAnswer | undefined>;
      at: number;
      epoch: number;
      scope: KeptScope;
      owner: string;
      language: string;
    }
  >();

  /**
   * At a language switch (the registry's provider tells every holder): the records of
   * every list, texts in the language left, leave at once (the screens then show the
   * kept answer of the new language, or the progress indicator, while they fetch
   * anew), and what was asked to be asked again at a switch is asked in the new
   * language. Answers in the old language still under way are dropped when they arrive.
   */
  languageSwitched(): void {
    const now = languageNow();
    if (now === this.language) return;
    this.language = now;
    const again = [...this.againOnSwitch.values()].filter(({ wanted }) => wanted());
    for (const [key, drop] of this.droppers) {
      drop();
      this.states.delete(key);
      this.keptTimes.delete(key);
      this.shownQueries.delete(key);
      // An answer of the old language still on its way then leaves the state alone too.
      this.tickets.set(key, (this.tickets.get(key) ?? 0) + 1);
    }
    this.notifyListeners();
    for (const { again: ask } of again) void ask();
  }

  /** Whether an answer to a request sent at `epoch` in `language` may still be stored. */
  private stillCurrent(epoch: number, language: string): boolean {
    return epoch === SessionEpoch.value && language === languageNow();
  }

  /** How the last fetch of the list ended; absent before its first fetch. */
  stateOf(key: string): FetchState | undefined {
    return this.states.get(key);
  }

  /** When the shown records of the list come from a kept answer: the time it was received. */
  keptAt(key: string): Date | undefined {
    return this.keptTimes.get(key);
  }

  /** What the records shown for a search asked (fresh or kept); absent when none are shown. */
  queryOf(key: string): KeptAbout | undefined {
    return this.shownQueries.get(key);
  }

  /** What the kept answer shown for a search asked (its year, month or child); absent otherwise. */
  keptQuery(key: string): KeptAbout | undefined {
    return this.keptTimes.has(key) ? this.shownQueries.get(key) : undefined;
  }

  /**
   * Awaits the load, then stores and notifies, unless a sign-out or a language switch
   * came in between. With `againKey`, a language switch loads it again at once.
   */
  protected async fetchInto<T>(load: () => Promise<T>, store: (value: T) => void, againKey?: string): Promise<T> {
    const epoch = SessionEpoch.value;
    const language = languageNow();
    if (againKey !== undefined) {
      this.againOnSwitch.set(againKey, { again: () => this.fetchInto(load, store, againKey), wanted: () => true });
    }
    const value = await load();
    if (!this.stillCurrent(epoch, language)) {
      droppedAnswer(againKey ?? 'a list', epoch, language);
      return value;
    }
    store(value);
    this.notifyListeners();
    return value;
  }

  /**
   * Fetches one list and notes how it ended. A failed or unreadable answer stores
   * nothing, so what was shown stays; a good one replaces it and is kept. While the
   * request runs, a kept answer fills a list that holds nothing yet.
   */
  protected async fetchAnswer<T>(source: AnswerSource<T>): Promise<T> {
    const epoch = SessionEpoch.value;
    const language = languageNow();
    const { key } = source;
    const owner = source.keptAs === 'user' ? (UserDB.getUserUsername() ?? '') : '';
    const ticket = (this.tickets.get(key) ?? 0) + 1;
    this.tickets.set(key, ticket);
    const askedFrom = Date.now();
    const drop = source.drop ?? (source.againOnSwitch === true ? source.onFailure : undefined);
    if (drop !== undefined) this.droppers.set(key, drop);
    if (source.againOnSwitch === true) {
      // Asked again while it holds records, or while this request is still under way.
      const wanted = (): boolean => source.holds() || this.states.get(key)?.kind === 'loading';
      this.againOnSwitch.set(key, { again: () => this.fetchAnswer(source), wanted });
    }
    const stateBefore = this.states.get(key);
    this.states.set(key, LOADING);
    this.notifyListeners();
    if (source.keptAs !== undefined && source.about === undefined && !source.holds()) {
      const storeKept = source.storeKept ?? source.store;
      void this.showKeptAnswer(source.key, source.keptAs, source.parse, storeKept, source.holds, false, {
        firstOf: source.firstOfKept,
        ready: source.ready,
      });
    }
    const text = await source.request();
    const before = unreadableAnswerCount();
    const value = source.parse(text);
    if (epoch !== SessionEpoch.value) {
      droppedAnswer(key, epoch, language);
      return value;
    }
    if (language !== languageNow()) {
      droppedAnswer(key, epoch, language);
      // Texts in the language left behind: dropped. Unless a later fetch of the list
      // took over, it shows as it did before this one started.
      if (this.tickets.get(key) === ticket) {
        if (stateBefore === undefined) this.states.delete(key);
        else this.states.set(key, stateBefore);
        this.notifyListeners();
      }
      return value;
    }
    if (text === undefined || text === '' || unreadableAnswerCount() !== before) {
      this.states.set(key, { kind: 'failed', reason: text === undefined ? failureNow() : 'unreadable' });
      // The same question asked again (Retry, a pull) keeps the answer shown for it.
      if (!sameQuery(this.shownQueries.get(key), source.about)) {
        this.shownQueries.delete(key);
        source.onFailure?.();
      }
    } else {
      this.fresh.set(key, (this.fresh.get(key) ?? 0) + 1);
      this.keptTimes.delete(key);
      source.store(value);
      if (source.about !== undefined) this.shownQueries.set(key, source.about);
      this.states.set(key, { kind: source.isEmpty(value) ? 'empty' : 'ok' });
      if (source.keptAs !== undefined) {
        const askedAt = source.askedAt?.() ?? askedFrom;
        void KeptAnswers.keep(source.keptAs, key, owner, text, Date.now(), source.about, { askedAt, language });
      }
    }
    this.notifyListeners();
    return value;
  }

  /**
   * One search's result list: not kept on the device, and a failed search leaves no
   * list, since the one before answered another question.
   */
  protected fetchSearch<T extends readonly unknown[]>(
    key: string,
    request: () => Promise<string | undefined>,
    parse: (text: string | undefined) => T,
    result: { get: () => T | undefined; set: (value: T | undefined) => void },
    /** What the search asked: its latest good result is then kept for the signed-in user. */
    about?: KeptAbout,
  ): Promise<T> {
    return this.fetchAnswer({
      key,
      keptAs: about === undefined ? undefined : 'user',
      about,
      request,
      parse,
      store: result.set,
      isEmpty: (value) => value.length === 0,
      holds: () => result.get() !== undefined,
      onFailure: () => result.set(undefined),
      drop: () => result.set(undefined),
      againOnSwitch: true,
    });
  }

  /**
   * A search screen opening: shows the signed-in user's kept latest result of the
   * search, with what it asked, while the holder holds none.
   */
  protected showKeptResult<T>(
    key: string,
    parse: (text: string | undefined) => T,
    store: (value: T, about: KeptAbout) => void,
    holds: () => boolean,
    /** Empties the result (a language switch); absent: the search's own fetch told how. */
    drop?: () => void,
  ): Promise<void> {
    if (drop !== undefined) this.droppers.set(key, drop);
    if (holds() || this.states.get(key)?.kind === 'loading') return Promise.resolve();
    return this.showKeptAnswer(key, 'user', parse, (value, kept) => store(value, kept.about), holds, true);
  }

  /**
   * Starts reading a list's kept answer now (its tile was tapped), for the fetch that
   * follows as its screen opens: opening a long kept answer then overlaps the
   * drawing of the screen. Nothing while the holder holds records of the list.
   */
  protected readKeptAhead(key: string, scope: KeptScope, holds: () => boolean): void {
    if (holds()) return;
    const owner = scope === 'user' ? (UserDB.getUserUsername() ?? '') : '';
    const language = languageNow();
    this.keptAhead.set(key, {
      read: KeptAnswers.read(scope, key, owner, language),
      at: Date.now(),
      epoch: SessionEpoch.value,
      scope,
      owner,
      language,
    });
  }

  /** The kept answer read ahead for this list, by the same user and just now; else a new read. */
  private readKept(key: string, scope: KeptScope, owner: string): Promise<KeptAnswer | undefined> {
    const ahead = this.keptAhead.get(key);
    this.keptAhead.delete(key);
    const usable =
      ahead !== undefined &&
      ahead.epoch === SessionEpoch.value &&
      ahead.scope === scope &&
      ahead.owner === owner &&
      ahead.language === languageNow() &&
      Date.now() - ahead.at < KEPT_AHEAD_FRESH_MS;
    return usable ? ahead.read : KeptAnswers.read(scope, key, owner, languageNow());
  }

  /**
   * Shows the kept answer, unless a fresh one, a search or a sign-out came first. A
   * long one (`firstOf`) shows its first records a frame before the whole.
   */
  private async showKeptAnswer<T>(
    key: string,
    scope: KeptScope,
    parse: (text: string | undefined) => T,
    store: (value: T, kept: KeptAnswer) => void,
    holds: () => boolean,
    /** Whether a fetch of the list that starts or ends meanwhile wins (a search); else only a fresh answer does. */
    yieldToFetches: boolean,
    { firstOf, ready }: { firstOf?: (text: string) => T | undefined; ready?: () => Promise<void> } = {},
  ): Promise<void> {
    const epoch = SessionEpoch.value;
    const language = languageNow();
    const owner = scope === 'user' ? (UserDB.getUserUsername() ?? '') : '';
    const freshBefore = this.fresh.get(key) ?? 0;
    const stateBefore = this.states.get(key);
    // Both reads at once: the changes to apply are small, the kept answer may be long.
    const prepared = ready?.();
    const kept = await this.readKept(key, scope, owner);
    if (kept !== undefined) await prepared;
    const overtaken = (): boolean =>
      epoch !== SessionEpoch.value ||
      language !== languageNow() ||
      (this.fresh.get(key) ?? 0) !== freshBefore ||
      (yieldToFetches && this.states.get(key) !== stateBefore);
    if (kept === undefined || overtaken() || holds()) return;
    const show = (value: T): void => {
      store(value, kept);
      this.keptTimes.set(key, kept.savedAt);
      this.shownQueries.set(key, kept.about);
      this.notifyListeners();
    };
    const first = firstOf?.(kept.text);
    if (first !== undefined) {
      show(first);
      await afterNextFrame();
      // The kept text was written from a good answer: its rest reads as well as its head did.
      if (overtaken()) return;
    }
    const before = unreadableAnswerCount();
    const value = parse(kept.text);
    if (unreadableAnswerCount() !== before) return;
    show(value);
  }

  /** Forgets how the named lists' fetches ended (with their records, at sign-out). */
  protected forgetStates(keys: readonly string[]): void {
    for (const key of keys) {
      this.states.delete(key);
      this.keptTimes.delete(key);
      this.shownQueries.delete(key);
    }
    // What the session asked is asked again for nobody.
    this.againOnSwitch.clear();
    // Nor is what a tap read ahead taken by anybody: it was read for the user leaving.
    this.keptAhead.clear();
  }

  /** Forgets the signed-in user's data. */
  abstract clear(): void;
}

/** `Holder.read(ctx)` for helpers that are not hooks. */
export const readHolder = <T>(ctx: RegistryHandle, type: new () => T): T => ctx.registry.get(type);
