// Which language a set of answer texts is written in, by the letters it uses.

export type Answered = 'en' | 'ar' | 'mixed' | 'none';

const ARABIC = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/gu;
const LATIN = /[A-Za-z\u00C0-\u024F]/gu;
/** Fewer letters than this say nothing either way (codes, numbers, "PDF"). */
const ENOUGH = 6;
/** The share of one script's letters above which the texts count as that language. */
const CLEAR = 0.8;

const withoutMarkup = (text: string): string => text.replace(/<[^>]*>/g, ' ').replace(/&[a-z#0-9]+;/gi, ' ');

/** Arabic or English by the script of most letters; "mixed" when neither clearly wins. */
export function answeredLanguage(texts: readonly string[]): Answered {
  let arabic = 0;
  let latin = 0;
  for (const text of texts) {
    const plain = withoutMarkup(text);
    arabic += plain.match(ARABIC)?.length ?? 0;
    latin += plain.match(LATIN)?.length ?? 0;
  }
  const letters = arabic + latin;
  if (letters < ENOUGH) return 'none';
  if (arabic / letters >= CLEAR) return 'ar';
  if (latin / letters >= CLEAR) return 'en';
  return 'mixed';
}
