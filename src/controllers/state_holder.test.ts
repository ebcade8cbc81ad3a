// The base of the state holders: notifications, the registry's one instance per
// class, and fetches whose answer arrives after a sign-out.
import { Observable } from '@/observable';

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
