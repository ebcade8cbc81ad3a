/*
 * Checks the endpoint that replaces the text of one news item or mail. A test seeds a text, then
 * reads it back through the ordinary operations a client uses, and a reset restores the former
 * content. Refused seeds are checked by status. The service is shared, so the reset before each
 * test also removes what the previous one seeded.
 */
import { api, call, json, reset, type Running, signIn, startService } from './harness';

let service: Running;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());
beforeEach(() => reset(service.base));

const seed = (body: unknown, headers: Record<string, string> = {}) =>
  call(service.base, 'POST', '/__control/seed', { body: JSON.stringify(body), headers });

interface NewsItem {
  Id: number;
  Description: string;
}
interface Mail {
  ID: number;
  Body: string;
}

/**
 * Gives undefined when the list has no item with that Id.
 */
const newsDescription = async (id: number, lang: string): Promise<string | undefined> =>
  json<{ Items: NewsItem[] }>(await api(service.base, 'GET', `/guest/news?lang=${lang}`)).Items.find((n) => n.Id === id)
    ?.Description;

describe('POST /__control/seed', () => {
  it('serves the text as a news description in both languages until reset', async () => {
    expect((await seed({ kind: 'news', id: 305, html: '<p>seeded</p>' })).status).toBe(200);
    expect([await newsDescription(305, 'en'), await newsDescription(305, 'ar')]).toEqual(['<p>seeded</p>', '<p>seeded</p>']);
    // The neighbouring item shows that the seed touches just the item named.
    expect(await newsDescription(304, 'en')).not.toBe('<p>seeded</p>');
    await reset(service.base);
    expect(await newsDescription(305, 'en')).not.toBe('<p>seeded</p>');
  });

  it('serves the text as the body of the mail with that ID, a 19-digit one included', async () => {
    // The ID is sent as a string because it lies above 2^53 (9007199254740992), where a JavaScript
    // number can no longer hold each integer exactly.
    expect((await seed({ kind: 'mail', id: '9007199254740993123', html: '<p>seeded mail</p>' })).status).toBe(200);
    const token = await signIn(service.base, 'parent', 'parent123');
    const answer = await api(service.base, 'GET', '/Default/mailbox?lang=en', { token });
    // Compares the raw answer, since JSON.parse would round the ID and hide a wrong last digit.
    expect(answer.text).toContain(
      '"ID":9007199254740993123,"Subject":"Mid-term examination timetable","Body":"<p>seeded mail</p>"',
    );
    expect(json<Mail[]>(answer).filter((m) => m.Body === '<p>seeded mail</p>')).toHaveLength(1);
  });

  // Malformed requests give 400, while a well-formed one for an item that does not exist gives
  // 404. The long number is already rounded when this file is read, so it could not name the mail
  // reliably.
  it.each<[string, unknown, number]>([
    ['an unknown kind', { kind: 'event', id: 305, html: 'x' }, 400],
    ['no identifier', { kind: 'news', html: 'x' }, 400],
    ['a long identifier as a number', { kind: 'mail', id: 9007199254740993123, html: 'x' }, 400],
    ['no text', { kind: 'news', id: 305 }, 400],
    ['an unknown news item', { kind: 'news', id: 999, html: 'x' }, 404],
  ])('refuses %s', async (_name, body, status) => {
    expect((await seed(body)).status).toBe(status);
  });

  it('refuses a request from a web page of another origin', async () => {
    expect((await seed({ kind: 'news', id: 305, html: 'x' }, { origin: 'http://evil.example' })).status).toBe(403);
    // Confirms that the refused text was not stored despite the 403.
    expect(await newsDescription(305, 'en')).not.toBe('x');
  });
});
