/*
 * Two tables drive `readSentMoment`: a row of the first gives the whole record expected, a row of
 * the second must give undefined. A text can be refused at two stages, by the anchored patterns
 * ("102/11/2025" has one digit too many) or by the range checks on the numbers they captured
 * ("32/11/2025" fits the pattern, but 32 is over 31).
 */
import { readSentMoment } from './sent_date';

// The day, month and time bounds of a date text of the service: the last valid value
// of each is read, the first invalid one makes the text no date.
describe('readSentMoment', () => {
  it.each([
    ['the first day of the year', '01/01/2025', { day: 1, month: 1, year: 2025 }],
    ['the last day of the year', '31/12/2025', { day: 31, month: 12, year: 2025 }],
    ['one-digit day and month', '5/3/2026', { day: 5, month: 3, year: 2026 }],
    ['the last minute of a day', '31/12/2025 23:59', { day: 31, month: 12, year: 2025, time: '23:59' }],
    ['midnight, one-digit hour', '2/11/2025 0:00', { day: 2, month: 11, year: 2025, time: '00:00' }],
    ['seconds and a fraction left out', '02/11/2025 09:15:30.250', { day: 2, month: 11, year: 2025, time: '09:15' }],
    ['the ISO form with a zone', '2025-11-02T09:15:00+03:00', { day: 2, month: 11, year: 2025, time: '09:15' }],
    ['the ISO form in UTC', '2025-11-02T09:15:00Z', { day: 2, month: 11, year: 2025, time: '09:15' }],
    ['the ISO form, date only', '2025-11-02', { day: 2, month: 11, year: 2025 }],
    ['blanks around the text', '  02/11/2025  ', { day: 2, month: 11, year: 2025 }],
  ])('%s', (_case, text, moment) => {
    // The zone is matched but not captured, so "09:15:00+03:00" stays "09:15" with no shift to
    // local time. `toEqual` treats a missing `time` and an undefined one alike.
    expect(readSentMoment(text)).toEqual(moment);
  });

  // Blanks are trimmed before matching, so only other text around a date spoils it.
  it.each([
    ['day 0', '00/11/2025'],
    ['day 32', '32/11/2025'],
    ['month 0', '02/00/2025'],
    ['month 13', '02/13/2025'],
    ['hour 24', '02/11/2025 24:00'],
    ['minute 60', '02/11/2025 23:60'],
    ['three-digit day', '102/11/2025'],
    ['a two-digit year', '02/11/25'],
    ['text before the date', 'on 02/11/2025'],
    ['text after the date', '02/11/2025 at noon'],
    ['an ISO date with text before', 'x2025-11-02'],
    ['an ISO date with a one-digit month', '2025-1-02'],
    ['an ISO time with a one-digit hour', '2025-11-02T9:15'],
    ['a time joined by another mark', '02/11/2025_09:15'],
  ])('%s is no date', (_case, text) => {
    expect(readSentMoment(text)).toBeUndefined();
  });
});
