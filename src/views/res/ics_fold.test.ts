/*
 * Tries folding with characters of one to four octets, then checks the optional lines of a whole
 * file. The folding cases measure real UTF-8 bytes through `Buffer`, so the widths foldLine works
 * out for itself are held against an independent count. The file cases share one all-day entry and
 * spread an address or a description over it.
 */
import { calendarFile, foldLine } from './ics_calendar';

const utf8Length = (text: string): number => Buffer.byteLength(text, 'utf8');

// Calendar files fold their lines at 75 octets of UTF-8: a character's width decides
// where a line breaks, so each width class is tried right at the limit.
describe('foldLine', () => {
  it.each([
    ['one-octet letters', 'a', 1],
    ['two-octet letters (U+0080, the first)', '\u0080', 2],
    ['two-octet letters (U+07FF, the last)', '\u07ff', 2],
    ['three-octet letters (U+0800, the first)', '\u0800', 3],
    ['three-octet letters (U+FFFF, the last)', '\uffff', 3],
    ['four-octet letters (U+10000, the first)', '\u{10000}', 4],
  ])('%s fill each line up to 75 octets and no further', (_case, ch, width) => {
    // Whole characters only: at width 2, 37 fit (74 octets), since a 38th would make 76.
    const perLine = Math.floor(75 / width);
    const folded = foldLine(ch.repeat(perLine * 3));
    const lines = folded.split('\r\n');
    expect(lines[0]).toBe(ch.repeat(perLine));
    for (const line of lines) expect(utf8Length(line)).toBeLessThanOrEqual(75);
    expect(lines.slice(1).every((line) => line.startsWith(' '))).toBe(true);
    // Dropping one blank from each continuation undoes the fold, so no character may be lost,
    // doubled or reordered.
    expect(lines.map((line, i) => (i === 0 ? line : line.slice(1))).join('')).toBe(ch.repeat(perLine * 3));
  });
});

describe('calendarFile', () => {
  const entry = { uid: 'event-1@tirsa-school.app', title: 'Fair', start: { day: 2, month: 11, year: 2025 } };

  it('carries the page address of the entry when it has one, and none otherwise', () => {
    const stamp = new Date(Date.UTC(2025, 10, 1, 8, 0, 0));
    expect(calendarFile({ ...entry, url: 'https://school.example/events/1' }, stamp)).toContain(
      '\r\nURL:https://school.example/events/1\r\n',
    );
    expect(calendarFile(entry, stamp)).not.toContain('URL:');
  });

  it('writes a description without the blanks around it', () => {
    // The final line break must go before escaping, or it would stay in the value as a written
    // "\n".
    const file = calendarFile({ ...entry, description: '  Bring your projects.\n' }, new Date(0));
    expect(file).toContain('\r\nDESCRIPTION:Bring your projects.\r\n');
  });
});
