/*
 * Runs the App Store and Play lookups over a fake HTTP facility, checking what they ask for and
 * what they make of the answer. The fake notes each request in `sent` and answers with status 200
 * and the text in `body`. Both are set afresh before each test, so a case puts its answer in
 * `body` before it calls a lookup.
 */
import { type HttpFacility, httpFacility, type HttpRequest } from '../http/http';
import { testHttp } from '../http/http.test-double';
import { lookUpAppStore, lookUpPlayStore } from './store_lookup';

// What the store lookups make of odd countries and odd answers: the prompt offers an
// upgrade only on an answer that names a version and a page.
let sent: HttpRequest[];
let body: string;

const fakeStore: HttpFacility = {
  async send(request) {
    sent.push(request);
    return { status: 200, reasonPhrase: '', readBody: async () => body };
  },
  pageOrigin: () => undefined,
};

beforeEach(() => {
  sent = [];
  body = '{}';
  httpFacility.install(fakeStore);
});

afterEach(() => httpFacility.install(testHttp()));

describe('the store lookups', () => {
  // "jor" and "xjo" each hold two letters in a row, so they would pass if the pattern lost an
  // anchor; on a mismatch the lookup leaves the country parameter out.
  it.each(['jor', 'xjo', 'j', '1o'])('ask the default storefront for a country that is not two letters (%j)', async (country) => {
    await lookUpAppStore('school.tirsa.app', country);
    expect(sent.map((r) => r.url)).toEqual(['https://itunes.apple.com/lookup?bundleId=school.tirsa.app']);
  });

  it.each([
    ['no results', '{"resultCount":0}'],
    ['a first result that is a list', '{"results":[["1.4.0","https://apps.apple.com/app/id9"]]}'],
    ['a first result without a version', '{"results":[{"trackViewUrl":"https://apps.apple.com/app/id9"}]}'],
    ['a first result without a page', '{"results":[{"version":"1.4.0"}]}'],
  ])('App Store: %s offers nothing', async (_case, answer) => {
    body = answer;
    await expect(lookUpAppStore('school.tirsa.app')).resolves.toBeUndefined();
  });

  it.each([
    ['no version', '{}'],
    ['a version that is no text', '{"version":140}'],
    ['a list', '["1.4.0"]'],
  ])('Play: %s offers nothing', async (_case, answer) => {
    body = answer;
    await expect(lookUpPlayStore('https://school.example/version.json', 'school.tirsa.app')).resolves.toBeUndefined();
  });

  it('Play: a deployment that publishes no version address asks nothing', async () => {
    await expect(lookUpPlayStore('', 'school.tirsa.app')).resolves.toBeUndefined();
    // The empty address returns before a request is built, so `sent` stays empty.
    expect(sent).toEqual([]);
  });
});
