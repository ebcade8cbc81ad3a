// The phone's calendar file (calendar_file_impl.native.ts) in a runtime like the phone's:
// expo-file-system's own code on jest-expo's in-memory file system, and the share sheet
// (expo-sharing) stood in for.
import type * as FileSystem from 'expo-file-system';

import type { CalendarFileFacility } from './calendar_file';

jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn(async () => undefined) }));

// The phone typing of the parts used here (the type checker reads the web typing first).
interface CachedFile {
  readonly exists: boolean;
  readonly uri: string;
  textSync(): string;
  delete(): void;
}

const EVENT = {
  name: 'sports-day.ics',
  text: 'BEGIN:VCALENDAR\r\nSUMMARY:يوم الرياضة\r\nEND:VCALENDAR\r\n',
  title: 'Sports day',
};

let calendarFile: CalendarFileFacility;
let cached: () => CachedFile;
let sharing: Record<'isAvailableAsync' | 'shareAsync', jest.Mock>;

// The set-up file has loaded the facility with the real share sheet already: load it afresh,
// with the file system it writes to.
beforeAll(() => {
  jest.resetModules();
  const { File, Paths } = jest.requireActual<typeof FileSystem>('expo-file-system');
  cached = () => new File(Paths.cache, EVENT.name) as unknown as CachedFile;
  calendarFile = jest
    .requireActual<typeof import('./calendar_file_impl.native')>('./calendar_file_impl.native')
    .createDefaultCalendarFile();
  sharing = jest.requireMock('expo-sharing');
});

beforeEach(() => {
  if (cached().exists) cached().delete();
  sharing.shareAsync.mockClear();
});

describe('the calendar file on the phone', () => {
  it('is written to the cache and handed to the share sheet as a calendar', async () => {
    sharing.isAvailableAsync.mockResolvedValue(true);
    await expect(calendarFile.share(EVENT)).resolves.toBe(true);
    expect(cached().textSync()).toBe(EVENT.text);
    expect(sharing.shareAsync.mock.calls).toEqual([
      [cached().uri, { mimeType: 'text/calendar', UTI: 'com.apple.ical.ics', dialogTitle: EVENT.title }],
    ]);
  });

  it('is not written where the phone has no share sheet', async () => {
    sharing.isAvailableAsync.mockResolvedValue(false);
    await expect(calendarFile.share(EVENT)).resolves.toBe(false);
    expect(cached().exists).toBe(false);
    expect(sharing.shareAsync).not.toHaveBeenCalled();
  });
});
