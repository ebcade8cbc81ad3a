import { loadedInTest } from '@/test_support/loaded_in_test';

// The functions and the date pattern are made as the module loads: each case loads it
// afresh, so a changed one is tried against every case.
const dateText = (): typeof import('./date_text') => loadedInTest<typeof import('./date_text')>('@/models/date_text');

describe('the date text the service takes', () => {
  it.each([
    ['a real day', '05/03/2026', true],
    ['29 February of a leap year', '29/02/2024', true],
    ['text before the date', 'x05/03/2026', false],
    ['text after the date', '05/03/2026x', false],
    ['a one-digit day', '5/03/2026', false],
    ['a one-digit month', '05/3/2026', false],
    ['a two-digit year', '05/03/26', false],
  ])('%s: %s', (_case, text, real) => {
    expect(dateText().isRealDateText(text)).toBe(real);
  });

  it('is built from the picked day, month and year on two digits each', () => {
    const { buildDateText, padTwo, todayFields } = dateText();
    expect(padTwo('5')).toBe('05');
    expect(buildDateText('5', '3', '2026')).toBe('05/03/2026');
    expect(todayFields(new Date(2026, 2, 5, 23, 30))).toEqual({ day: '5', month: '3', year: '2026' });
  });
});
