// A mail whose delete is still under way stays out of the inbox at every step a long
// inbox is shown in: its first screenful (of the fresh answer or of the kept one) and
// the whole list after it. Otherwise the deleted mail flashes back for a frame, or for
// good when the kept list is the one shown.
import { KeptAnswers } from '@/platform/kept_answers/kept_answers';
import { testDoubles } from '@/platform/test_setup';
import { freshSession } from '@/test_support/fresh_session';

import { GeneralController, GeneralLists } from './general_controller';
import { heldAnswer, type ScriptedHttp, scriptedSession } from './scripted_service.test-double';

/** More mails than the first screenful (30), so the inbox is shown in two steps. */
const IDS = Array.from({ length: 40 }, (_, i) => String(i + 1));
const MAILBOX = JSON.stringify(IDS.map((ID) => ({ ID, Subject: `s${ID}`, Attachments: [] })));
const DELETED = '3';

let http: ScriptedHttp;
let inbox: GeneralController;
/** The mails shown at each announcement of the holder. */
let shown: string[][];

beforeEach(async () => {
  await freshSession('en');
  http = await scriptedSession();
  testDoubles.kept.entries.clear();
  inbox = new GeneralController();
  shown = [];
  inbox.subscribe(() => {
    if (inbox.inbox !== undefined) shown.push(inbox.inbox.map((m) => m.ID));
  });
});

/** Resolves once the holder shows at least as many mails as asked: a wait for the state, not for a time. */
const showing = (count: number): Promise<void> =>
  new Promise((resolve) => {
    const stop = inbox.subscribe(() => {
      if ((inbox.inbox?.length ?? 0) < count) return;
      stop();
      resolve();
    });
  });

describe('a mail whose delete is under way', () => {
  it.each([
    ['the fresh answer', false],
    ['the kept answer, while the fresh one is on its way', true],
  ])('is left out of the first screenful and of the whole inbox of %s', async (_source, fromKept) => {
    const deleteAnswer = heldAnswer();
    const mailboxAnswer = heldAnswer();
    http.answerWith(async (request) => {
      if (request.url.includes('/Default/DeleteMessage')) return deleteAnswer.answer;
      if (fromKept) await mailboxAnswer.answer;
      return { body: MAILBOX };
    });
    if (fromKept) await KeptAnswers.keep('user', GeneralLists.inbox, '', MAILBOX);
    const deleting = inbox.deleteEmail(DELETED);
    shown = [];

    const whole = showing(IDS.length - 1);
    const opening = inbox.getInbox();
    await whole;
    mailboxAnswer.release({});
    await opening;

    const withoutDeleted = IDS.filter((id) => id !== DELETED);
    // The first screenful was shown on its own, then the whole list.
    expect(shown[0]).toEqual(withoutDeleted.slice(0, 29));
    expect(shown.at(-1)).toEqual(withoutDeleted);
    expect(shown.filter((ids) => ids.includes(DELETED))).toEqual([]);
    expect(inbox.keptAt(GeneralLists.inbox)).toBeUndefined();

    deleteAnswer.release({ body: 'true' });
    await expect(deleting).resolves.toBe(true);
  });
});
