// News between the tabs of one browser: several fake tabs share one BroadcastChannel
// hub and one localStorage, the way a browser's tabs share them.
import { type BroadcastLike, browserTabChannel, STORAGE_KEY, type StorageNews, type TabWindow } from './browser_tab_channel';
import type { TabNews } from './tab_channel';

/**
 * What the fake browser supports. In 'no storage' the channel still works; 'no storage either'
 * makes the channel's constructor throw as well, so no way is left.
 */
type Mode = 'channel' | 'missing' | 'throws at construction' | 'throws at sending' | 'no storage' | 'no storage either';

/**
 * What the tabs have in common: the open channels, the tabs themselves and the mode that decides
 * which calls fail. Tabs must come from openTab, because storage events go only to those listed
 * here.
 */
class Browser {
  readonly channels = new Set<FakeChannel>();
  readonly tabs: FakeTab[] = [];

  constructor(readonly mode: Mode) {}

  openTab(): FakeTab {
    const tab = new FakeTab(this);
    this.tabs.push(tab);
    return tab;
  }

  /** localStorage's `storage` event reaches every tab but the writer. */
  stored(writer: FakeTab, key: string, value: string): void {
    // The value is passed on and not kept, so each write fires an event, even one that repeats the
    // last value.
    for (const tab of this.tabs) if (tab !== writer) tab.fireStorage({ key, newValue: value });
  }
}

/**
 * One tab's end of the broadcast. It joins the browser's set when constructed, and from then on
 * the other ends deliver to it. Delivery is synchronous, so tests can check what was heard right
 * after announcing.
 */
class FakeChannel implements BroadcastLike {
  private readonly listeners = new Set<(event: { data: unknown }) => void>();
  constructor(private readonly browser: Browser) {
    browser.channels.add(this);
  }
  postMessage(message: unknown): void {
    // Thrown before the loop, so no tab gets the message by this way and only the storage entry
    // can carry it.
    if (this.browser.mode === 'throws at sending') throw new Error('DataCloneError');
    // A channel object never hears its own messages; the structured clone is a copy.
    for (const other of this.browser.channels)
      if (other !== this) for (const l of [...other.listeners]) l({ data: structuredClone(message) });
  }
  addEventListener(_type: 'message', listener: (event: { data: unknown }) => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'message', listener: (event: { data: unknown }) => void): void {
    this.listeners.delete(listener);
  }
}

/**
 * The window handed to browserTabChannel. Each failure sits where the code under test meets it: a
 * missing class, a throwing constructor or a throwing localStorage getter.
 */
class FakeTab implements TabWindow {
  readonly BroadcastChannel?: new (name: string) => BroadcastLike;
  readonly location = { replace: jest.fn() };
  private readonly storageListeners = new Set<(event: StorageNews) => void>();

  constructor(private readonly browser: Browser) {
    // BroadcastChannel stays undefined, which browserTabChannel takes as having no channel.
    if (browser.mode === 'missing') return;
    const throwing = browser.mode === 'throws at construction' || browser.mode === 'no storage either';
    this.BroadcastChannel = class {
      constructor() {
        if (throwing) throw new Error('SecurityError');
        // A constructor that returns an object makes `new` yield that object, so the caller gets a
        // FakeChannel tied to this browser although it passes only a name.
        return new FakeChannel(browser);
      }
    } as unknown as new (name: string) => BroadcastLike;
  }

  get localStorage(): Pick<Storage, 'setItem'> {
    // The getter itself throws, before setItem is reached, so announce has to read localStorage
    // inside its try block.
    if (this.browser.mode === 'no storage' || this.browser.mode === 'no storage either')
      throw new Error('SecurityError: storage is disabled');
    // Passing this tab as the writer is what leaves it out when the event is handed round.
    return { setItem: (key, value) => this.browser.stored(this, key, value) };
  }

  addEventListener(_type: 'storage', listener: (event: StorageNews) => void): void {
    this.storageListeners.add(listener);
  }
  removeEventListener(_type: 'storage', listener: (event: StorageNews) => void): void {
    this.storageListeners.delete(listener);
  }
  fireStorage(event: StorageNews): void {
    // Loops over a copy, so a listener that unsubscribes while being called does not disturb the
    // round.
    for (const l of [...this.storageListeners]) l(event);
  }
}

/** Three tabs of one browser, each listening; what each heard. */
function threeTabs(mode: Mode) {
  // All three tabs listen before this returns, so a test can announce at once and no tab misses
  // the news.
  const browser = new Browser(mode);
  const tabs = [browser.openTab(), browser.openTab(), browser.openTab()].map((win) => {
    const channel = browserTabChannel(win);
    const heard: TabNews[] = [];
    const stop = channel.listen((news) => heard.push(news));
    return { win, channel, heard, stop };
  });
  return { browser, tabs };
}

describe('news between tabs', () => {
  // How each way works, and how many times each other tab hears one piece of news:
  // by the channel and by the storage entry where both work (the entry's event comes
  // once the stores' own writes are visible), by the one that works otherwise.
  it.each<[Mode, number]>([
    ['channel', 2],
    ['missing', 1],
    ['throws at construction', 1],
    ['throws at sending', 1],
    ['no storage', 1],
  ])('with a BroadcastChannel that works or not (%s): every other tab hears the news, the teller not at all', (mode, times) => {
    const { tabs } = threeTabs(mode);
    tabs[0]!.channel.announce({ kind: 'credentials' });
    tabs[1]!.channel.announce({ kind: 'language' });
    // Repeats each kind once per working way. With times 2, ['credentials', 'language'] becomes
    // credentials, credentials, language, language: both deliveries of the first announcement come
    // before the second.
    const told = (kinds: string[]) => kinds.flatMap((kind) => Array<string>(times).fill(kind));
    expect(tabs.map((t) => t.heard.map((n) => n.kind))).toEqual([
      told(['language']),
      told(['credentials']),
      told(['credentials', 'language']),
    ]);
  });

  it('with neither a channel nor storage, a tab tells nobody and goes on without an error', () => {
    const { tabs } = threeTabs('no storage either');
    // Opening the channel and writing the entry both throw here, and announce must swallow both.
    expect(() => tabs[0]!.channel.announce({ kind: 'credentials' })).not.toThrow();
    expect(tabs.map((t) => t.heard)).toEqual([[], [], []]);
  });

  it('stops telling once unsubscribed', () => {
    const { tabs } = threeTabs('channel');
    const [teller, hearer] = [tabs[0]!, tabs[1]!];
    teller.channel.announce({ kind: 'language' });
    // One announcement heard twice, by the channel and by the storage entry.
    expect(hearer.heard).toHaveLength(2);
    hearer.stop();
    teller.channel.announce({ kind: 'credentials' });
    expect(hearer.heard).toHaveLength(2);
    // The tab still subscribed heard two announcements by two ways each, 2 x 2 = 4, so one tab's
    // unsubscribing leaves the others listening.
    expect(tabs[2]!.heard).toHaveLength(4);
  });

  // Each event is stopped at a different check: the key, the null value, the JSON parse, the kind,
  // and the test that the message is an object.
  it.each<[string, StorageNews]>([
    ['another entry', { key: 'kv:languageDB', newValue: '{"kind":"language"}' }],
    ['a cleared entry', { key: STORAGE_KEY, newValue: null }],
    ['text that is not JSON', { key: STORAGE_KEY, newValue: '{kind' }],
    ['an unknown kind', { key: STORAGE_KEY, newValue: '{"kind":"logout","mark":"a"}' }],
    ['no object', { key: STORAGE_KEY, newValue: '"language"' }],
  ])('ignores %s', (_case, event) => {
    const { tabs } = threeTabs('missing');
    // Fired straight at one tab, since announce could not produce these entries.
    tabs[1]!.win.fireStorage(event);
    expect(tabs[1]!.heard).toEqual([]);
  });

  it('starts the tab again at the start page', () => {
    const { tabs } = threeTabs('channel');
    tabs[2]!.channel.restart();
    expect(tabs[2]!.win.location.replace).toHaveBeenCalledWith('/');
  });
});
