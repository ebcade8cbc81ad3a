/*
 * Checks the date text shown to the reader, for readable dates in both languages and for texts
 * that are no date.
 */
import { ArLanguage, EnLanguage } from './language';
import { formatSentDate } from './sent_date';

describe('formatSentDate', () => {
  // Slashed dates are read day first: 02/11 is 2 November. A one-digit hour is padded and seconds
  // are dropped, so 9:05:30 becomes 09:05.
  it.each([
    ['02/11/2025 09:15', '2 November 2025, 09:15', '2 تشرين الثاني 2025، 09:15'],
    ['5/3/2026', '5 March 2026', '5 آذار 2026'],
    ['2025-09-07T07:00:00', '7 September 2025, 07:00', '7 أيلول 2025، 07:00'],
    ['2025-12-31', '31 December 2025', '31 كانون الأول 2025'],
    ['02/11/2025 9:05:30', '2 November 2025, 09:05', '2 تشرين الثاني 2025، 09:05'],
  ])('%s', (text, english, arabic) => {
    expect(formatSentDate(EnLanguage.instance, text)).toBe(english);
    expect(formatSentDate(ArLanguage.instance, text)).toBe(arabic);
  });

  // Month 13 or hour 25 rejects the whole text, not just that part.
  it.each([
    ['not a date, shown as sent', 'yesterday', 'yesterday'],
    ['month 13, shown as sent', '02/13/2025', '02/13/2025'],
    ['hour 25, shown as sent', '02/11/2025 25:00', '02/11/2025 25:00'],
    ['absent', 'null', ''],
  ])('%s', (_case, text, shown) => {
    expect(formatSentDate(EnLanguage.instance, text)).toBe(shown);
  });
});
