// Sign-out as its caller sees it: it ends only once the stored credentials are gone and
// the signed-in user's kept answers removed (the guest home is shown after that), and it
// leaves alone what the registry made that holds no state of the session (a teacher's
// drafts, which stay on the device until sent).
import { UserDB } from '@/db/user_db';
import { KeptAnswers } from '@/platform/kept_answers/kept_answers';
import { testDoubles } from '@/platform/test_setup';
import { freshSession } from '@/test_support/fresh_session';

import { Registry } from './registry';
import { scriptedSession } from './scripted_service.test-double';
import { signOut } from './sign_out';
import { TeacherDrafts } from './teacher_drafts_holder';

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

beforeEach(async () => {
  await freshSession('en');
  const http = await scriptedSession();
  http.answerBody('true');
  testDoubles.kept.entries.clear();
  UserDB.saveUserUsername('lina');
  UserDB.saveUserPassword('secret');
});

afterEach(() => jest.restoreAllMocks());

describe('signOut', () => {
  it("ends only once the user's kept answers are removed", async () => {
    await KeptAnswers.keep('user', 'inbox', 'lina', '[]');
    let release!: () => void;
    const removal = new Promise<void>((resolve) => (release = resolve));
    const remove = testDoubles.kept.remove.bind(testDoubles.kept);
    jest.spyOn(testDoubles.kept, 'remove').mockImplementation(async (names) => {
      await removal;
      await remove(names);
    });
    let ended = false;
    const signingOut = signOut(new Registry()).then(() => (ended = true));
    await flush();
    await flush();
    expect(ended).toBe(false);
    release();
    await signingOut;
    expect([...testDoubles.kept.entries.keys()]).toEqual([]);
    expect(UserDB.getUserUsername()).toBeUndefined();
  });

  it("leaves a teacher's drafts, which are no state of the session, alone", async () => {
    const registry = new Registry();
    const drafts = registry.get(TeacherDrafts);
    await expect(signOut(registry)).resolves.toBeUndefined();
    expect(registry.get(TeacherDrafts)).toBe(drafts);
  });
});
