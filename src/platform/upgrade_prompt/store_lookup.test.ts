/*
 * Checks what the two store lookups send and how they read the reply. Before each test a fake HTTP
 * facility takes over; it logs each request in `sent` and replies from `answer`. A test therefore
 * sets `answer` first, runs the lookup, then looks at its result and at `sent`.
 */
import { type HttpFacility, httpFacility, type HttpRequest } from '../http/http';
import { testHttp } from '../http/http.test-double';
import { lookUpAppStore, lookUpPlayStore } from './store_lookup';

let sent: HttpRequest[];
let answer: { status: number; body: string };

const fakeStore: HttpFacility = {
  async send(request) {
    sent.push(request);
    // `answer` is read at call time, so a test may alter the object or replace it whole after the
    // facility is installed.
    return { status: answer.status, reasonPhrase: '', readBody: async () => answer.body };
  },
  pageOrigin: () => undefined,
};

beforeEach(() => {
  sent = [];
  answer = { status: 200, body: '{}' };
  httpFacility.install(fakeStore);
});

afterEach(() => httpFacility.install(testHttp()));

describe('the App Store lookup', () => {
  it('asks by bundle identifier and reads the first result', async () => {
    answer.body = JSON.stringify({
      resultCount: 1,
      results: [{ version: '1.4.0', trackViewUrl: 'https://apps.apple.com/app/id9' }],
    });
    await expect(lookUpAppStore('school.tirsa.app')).resolves.toEqual({
      version: '1.4.0',
      storeUrl: 'https://apps.apple.com/app/id9',
    });
    expect(sent.map((r) => [r.method, r.url])).toEqual([['GET', 'https://itunes.apple.com/lookup?bundleId=school.tirsa.app']]);
  });

  // Only exactly two letters in either case give a country parameter, which is sent in lower case;
  // "j&o" fails the pattern and is dropped whole, not escaped.
  it.each([
    ['jo', '&country=jo'],
    ['JO', '&country=jo'],
    ['', ''],
    ['j&o', ''],
  ])('asks the storefront of country %j', async (country, query) => {
    await lookUpAppStore('school.tirsa.app', country);
    expect(sent[0].url).toBe(`https://itunes.apple.com/lookup?bundleId=school.tirsa.app${query}`);
  });

  it('keeps an odd identifier inside its query value', async () => {
    await lookUpAppStore('a&country=xx');
    expect(sent[0].url).toBe('https://itunes.apple.com/lookup?bundleId=a%26country%3Dxx');
  });

  // The 503 body would make a valid release, so only the status check can turn it into nothing.
  it.each([
    ['no results', 200, JSON.stringify({ resultCount: 0, results: [] })],
    ['a result without a version', 200, JSON.stringify({ results: [{ trackViewUrl: 'https://x' }] })],
    ['another status', 503, JSON.stringify({ results: [{ version: '9', trackViewUrl: 'https://x' }] })],
  ])('gives nothing for %s', async (_case, status, body) => {
    answer = { status, body };
    await expect(lookUpAppStore('school.tirsa.app')).resolves.toBeUndefined();
  });
});

describe("the deployment's Android version address", () => {
  it('reads the version and points at the Play listing of the package', async () => {
    answer.body = JSON.stringify({ version: '2.0.1' });
    await expect(lookUpPlayStore('https://school.example/app/latest.json', 'school.tirsa.app')).resolves.toEqual({
      version: '2.0.1',
      storeUrl: 'https://play.google.com/store/apps/details?id=school.tirsa.app',
    });
    expect(sent.map((r) => r.url)).toEqual(['https://school.example/app/latest.json']);
  });

  it.each([
    ['no address configured', ''],
    ['a plain-http address outside loopback', 'http://school.example/latest.json'],
  ])('sends nothing with %s', async (_case, url) => {
    await expect(lookUpPlayStore(url, 'school.tirsa.app')).resolves.toBeUndefined();
    // The default body '{}' has no version and would give undefined too, so it is the empty `sent`
    // that proves no request went out.
    expect(sent).toEqual([]);
  });
});
