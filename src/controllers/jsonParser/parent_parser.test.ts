/*
 * Feeds answer texts to the four ParentParser operations and compares what each returns. Every row
 * gives a title, the answer text, the expected result and a number, which is 1 in the rows where
 * decoding or reading the answer throws and 0 in the others. That number separates two outcomes
 * with the same result: an unusable answer, and a missing text or member that simply means there
 * is nothing to show. Each table also names the error prefix its operation passes to parseWith, so
 * the two strings must change together.
 */
import { BusTracking } from '@/models/bus_tracking_model';
import { FinancialReport } from '@/models/financial_report_model';
import { Child } from '@/models/users/parent_model';

import { ParentParser } from './parent_parser';
import { BIG_ID, parserTable } from './parser_table.test-helper';

// Children are read all or nothing: one bad element, such as the 7 after a valid child, costs the
// whole list instead of being left out alone. Identifiers are taken in text form, so 1203 becomes
// '1203' and a missing one becomes the word 'null', while a name must be a string or null.
describe('ParentParser.parseChildren', () => {
  parserTable('ParentParser parseChildren error ', ParentParser.parseChildren, [
    [
      'keeps every child in order, identifiers as text',
      '[{"StudentID":1203,"StudentRegistrationID":"R-9","StudentName":"Sara","SectionID":4},{"StudentID":"77","StudentRegistrationID":5,"StudentName":null}]',
      [new Child('1203', 'R-9', 'Sara'), new Child('77', '5', undefined)],
      0,
    ],
    ['missing identifiers read as "null"', '[{"StudentName":"Omar"}]', [new Child('null', 'null', 'Omar')], 0],
    [
      '19-digit identifiers keep every digit',
      `[{"StudentID":${BIG_ID},"StudentRegistrationID":${BIG_ID}1}]`,
      [new Child(BIG_ID, `${BIG_ID}1`, undefined)],
      0,
    ],
    ['one name that is a number empties the list', '[{"StudentID":1,"StudentName":"A"},{"StudentID":2,"StudentName":5}]', [], 1],
    ['an element that is not an object empties the list', '[{"StudentID":1},7]', [], 1],
    ['an object instead of an array', '{"StudentID":1}', [], 1],
    ['not JSON', '<html>', [], 1],
    ['empty text', '', [], 0],
    ['no text', null, [], 0],
  ]);
});

describe('ParentParser.parseBusTracking', () => {
  // The members stand in a different order from the constructor arguments below, so a mix-up
  // between fields would show. The text is a bare object: one row wraps it in an array, another
  // passes it as it is to be refused.
  const full =
    '{"VehicleNumberInSchool":"12","endtime":"14:00","HaveActiveTour":true,"IsMorningTour":false,' +
    '"TrackingURL":"https://bus.example/t/1","Message":"on the way","starttime":"07:00"}';
  // Just element 0 is read, which is why the numeric "TrackingURL" in the second element does no
  // harm. Member types are strict here: a vehicle number of 12 without quotes fails, although a
  // child's numeric identifier is accepted.
  parserTable('ParentParser parseBusTracking error ', ParentParser.parseBusTracking, [
    [
      'the first element, further ones ignored',
      `[${full},{"TrackingURL":5}]`,
      new BusTracking('https://bus.example/t/1', 'on the way', '12', '07:00', '14:00', true, false),
      0,
    ],
    [
      'members may be null',
      '[{"TrackingURL":"https://bus.example/t/2","Message":null,"HaveActiveTour":null}]',
      new BusTracking('https://bus.example/t/2', undefined, undefined, undefined, undefined, undefined, undefined),
      0,
    ],
    ['an empty array', '[]', undefined, 1],
    ['"HaveActiveTour" as a string', '[{"TrackingURL":"https://bus.example/t/1","HaveActiveTour":"true"}]', undefined, 1],
    [
      '"VehicleNumberInSchool" as a number',
      '[{"TrackingURL":"https://bus.example/t/1","VehicleNumberInSchool":12}]',
      undefined,
      1,
    ],
    ['a first element that is not an object', '["https://bus.example/t/1"]', undefined, 1],
    ['an object instead of an array', full, undefined, 1],
    ['no tracking address: nothing to follow', '[{"Message":"no tour today","HaveActiveTour":false}]', undefined, 0],
    ['an empty tracking address', '[{"TrackingURL":""}]', undefined, 0],
    ['not JSON', 'Service Unavailable', undefined, 1],
    ['empty text', '', undefined, 0],
    ['no text', null, undefined, 0],
  ]);
});

describe('ParentParser.parseFinancialReport', () => {
  // A missing, null or empty "URL" yields no report and counts as no error, whereas a number there
  // does.
  parserTable('ParentParser parseFinancialReport error ', ParentParser.parseFinancialReport, [
    [
      'the statement address',
      '{"URL":"https://school.example/statement/7.pdf"}',
      new FinancialReport('https://school.example/statement/7.pdf'),
      0,
    ],
    ['an array instead of an object', '[{"URL":"https://school.example/s.pdf"}]', undefined, 1],
    ['an address that is a number', '{"URL":5}', undefined, 1],
    ['no address', '{}', undefined, 0],
    ['a null address', '{"URL":null}', undefined, 0],
    ['an empty address', '{"URL":""}', undefined, 0],
    ['not JSON', '{"URL":', undefined, 1],
    ['empty text', '', undefined, 0],
    ['no text', null, undefined, 0],
  ]);
});

describe('ParentParser.parseAchievementsAndNotes', () => {
  // The result is the bare string, not a record. readText treats an absent member and a null one
  // alike, but throws for the number 3.
  parserTable('ParentParser parseAchievementsAndNotes error ', ParentParser.parseAchievementsAndNotes, [
    [
      'the page address under "NoData"',
      '{"NoData":"https://school.example/notes?s=1203"}',
      'https://school.example/notes?s=1203',
      0,
    ],
    ['"NoData" null', '{"NoData": null}', undefined, 0],
    ['no "NoData"', '{"Other":"x"}', undefined, 0],
    ['"NoData" a number', '{"NoData":3}', undefined, 1],
    ['an array', '["https://school.example/notes"]', undefined, 1],
    ['empty text', '', undefined, 0],
    ['no text', null, undefined, 0],
  ]);
});
