import { loadedInTest } from '@/test_support/loaded_in_test';

import { EnLanguage } from './language';

// The two date forms the service writes, read by patterns the module builds as it
// loads: each case loads it afresh, so a changed pattern is tried against every case.
const shown = (text: string): string =>
  loadedInTest<typeof import('./sent_date')>('@/locale/sent_date').formatSentDate(EnLanguage.instance, text);

describe('a date text of the service, in each form it comes in', () => {
  it.each([
    ['day and month on two digits', '12/11/2025', '12 November 2025'],
    ['day and month on one digit', '5/3/2026', '5 March 2026'],
    ['a two-digit month after a one-digit day', '5/12/2026', '5 December 2026'],
    ['a time after a T', '02/11/2025T19:45', '2 November 2025, 19:45'],
    ['a one-digit hour, seconds left out', '02/11/2025 9:05:30', '2 November 2025, 09:05'],
    ['seconds with a fraction', '02/11/2025 09:05:30.125', '2 November 2025, 09:05'],
    ['seconds with a one-digit fraction', '02/11/2025 09:05:30.5', '2 November 2025, 09:05'],
    ['year first, date only', '2025-12-31', '31 December 2025'],
    ['year first, a time without seconds', '2025-09-07 07:00', '7 September 2025, 07:00'],
    ['year first, in UTC', '2025-09-07T07:00:00Z', '7 September 2025, 07:00'],
    ['year first, an offset with a colon', '2025-09-07T17:30:00+03:00', '7 September 2025, 17:30'],
    ['year first, an offset without one', '2025-09-07T17:30:00.250-0500', '7 September 2025, 17:30'],
  ])('%s: %s', (_case, text, english) => {
    expect(shown(text)).toBe(english);
  });

  // Anything more or less than a whole date is shown as it came, not as a date it contains.
  it.each([
    ['text before a date', 'x02/11/2025'],
    ['text after a date', '02/11/2025x'],
    ['text after the time', '02/11/2025 09:15x'],
    ['a two-digit year', '02/11/25'],
    ['a time without minutes', '02/11/2025 09'],
    ['year first, text before', 'x2025-12-31'],
    ['year first, text after', '2025-12-31x'],
    ['year first, a one-digit month', '2025-9-07'],
    ['year first, an offset in hours only', '2025-09-07T07:00:00+03'],
  ])('%s: %s', (_case, text) => {
    expect(shown(text)).toBe(text);
  });
});
