/*
 * Checks the calendar file's text in two forms: the physical lines as written, folds included, and
 * the content lines a reader gets after unfolding. Tests build their input from one default entry
 * with a few fields replaced, and pass a fixed stamp so that the whole output is predictable.
 */
import { type CalendarEntry, calendarFile, escapeText, foldLine } from './ics_calendar';

/**
 * Months count from 0 here, so this is 5 January. Building it in UTC gives 20260105T070809Z
 * whatever the machine's time zone, and the one-digit parts exercise the zero padding.
 */
const STAMP = new Date(Date.UTC(2026, 0, 5, 7, 8, 9));

const entry = (over: Partial<CalendarEntry> = {}): CalendarEntry => ({
  uid: 'calendar-6100@tirsa-school.app',
  title: 'Holiday',
  start: { year: 2025, month: 12, day: 31 },
  ...over,
});

/** The physical lines of a file; every one must have ended in CR LF. */
function physicalLines(text: string): string[] {
  expect(text.endsWith('\r\n')).toBe(true);
  // With the CR LF pairs removed, a CR or LF still present must have stood alone.
  expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  // The last CR LF is cut off first; otherwise split would add an empty line at the end.
  return text.slice(0, -2).split('\r\n');
}

/** Content lines, unfolded as a reader does: a CR LF followed by one blank is removed. */
const unfold = (text: string): string[] => text.replace(/\r\n /g, '').slice(0, -2).split('\r\n');

/**
 * A name may be followed by parameters, hence the ";" form: "DTSTART;VALUE=DATE:20251231" yields
 * "20251231". The cut is at the first colon, so later colons stay in the value; a missing property
 * gives undefined.
 */
const property = (text: string, name: string): string | undefined =>
  unfold(text)
    .find((line) => line.startsWith(`${name}:`) || line.startsWith(`${name};`))
    ?.replace(/^[^:]*:/, '');

describe('calendarFile', () => {
  it('is one VEVENT in a VCALENDAR with the required properties, lines ending in CR LF', () => {
    const text = calendarFile(entry(), STAMP);
    expect(physicalLines(text)).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Tirsa School//School app//EN',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
      'BEGIN:VEVENT',
      'UID:calendar-6100@tirsa-school.app',
      'DTSTAMP:20260105T070809Z',
      // All day: the end is the day after, here across the year's end.
      'DTSTART;VALUE=DATE:20251231',
      'DTEND;VALUE=DATE:20260101',
      'SUMMARY:Holiday',
      'END:VEVENT',
      'END:VCALENDAR',
    ]);
  });

  // 2024 is a leap year, so 28 February is followed by the 29th; in 2025 it is followed by 1
  // March.
  it.each([
    [{ year: 2024, month: 2, day: 28 }, '20240228', '20240229'],
    [{ year: 2025, month: 2, day: 28 }, '20250228', '20250301'],
    [{ year: 2026, month: 4, day: 30 }, '20260430', '20260501'],
  ])('an all-day entry on %o runs from %s to %s', (start, from, to) => {
    const text = calendarFile(entry({ start }), STAMP);
    expect(unfold(text)).toEqual(expect.arrayContaining([`DTSTART;VALUE=DATE:${from}`, `DTEND;VALUE=DATE:${to}`]));
  });

  it('an entry with a time starts at that local time and has no all-day dates', () => {
    const text = calendarFile(entry({ start: { year: 2025, month: 11, day: 2, time: '09:15' } }), STAMP);
    // No trailing Z: the time is local, not UTC.
    expect(property(text, 'DTSTART')).toBe('20251102T091500');
    expect(text).not.toContain('VALUE=DATE');
    expect(text).not.toContain('DTEND');
  });

  it('keeps an Arabic title in UTF-8 and escapes the special characters of TEXT values', () => {
    // The Arabic comma is not a separator in the format and stays as it is; the ASCII comma, the
    // semicolon and the single backslash each gain a backslash.
    const title = 'إجازة، عيد الفطر; الصف 5, الشعبة \\ أ';
    const description = 'السطر الأول\nالسطر الثاني\r\nThird, and; last';
    const text = calendarFile(entry({ title, description }), STAMP);
    expect(property(text, 'SUMMARY')).toBe('إجازة، عيد الفطر\\; الصف 5\\, الشعبة \\\\ أ');
    expect(property(text, 'DESCRIPTION')).toBe('السطر الأول\\nالسطر الثاني\\nThird\\, and\\; last');
    expect(Buffer.from(text, 'utf8').toString('utf8')).toBe(text);
  });

  it('folds long lines at 75 octets without cutting a UTF-8 character, and unfolds to the same text', () => {
    // Mixing one-, two- and four-octet characters makes the folds fall at varied places within the
    // text.
    const title = 'اجتماع أولياء الأمور لطلاب الصف الخامس في قاعة المدرسة الكبرى يوم الخميس 😀 '.repeat(3);
    const text = calendarFile(entry({ title, description: 'x'.repeat(200) }), STAMP);
    const lines = physicalLines(text);
    for (const line of lines) {
      const bytes = Buffer.from(line, 'utf8');
      expect(bytes.length).toBeLessThanOrEqual(75);
      // Every physical line is whole UTF-8 on its own: nothing decodes to the replacement character.
      expect(bytes.toString('utf8')).not.toContain('\uFFFD');
    }
    // The description alone gives two continuations: 12 + 200 octets split into 75, 74 and 63.
    // More than four therefore requires the title to fold as well.
    expect(lines.filter((line) => line.startsWith(' ')).length).toBeGreaterThan(4);
    expect(property(text, 'SUMMARY')).toBe(escapeText(title));
    expect(property(text, 'DESCRIPTION')).toBe('x'.repeat(200));
  });

  it('leaves out an empty description', () => {
    // Two blanks count as empty, because the text is trimmed before the check.
    expect(calendarFile(entry({ description: '  ' }), STAMP)).not.toContain('DESCRIPTION');
  });
});

describe('foldLine', () => {
  // In the last row 73 + 4 octets would make 77, so the first line ends short at 73.
  it.each([
    ['ASCII, exactly 75 octets', 'a'.repeat(75), ['a'.repeat(75)]],
    ['ASCII, 76 octets', 'a'.repeat(76), ['a'.repeat(75), ' a']],
    // 37 two-octet letters are 74 octets; the 38th would make 76.
    ['two-octet letters', 'ب'.repeat(38), ['ب'.repeat(37), ' ب']],
    ['a four-octet character at the edge moves whole', `${'a'.repeat(73)}😀`, ['a'.repeat(73), ' 😀']],
  ])('%s', (_case, line, expected) => {
    expect(foldLine(line).split('\r\n')).toEqual(expected);
  });
});
