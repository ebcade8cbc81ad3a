// News between the tabs of one browser: several fake tabs share one BroadcastChannel
// hub and one localStorage, the way a browser's tabs share them.
import { type BroadcastLike, browserTabChannel, STORAGE_KEY, type StorageNews, type TabWindow } from './browser_tab_channel';
import type { TabNews } from './tab_channel';

type Mode = 'channel' | 'missing' | 'throws at construction' | 'throws at sending' | 'no storage either';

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
    for (const tab of this.tabs) if (tab !== writer) tab.fireStorage({ key, newValue: value });
  }
}

class FakeChannel implements BroadcastLike {
  private readonly listeners = new Set<(event: { data: unknown }) => void>();
  constructor(private readonly browser: Browser) {
    browser.channels.add(this);
  }
  postMessage(message: unknown): void {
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

class FakeTab implements TabWindow {
  readonly BroadcastChannel?: new (name: string) => BroadcastLike;
  readonly location = { reload: jest.fn() };
  private readonly storageListeners = new Set<(event: StorageNews) => void>();

  constructor(private readonly browser: Browser) {
    if (browser.mode === 'missing') return;
    const throwing = browser.mode === 'throws at construction' || browser.mode === 'no storage either';
    this.BroadcastChannel = class {
      constructor() {
        if (throwing) throw new Error('SecurityError');
        return new FakeChannel(browser);
      }
    } as unknown as new (name: string) => BroadcastLike;
  }

  get localStorage(): Pick<Storage, 'setItem'> {
    if (this.browser.mode === 'no storage either') throw new Error('SecurityError: storage is disabled');
    return { setItem: (key, value) => this.browser.stored(this, key, value) };
  }

  addEventListener(_type: 'storage', listener: (event: StorageNews) => void): void {
    this.storageListeners.add(listener);
  }
  removeEventListener(_type: 'storage', listener: (event: StorageNews) => void): void {
    this.storageListeners.delete(listener);
  }
  fireStorage(event: StorageNews): void {
    for (const l of [...this.storageListeners]) l(event);
  }
}

/** Three tabs of one browser, each listening; what each heard. */
function threeTabs(mode: Mode) {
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
  it.each<[Mode]>([['channel'], ['missing'], ['throws at construction'], ['throws at sending']])(
    'with a BroadcastChannel that %s: every other tab hears each piece of news once, the teller not at all',
    (mode) => {
      const { tabs } = threeTabs(mode);
      tabs[0]!.channel.announce({ kind: 'credentials' });
      tabs[0]!.channel.announce({ kind: 'credentials' });
      tabs[1]!.channel.announce({ kind: 'language' });
      expect(tabs.map((t) => t.heard.map((n) => n.kind))).toEqual([
        ['language'],
        ['credentials', 'credentials'],
        ['credentials', 'credentials', 'language'],
      ]);
    },
  );

  it('with neither a channel nor storage, a tab tells nobody and goes on without an error', () => {
    const { tabs } = threeTabs('no storage either');
    expect(() => tabs[0]!.channel.announce({ kind: 'credentials' })).not.toThrow();
    expect(tabs.map((t) => t.heard)).toEqual([[], [], []]);
  });

  it('tells news that came both ways once, and stops telling once unsubscribed', () => {
    const { tabs } = threeTabs('channel');
    const [teller, hearer] = [tabs[0]!, tabs[1]!];
    const posted = jest.spyOn(FakeChannel.prototype, 'postMessage');
    teller.channel.announce({ kind: 'language' });
    // The very message as an entry too (a browser where both ways carry it): heard once.
    const sent = JSON.stringify(posted.mock.calls[0]![0]);
    hearer.win.fireStorage({ key: STORAGE_KEY, newValue: sent });
    expect(hearer.heard).toEqual([{ kind: 'language' }]);
    // Another tab's message with a mark of its own is news.
    hearer.win.fireStorage({ key: STORAGE_KEY, newValue: JSON.stringify({ kind: 'credentials', mark: 'other-1' }) });
    expect(hearer.heard).toEqual([{ kind: 'language' }, { kind: 'credentials' }]);
    hearer.stop();
    teller.channel.announce({ kind: 'credentials' });
    hearer.win.fireStorage({ key: STORAGE_KEY, newValue: JSON.stringify({ kind: 'credentials', mark: 'other-2' }) });
    expect(hearer.heard).toHaveLength(2);
    posted.mockRestore();
  });

  it.each<[string, StorageNews]>([
    ['another entry', { key: 'kv:languageDB', newValue: '{"kind":"language"}' }],
    ['a cleared entry', { key: STORAGE_KEY, newValue: null }],
    ['text that is not JSON', { key: STORAGE_KEY, newValue: '{kind' }],
    ['an unknown kind', { key: STORAGE_KEY, newValue: '{"kind":"logout","mark":"a"}' }],
    ['no object', { key: STORAGE_KEY, newValue: '"language"' }],
  ])('ignores %s', (_case, event) => {
    const { tabs } = threeTabs('missing');
    tabs[1]!.win.fireStorage(event);
    expect(tabs[1]!.heard).toEqual([]);
  });

  it('starts the tab again by reloading its page', () => {
    const { tabs } = threeTabs('channel');
    tabs[2]!.channel.restart();
    expect(tabs[2]!.win.location.reload).toHaveBeenCalledTimes(1);
  });
});
