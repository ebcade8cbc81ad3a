/*
 * Checks the joined text for both string tables: the table picks the comma, whatever script the
 * pieces are in.
 */
import { joinNameParts } from './join_name_parts';
import { ArLanguage, EnLanguage } from './language';

describe('joinNameParts', () => {
  const en = EnLanguage.instance;
  const ar = ArLanguage.instance;

  // Blank and missing pieces go before the joining, so 'Subject', blanks, undefined, null and
  // 'Sender' leave two pieces and one comma. With no pieces the result is the empty string.
  it.each([
    ['English, two pieces', en, ['Absent', 'Omar Khalid Al-Harbi'], 'Absent, Omar Khalid Al-Harbi'],
    ['Arabic, two pieces', ar, ['غياب', 'عمر خالد الحربي'], 'غياب، عمر خالد الحربي'],
    ['English, three pieces', en, ['Timetable', 'Office', 'Unread'], 'Timetable, Office, Unread'],
    ['Arabic, three pieces', ar, ['جدول', 'مكتب', 'غير مقروءة'], 'جدول، مكتب، غير مقروءة'],
    ['Arabic, a Latin piece keeps the Arabic comma', ar, ['Omar', 'Late'], 'Omar، Late'],
    ['English, a blank or missing piece is left out', en, ['Subject', '  ', undefined, null, 'Sender'], 'Subject, Sender'],
    ['Arabic, one piece alone has no comma', ar, ['', 'الموضوع'], 'الموضوع'],
    ['English, pieces are trimmed', en, [' Subject ', ' Sender'], 'Subject, Sender'],
    ['nothing at all', ar, [], ''],
  ] as const)('%s', (_case, table, parts, expected) => {
    expect(joinNameParts(table, ...parts)).toBe(expected);
  });
});
