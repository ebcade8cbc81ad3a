// The language of a request: the "lang" query of a GET, or the "lang" member
// of the two POST bodies that carry one. Anything other than "ar" is English.

export type Lang = 'en' | 'ar';

/** A text in both languages of the school. */
export interface Text {
  readonly en: string;
  readonly ar: string;
}

export function asLang(value: unknown): Lang {
  return value === 'ar' ? 'ar' : 'en';
}

export function t(text: Text, lang: Lang): string {
  return text[lang];
}
