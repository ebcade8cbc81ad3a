// The web build's upgrade prompt, and the prompt's wording on the phones.
import { createDefaultUpgradePrompt } from './upgrade_prompt_impl.web';
import type * as UpgradeTextsModule from './upgrade_texts';

// The wording loaded afresh for every call, inside the test: its tables are made at load.
const upgradeTexts = (code: 'ar' | 'en') => {
  let loaded: typeof UpgradeTextsModule | undefined;
  // isolateModules runs its callback at once, with a module registry of its own, so `loaded` is
  // set by the time it returns.
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof UpgradeTextsModule>('./upgrade_texts');
  });
  if (loaded === undefined) throw new Error('upgrade_texts did not load');
  return loaded.upgradeTexts(code);
};

describe('the upgrade prompt', () => {
  it('never asks on the web, whose page is always the current build', async () => {
    const prompt = createDefaultUpgradePrompt();
    expect(prompt.dialogStyle).toBe('material');
    // A mock, so the test can tell that the language is not even asked for when no question is
    // shown.
    const language = jest.fn(() => 'en' as const);
    await expect(prompt.checkAndPrompt(language)).resolves.toBeUndefined();
    expect(language).not.toHaveBeenCalled();
  });

  it.each([
    ['en', /^Version 3\.1\.0 .*version 3\.0\.2\.$/],
    ['ar', /^يتوفر الإصدار 3\.1\.0 .*الإصدار 3\.0\.2\.$/],
  ] as const)(
    'speaks %s, with no empty title or button, naming the offered version before the installed one',
    (code, message) => {
      const texts = upgradeTexts(code);
      // The installed version goes in first, yet the pattern wants 3.1.0 before 3.0.2, so a
      // wording that swaps them fails here.
      expect(texts.message('3.0.2', '3.1.0')).toMatch(message);
      for (const text of [texts.title, texts.update, texts.later]) expect(text.trim()).not.toBe('');
      // A set drops duplicates: size 3 means the title and both buttons differ.
      expect(new Set([texts.title, texts.update, texts.later]).size).toBe(3);
    },
  );

  it('has a wording of its own for each language', () => {
    const [en, ar] = [upgradeTexts('en'), upgradeTexts('ar')];
    expect([en.title, en.update, en.later]).not.toEqual([ar.title, ar.update, ar.later]);
    // One character of the Arabic block is enough to match, so a single Arabic letter in the
    // English texts fails the next line.
    expect(/[\u0600-\u06ff]/.test(ar.title + ar.update + ar.later)).toBe(true);
    expect(/[\u0600-\u06ff]/.test(en.title + en.update + en.later)).toBe(false);
  });
});
