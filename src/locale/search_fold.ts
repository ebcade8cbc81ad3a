// Folds a text to the form that searching compares: what a reader takes for the same
// word becomes the same letters, in Arabic and in Latin script alike.

// Harakat, tanween, shadda, sukun, the dagger alef, Quranic marks and the combining
// marks of Latin letters (left once a text is decomposed); the tatweel stretches a
// word without changing it.
const MARKS = /[\u0300-\u036f\u0610-\u061a\u064b-\u065f\u0670\u06d6-\u06dc\u06df-\u06e8\u06ea-\u06ed\u0640]/g;

/**
 * Letters written in more than one way for one word: every alef with a hamza or madda
 * is the bare alef, the alef maksura is the yaa (people type "علي" for "على" and back),
 * the taa marbuta is the haa (a word ending "مدرسه" is "مدرسة" typed quickly), and the
 * Persian forms of yaa and kaf that some keyboards give are the Arabic ones. A hamza
 * written on a waw or a yaa is a mark above the letter like the others (Unicode takes
 * it apart so), so "سؤال" is found by "سوال". Eastern digits become Western ones.
 */
const LETTERS: Readonly<Record<string, string>> = {
  '\u0622': '\u0627', // آ
  '\u0623': '\u0627', // أ
  '\u0625': '\u0627', // إ
  '\u0671': '\u0627', // ٱ
  '\u0624': '\u0648', // ؤ
  '\u0626': '\u064a', // ئ
  '\u0649': '\u064a', // ى
  '\u06cc': '\u064a', // ی
  '\u0629': '\u0647', // ة
  '\u06a9': '\u0643', // ک
};
const VARIANTS = /[\u0622\u0623\u0625\u0671\u0624\u0626\u0649\u06cc\u0629\u06a9\u0660-\u0669\u06f0-\u06f9]/g;

function plainLetter(ch: string): string {
  const code = ch.charCodeAt(0);
  if (code >= 0x0660 && code <= 0x0669) return String(code - 0x0660);
  if (code >= 0x06f0 && code <= 0x06f9) return String(code - 0x06f0);
  return LETTERS[ch] ?? ch;
}

/** Compatibility forms (the lam-alef ligature, presentation forms) taken apart; the text as it is where the engine cannot. */
function decomposed(text: string): string {
  try {
    return text.normalize('NFKD');
  } catch {
    return text;
  }
}

/**
 * The text in the form searching compares: decomposed, without diacritics or tatweel,
 * with the letter variants above made one, in lower case and with runs of blanks made
 * one blank.
 */
export function searchFold(text: string): string {
  return decomposed(text).replace(MARKS, '').replace(VARIANTS, plainLetter).toLowerCase().replace(/\s+/g, ' ').trim();
}

/** The words of a query, folded; an empty list matches everything. */
export function searchWords(query: string): string[] {
  const folded = searchFold(query);
  return folded === '' ? [] : folded.split(' ');
}
