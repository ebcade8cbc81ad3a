import { Event } from '@/models/event_model';
import { loadedInTest } from '@/test_support/loaded_in_test';

// The tables and helpers these modules make as they load (entity names, the UID domain,
// line ends, padding and UTF-8 widths): each case loads them afresh, so a changed one
// is tried against every case.
const entries = (): typeof import('./calendar_entries') =>
  loadedInTest<typeof import('./calendar_entries')>('@/views/res/calendar_entries');
const ics = (): typeof import('./ics_calendar') => loadedInTest<typeof import('./ics_calendar')>('@/views/res/ics_calendar');

describe("a news event exported to the user's calendar", () => {
  it.each([
    ['&amp;', '&'],
    ['&lt;', '<'],
    ['&gt;', '>'],
    ['&quot;', '"'],
    ['&apos;', "'"],
    ['&NBSP;', ' '],
  ])('the news text reads %s as %j', (entity, character) => {
    expect(entries().plainText(`a${entity}b`)).toBe(`a${character}b`);
  });

  it("is one file with the school's UID, the day padded, and long lines folded by their UTF-8 octets", () => {
    const event = Event.fromJson({
      Id: 7,
      Title: 'Fair',
      PublishingDate: '5/3/2026',
      Description: `<p>${'م'.repeat(40)}</p>`,
      Attachments: [],
    });
    const entry = entries().calendarEntryOfEvent(event);
    expect(entry?.uid).toBe('event-7@tirsa-school.app');
    if (entry === undefined) return;
    const text = ics().calendarFile(entry, new Date(Date.UTC(2026, 0, 5, 7, 8, 9)));
    expect(text.split('\r\n')).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Tirsa School//School app//EN',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
      'BEGIN:VEVENT',
      'UID:event-7@tirsa-school.app',
      'DTSTAMP:20260105T070809Z',
      'DTSTART;VALUE=DATE:20260305',
      'DTEND;VALUE=DATE:20260306',
      'SUMMARY:Fair',
      // 12 octets of "DESCRIPTION:", then 31 two-octet letters fill 74 of the 75.
      `DESCRIPTION:${'م'.repeat(31)}`,
      ` ${'م'.repeat(9)}`,
      'END:VEVENT',
      'END:VCALENDAR',
      '',
    ]);
  });
});
