// Answers hold names, e-mail addresses, telephone numbers and mail bodies. The debug
// log notes an answer (or a request's body) by its size in a development bundle, and
// says nothing of it in a build for users, whatever the debug-log setting.
import { GeneralApi } from '@/api/general_api';
import { ScriptedHttp } from '@/controllers/scripted_service.test-double';
import { httpFacility } from '@/platform/http/http';
import { testDoubles } from '@/platform/test_setup';

import { GeneralParser } from './general_parser';
import { ParentParser } from './parent_parser';

const PERSONAL = ['Rana Haddad', 'rana.haddad@mail.example', '0791234567', 'Your son was absent', 'Omar Al-Harbi'];

const PROFILE = JSON.stringify({ Name: PERSONAL[0], Email: PERSONAL[1], Phone: PERSONAL[2] });
const INBOX = JSON.stringify([
  { ID: 1, Subject: 'Absence', Body: `<p>${PERSONAL[3]}</p>`, SenderName: PERSONAL[0], Attachments: [] },
]);
const CHILDREN = JSON.stringify([{ StudentID: 1203, StudentRegistrationID: 20210117, StudentName: PERSONAL[4] }]);

/** Reads the three answers, and sends one request whose answer is only logged. */
async function exchange(): Promise<void> {
  GeneralParser.parseProfile(PROFILE);
  GeneralParser.parseInbox(INBOX);
  ParentParser.parseChildren(CHILDREN);
  const http = new ScriptedHttp();
  http.answerBody(INBOX);
  httpFacility.install(http);
  await GeneralApi.markEmailAsSeen('99');
}

const globals = globalThis as { __DEV__?: boolean };
const development = globals.__DEV__;

beforeEach(() => testDoubles.log.clear());
afterEach(() => {
  globals.__DEV__ = development;
});

describe('the debug log', () => {
  it('in a development bundle notes sizes, never the texts', async () => {
    globals.__DEV__ = true;
    await exchange();
    const lines = testDoubles.log.lines;
    expect(lines.filter((l) => PERSONAL.some((p) => l.includes(p)))).toEqual([]);
    expect(lines).toEqual(
      expect.arrayContaining([
        `GeneralParser parseProfile answer: ${PROFILE.length} characters`,
        `GeneralParser parseEmails answer: ${INBOX.length} characters`,
        `ParentParser parseChildren answer: ${CHILDREN.length} characters`,
        `GeneralApi markEmailAsSeen answer: ${INBOX.length} characters`,
      ]),
    );
  });

  it('in a build for users says nothing of any answer', async () => {
    globals.__DEV__ = false;
    await exchange();
    expect(testDoubles.log.lines.filter((l) => / answer| body|characters|\{|\[/.test(l))).toEqual([]);
    expect(testDoubles.log.lines.filter((l) => PERSONAL.some((p) => l.includes(p)))).toEqual([]);
  });
});
