/*
 * Checks the two halves of date handling: a table of texts that must or must not name a calendar
 * day, and the building of such a text from a day's fields.
 */
import { buildDateText, isRealDateText, padTwo, todayFields } from './date_text';

// The date texts a form sends: built from the fields, and checked to name a day that exists.
describe('date texts', () => {
  // Leap years decide the February rows: 2000 divides by 400 and keeps its 29th, while 1900
  // divides by 100 but not by 400.
  it.each([
    ['01/01/2025', true],
    ['31/01/2025', true],
    ['29/02/2024', true],
    ['29/02/2000', true],
    ['31/12/0001', true],
    ['00/01/2025', false],
    ['32/01/2025', false],
    ['31/04/2025', false],
    ['29/02/2025', false],
    ['29/02/1900', false],
    ['01/00/2025', false],
    ['01/13/2025', false],
    ['01/01/0000', false],
    ['1/01/2025', false],
    ['01/1/2025', false],
    ['01/01/25', false],
    [' 01/01/2025', false],
    ['01/01/2025 ', false],
    ['aa/01/2025', false],
  ])('%s names a day of the calendar: %s', (text, real) => {
    expect(isRealDateText(text)).toBe(real);
  });

  it('builds the text the service expects from the fields of a day', () => {
    // JavaScript months count from zero, so month 2 is March and must come out as "03".
    const { day, month, year } = todayFields(new Date(2025, 2, 5));
    expect(buildDateText(day, month, year)).toBe('05/03/2025');
    expect(buildDateText('12', '11', '2025')).toBe('12/11/2025');
    expect(padTwo('')).toBe('0');
    expect(padTwo('7')).toBe('07');
    expect(padTwo('10')).toBe('10');
  });
});
