// Session fixtures for the shell's screen tests: a scripted school service behind
// the http facility, stored credentials and a clean session between tests.
import { configure } from '@testing-library/react-native';

import { SessionToken } from '@/api/res/session_token';
import { LanguageDB } from '@/db/language_db';
import { TokenDB } from '@/db/token_db';
import { UserDB } from '@/db/user_db';
import { httpFacility, type HttpRequest, type HttpResponse } from '@/platform/http/http';
import { testDoubles } from '@/platform/test_setup';
import { Settings } from '@/settings';

import { scaled } from './slowness';

// Screens settle after a few answers; a busy machine must not turn that into a failure.
configure({ asyncUtilTimeout: scaled(5000) });

export interface Account {
  password: string;
  name: string;
  roles: readonly string[];
}

/** One account per kind, plus one whose roles are of no known kind. */
export const ACCOUNTS: Readonly<Record<string, Account>> = {
  teacher: { password: 'pw', name: 'Tala Teacher', roles: ['3', '2'] },
  employee: { password: 'pw', name: 'Emad Employee', roles: ['1'] },
  student: { password: 'pw', name: 'Sara Student', roles: ['4'] },
  parent: { password: 'pw', name: 'Pia Parent', roles: ['3'] },
  nobody: { password: 'pw', name: 'No Role', roles: ['9'] },
};

const answer = (status: number, body: string): HttpResponse => ({
  status,
  reasonPhrase: status === 200 ? 'OK' : 'Error',
  readBody: async () => body,
});

/**
 * The sign-in operation answers for ACCOUNTS (the service trims what it gets; a
 * wrong password gets an empty token); every other request gets an empty list.
 */
export class FakeSchoolService {
  readonly requests: HttpRequest[] = [];

  get signIns(): HttpRequest[] {
    return this.requests.filter((r) => r.url.endsWith('/mobile/login'));
  }

  install(): this {
    httpFacility.install({
      pageOrigin: () => undefined,
      send: async (request) => {
        this.requests.push(request);
        if (!request.url.endsWith('/mobile/login')) return answer(200, '[]');
        const { username, password } = JSON.parse(request.body ?? '{}') as { username: string; password: string };
        const account = ACCOUNTS[username];
        if (account === undefined || account.password !== password) return answer(200, '{"Token":"","Name":null}');
        return answer(
          200,
          JSON.stringify({
            Token: `token-of-${username}`,
            Name: account.name,
            Roles: account.roles.map((roleId, i) => ({ UserID: 100 + i, RoleID: roleId })),
          }),
        );
      },
    });
    return this;
  }
}

/**
 * Forgets the signed-in user, empties every store and opens them again, with the
 * given language and, when given, the stored credentials of an earlier sign-in.
 */
export async function freshSession(options: { language?: 'en' | 'ar'; stored?: { username: string; password: string } } = {}) {
  Settings.currentUser = undefined;
  SessionToken.cached = undefined;
  testDoubles.kv.reset();
  testDoubles.secure.reset();
  testDoubles.log.clear();
  if (options.language !== undefined) testDoubles.kv.saved.set('languageDB', JSON.stringify({ languageDB: options.language }));
  if (options.stored !== undefined) testDoubles.secure.saved.set('userDb', JSON.stringify(options.stored));
  await TokenDB.openTokenBox();
  await LanguageDB.openLanguageBox();
  await UserDB.openUserDbBox();
}
