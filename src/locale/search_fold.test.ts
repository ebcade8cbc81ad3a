/*
 * Checks that spelling variants of Arabic and Latin text fold to one form, that different letters
 * stay apart, and that a query splits into folded words.
 */
import { searchFold, searchWords } from './search_fold';

describe('searchFold', () => {
  // Each pair: what a reader may type, and the spelling in the text; both fold alike.
  it.each([
    ['alef with madda', 'آمنة', 'امنة'],
    ['alef with hamza above', 'أحمد', 'احمد'],
    ['alef with hamza below', 'إدارة', 'ادارة'],
    ['alef wasla', 'ٱلدرس', 'الدرس'],
    ['hamza on waw', 'سؤال', 'سوال'],
    ['hamza on yaa', 'رئيس', 'رييس'],
    ['alef maksura', 'على', 'علي'],
    ['Persian yaa', 'علی', 'علي'],
    ['taa marbuta', 'مدرسة', 'مدرسه'],
    ['Persian kaf', 'کتاب', 'كتاب'],
    ['harakat and shadda', 'مُدَرِّسَة', 'مدرسه'],
    ['tanween and sukun', 'شُكْرًا', 'شكرا'],
    ['dagger alef', 'هٰذا', 'هذا'],
    ['tatweel', 'رحلـــة', 'رحلة'],
    ['Latin accents', 'Café Élan', 'cafe elan'],
    ['letter case', 'Exam TIMETABLE', 'exam timetable'],
    ['runs of blanks and edges', '  term \t two\n', 'term two'],
  ])('%s', (_case, typed, written) => {
    // Both sides are folded, so a case proves that the spellings meet, not which form they meet
    // in.
    expect(searchFold(typed)).toBe(searchFold(written));
  });

  it('keeps letters that are not variants of another', () => {
    // The folding must not make distinct words one: yaa, haa, waw, kaf, alef stay apart.
    const distinct = ['ي', 'ه', 'و', 'ك', 'ا', 'ت', 'a', 'b'];
    // Two letters folded into one would leave the set smaller than the eight in the list.
    expect(new Set(distinct.map(searchFold)).size).toBe(distinct.length);
  });

  // Here the expected text is a literal and is not folded, so these cases fix the output itself.
  it.each([
    ['Arabic-Indic digits', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['Eastern Arabic-Indic digits', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['digits within a text', 'الفصل ٢ term ۳', 'الفصل 2 term 3'],
  ])('%s become Western digits', (_case, text, folded) => {
    expect(searchFold(text)).toBe(folded);
  });
});

describe('searchWords', () => {
  // A query of marks alone folds to nothing and must give no words, not one empty word.
  it.each([
    ['an empty query', '', []],
    ['blanks only', ' \t ', []],
    ['marks only', 'ًّ', []],
    ['one word', 'Exam', ['exam']],
    ['words split at runs of blanks', ' إدارة   المدرسة ', ['اداره', 'المدرسه']],
  ])('%s', (_case, query, words) => {
    expect(searchWords(query)).toEqual(words);
  });
});
