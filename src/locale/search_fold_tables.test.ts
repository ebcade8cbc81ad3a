import { loadedInTest } from '@/test_support/loaded_in_test';

// The marks and letter variants are tables the module builds as it loads: each case
// loads it afresh, so a changed table is tried against every case.
const fold = (text: string): string => loadedInTest<typeof import('./search_fold')>('@/locale/search_fold').searchFold(text);

describe('searching finds a word however its letters were typed', () => {
  it.each([
    ['alef wasla', 'ٱلدرس', 'الدرس'],
    ['alef maksura', 'على', 'علي'],
    ['Persian yaa', 'علی', 'علي'],
    ['taa marbuta', 'مدرسة', 'مدرسه'],
    ['Persian kaf', 'کتاب', 'كتاب'],
    ['harakat and shadda', 'مُدَرِّس', 'مدرس'],
    ['tatweel', 'رحلـــه', 'رحله'],
    ['Eastern digits', 'الفصل ٢ ۳', 'الفصل 2 3'],
  ])('%s: %s reads as %s', (_case, typed, folded) => {
    expect(fold(typed)).toBe(folded);
  });

  it('keeps the letters that are variants of none', () => {
    expect(fold('Exam كتب يوم')).toBe('exam كتب يوم');
  });
});
