import { readSentMoment } from '@/locale/sent_date';
import type { CalenderItem } from '@/models/calender/calender_item';
import type { Event } from '@/models/event_model';

import type { CalendarEntry } from './ics_calendar';

// The UIDs' domain: the school's, so they cannot clash with other calendars' entries.
const UID_DOMAIN = 'tirsa-school.app';

const ENTITIES: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

/** The words of a news text without its markup: paragraphs and line breaks kept as lines. */
export function plainText(html: string): string {
  return html
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<br\s*\/?>|<\/(p|div|li|h[1-6])\s*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
      if (name[0] === '#') {
        const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
        return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
      }
      return ENTITIES[name.toLowerCase()] ?? whole;
    })
    .replace(/[ \t]+\n/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/** A calendar entry of the school as an entry of the user's calendar; none when its date cannot be read. */
export function calendarEntryOfItem(item: CalenderItem): CalendarEntry | undefined {
  const start = readSentMoment(item.PublishingDate ?? '');
  if (start === undefined) return undefined;
  return {
    uid: `calendar-${item.ID}@${UID_DOMAIN}`,
    title: item.Title ?? '',
    start,
    description: item.Description,
  };
}

/** A news event on its publishing day; none when its date cannot be read. */
export function calendarEntryOfEvent(event: Event): CalendarEntry | undefined {
  const start = readSentMoment(event.PublishingDate);
  if (start === undefined) return undefined;
  return {
    uid: `event-${event.Id}@${UID_DOMAIN}`,
    title: event.Title,
    start,
    description: plainText(event.Description === 'null' ? '' : event.Description),
  };
}
