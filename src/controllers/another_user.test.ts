// A sign-in forgets the previous session first exactly when the accepted user is
// someone else than the one signed in or stored: otherwise the last user's holders,
// kept answers and token would reach the new one, or a user signing in again would
// lose their own.
import { UserDB } from '@/db/user_db';
import { Role } from '@/models/role_model';
import { Parent } from '@/models/users/user_model';
import { Settings } from '@/settings';
import { freshSession } from '@/test_support/fresh_session';

import { AuthController } from './auth_controller';
import { scriptedSession } from './scripted_service.test-double';

const ACCEPTED = JSON.stringify({ Token: 'tok-new', Name: 'Rami', Roles: [{ UserID: 7, RoleID: '3' }] });

beforeEach(async () => {
  await freshSession('en');
  const http = await scriptedSession();
  http.answerBody(ACCEPTED);
});

afterAll(() => {
  Settings.currentUser = undefined;
});

describe('a sign-in over an earlier session', () => {
  it.each<[string, string | undefined, boolean, string, boolean]>([
    // label, stored user name, someone signed in, name typed, previous session forgotten
    ['nobody stored or signed in', undefined, false, 'rami', false],
    ['a signed-in user whose name cannot be read', undefined, true, 'rami', true],
    ['the stored user again', 'rami', true, 'rami', false],
    ['the stored user again, typed with blanks', 'rami', true, '  rami\t', false],
    ['the stored user, stored with blanks', ' rami ', false, 'rami', false],
    ['another user while one is signed in', 'lina', true, 'rami', true],
    ['another user while the stored one is not signed in', 'lina', false, 'rami', true],
    ['a name that differs in letter case only', 'rami', true, 'Rami', true],
    ['a stored name that is empty', '', false, 'rami', true],
  ])('%s', async (_label, stored, signedIn, typed, forgotten) => {
    if (stored !== undefined) UserDB.saveUserUsername(stored);
    if (signedIn) Settings.currentUser = new Parent('Earlier', [new Role('1', '3')]);
    const storedWhenForgetting: (string | undefined)[] = [];
    const forgetPrevious = jest.fn(() => storedWhenForgetting.push(UserDB.getUserUsername()));

    await expect(AuthController.login(typed, 'pw', forgetPrevious)).resolves.toBe('parent_home_view');

    expect(forgetPrevious).toHaveBeenCalledTimes(forgotten ? 1 : 0);
    // Forgotten before anything of the new session is stored.
    expect(storedWhenForgetting).toEqual(forgotten ? [stored] : []);
    expect(UserDB.getUserUsername()).toBe(typed);
  });
});
