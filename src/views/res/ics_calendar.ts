// A calendar file (iCalendar, the ".ics" format every calendar application reads)
// holding one entry, written to the letter of the standard: lines end in CR LF, long
// lines are folded at 75 octets without cutting a UTF-8 character in two, and
// texts escape backslash, semicolon, comma and line breaks.

export interface CalendarDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  /** "HH:mm" when the entry has a time of day; an all-day entry otherwise. */
  time?: string;
}

export interface CalendarEntry {
  /** Unique for the entry and the same at every export, so a calendar replaces rather than repeats it. */
  uid: string;
  title: string;
  start: CalendarDay;
  description?: string;
  url?: string;
}

const CRLF = '\r\n';
const FOLD_AT = 75;

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** A TEXT value: backslash, semicolon and comma escaped, every line break written as "\n". */
export function escapeText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

const octets = (codePoint: number): number => (codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4);

/**
 * One content line folded: no line longer than 75 octets of UTF-8, each continuation
 * starting with one blank (which counts), breaks only between characters.
 */
export function foldLine(line: string): string {
  const lines: string[] = [];
  let current = '';
  let size = 0;
  for (const ch of line) {
    const width = octets(ch.codePointAt(0) ?? 0);
    if (size + width > FOLD_AT) {
      lines.push(current);
      current = ' ';
      size = 1;
    }
    current += ch;
    size += width;
  }
  lines.push(current);
  return lines.join(CRLF);
}

/** "20251102" */
const dateValue = (d: { year: number; month: number; day: number }): string => `${pad(d.year, 4)}${pad(d.month)}${pad(d.day)}`;

/** The day after, across month and year ends. */
function nextDay(d: CalendarDay): { year: number; month: number; day: number } {
  const next = new Date(Date.UTC(d.year, d.month - 1, d.day + 1));
  return { year: next.getUTCFullYear(), month: next.getUTCMonth() + 1, day: next.getUTCDate() };
}

/** "20251102T091500Z", in UTC. */
function utcStamp(moment: Date): string {
  return (
    `${pad(moment.getUTCFullYear(), 4)}${pad(moment.getUTCMonth() + 1)}${pad(moment.getUTCDate())}` +
    `T${pad(moment.getUTCHours())}${pad(moment.getUTCMinutes())}${pad(moment.getUTCSeconds())}Z`
  );
}

function startLines(start: CalendarDay): string[] {
  if (start.time === undefined) {
    // All day: the end is the next day, which the entry does not include.
    return [`DTSTART;VALUE=DATE:${dateValue(start)}`, `DTEND;VALUE=DATE:${dateValue(nextDay(start))}`];
  }
  const [hours, minutes] = start.time.split(':');
  // The school gives no time zone: a floating time is read in the calendar's own zone, as the school meant it.
  return [`DTSTART:${dateValue(start)}T${pad(Number(hours))}${pad(Number(minutes))}00`];
}

/** The whole file for one entry; `stamp` is the moment it is written (DTSTAMP). */
export function calendarFile(entry: CalendarEntry, stamp: Date): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Tirsa School//School app//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${escapeText(entry.uid)}`,
    `DTSTAMP:${utcStamp(stamp)}`,
    ...startLines(entry.start),
    `SUMMARY:${escapeText(entry.title)}`,
  ];
  if (entry.description !== undefined && entry.description.trim() !== '') {
    lines.push(`DESCRIPTION:${escapeText(entry.description.trim())}`);
  }
  if (entry.url !== undefined) lines.push(`URL:${entry.url}`);
  lines.push('END:VEVENT', 'END:VCALENDAR');
  return lines.map(foldLine).join(CRLF) + CRLF;
}
