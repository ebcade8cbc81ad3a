// Texts from the school service that are drawn on one line (senders, subjects, file
// names, titles, pupils' and children's names, picker values, push messages) may hold
// invisible characters that change what the reader sees: an override that makes
// "Principal \u202Eexe.fdp" show as "Principal pdf.exe", marks and isolates that move
// the text around them, zero-width characters that make two names look alike. They
// are taken out here, in one place, before such a text is drawn.

/**
 * Explicit embeddings and overrides (U+202A-U+202E), isolates (U+2066-U+2069) and
 * the left-to-right and right-to-left marks (U+200E, U+200F). Drawn texts get their
 * direction from their own letters, inside an isolation of the app's making.
 */
const DIRECTION_CONTROLS = /[\u202a-\u202e\u2066-\u2069\u200e\u200f]/g;

/** The Arabic letter mark (U+061C): an Arabic writer may place it in a subject or title; in a name it only moves text. */
const ARABIC_LETTER_MARK = /\u061c/g;

/**
 * Characters that draw nothing anywhere: the zero-width space, the word joiner and
 * the invisible operators (U+2060-U+2064), the zero-width no-break space (U+FEFF) and
 * the Mongolian vowel separator (U+180E).
 */
const INVISIBLE = /[\u200b\u2060-\u2064\ufeff\u180e]/g;

/**
 * In a name, also the zero-width joiner and non-joiner and the soft hyphen: they have
 * their uses in running text (emoji sequences, Persian words), but in a sender's or a
 * file's name they only make one name look like another.
 */
const INVISIBLE_IN_NAMES = /[\u200c\u200d\u00ad]/g;

/** Control characters (C0, DEL, C1) and the line and paragraph separators. */
const LINE_BREAKING = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;

/**
 * What a text is, for cleaning: the name of a person or a file (every invisible
 * character goes), one line of other text (subjects, titles, picker values), or a
 * message body drawn on several lines (its line breaks stay).
 */
export type ServiceTextKind = 'name' | 'line' | 'paragraph';

/**
 * The text without the characters that could make it read otherwise than it is
 * written. Line breaks and other controls in a one-line text become spaces.
 */
export function cleanServiceText(text: string, kind: ServiceTextKind): string {
  let clean = text.replace(DIRECTION_CONTROLS, '').replace(INVISIBLE, '');
  if (kind === 'name') clean = clean.replace(ARABIC_LETTER_MARK, '').replace(INVISIBLE_IN_NAMES, '');
  if (kind !== 'paragraph') clean = clean.replace(LINE_BREAKING, ' ');
  return clean;
}
