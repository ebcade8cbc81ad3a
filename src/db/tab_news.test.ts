// The stores shared by the tabs of a browser: what this tab tells the others when it
// writes them, and what it does when another tab wrote them (the in-memory backends
// stand for the browser's storage that every tab reads).
import { TokenDB } from '@/db/token_db';
import { UserDB } from '@/db/user_db';
import { ArLanguage, EnLanguage } from '@/locale/language';
import { testDoubles } from '@/platform/test_setup';
import { Settings } from '@/settings';
import { freshSession } from '@/test_support/fresh_session';

/** Lets the started writes and reads reach their end. */
const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));
const tabs = testDoubles.tabs;
const kinds = () => tabs.announced.map((n) => n.kind);

/** What another tab leaves in the shared storage. */
const elsewhere = {
  user: (entries: Record<string, string | null>) => testDoubles.secure.saved.set('userDb', JSON.stringify(entries)),
  token: (token: string | null) => testDoubles.secure.saved.set('tokenDb', JSON.stringify({ token })),
  language: (code: string) => testDoubles.kv.saved.set('languageDB', JSON.stringify({ languageDB: code })),
};

async function signedInHere(username: string | undefined): Promise<void> {
  if (username === undefined) return;
  UserDB.saveUserUsername(username);
  UserDB.saveUserPassword(`${username}123`);
  TokenDB.saveUserToken(`tok-${username}`);
  await settle();
  tabs.reset();
}

let stop = (): void => undefined;
beforeEach(async () => {
  await freshSession('en');
  await settle();
  tabs.reset();
});
afterEach(() => stop());

describe('what this tab tells the others', () => {
  it('tells of each write of the credentials or the token once it reached the device, and of a language chosen', async () => {
    UserDB.saveUserUsername('parent');
    UserDB.saveUserPassword('parent123');
    TokenDB.saveUserToken('tok-parent');
    await settle();
    expect(kinds()).toEqual(['credentials', 'credentials', 'credentials']);
    tabs.reset();
    await UserDB.savePendingPassword('new');
    await UserDB.clearPendingPassword();
    await Promise.all([TokenDB.clearUserToken(), UserDB.clearUserInfo()]);
    expect(kinds()).toEqual(['credentials', 'credentials', 'credentials', 'credentials']);
    tabs.reset();
    Settings.language = ArLanguage.instance;
    // Told only after the write: the other tabs read the new choice.
    expect(kinds()).toEqual([]);
    await settle();
    expect(kinds()).toEqual(['language']);
    expect(testDoubles.kv.saved.get('languageDB')).toBe('{"languageDB":"ar"}');
  });
});

describe('what another tab wrote', () => {
  // This tab's user, what the other tab left, and whether this tab starts again.
  const CASES: readonly [string, string | undefined, () => void, boolean][] = [
    ['signed out elsewhere', 'parent', () => (elsewhere.token(null), elsewhere.user({})), true],
    [
      'another user signed in elsewhere',
      'parent',
      () => (elsewhere.user({ username: 'teacher', password: 'teacher123' }), elsewhere.token('tok-teacher')),
      true,
    ],
    [
      'a sign-in elsewhere while this tab is a guest',
      undefined,
      () => (elsewhere.user({ username: 'parent', password: 'parent123' }), elsewhere.token('tok-parent')),
      true,
    ],
    ['a new password of the same user', 'parent', () => elsewhere.user({ username: 'parent', password: 'changed' }), false],
    ['a new token of the same user', 'parent', () => elsewhere.token('tok-parent-2'), false],
    // The other tab's sign-in has written the name, not yet the token: nobody is signed in by it yet.
    ['a name without a token while this tab is a guest', undefined, () => elsewhere.user({ username: 'parent' }), false],
  ];

  it.each(CASES)(
    '%s: reads the stores again, and starts again only when the user changed',
    async (_case, here, write, restarts) => {
      await signedInHere(here);
      stop = Settings.followOtherTabs();
      write();
      tabs.hear({ kind: 'credentials' });
      await settle();
      expect(tabs.restarts).toBe(restarts ? 1 : 0);
      const stored = JSON.parse(testDoubles.secure.saved.get('userDb') ?? '{}') as Record<string, string>;
      expect([UserDB.getUserUsername(), UserDB.getUserPassword()]).toEqual([stored.username, stored.password]);
      // This tab wrote nothing over what the other tab left.
      expect(tabs.announced).toEqual([]);
    },
  );

  it('a store that cannot be read again keeps what this tab read before, and nothing starts again', async () => {
    await signedInHere('parent');
    stop = Settings.followOtherTabs();
    testDoubles.secure.failRead = true;
    tabs.hear({ kind: 'credentials' });
    await settle();
    expect([UserDB.getUserUsername(), TokenDB.getUserToken(), tabs.restarts]).toEqual(['parent', 'tok-parent', 0]);
  });

  it('a language chosen elsewhere switches this tab at once, without telling anyone again', async () => {
    stop = Settings.followOtherTabs();
    const redraws = jest.fn();
    const unsubscribe = ArLanguage.instance.subscribe(redraws);
    elsewhere.language('ar');
    tabs.hear({ kind: 'language' });
    await settle();
    expect(Settings.language).toBe(ArLanguage.instance);
    expect(redraws).toHaveBeenCalledTimes(1);
    // The same choice heard again redraws nothing.
    tabs.hear({ kind: 'language' });
    await settle();
    expect(redraws).toHaveBeenCalledTimes(1);
    unsubscribe();
    elsewhere.language('en');
    tabs.hear({ kind: 'language' });
    await settle();
    expect(Settings.language).toBe(EnLanguage.instance);
    expect(tabs.announced).toEqual([]);
    expect(tabs.restarts).toBe(0);
  });
});
