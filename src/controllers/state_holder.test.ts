// The base of the state holders: notifications, the registry's one instance per
// class, and fetches whose answer arrives after a sign-out or a language switch.
import { ArLanguage, EnLanguage } from '@/locale/language';
import { Observable } from '@/observable';
import { Settings } from '@/settings';
import { freshSession } from '@/test_support/fresh_session';

import { Registry } from './registry';
import { SessionEpoch } from './session_epoch';
import { StateHolder } from './state_holder';

class Holder extends StateHolder {
  value: string | undefined;

  load(answer: Promise<string>): Promise<string> {
    return this.fetchInto(
      () => answer,
      (v) => {
        this.value = v;
      },
    );
  }

  clear(): void {
    this.value = undefined;
  }
}

describe('Observable', () => {
  it('raises its version and calls every listener once per notification until it unsubscribes', () => {
    const o = new Observable();
    const calls: string[] = [];
    const stopA = o.subscribe(() => calls.push(`a${o.version}`));
    // A listener that leaves while being notified does not keep the next one from being called.
    const stopB = o.subscribe(() => {
      calls.push(`b${o.version}`);
      stopB();
    });
    o.subscribe(() => calls.push(`c${o.getVersion()}`));
    o.notifyListeners();
    stopA();
    o.notifyListeners();
    expect(calls).toEqual(['a1', 'b1', 'c1', 'c2']);
  });
});

describe('StateHolder fetches', () => {
  it.each([
    ['stores the answer and notifies once', false, 'fresh', 1],
    ['stores nothing and notifies nobody when a sign-out came in between', true, undefined, 0],
  ])('%s', async (_label, signOutMeanwhile, stored, notifications) => {
    const holder = new Holder();
    const heard = jest.fn();
    holder.subscribe(heard);
    let answer!: (v: string) => void;
    const pending = holder.load(new Promise((resolve) => (answer = resolve)));
    if (signOutMeanwhile) SessionEpoch.advance();
    answer('fresh');
    await expect(pending).resolves.toBe('fresh');
    expect(holder.value).toBe(stored);
    expect(heard).toHaveBeenCalledTimes(notifications);
  });
});

/** Answers held back until the test lets each go, in the language it was asked in. */
class HeldAnswers {
  readonly asked: { lang: string; answer: (text: string) => void }[] = [];
  request = (): Promise<string> => new Promise((resolve) => this.asked.push({ lang: Settings.language.code, answer: resolve }));
}

class SearchHolder extends StateHolder {
  list: string[] | undefined;
  report: string | undefined;
  readonly held = new HeldAnswers();

  /** A list fetched when its screen opens. */
  open(): Promise<string[]> {
    return this.fetchAnswer({
      key: 'list',
      request: this.held.request,
      parse: (text) => (text === undefined ? [] : [text]),
      store: (v) => (this.list = v),
      isEmpty: (v) => v.length === 0,
      holds: () => this.list !== undefined,
    });
  }

  /** A search the user made. */
  search(): Promise<string[]> {
    return this.fetchSearch('search', this.held.request, (text) => (text === undefined ? [] : [text]), {
      get: () => this.list,
      set: (v) => (this.list = v),
    });
  }

  loadReport(): Promise<string> {
    return this.fetchInto(this.held.request, (v) => (this.report = v), 'report');
  }

  clear(): void {
    this.list = undefined;
    this.forgetStates(['list', 'search']);
  }
}

describe('StateHolder and a language switch', () => {
  beforeEach(() => freshSession('en'));
  afterEach(() => (Settings.language = EnLanguage.instance));

  it('drops a late answer in the old language, both when a later fetch took over and when none did', async () => {
    const holder = new SearchHolder();
    const slowEnglish = holder.open();
    Settings.language = ArLanguage.instance;
    const arabic = holder.open();
    holder.held.asked[1].answer('عربي');
    await arabic;
    holder.held.asked[0].answer('English');
    await slowEnglish;
    expect(holder.list).toEqual(['عربي']);
    expect(holder.stateOf('list')).toEqual({ kind: 'ok' });

    // No fetch after the switch: the list shows as it did before the dropped one started.
    const late = holder.open();
    Settings.language = EnLanguage.instance;
    holder.held.asked[2].answer('عربي متأخر');
    await late;
    expect(holder.list).toEqual(['عربي']);
    expect(holder.stateOf('list')).toEqual({ kind: 'ok' });
    // A list fetched on opening is not asked again by the holder: its screen does that.
    expect(holder.held.asked).toHaveLength(3);
  });

  it('asks a held search and a loaded report again at once in the new language, and nothing after a sign-out', async () => {
    const holder = new SearchHolder();
    const search = holder.search();
    const report = holder.loadReport();
    holder.held.asked[0].answer('English result');
    holder.held.asked[1].answer('English report');
    await Promise.all([search, report]);
    Settings.language = ArLanguage.instance;
    holder.languageSwitched();
    expect(holder.held.asked.map((a) => a.lang)).toEqual(['en', 'en', 'ar', 'ar']);
    holder.held.asked[2].answer('نتيجة');
    holder.held.asked[3].answer('تقرير');
    await new Promise((resolve) => setImmediate(resolve));
    expect([holder.list, holder.report]).toEqual([['نتيجة'], 'تقرير']);
    // Switching to the language already shown asks nothing.
    Settings.language = ArLanguage.instance;
    holder.languageSwitched();
    expect(holder.held.asked).toHaveLength(4);

    holder.clear();
    Settings.language = EnLanguage.instance;
    holder.languageSwitched();
    expect(holder.held.asked).toHaveLength(4);
  });
});

describe('Registry', () => {
  it('makes one instance per holder class at its first lookup', () => {
    const registry = new Registry();
    expect(registry.has(Holder)).toBe(false);
    const first = registry.get(Holder);
    expect(registry.has(Holder)).toBe(true);
    expect(registry.get(Holder)).toBe(first);
    expect(new Registry().get(Holder)).not.toBe(first);
  });
});
