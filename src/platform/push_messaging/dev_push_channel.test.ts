/*
 * Runs the development push channel on an in-memory stream and storage, and checks how Firebase
 * settings sort into complete, partial or none. `channel` builds a facility and returns the list
 * of streams it opens; the list stays empty until `initialize` has run, so a test awaits that
 * before it takes `streams[0]` and pushes events through it. Giving one storage to two channels
 * plays a page reload, and a new storage plays a new tab.
 */
import { DEV_TOKEN_KEY, devPushChannel, type EventStream } from './dev_push_channel';
import { webPushSettingsState } from './firebase_web_push';
import type { PushMessage } from './push_messaging';

class FakeStream implements EventStream {
  private listener: ((event: { data: unknown }) => void) | undefined;

  constructor(readonly url: string) {}

  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void {
    if (type === 'message') this.listener = listener;
  }

  /** The service writes one server-sent event. */
  push(data: unknown): void {
    // Calls the listener synchronously, so a test can check the outcome on its next line. An event
    // pushed before a listener is attached is dropped.
    this.listener?.({ data });
  }
}

class MemoryStorage {
  readonly items = new Map<string, string>();
  /**
   * A Map answers undefined for a missing key, while browser storage answers null.
   */
  getItem = (key: string): string | null => this.items.get(key) ?? null;
  setItem = (key: string, value: string): void => {
    this.items.set(key, value);
  };
}

function channel(storage?: MemoryStorage, base = 'http://localhost:8080') {
  const streams: FakeStream[] = [];
  const facility = devPushChannel({
    serviceBaseAddress: () => base,
    openStream: (url) => {
      const stream = new FakeStream(url);
      streams.push(stream);
      return stream;
    },
    storage,
  });
  return { facility, streams };
}

describe('the development push channel', () => {
  it('opens one event stream for a random hex device token and resolves that token', async () => {
    const { facility, streams } = channel(new MemoryStorage());
    const token = await facility.initialize();
    // 16 random bytes at two hex digits each give 32 characters.
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    // The second call returns the promise kept from the first, which is why the list below still
    // holds one stream.
    expect(await facility.initialize()).toBe(token);
    expect(streams.map((s) => s.url)).toEqual([`http://localhost:8080/__push/events?token=${token}`]);
  });

  it('keeps the token across a reload of the page, and draws a new one in a new tab', async () => {
    const tab = new MemoryStorage();
    const first = await channel(tab).facility.initialize();
    // This channel has no promise of its own yet, so an equal token can only have come from the
    // storage.
    expect(await channel(tab).facility.initialize()).toBe(first);
    expect(tab.items.get(DEV_TOKEN_KEY)).toBe(first);
    expect(await channel(new MemoryStorage()).facility.initialize()).not.toBe(first);
  });

  it.each<[string, (s: MemoryStorage) => void]>([
    ['a kept value that is not a token', (s) => s.items.set(DEV_TOKEN_KEY, '../../evil')],
    [
      'storage that refuses to be read',
      (s) =>
        (s.getItem = () => {
          throw new Error('denied');
        }),
    ],
    [
      'storage that refuses to be written',
      (s) =>
        (s.setItem = () => {
          throw new Error('quota');
        }),
    ],
  ])('still gives a fresh token with %s', async (_case, spoil) => {
    const storage = new MemoryStorage();
    spoil(storage);
    expect(await channel(storage).facility.initialize()).toMatch(/^[0-9a-f]{32}$/);
  });

  it('refuses a plain-http service outside loopback, opening no stream', async () => {
    const { facility, streams } = channel(new MemoryStorage(), 'http://school.example');
    // The address is checked inside the async `connect`, so a refusal arrives as a rejection,
    // before a token is drawn or a stream opened.
    await expect(facility.initialize()).rejects.toThrow(/refused/);
    expect(streams).toEqual([]);
  });

  it('delivers each well-formed event to the foreground listeners until they unsubscribe', async () => {
    const { facility, streams } = channel(new MemoryStorage());
    const received: PushMessage[] = [];
    const unsubscribe = facility.onForegroundMessage((m) => received.push(m));
    await facility.initialize();
    const stream = streams[0];

    stream.push(JSON.stringify({ notification: { title: 'Exam', body: 'Tomorrow at 8' }, messageId: 'a' }));
    stream.push(JSON.stringify({ data: { kind: 'sync' }, messageId: 'b' }));
    stream.push('{not json');
    // Valid JSON, but an array is not a record, so `toPushMessage` returns undefined and nothing
    // is delivered.
    stream.push(JSON.stringify(['not', 'a', 'message']));
    // Only the numeric title is dropped; the message still arrives with its body.
    stream.push(JSON.stringify({ notification: { title: 7, body: 'text' }, messageId: 'c' }));
    unsubscribe();
    stream.push(JSON.stringify({ notification: { title: 'Late' }, messageId: 'd' }));

    // The strict comparison also fails on a key present with the value undefined, so message 'a'
    // must have no `data` key at all.
    expect(received).toStrictEqual([
      { messageId: 'a', notification: { title: 'Exam', body: 'Tomorrow at 8' } },
      { messageId: 'b', data: { kind: 'sync' } },
      { messageId: 'c', notification: { body: 'text' } },
    ]);
  });
});

describe('which web messaging a deployment gets', () => {
  const none = { apiKey: '', authDomain: '', projectId: '', messagingSenderId: '', appId: '', vapidKey: '' };
  const all = { apiKey: 'k', authDomain: 'd', projectId: 'p', messagingSenderId: 's', appId: 'a', vapidKey: 'v' };
  // Five settings are required and the auth domain is not among them. Without the VAPID key four
  // of five are given, hence 'partial'; the auth domain alone gives none of the five, yet its
  // presence rules out 'none'.
  it.each([
    ['no Firebase settings', none, 'none'],
    ['all of them', all, 'complete'],
    ['all but the auth domain, which web messaging does not need', { ...all, authDomain: '' }, 'complete'],
    ['all but the VAPID key', { ...all, vapidKey: '' }, 'partial'],
    ['the auth domain alone', { ...none, authDomain: 'd' }, 'partial'],
  ])('%s', (_case, settings, state) => {
    expect(webPushSettingsState(settings)).toBe(state);
  });
});
