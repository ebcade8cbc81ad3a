// What each kind of request gives its caller for each way the service answers, and
// that nothing leaves for an address the app refuses.
import { Config } from '@/config';
import { ScriptedHttp } from '@/controllers/scripted_service.test-double';
import { httpFacility } from '@/platform/http/http';
import { testHttp } from '@/platform/http/http.test-double';
import { testDoubles } from '@/platform/test_setup';
import { freshSession } from '@/test_support/fresh_session';
import { loadedInTest } from '@/test_support/loaded_in_test';

import type * as Query from './query';
import { addressOf, type Operation, requestMessage, requestTextOutcome, requestYesNo, requestYesNoOutcome } from './request';

const OP: Operation = { literal: 'TestApi op error:', method: 'GET', prefix: '/guest', path: '/Thing' };

let http: ScriptedHttp;
let address: string;

beforeAll(() => {
  address = Config.schoolServiceUrl;
});
beforeEach(async () => {
  await freshSession('en');
  http = new ScriptedHttp();
  httpFacility.install(http);
  Config.schoolServiceUrl = 'https://school.example.org';
});
afterEach(() => {
  Config.schoolServiceUrl = address;
});
afterAll(() => httpFacility.install(testHttp()));

describe('a yes-or-no request', () => {
  it.each<[string, () => void, boolean, string[]]>([
    ['status 200 is yes', () => http.answerBody('ignored'), true, []],
    [
      'another status is no, with its reason logged',
      () => http.answerWith(() => ({ status: 500, reasonPhrase: 'Down' })),
      false,
      ['Down'],
    ],
    [
      'no answer is no, with the error logged',
      () =>
        http.answerWith(() => {
          throw new Error('Network request failed');
        }),
      false,
      ['TestApi op error:Error: Network request failed'],
    ],
  ])('%s', async (_label, answer, yes, log) => {
    answer();
    await expect(requestYesNo(OP)).resolves.toBe(yes);
    expect(testDoubles.log.lines).toEqual(log);
  });

  it('answered is answered with yes', async () => {
    await expect(requestYesNoOutcome(OP)).resolves.toEqual({ kind: 'answered', value: true });
  });
});

describe('an address the app refuses (plain http to a school host)', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['a yes-or-no outcome', () => requestYesNoOutcome(OP)],
    ['a text outcome', () => requestTextOutcome(OP)],
  ])('%s is refused without a request, the reason logged', async (_label, run) => {
    Config.schoolServiceUrl = 'http://school.example.org';
    await expect(run()).resolves.toEqual({ kind: 'refused', status: 0 });
    expect(http.requests).toEqual([]);
    expect(testDoubles.log.lines).toEqual([
      'TestApi op error:Error: refused non-https service address http://school.example.org',
    ]);
  });
});

describe('a text request refused by the service', () => {
  it('is refused with the status, its reason logged', async () => {
    http.answerWith(() => ({ status: 404, reasonPhrase: 'Not Found', body: 'page' }));
    await expect(requestTextOutcome(OP)).resolves.toEqual({ kind: 'refused', status: 404 });
    expect(testDoubles.log.lines).toEqual(['Not Found']);
  });
});

describe('a message request refused by the service', () => {
  it.each<[string, string, string | undefined]>([
    ['gives the reason phrase', 'Not allowed', 'Not allowed'],
    ['gives nothing for an empty reason phrase', '', undefined],
  ])('%s', async (_label, reasonPhrase, message) => {
    http.answerWith(() => ({ status: 403, reasonPhrase }));
    await expect(requestMessage(OP)).resolves.toBe(message);
  });
});

describe('query parameters', () => {
  it.each<[string, readonly (readonly [string, string])[], string, string]>([
    ['none', [], '', ''],
    ['the characters encodeURIComponent keeps', [['q', "it's (a)*!"]], '&q=it%27s%20%28a%29%2A%21', '&q=it%27s+%28a%29%2A%21'],
    ['a date and a blank', [['d', '05/03/2023 x']], '&d=05/03/2023%20x', '&d=05%2F03%2F2023+x'],
  ])('%s', (_label, params, plain, form) => {
    // The encoders are made while the module loads: asked of a fresh copy.
    const { plainQuery, formQuery } = loadedInTest<typeof Query>('@/api/res/query');
    expect(plainQuery(params)).toBe(plain);
    expect(formQuery(params)).toBe(form);
  });

  it('a form-encoded request without parameters ends at the language', () => {
    expect(addressOf({ ...OP, formEncoded: true, params: [] })).toBe('https://school.example.org/api/api/guest/Thing?lang=en');
  });
});
