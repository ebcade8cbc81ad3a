/*
 * Checks what the two string tables promise their users: a text for each key, one shared instance
 * per language, a direction and twelve months.
 */
import { enTexts, type TextKey } from './en_texts';
import { ArLanguage, EnLanguage } from './language';

describe('string tables', () => {
  it('answer every key in both languages, none falling back to the other', () => {
    const en = EnLanguage.instance;
    const ar = ArLanguage.instance;
    const keys = Object.keys(enTexts) as TextKey[];
    // Guards the loop below, which would pass without checking anything if the key list were
    // empty.
    expect(keys.length).toBeGreaterThan(70);
    for (const key of keys) {
      expect(typeof en[key]).toBe('string');
      expect(typeof ar[key]).toBe('string');
      expect(ar[key].length).toBeGreaterThan(0);
    }
    // Texts that the screens show letter for letter.
    expect(en.noEmails).toBe("you don't have emails yet");
    expect(ar.cantOpenFile).toBe('حدث خطأ  اثناء فتح الملف');
    expect(en.calender).toBe('Calender');
  });

  it('are single instances that share their listeners', () => {
    // The constructor returns the instance it kept, so even a plain new gives the same object, and
    // a listener added through one reference hears a notify through the other.
    const first = new EnLanguage();
    const second = new EnLanguage();
    expect(first).toBe(second);
    const listener = jest.fn();
    first.subscribe(listener);
    second.notify();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('give direction and twelve month names', () => {
    expect(EnLanguage.instance.textDirection).toBe('ltr');
    expect(ArLanguage.instance.textDirection).toBe('rtl');
    expect(EnLanguage.instance.monthsList).toHaveLength(12);
    expect(ArLanguage.instance.monthsList).toHaveLength(12);
    // The list starts with January at index 0, so month n is found at n - 1.
    expect(ArLanguage.instance.monthsList[0]).toBe('كانون الثاني');
  });
});
