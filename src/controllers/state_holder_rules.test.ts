// The state holders' rules that no single holder shows whole: a failed search keeps the
// result shown only for the same question, a dropped answer says why in the log, a
// first fetch dropped for its language leaves no state behind, and a search screen
// shows the kept result (with what it asked) only while nothing else is under way.
import { UserDB } from '@/db/user_db';
import { ArLanguage, EnLanguage } from '@/locale/language';
import type { KeptAbout } from '@/platform/kept_answers/kept_answers';
import { KeptAnswers } from '@/platform/kept_answers/kept_answers';
import { testDoubles } from '@/platform/test_setup';
import { Settings } from '@/settings';
import { freshSession } from '@/test_support/fresh_session';

import { parseWith } from './jsonParser/parser_pattern';
import { SessionEpoch } from './session_epoch';
import { StateHolder } from './state_holder';

/** A list of texts read from a JSON array of texts; unreadable otherwise. */
const parseList = (text: string | undefined): string[] =>
  parseWith(
    'TestParser parseList error ',
    text,
    (): string[] => [],
    (doc) => {
      // JSON of another shape, such as `{"a":1}`, parses well and fails only here. The throw makes
      // it count as unreadable, which the holder notices by comparing the count before and after
      // the parse; the empty list returned is then not stored.
      if (!Array.isArray(doc)) throw new Error('not a list');
      return doc.map(String);
    },
  );

/**
 * The smallest holder that reaches the protected methods of `StateHolder`. Its searches and its
 * plain list use different keys, 'search' and 'list', but write to the same `result`.
 */
class SearchHolder extends StateHolder {
  result: string[] | undefined;
  report: string | undefined;
  /**
   * Counts calls of the drop that `showKept` names. The drop `fetchSearch` registers under the
   * same key empties `result` without touching this counter.
   */
  readonly dropped = jest.fn();

  /**
   * A promise given as the answer is awaited by the async request, so one that never settles keeps
   * the search in 'loading'. Without `about` the result is not kept on the device.
   */
  search(answer: string | undefined | Promise<string>, about?: KeptAbout): Promise<string[]> {
    return this.fetchSearch(
      'search',
      async () => answer,
      parseList,
      { get: () => this.result, set: (v) => (this.result = v) },
      about,
    );
  }

  /**
   * Takes the request itself, so a test can count its calls: asking again after a switch calls the
   * same function.
   */
  searchWith(request: () => Promise<string | undefined>): Promise<string[]> {
    return this.fetchSearch('search', request, parseList, { get: () => this.result, set: (v) => (this.result = v) });
  }

  /**
   * Names no `keptAs`, `drop` or `againOnSwitch`, so no kept answer is read for it and a switch
   * neither empties it nor asks it again.
   */
  open(request: () => Promise<string | undefined>): Promise<string[]> {
    return this.fetchAnswer({
      key: 'list',
      request,
      parse: parseList,
      store: (v) => (this.result = v),
      isEmpty: (v) => v.length === 0,
      holds: () => this.result !== undefined,
    });
  }

  /**
   * Goes through `fetchInto`, which notes no fetch state: whether `report` is set is the only
   * trace a stored answer leaves.
   */
  load(answer: Promise<string>, againKey?: string): Promise<string> {
    return this.fetchInto(
      () => answer,
      (v) => (this.report = v),
      againKey,
    );
  }

  showKept(): Promise<void> {
    return this.showKeptResult(
      'search',
      parseList,
      (v) => (this.result = v),
      () => this.result !== undefined,
      () => {
        this.dropped();
        this.result = undefined;
      },
    );
  }

  clear(): void {
    this.result = undefined;
    this.forgetStates(['search', 'list']);
  }
}

/**
 * The asks that `languageSwitched` starts are not awaited by it. `setImmediate` fires after the
 * promise callbacks already queued, so they have run by then.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

// The name must match the owner `keepResult` writes under: a user's kept answer is read by the
// name `UserDB` gives, and another name would find nothing.
beforeEach(async () => {
  await freshSession('en');
  testDoubles.kept.entries.clear();
  UserDB.saveUserUsername('lina');
});

// The language is a shared setting that outlives a test, and several tests here leave it on
// Arabic.
afterEach(() => {
  Settings.language = EnLanguage.instance;
});

describe('a failed search', () => {
  const MARCH = { year: '2026', month: '3' };
  // The question counts as the same when both have as many entries and each value agrees, whatever
  // their order. Leaving out the month gives 1 entry against 2, so the result goes. Two absent
  // questions are not the same question either, hence the last row.
  it.each<[string, KeptAbout | undefined, KeptAbout | undefined, string[] | undefined]>([
    ['asked again with the same question keeps the result shown', MARCH, { month: '3', year: '2026' }, ['old']],
    ['with another month drops it', MARCH, { year: '2026', month: '4' }, undefined],
    ['with less asked drops it', MARCH, { year: '2026' }, undefined],
    ['with more asked drops it', { year: '2026' }, MARCH, undefined],
    ['of a search that names no question drops it', undefined, undefined, undefined],
  ])('%s', async (_case, first, again, shown) => {
    const holder = new SearchHolder();
    await holder.search('["old"]', first);
    expect(holder.queryOf('search')).toEqual(first);
    // Cut-off JSON takes the failure branch, where `store` is not called: `result` either stays or
    // is emptied by `onFailure`.
    await holder.search('{"broken":', again);
    expect(holder.result).toEqual(shown);
    expect(holder.queryOf('search')).toEqual(shown === undefined ? undefined : first);
    expect(holder.stateOf('search')).toEqual({ kind: 'failed', reason: 'unreadable' });
  });

  // An empty text is an answer that cannot be read, while `undefined` means no text came; the
  // reason is then 'service' because the device is not offline and no session has lapsed. The same
  // holder is used throughout, so each state must fully replace the one before.
  it('with an empty answer is unreadable, with no answer a failure of the service', async () => {
    const holder = new SearchHolder();
    await holder.search('');
    expect(holder.stateOf('search')).toEqual({ kind: 'failed', reason: 'unreadable' });
    await holder.search(undefined);
    expect(holder.stateOf('search')).toEqual({ kind: 'failed', reason: 'service' });
    await holder.search('[]');
    expect(holder.stateOf('search')).toEqual({ kind: 'empty' });
    await holder.search('["a"]');
    expect(holder.stateOf('search')).toEqual({ kind: 'ok' });
  });
});

describe('a switch of language', () => {
  it.each<[string, string | undefined | 'running', number]>([
    ['asks again a search that shows a result', '["a"]', 2],
    ['asks again a search still running', 'running', 2],
    ['leaves a search that failed, showing nothing', undefined, 1],
  ])('%s', async (_case, answer, asked) => {
    const holder = new SearchHolder();
    // The promise that never settles holds the search in 'loading', which is enough for it to be
    // wanted again though it holds no result.
    const request = jest.fn(() => (answer === 'running' ? new Promise<string>(() => undefined) : Promise.resolve(answer)));
    const first = holder.searchWith(request);
    if (answer !== 'running') await first;
    Settings.language = ArLanguage.instance;
    // The searches to ask again are picked before the records are dropped. Were it the other way
    // round, the search showing `["a"]` would no longer hold anything and would be asked once, not
    // twice. The failed one holds nothing and is not loading, so it stays at 1.
    holder.languageSwitched();
    await flush();
    expect(request).toHaveBeenCalledTimes(asked);
  });
});

describe('an answer dropped', () => {
  it.each<[string, string | undefined, () => void, string]>([
    [
      'after a sign-out, for a named request',
      'report',
      () => SessionEpoch.advance(),
      'answer dropped: report (a sign-out came first)',
    ],
    [
      'after a switch, for a named request',
      'report',
      () => void (Settings.language = ArLanguage.instance),
      'answer dropped: report (asked in en, now ar)',
    ],
    [
      'after a sign-out, for a request of no name',
      undefined,
      () => SessionEpoch.advance(),
      'answer dropped: a list (a sign-out came first)',
    ],
  ])('%s says why in the log', async (_case, againKey, meanwhile, line) => {
    const holder = new SearchHolder();
    let answer!: (text: string) => void;
    // `fetchInto` notes the session and the language before its first await, so `meanwhile` falls
    // between the request and its answer.
    const loading = holder.load(new Promise((resolve) => (answer = resolve)), againKey);
    meanwhile();
    answer('late');
    await loading;
    expect(holder.report).toBeUndefined();
    // Compares the whole log, so a second line for the same dropped answer would fail too.
    expect(testDoubles.log.lines).toEqual([line]);
  });

  it('of a first fetch, for its language, leaves the list as it was before: never fetched', async () => {
    const holder = new SearchHolder();
    let answer!: (text: string) => void;
    // `fetchAnswer` calls the request before it first waits, so `answer` is already set when
    // `open` returns.
    const opening = holder.open(() => new Promise((resolve) => (answer = resolve)));
    expect(holder.stateOf('list')).toEqual({ kind: 'loading' });
    // Only the setting changes; `languageSwitched` is not called. The fetch is then still the
    // latest of its list and itself puts back the state from before it started, which here was
    // none.
    Settings.language = ArLanguage.instance;
    answer('["english"]');
    await opening;
    expect(holder.stateOf('list')).toBeUndefined();
    expect(holder.result).toBeUndefined();
    expect(testDoubles.log.lines).toContain('answer dropped: list (asked in en, now ar)');
  });
});

describe('a search screen opening', () => {
  // Scope, key, owner and language must all match what `showKept` reads by. Months count from 0 in
  // `Date.UTC`, so the time is 1 March 2026.
  const keepResult = () =>
    KeptAnswers.keep('user', 'search', 'lina', '["kept"]', Date.UTC(2026, 2, 1), { year: '2025' }, { language: 'en' });

  it('shows the kept result of the signed-in user with what it asked, and a fresh one replaces it', async () => {
    await keepResult();
    const holder = new SearchHolder();
    await holder.showKept();
    expect(holder.result).toEqual(['kept']);
    expect(holder.keptQuery('search')).toEqual({ year: '2025' });
    expect(holder.keptAt('search')).toEqual(new Date(Date.UTC(2026, 2, 1)));

    await holder.search('["fresh"]', { year: '2026' });
    expect(holder.keptAt('search')).toBeUndefined();
    // A fresh result is no kept one: its question shows, but not as the kept one's.
    expect(holder.keptQuery('search')).toBeUndefined();
    expect(holder.queryOf('search')).toEqual({ year: '2026' });
  });

  // One row for each condition on which `showKeptResult` returns early: records held, or a fetch
  // in 'loading'. Both come before the read, so `KeptAnswers.read` must not be called at all.
  it.each<[string, (holder: SearchHolder) => void]>([
    ['while a result is held', (holder) => (holder.result = ['held'])],
    ['while a search runs', (holder) => void holder.search(new Promise<string>(() => undefined))],
  ])('shows nothing kept %s', async (_case, before) => {
    await keepResult();
    const holder = new SearchHolder();
    before(holder);
    const search = jest.spyOn(KeptAnswers, 'read');
    await holder.showKept();
    expect(holder.keptAt('search')).toBeUndefined();
    expect(search).not.toHaveBeenCalled();
  });

  it('shows nothing when the kept text turns out unreadable', async () => {
    await KeptAnswers.keep('user', 'search', 'lina', '{"a":1}', 1, { year: '2025' }, { language: 'en' });
    const holder = new SearchHolder();
    await holder.showKept();
    expect(holder.result).toBeUndefined();
    expect(holder.keptAt('search')).toBeUndefined();
  });

  it('gives way to a search started while the kept result was read', async () => {
    await keepResult();
    const holder = new SearchHolder();
    // The order matters: nothing is held or loading yet, so the read begins. The search then
    // changes the list's state while the read is awaited, and the kept result gives way. Started
    // first, the search would have stopped `showKept` before its read.
    const showing = holder.showKept();
    const search = holder.search('["fresh"]', { year: '2026' });
    await Promise.all([showing, search]);
    expect(holder.result).toEqual(['fresh']);
    expect(holder.keptAt('search')).toBeUndefined();
  });

  it('empties the kept result at a switch of language, through the drop it named', async () => {
    await keepResult();
    const holder = new SearchHolder();
    await holder.showKept();
    Settings.language = ArLanguage.instance;
    // The holder compares the setting with the language it noted when it was built, so the setting
    // has to change first; otherwise the call does nothing.
    holder.languageSwitched();
    expect(holder.dropped).toHaveBeenCalledTimes(1);
    expect(holder.result).toBeUndefined();
    expect(holder.keptAt('search')).toBeUndefined();
    expect(holder.keptQuery('search')).toBeUndefined();
    await flush();
  });
});
