/*
 * Feeds plainText small pieces of markup, then builds calendar entries from JSON records that lack
 * a part. Together the cases fix the text an entry ends up with: decoded references, line breaks
 * at block ends, and an empty string for an absent field.
 */
import { CalenderItem } from '@/models/calender/calender_item';
import { Event } from '@/models/event_model';

import { calendarEntryOfEvent, calendarEntryOfItem, plainText } from './calendar_entries';

// The news text a calendar entry carries: what a reader sees of the markup, and nothing else.
describe('plainText', () => {
  // The range rows meet at the limit: 10FFFF is decoded, while 110000, one past it, keeps its
  // written form, as does 0.
  it.each([
    ['every named entity', '&amp; &lt; &gt; &quot; &apos; a&nbsp;b &AMP;', '& < > " \' a b &'],
    ['decimal and hexadecimal references, either case of x', '&#65;&#x42;&#X43;', 'ABC'],
    ['the highest code point', '&#x10FFFF;', '\u{10FFFF}'],
    ['references out of range stay as written', '&#0; &#x110000;', '&#0; &#x110000;'],
    ['scripts and styles go with their text, however closed', '<script>x()</script ><STYLE>p{}</style>a', 'a'],
    ['a script tag name is a whole word', '<scripts>kept</scripts>', 'kept'],
    ['every form of line break', 'a<br>b<br/>c<BR />d', 'a\nb\nc\nd'],
    ['block ends break lines', '<p>a</p ><li>b</li><h6>c</h6>d', 'a\nb\nc\nd'],
    ['a tag that is no heading does not', '<h7>a</h7>b', 'ab'],
    ['blanks before a line end go', 'a \t\nb', 'a\nb'],
  ])('%s', (_case, html, text) => {
    expect(plainText(html)).toBe(text);
  });
});

describe('calendar entries with missing parts', () => {
  it('an event without a description has an empty one', () => {
    const event = Event.fromJson({ Id: 9, Title: 'Fair', PublishingDate: '16/10/2025', Description: null, Attachments: [] });
    expect(calendarEntryOfEvent(event)?.description).toBe('');
  });

  it('a calendar entry without a title has an empty one, on its day', () => {
    // The date is read day first, so 01/09 must give day 1 of month 9, not 9 January.
    const item = CalenderItem.fromJson({ ID: 7, PublishingDate: '01/09/2025', Attachments: [] });
    expect(calendarEntryOfItem(item)).toMatchObject({ title: '', start: { day: 1, month: 9, year: 2025 } });
  });
});
