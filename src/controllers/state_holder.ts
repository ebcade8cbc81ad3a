import { UserDB } from '@/db/user_db';
import { Observable } from '@/observable';
import { Connectivity } from '@/platform/connectivity/connectivity';
import { KeptAnswers, type KeptScope } from '@/platform/kept_answers/kept_answers';

import type { FailureReason, FetchState } from './fetch_state';
import { LOADING } from './fetch_state';
import { unreadableAnswerCount } from './jsonParser/parser_pattern';
import type { RegistryHandle } from './registry';
import { SessionEpoch } from './session_epoch';

/** One list a holder fetches: the request, its parser, where the records go, and whether its last answer is kept. */
export interface AnswerSource<T> {
  /** Names the list's fetch state and its kept answer. */
  key: string;
  /** Keep the last good answer on the device, as a guest's or as the signed-in user's; absent: not kept. */
  keptAs?: KeptScope;
  request: () => Promise<string | undefined>;
  parse: (text: string | undefined) => T;
  store: (value: T) => void;
  isEmpty: (value: T) => boolean;
  /** Whether the holder holds records of this list already (then a kept answer is not needed). */
  holds: () => boolean;
  /**
   * What a failure does to the records shown. Lists fetched on opening keep them;
   * a search drops them, since they answered another question.
   */
  onFailure?: () => void;
}

const failureNow = (): FailureReason => (Connectivity.isOffline() ? 'offline' : 'service');

/** Base of the five shared state holders. */
export abstract class StateHolder extends Observable {
  private readonly states = new Map<string, FetchState>();
  private readonly keptTimes = new Map<string, Date>();
  private readonly fresh = new Map<string, number>();

  /** How the last fetch of the list ended; absent before its first fetch. */
  stateOf(key: string): FetchState | undefined {
    return this.states.get(key);
  }

  /** When the shown records of the list come from a kept answer: the time it was received. */
  keptAt(key: string): Date | undefined {
    return this.keptTimes.get(key);
  }

  /** Awaits the load, then stores and notifies, unless a sign-out came in between. */
  protected async fetchInto<T>(load: () => Promise<T>, store: (value: T) => void): Promise<T> {
    const epoch = SessionEpoch.value;
    const value = await load();
    if (epoch !== SessionEpoch.value) return value;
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
    const { key } = source;
    const owner = source.keptAs === 'user' ? (UserDB.getUserUsername() ?? '') : '';
    this.states.set(key, LOADING);
    this.notifyListeners();
    if (source.keptAs !== undefined && !source.holds()) void this.showKept(source, owner, epoch);
    const text = await source.request();
    const before = unreadableAnswerCount();
    const value = source.parse(text);
    if (epoch !== SessionEpoch.value) return value;
    if (text === undefined || text === '' || unreadableAnswerCount() !== before) {
      this.states.set(key, { kind: 'failed', reason: text === undefined ? failureNow() : 'service' });
      source.onFailure?.();
    } else {
      this.fresh.set(key, (this.fresh.get(key) ?? 0) + 1);
      this.keptTimes.delete(key);
      source.store(value);
      this.states.set(key, { kind: source.isEmpty(value) ? 'empty' : 'ok' });
      if (source.keptAs !== undefined) void KeptAnswers.keep(source.keptAs, key, owner, text);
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
  ): Promise<T> {
    return this.fetchAnswer({
      key,
      request,
      parse,
      store: result.set,
      isEmpty: (value) => value.length === 0,
      holds: () => result.get() !== undefined,
      onFailure: () => result.set(undefined),
    });
  }

  /** Shows the kept answer, unless a fresh one or a sign-out came first. */
  private async showKept<T>(source: AnswerSource<T>, owner: string, epoch: number): Promise<void> {
    const freshBefore = this.fresh.get(source.key) ?? 0;
    const kept = await KeptAnswers.read(source.keptAs ?? 'guest', source.key, owner);
    if (kept === undefined || epoch !== SessionEpoch.value) return;
    if ((this.fresh.get(source.key) ?? 0) !== freshBefore || source.holds()) return;
    const before = unreadableAnswerCount();
    const value = source.parse(kept.text);
    if (unreadableAnswerCount() !== before) return;
    source.store(value);
    this.keptTimes.set(source.key, kept.savedAt);
    this.notifyListeners();
  }

  /** Forgets how the named lists' fetches ended (with their records, at sign-out). */
  protected forgetStates(keys: readonly string[]): void {
    for (const key of keys) {
      this.states.delete(key);
      this.keptTimes.delete(key);
    }
  }

  /** Forgets the signed-in user's data. */
  abstract clear(): void;
}

/** `Holder.read(ctx)` for helpers that are not hooks. */
export const readHolder = <T>(ctx: RegistryHandle, type: new () => T): T => ctx.registry.get(type);
