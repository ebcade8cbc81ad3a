/*
 * Checks how school calendar items and news events become entries for the user's calendar, and how
 * plainText strips markup on the way. Records are built with fromJson, then converted; an
 * unreadable date yields no entry.
 */
import { CalenderItem } from '@/models/calender/calender_item';
import { Event } from '@/models/event_model';

import { calendarEntryOfEvent, calendarEntryOfItem, plainText } from './calendar_entries';

describe('calendar entries of the school records', () => {
  it('an event is an all-day entry on its publishing day, its news text without markup', () => {
    const event = Event.fromJson({
      Id: 302,
      Title: 'معرض العلوم',
      PublishingDate: '16/10/2025',
      Description: '<p>Our <b>42 projects</b> &amp; more.</p><p>See you&nbsp;there<br>at 10:00</p><script>alert(1)</script>',
      Attachments: [],
    });
    // The date is read day first. Closing paragraphs and the line break become line ends, the
    // script goes with its contents, and the last line end is trimmed.
    expect(calendarEntryOfEvent(event)).toEqual({
      uid: 'event-302@tirsa-school.app',
      title: 'معرض العلوم',
      start: { day: 16, month: 10, year: 2025 },
      description: 'Our 42 projects & more.\nSee you there\nat 10:00',
    });
  });

  it.each([
    [
      'a calendar entry',
      () => calendarEntryOfItem(CalenderItem.fromJson({ ID: 7, Title: 'Holiday', PublishingDate: 'soon', Attachments: [] })),
    ],
    ['an event', () => calendarEntryOfEvent(Event.fromJson({ Id: 8, Title: 'Fair', PublishingDate: null, Attachments: [] }))],
  ])('%s without a readable date has no calendar entry', (_case, entryOf) => {
    expect(entryOf()).toBeUndefined();
  });

  // Tags are removed before entities are decoded, so an escaped tag survives as text. In the third
  // case the closing div adds a fifth line end to the four, and the run shrinks to two.
  it.each([
    ['&#1605;&#x62F;', 'مد'],
    ['a &lt;b&gt; c &unknown;', 'a <b> c &unknown;'],
    ['<div>one</div>\n\n\n\n<div>two</div>', 'one\n\ntwo'],
    ['<style>\np { color: red }\n</style>Fair <SCRIPT type="module">run()</script >day', 'Fair day'],
  ])('plainText(%j)', (html, text) => {
    expect(plainText(html)).toBe(text);
  });
});
