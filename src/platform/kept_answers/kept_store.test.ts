// The kept answers' rules on a store in memory: what an entry holds besides its text,
// which entries read as absent (and which of those are removed), the room each scope
// has, how a full store makes room, and what sign-out takes. The module is loaded
// afresh in each test (its scope lists and its queue are made while it loads), with a
// store and a debug log of the test's own.
import { RecordingLog } from '../log/log.test-double';
import type { KeptBackend, KeptEntry } from './kept_backend';
import type { MemoryKeptBackend } from './memory_kept_backend';

/**
 * A type taken from the module without loading it: the type query is erased when the code is
 * built, so the module first runs inside isolateModules.
 */
type KeptModule = typeof import('./kept_answers');

/**
 * What a test works with. KeptAnswers and limit come from that test's own copy of the module, and
 * backend is the very object installed in it, so a test can set or inspect entries directly and
 * see what KeptAnswers sees.
 */
interface Fresh {
  KeptAnswers: KeptModule['KeptAnswers'];
  limit: number;
  backend: MemoryKeptBackend;
  log: RecordingLog;
}

/** The store in memory, its module loaded afresh too (it sizes entries with a function made as it loads). */
function freshBackend(): MemoryKeptBackend {
  let made: MemoryKeptBackend | undefined;
  // isolateModules runs its callback before it returns, so the variable is filled by the time it
  // is checked below.
  jest.isolateModules(() => {
    const { MemoryKeptBackend: Backend } = jest.requireActual<typeof import('./memory_kept_backend')>('./memory_kept_backend');
    made = new Backend();
  });
  if (made === undefined) throw new Error('memory_kept_backend did not load');
  return made;
}

function fresh(backend: MemoryKeptBackend = freshBackend()): Fresh {
  let loaded: { kept: KeptModule; log: typeof import('../log/log') } | undefined;
  // Both modules are loaded in one isolated registry, so kept_answers and this test share the same
  // log module. Loaded separately, the log would be installed in a copy that kept_answers never
  // writes to, and the expectations on log.lines would see nothing.
  jest.isolateModules(() => {
    loaded = {
      kept: jest.requireActual<KeptModule>('./kept_answers'),
      log: jest.requireActual<typeof import('../log/log')>('../log/log'),
    };
  });
  if (loaded === undefined) throw new Error('kept_answers did not load');
  const log = new RecordingLog();
  loaded.log.logFacility.install(log);
  loaded.kept.keptAnswersFacility.install(backend);
  return { KeptAnswers: loaded.kept.KeptAnswers, limit: loaded.kept.KEPT_BYTES_PER_SCOPE, backend, log };
}

/** The stored size of an entry kept with only an owner and a time (the memory store counts two bytes a character). */
const keptSize = (owner: string, savedAt: number, text: string): number =>
  2 * (JSON.stringify({ owner, savedAt }).length + 1 + text.length);
/** A text whose entry, kept by nobody at `savedAt`, takes exactly `bytes`. */
const textOfSize = (savedAt: number, bytes: number): string => 'x'.repeat(bytes / 2 - keptSize('', savedAt, '') / 2);

/**
 * Sorted because a Map gives its names in the order they were first set. Expected lists are
 * therefore written in alphabetical order, not in order of age.
 */
const names = (backend: MemoryKeptBackend): string[] => [...backend.entries.keys()].sort();
/**
 * Stores a payload as it stands, past KeptAnswers.keep, so that a test can plant headers keep
 * would not write. A payload is one line of JSON (the header), a newline, then the text. The
 * savedAt set here is the one the store lists; the one in the header is separate.
 */
const put = (backend: MemoryKeptBackend, name: string, payload: string): void => {
  backend.entries.set(name, { text: payload, savedAt: 1 });
};

describe('an entry kept and read back', () => {
  it('gives back its text whole, when it was kept and asked, what it answered and its language', async () => {
    const { KeptAnswers, backend } = fresh();
    // The text has newlines and JSON of its own: only the first newline of the stored payload may
    // end the header, or the answer would come back cut.
    const text = 'first line\nsecond line\n{"a":1}';
    await KeptAnswers.keep('user', 'search', 'lina', text, 5_000, { year: '2026' }, { askedAt: 4_000, language: 'ar' });
    expect(names(backend)).toEqual(['user.search']);
    await expect(KeptAnswers.read('user', 'search', 'lina')).resolves.toEqual({
      text,
      savedAt: new Date(5_000),
      askedAt: new Date(4_000),
      about: { year: '2026' },
      language: 'ar',
    });
    // The same key in another scope is another entry.
    await expect(KeptAnswers.read('guest', 'search', 'lina')).resolves.toBeUndefined();
    await expect(KeptAnswers.read('draft', 'search', 'lina')).resolves.toBeUndefined();
  });

  it('kept with no facts: asked when it was kept, about nothing, in the language the holders told', async () => {
    const { KeptAnswers } = fresh();
    await KeptAnswers.keep('guest', 'news', '', '[]', 7_000);
    await expect(KeptAnswers.read('guest', 'news', '')).resolves.toEqual({
      text: '[]',
      savedAt: new Date(7_000),
      askedAt: new Date(7_000),
      about: {},
      language: undefined,
    });
    // The language is told as a function, not a value. The entry kept before this call stays
    // without a language; the one kept after it carries 'en'.
    KeptAnswers.tellLanguage(() => 'en');
    await KeptAnswers.keep('guest', 'news', '', '[]', 8_000);
    await expect(KeptAnswers.read('guest', 'news', '', 'en')).resolves.toMatchObject({ language: 'en' });
    // A language named with the answer wins over the one told.
    await KeptAnswers.keep('guest', 'news', '', '[]', 9_000, undefined, { language: 'ar' });
    await expect(KeptAnswers.read('guest', 'news', '', 'ar')).resolves.toMatchObject({ language: 'ar' });
    // The third keep replaced the entry under the same name, so the 'en' version is gone and
    // asking for it finds an entry in 'ar', which does not match.
    await expect(KeptAnswers.read('guest', 'news', '', 'en')).resolves.toBeUndefined();
  });

  it('with a language asked for, reads only an entry asked in it, and leaves the others in place', async () => {
    const { KeptAnswers, backend } = fresh();
    // A header without a language. It cannot answer a read that names one, yet it is not damaged:
    // the same read with no language still returns its text.
    put(backend, 'guest.old', '{"owner":"","savedAt":1}\n[]');
    await KeptAnswers.keep('guest', 'news', '', '[]', 2, undefined, { language: 'ar' });
    await expect(KeptAnswers.read('guest', 'news', '', 'en')).resolves.toBeUndefined();
    await expect(KeptAnswers.read('guest', 'old', '', 'en')).resolves.toBeUndefined();
    await expect(KeptAnswers.read('guest', 'old', '')).resolves.toMatchObject({ text: '[]' });
    expect(names(backend)).toEqual(['guest.news', 'guest.old']);
  });
});

describe('a damaged entry', () => {
  // Each payload departs from a good header in one respect, so every check on the header is met on
  // its own. Optional fields (about, askedAt, lang) may be missing, but when present they must
  // have the right type.
  it.each([
    ['no header line', '[]'],
    ['a header that is no JSON', '{owner\n[]'],
    ['no owner', '{"savedAt":1}\n[]'],
    ['an owner that is no text', '{"owner":7,"savedAt":1}\n[]'],
    ['no time', '{"owner":"lina"}\n[]'],
    ['a time that is text', '{"owner":"lina","savedAt":"1"}\n[]'],
    ['a question that is a list', '{"owner":"lina","savedAt":1,"about":["2026"]}\n[]'],
    ['a question that is text', '{"owner":"lina","savedAt":1,"about":"2026"}\n[]'],
    ['a question with a number', '{"owner":"lina","savedAt":1,"about":{"year":2026}}\n[]'],
    ['a question that is null', '{"owner":"lina","savedAt":1,"about":null}\n[]'],
    ['a request time that is text', '{"owner":"lina","savedAt":1,"askedAt":"1"}\n[]'],
    ['a language that is no text', '{"owner":"lina","savedAt":1,"lang":1}\n[]'],
  ])('with %s reads as absent, is removed, and the log names only the entry', async (_case, payload) => {
    const { KeptAnswers, backend, log } = fresh();
    put(backend, 'user.inbox', payload);
    // A sound neighbour in the same scope and of the same owner: damage takes the one entry,
    // unlike another user's answer, which takes the signed-in entries with it.
    put(backend, 'user.profile', '{"owner":"lina","savedAt":1}\n{}');
    await expect(KeptAnswers.read('user', 'inbox', 'lina')).resolves.toBeUndefined();
    // The read does not wait for the removal it sets off. Removals and writes go through one
    // queue, so awaiting a removal of an entry that does not exist lets the earlier one finish
    // before the names are checked.
    await KeptAnswers.remove('guest', 'nothing');
    expect(names(backend)).toEqual(['user.profile']);
    expect(log.lines).toEqual(['KeptAnswers read error: user.inbox unreadable']);
  });

  it.each([
    ['a question of texts', '{"owner":"lina","savedAt":1,"about":{"year":"2026","month":"3"}}\n[]', { year: '2026', month: '3' }],
    ['an empty question', '{"owner":"lina","savedAt":1,"about":{}}\n[]', {}],
    ['a request time and a language', '{"owner":"lina","savedAt":2,"askedAt":1,"lang":"en"}\n[]', {}],
  ])('with %s reads as kept', async (_case, payload, about) => {
    const { KeptAnswers, backend, log } = fresh();
    put(backend, 'user.inbox', payload);
    await expect(KeptAnswers.read('user', 'inbox', 'lina')).resolves.toMatchObject({ text: '[]', about });
    // An empty log shows that the header was accepted, not merely that a text came back.
    expect(log.lines).toEqual([]);
  });

  it('that cannot be removed either is logged as such', async () => {
    const { KeptAnswers, backend, log } = fresh();
    put(backend, 'user.inbox', 'no header');
    // Only the first removal fails, the one the read sets off. The read still resolves as absent,
    // and the keep below waits in the queue until the failure has been logged.
    jest.spyOn(backend, 'remove').mockRejectedValueOnce(new Error('locked'));
    await expect(KeptAnswers.read('user', 'inbox', 'lina')).resolves.toBeUndefined();
    await KeptAnswers.keep('guest', 'news', '', '[]');
    expect(log.lines).toEqual(['KeptAnswers read error: user.inbox unreadable', 'KeptAnswers remove error:Error: locked']);
  });

  it('that the store cannot open reads as absent and is removed', async () => {
    const { KeptAnswers, backend, log } = fresh();
    await KeptAnswers.keep('user', 'inbox', 'lina', 'secret mail');
    // From here the store's own read throws, as it would on a failed decryption, although the
    // header is sound. Removal does not depend on this switch, so the entry can still be dropped.
    backend.damaged = true;
    await expect(KeptAnswers.read('user', 'inbox', 'lina')).resolves.toBeUndefined();
    await KeptAnswers.remove('guest', 'nothing');
    expect(names(backend)).toEqual([]);
    expect(log.lines.join('\n')).not.toContain('secret');
  });
});

describe('an entry of another user', () => {
  // Five entries of sami are kept and lina reads one of them. The second column is what remains:
  // in the draft row draft.a goes and four stay, while the local and guest rows keep all five, so
  // there the entry is hidden without being deleted.
  it.each([
    // A user's answer met: every signed-in entry goes with it, guest answers stay.
    ['user', ['guest.news']],
    // A draft goes alone: the others may be the present user's only copy of their work.
    ['draft', ['draft.b', 'guest.news', 'local.mailWrites', 'user.profile']],
    ['local', ['draft.a', 'draft.b', 'guest.news', 'local.mailWrites', 'user.profile']],
    ['guest', ['draft.a', 'draft.b', 'guest.news', 'local.mailWrites', 'user.profile']],
  ] as const)('read in the %s scope reads as absent; left: %j', async (scope, left) => {
    const { KeptAnswers, backend } = fresh();
    await KeptAnswers.keep('user', 'profile', 'sami', '{}');
    await KeptAnswers.keep('draft', 'a', 'sami', 'typed');
    await KeptAnswers.keep('draft', 'b', 'sami', 'typed');
    await KeptAnswers.keep('local', 'mailWrites', 'sami', '[]');
    await KeptAnswers.keep('guest', 'news', 'sami', '[]');
    // The key that exists in the scope under test. With any other key the read would be absent
    // simply because nothing is stored there.
    const key = { user: 'profile', draft: 'a', local: 'mailWrites', guest: 'news' }[scope];
    await expect(KeptAnswers.read(scope, key, 'lina')).resolves.toBeUndefined();
    await KeptAnswers.remove('guest', 'nothing');
    expect(names(backend)).toEqual(left);
  });
});

describe('the room of a scope', () => {
  // The planted guest entries take 4 000 and 2 000 bytes, and the new one takes the limit less 6
  // 000 plus the second column. With 2 over, dropping guest.a (2 000) is enough; with 2 002 over,
  // that still leaves 2 too many, so guest.b goes as well.
  it.each([
    ['at its room exactly: nothing goes', 0, ['guest.a', 'guest.b', 'guest.new', 'user.big']],
    ['two bytes over: the oldest goes', 2, ['guest.b', 'guest.new', 'user.big']],
    ['over by more than the oldest: the next oldest goes too', 2_002, ['guest.new', 'user.big']],
  ])('%s', async (_case, over, left) => {
    const { KeptAnswers, backend, limit } = fresh();
    // Written newest first: the store's order is not the age order.
    backend.entries.set('guest.b', { text: 'b'.repeat(2_000), savedAt: 20 });
    backend.entries.set('guest.a', { text: 'a'.repeat(1_000), savedAt: 10 });
    // Another scope's answers neither count nor go.
    backend.entries.set('user.big', { text: 'z'.repeat(limit / 2), savedAt: 1 });
    await KeptAnswers.keep('guest', 'new', '', textOfSize(30, limit - 6_000 + over), 30);
    expect(names(backend)).toEqual(left);
  });

  it.each([['draft'], ['local']] as const)('a %s entry never makes the answers of its own or any scope go', async (scope) => {
    // Half the limit in characters is the whole limit in bytes, at two bytes a character. Each
    // planted entry fills its scope by itself, so a scope that had to keep to the limit would have
    // to drop something on this write.
    const { KeptAnswers, backend, limit } = fresh();
    backend.entries.set(`${scope}.old`, { text: 'z'.repeat(limit / 2), savedAt: 1 });
    backend.entries.set('user.big', { text: 'z'.repeat(limit / 2), savedAt: 2 });
    backend.entries.set('guest.big', { text: 'z'.repeat(limit / 2), savedAt: 3 });
    await KeptAnswers.keep(scope, 'new', 'lina', 'typed', 4);
    expect(names(backend)).toEqual([`${scope}.new`, `${scope}.old`, 'guest.big', 'user.big'].sort());
  });

  it('a user answer over the room makes the oldest user answer go, not a guest one', async () => {
    const { KeptAnswers, backend, limit } = fresh();
    // Older than user.old, so it would be the one to go if age were compared across scopes here.
    // Across scopes, age decides only when the store itself is full.
    backend.entries.set('guest.old', { text: 'z'.repeat(limit / 2), savedAt: 1 });
    backend.entries.set('user.old', { text: 'z'.repeat(limit / 2), savedAt: 2 });
    await KeptAnswers.keep('user', 'new', 'lina', '[]', 3);
    expect(names(backend)).toEqual(['guest.old', 'user.new']);
  });
});

describe('a full store', () => {
  /** A store holding these entries, full to the byte. */
  function fullStore(entries: [string, number][]): MemoryKeptBackend {
    const backend = freshBackend();
    for (const [name, savedAt] of entries) backend.entries.set(name, { text: 'e'.repeat(500), savedAt });
    // Each entry is 500 characters, or 1 000 bytes, so the room equals what is already held and a
    // write under a new name is refused until something goes.
    backend.room = entries.length * 1_000;
    return backend;
  }

  it('makes room with the oldest answers of either scope, one after the other, never drafts or local changes', async () => {
    const backend = fullStore([
      ['draft.a', 1],
      ['local.mailWrites', 2],
      ['user.c', 5],
      ['guest.b', 4],
      ['user.d', 6],
    ]);
    const { KeptAnswers, log } = fresh(backend);
    // Takes the room of two answers: the two oldest (guest.b, then user.c) go.
    await KeptAnswers.keep('user', 'new', 'lina', 'n'.repeat(900), 7);
    expect(names(backend)).toEqual(['draft.a', 'local.mailWrites', 'user.d', 'user.new']);
    expect(log.lines).toEqual(['KeptAnswers full: older answers made room for user.new']);
  });

  it('with room for one more answer, drops only the oldest, wherever the store lists it', async () => {
    const backend = fullStore([
      ['user.c', 5],
      ['guest.b', 4],
      ['user.d', 6],
    ]);
    const { KeptAnswers } = fresh(backend);
    // 429 characters with the header, or 858 bytes: dropping guest.b brings the total to 2 858 of
    // 3 000, so user.c must stay although the store lists it first.
    await KeptAnswers.keep('user', 'new', 'lina', 'n'.repeat(400), 7);
    expect(names(backend)).toEqual(['user.c', 'user.d', 'user.new']);
  });

  it('a store that holds the rewritten answer in place of its old version needs no room made', async () => {
    const backend = fullStore([
      ['user.inbox', 1],
      ['guest.news', 2],
    ]);
    const { KeptAnswers, log } = fresh(backend);
    // The store leaves out the old version of the name being written when it adds up its entries:
    // 1 000 bytes of guest.news and 858 new ones fit in 2 000.
    await KeptAnswers.keep('user', 'inbox', 'lina', 'n'.repeat(400), 3);
    expect(names(backend)).toEqual(['guest.news', 'user.inbox']);
    expect(log.lines).toEqual([]);
  });

  it('with no answer to drop, keeps nothing, logs why, and the next write is made all the same', async () => {
    const backend = fullStore([
      ['draft.a', 1],
      ['local.mailWrites', 2],
    ]);
    const { KeptAnswers, log } = fresh(backend);
    // The promise resolves even though nothing was kept: a caller learns of the failure from the
    // log alone.
    await expect(KeptAnswers.keep('user', 'new', 'lina', 'n', 3)).resolves.toBeUndefined();
    expect(names(backend)).toEqual(['draft.a', 'local.mailWrites']);
    expect(log.lines).toEqual(['KeptAnswers keep error:Error: QuotaExceededError: the store is full']);
    // Lifting the bound shows that the failed write did not block the queue for the writes after
    // it.
    backend.room = undefined;
    await KeptAnswers.keep('user', 'new', 'lina', 'n', 4);
    expect(names(backend)).toEqual(['draft.a', 'local.mailWrites', 'user.new']);
  });

  it('an answer that fits in no room leaves the version kept before it in place', async () => {
    const backend = fullStore([
      ['user.inbox', 1],
      ['guest.news', 2],
    ]);
    const { KeptAnswers, log } = fresh(backend);
    // At 10 058 bytes the answer exceeds the whole room of 2 000, so no removal can help. The old
    // inbox must not be among the entries dropped to make room, or the user would lose it and get
    // nothing in its place.
    await KeptAnswers.keep('user', 'inbox', 'lina', 'n'.repeat(5_000), 3);
    // Every other answer went trying; the inbox kept before stays as it was.
    expect(names(backend)).toEqual(['user.inbox']);
    expect(backend.entries.get('user.inbox')?.savedAt).toBe(1);
    expect(log.lines).toEqual(['KeptAnswers keep error:Error: QuotaExceededError: the store is full']);
  });
});

describe('keys, removal and sign-out', () => {
  it("lists the keys of one scope's entries, whoever they belong to", async () => {
    const { KeptAnswers } = fresh();
    await KeptAnswers.keep('draft', 'note.7', 'lina', 'a');
    await KeptAnswers.keep('draft', 'note.8', 'sami', 'b');
    // A key may contain dots and even another scope's name. The scope is what stands before the
    // first dot, so user.draft.x is no draft.
    await KeptAnswers.keep('user', 'draft.x', 'lina', 'c');
    // The cast lets a scope outside the type through. Its name begins with the letters of draft,
    // so matching without the dot would wrongly list it.
    await KeptAnswers.keep('drafts' as 'draft', 'y', 'lina', 'd');
    await expect(KeptAnswers.keys('draft')).resolves.toEqual(['note.7', 'note.8']);
    await expect(KeptAnswers.keys('guest')).resolves.toEqual([]);
  });

  it('lists none when the store cannot list, and says so in the log', async () => {
    const backend = freshBackend();
    const { KeptAnswers, log } = fresh(backend);
    jest.spyOn(backend, 'list').mockRejectedValue(new Error('store closed'));
    await expect(KeptAnswers.keys('draft')).resolves.toEqual([]);
    expect(log.lines).toEqual(['KeptAnswers list error:Error: store closed']);
  });

  it('removes one entry, and at sign-out every signed-in entry of anybody, in the order asked', async () => {
    const { KeptAnswers, backend } = fresh();
    for (const scope of ['guest', 'user', 'draft', 'local'] as const) await KeptAnswers.keep(scope, 'k', 'lina', 'x');
    await KeptAnswers.keep('user', 'other', 'sami', 'x');
    await KeptAnswers.remove('guest', 'k');
    expect(names(backend)).toEqual(['draft.k', 'local.k', 'user.k', 'user.other']);
    // Kept again under a signed-in owner: the scope, not the owner, decides what sign-out takes,
    // so this entry stays.
    await KeptAnswers.keep('guest', 'k', 'lina', 'x');
    // Asked one after the other without waiting: the clear comes after the write before it.
    void KeptAnswers.keep('user', 'late', 'lina', 'x');
    await KeptAnswers.clearSignedIn();
    expect(names(backend)).toEqual(['guest.k']);
  });

  it('a failed removal is logged and the queue goes on', async () => {
    const backend = freshBackend();
    const { KeptAnswers, log } = fresh(backend);
    await KeptAnswers.keep('user', 'k', 'lina', 'x');
    const remove = jest.spyOn(backend, 'remove').mockRejectedValueOnce(new Error('locked'));
    await KeptAnswers.clearSignedIn();
    expect(log.lines).toEqual(['KeptAnswers clear error:Error: locked']);
    // The spy refuses one more call and then falls back to the store's real remove, so the last
    // clear below succeeds and takes user.k, which survived both failures.
    remove.mockRejectedValueOnce(new Error('locked'));
    await KeptAnswers.remove('user', 'k');
    expect(log.lines).toEqual(['KeptAnswers clear error:Error: locked', 'KeptAnswers remove error:Error: locked']);
    await KeptAnswers.clearSignedIn();
    expect(names(backend)).toEqual([]);
  });

  it('opens the store ahead of its first read', () => {
    // A bare object in place of the memory store, whose prepare does nothing a test could observe.
    // Here prepare is a mock that counts its calls.
    const backend: KeptBackend = {
      prepare: jest.fn(),
      list: async (): Promise<KeptEntry[]> => [],
      read: async () => undefined,
      write: async () => undefined,
      remove: async () => undefined,
    };
    let kept: KeptModule | undefined;
    jest.isolateModules(() => {
      kept = jest.requireActual<KeptModule>('./kept_answers');
    });
    kept?.keptAnswersFacility.install(backend);
    // If the module had not loaded, the optional calls would do nothing and the count below would
    // fail the test.
    kept?.KeptAnswers.prepare();
    expect(backend.prepare).toHaveBeenCalledTimes(1);
  });
});
