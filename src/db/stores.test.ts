// The three local stores over the in-memory backends: what they keep, where,
// and the exact log lines of every failure.
import { LanguageDB } from '@/db/language_db';
import { TokenDB } from '@/db/token_db';
import { UserDB } from '@/db/user_db';
import { ArLanguage, EnLanguage } from '@/locale/language';
import { testDoubles } from '@/platform/test_setup';
import { Settings } from '@/settings';
import { freshSession } from '@/test_support/fresh_session';

/**
 * A function, so that each check reads the log as it stands at that moment.
 */
const lines = (): string[] => testDoubles.log.lines;
/** Lets the started writes reach the backend. */
const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/**
 * Opening again replaces the handles with collections read from the backends, which is how a
 * restart is imitated below.
 */
const openAll = async (): Promise<void> => {
  await TokenDB.openTokenBox();
  await LanguageDB.openLanguageBox();
  await UserDB.openUserDbBox();
};

// The tests start from opened, empty stores and an empty log; those that need an unopened or
// failing store arrange it themselves.
beforeEach(() => freshSession('unset'));

describe('a fresh installation', () => {
  // The empty log matters as much as the undefined values: reading an unopened store also gives
  // undefined, but writes an error line.
  it('gives nothing from every store, without a log line', () => {
    expect([TokenDB.getUserToken(), UserDB.getUserUsername(), UserDB.getUserPassword(), LanguageDB.getLanguage()]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(lines()).toEqual([]);
  });

  it('shows Arabic', () => {
    expect(Settings.language).toBe(ArLanguage.instance);
  });
});

describe('what the stores keep', () => {
  it('keeps the token in protected storage and clears it to an empty value under the same key', async () => {
    TokenDB.saveUserToken('tok-1');
    expect(TokenDB.getUserToken()).toBe('tok-1');
    await TokenDB.clearUserToken();
    expect(TokenDB.getUserToken()).toBeUndefined();
    // Clearing keeps the key with a null value instead of removing it. Reading treats null like a
    // missing entry, which is why the getter above gives undefined without an error.
    expect(TokenDB.tokenDb?.has('token')).toBe(true);
    expect(testDoubles.secure.saved.get('tokenDb')).toBe('{"token":null}');
    expect(testDoubles.kv.saved.has('tokenDb')).toBe(false);
  });

  it('keeps user name and password exactly as typed, blanks included, until cleared', async () => {
    UserDB.saveUserUsername('  alice b ');
    UserDB.saveUserPassword('\tpw 1 ');
    // Read before the disk write has been waited for: the open collection already holds the new
    // values.
    expect([UserDB.getUserUsername(), UserDB.getUserPassword()]).toEqual(['  alice b ', '\tpw 1 ']);
    await settle();
    // Compared as parsed JSON, so the order of the two keys does not matter.
    expect(JSON.parse(testDoubles.secure.saved.get('userDb') ?? '')).toEqual({ username: '  alice b ', password: '\tpw 1 ' });
    await UserDB.clearUserInfo();
    expect([UserDB.getUserUsername(), UserDB.getUserPassword()]).toEqual([undefined, undefined]);
    // Unlike the token, the user entries are removed altogether, which leaves an empty object.
    expect(testDoubles.secure.saved.get('userDb')).toBe('{}');
  });

  it.each([
    [EnLanguage.instance, 'en'],
    [ArLanguage.instance, 'ar'],
  ])('stores the language code %#, readable at once, in ordinary storage', async (table, code) => {
    LanguageDB.saveLanguage(table);
    expect(LanguageDB.getLanguage()).toBe(code);
    // Saving returns nothing to wait on, so the test must let the started write finish before it
    // looks into the backend.
    await settle();
    // The same name serves twice, as the collection and as the key inside it.
    expect(testDoubles.kv.saved.get('languageDB')).toBe(JSON.stringify({ languageDB: code }));
    expect(testDoubles.secure.saved.has('languageDB')).toBe(false);
  });

  it('brings back after a restart what was last written, in the order written', async () => {
    TokenDB.saveUserToken('first');
    TokenDB.saveUserToken('second');
    UserDB.saveUserUsername('bob');
    LanguageDB.saveLanguage(EnLanguage.instance);
    LanguageDB.saveLanguage(ArLanguage.instance);
    // The writes must reach the backends before the reopening, which reads from there; without
    // this wait the result would depend on timing.
    await settle();
    await openAll();
    expect([TokenDB.getUserToken(), UserDB.getUserUsername(), LanguageDB.getLanguage()]).toEqual(['second', 'bob', 'ar']);
  });

  it('does not report a failure of the later disk write', async () => {
    // The failure hits the later disk write, not the call itself. The rejected promise is
    // swallowed, so the value stays readable from the open collection and the log stays empty.
    testDoubles.secure.failWrite = true;
    TokenDB.saveUserToken('tok-2');
    await settle();
    expect(TokenDB.getUserToken()).toBe('tok-2');
    expect(lines()).toEqual([]);
  });
});

describe('failures', () => {
  // Turning an Error into text puts "Error: " before its message, so the prefix belongs to the
  // expected lines.
  const NOT_OPEN = 'Error: store is not open';

  // Saves log two lines, the bare error and then the formatted one; reads and clears log just the
  // formatted one. The expected lines also show that the token or password passed in does not
  // appear in the log.
  it.each<[string, () => unknown, string[]]>([
    ['TokenDB.getUserToken', () => TokenDB.getUserToken(), [`TokenDB getUserToken ERROR:${NOT_OPEN}`]],
    ['TokenDB.saveUserToken', () => TokenDB.saveUserToken('tok-Secret'), [NOT_OPEN, `TokenDB saveUserToken ERROR:${NOT_OPEN}`]],
    ['TokenDB.clearUserToken', () => TokenDB.clearUserToken(), [`TokenDB clearUserToken ERROR:${NOT_OPEN}`]],
    ['UserDB.getUserUsername', () => UserDB.getUserUsername(), [`UserDB getUserUsername ERROR:${NOT_OPEN}`]],
    ['UserDB.getUserPassword', () => UserDB.getUserPassword(), [`UserDB getUserPassword ERROR:${NOT_OPEN}`]],
    ['UserDB.saveUserUsername', () => UserDB.saveUserUsername('alice'), [NOT_OPEN, `UserDB saveUserUsername ERROR:${NOT_OPEN}`]],
    [
      'UserDB.saveUserPassword',
      () => UserDB.saveUserPassword('pw-Secret'),
      [NOT_OPEN, `UserDB saveUserPassword ERROR:${NOT_OPEN}`],
    ],
    ['UserDB.clearUserInfo', () => UserDB.clearUserInfo(), [`UserDB clearUserInfo ERROR:${NOT_OPEN}`]],
    ['LanguageDB.getLanguage', () => LanguageDB.getLanguage(), [`LanguageDB getLanguage ERROR:${NOT_OPEN}`]],
    [
      'LanguageDB.saveLanguage',
      () => LanguageDB.saveLanguage(EnLanguage.instance),
      [NOT_OPEN, `LanguageDB saveLanguage ERROR:${NOT_OPEN}`],
    ],
  ])('%s on a store that is not open logs its lines and gives nothing', async (_name, operation, expected) => {
    // Unset handles make the operations throw at the call, before any promise exists. That is the
    // logged path, in contrast to a late disk failure.
    TokenDB.tokenDb = undefined;
    UserDB.userDb = undefined;
    LanguageDB.languageDb = undefined;
    // The operations are mixed: reads return a value directly, saves return nothing and clears
    // return a promise. Wrapping the result lets one check cover them all.
    await expect(Promise.resolve(operation())).resolves.toBeUndefined();
    expect(lines()).toEqual(expected);
  });

  // The handle is passed as a function because opening reassigns the static field; a value
  // captured in the table would be out of date.
  it.each<[string, () => Promise<void>, () => unknown, 'secure' | 'kv', string]>([
    [
      'TokenDB',
      () => TokenDB.openTokenBox(),
      () => TokenDB.tokenDb,
      'secure',
      'TokenDB openTokenBox ERROR:Error: storage unavailable',
    ],
    [
      'UserDB',
      () => UserDB.openUserDbBox(),
      () => UserDB.userDb,
      'secure',
      'UserDB openUserDbBox ERROR:Error: storage unavailable',
    ],
    [
      'LanguageDB',
      () => LanguageDB.openLanguageBox(),
      () => LanguageDB.languageDb,
      'kv',
      'LanguageDB openLanguageBox ERROR:Error: storage unavailable',
    ],
  ])('%s: a failed open completes, logs one line and leaves the handle unset', async (_store, open, handle, backend, line) => {
    testDoubles[backend].failRead = true;
    await expect(open()).resolves.toBeUndefined();
    // The setup had left this store open, so the failed open replaced a working handle with
    // undefined rather than keeping the old one.
    expect(handle()).toBeUndefined();
    expect(lines()).toEqual([line]);
  });

  it('counts a stored value that is not text as a read failure', async () => {
    // The text is valid JSON, so opening succeeds; the type is checked when the entry is read, and
    // the log line therefore names the read and the key, not the value 42.
    testDoubles.secure.saved.set('tokenDb', '{"token":42}');
    await TokenDB.openTokenBox();
    expect(TokenDB.getUserToken()).toBeUndefined();
    expect(lines()).toEqual(['TokenDB getUserToken ERROR:Error: value under "token" is not text']);
  });

  it('opens a damaged collection as a failure that does not quote what it holds', async () => {
    // The trailing x makes the JSON invalid. The expected line names just the collection, so
    // neither the user name nor the password reaches the log.
    testDoubles.secure.saved.set('userDb', '{"username":"alice","password":"pw-Secret-9" x');
    await UserDB.openUserDbBox();
    expect(UserDB.userDb).toBeUndefined();
    expect(lines()).toEqual(['UserDB openUserDbBox ERROR:Error: collection userDb is damaged']);
  });
});

describe('Settings.language', () => {
  // English needs the exact text "en". Everything else listed ends in Arabic, including "EN",
  // since case counts, and the number 1, whose read fails and gives undefined.
  it.each<[string, string | undefined, typeof EnLanguage.instance | typeof ArLanguage.instance]>([
    ['"en"', '{"languageDB":"en"}', EnLanguage.instance],
    ['"ar"', '{"languageDB":"ar"}', ArLanguage.instance],
    ['another code', '{"languageDB":"fr"}', ArLanguage.instance],
    ['"EN" in capitals', '{"languageDB":"EN"}', ArLanguage.instance],
    ['a value that is not text', '{"languageDB":1}', ArLanguage.instance],
    ['no stored choice', undefined, ArLanguage.instance],
  ])('shows the right table for %s', async (_label, stored, table) => {
    // Written straight into the backend, so it must come before the opening, which is when the
    // collection takes in its stored content.
    if (stored !== undefined) testDoubles.kv.saved.set('languageDB', stored);
    await LanguageDB.openLanguageBox();
    expect(Settings.language).toBe(table);
  });

  it('stays Arabic when the language store could not be opened', async () => {
    // With "en" stored, a successful open would show English, so the Arabic result proves that the
    // fallback was taken.
    testDoubles.kv.saved.set('languageDB', '{"languageDB":"en"}');
    testDoubles.kv.failRead = true;
    await LanguageDB.openLanguageBox();
    expect(Settings.language).toBe(ArLanguage.instance);
  });

  it('stores a new choice and tells the new table', () => {
    const heard = jest.fn();
    // Listens on the table being switched to, not on the one shown before.
    const unsubscribe = EnLanguage.instance.subscribe(heard);
    try {
      Settings.language = EnLanguage.instance;
    } finally {
      // The table instance is shared, so the listener is removed even if the assignment throws;
      // otherwise it would stay attached for later tests.
      unsubscribe();
    }
    // The assignment both saves the code and notifies once, so no separate save call is needed.
    expect(LanguageDB.getLanguage()).toBe('en');
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
