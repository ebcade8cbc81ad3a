import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { CalendarFileData, CalendarFileFacility } from './calendar_file';

/**
 * What is used of the library's file: its phone typing has these, while the web
 * typing that the browser typecheck resolves declares an empty class.
 */
interface WritableFile {
  readonly uri: string;
  write(content: string): void;
}

/**
 * The file is written to the app's cache (the system may clear it) and handed to the
 * share sheet, where the phone's calendar, mail and messaging applications take it.
 */
export const createDefaultCalendarFile = (): CalendarFileFacility => ({
  async share({ name, text, title }: CalendarFileData): Promise<boolean> {
    if (!(await Sharing.isAvailableAsync())) return false;
    const file = new File(Paths.cache, name) as unknown as WritableFile;
    file.write(text);
    await Sharing.shareAsync(file.uri, { mimeType: 'text/calendar', UTI: 'com.apple.ical.ics', dialogTitle: title });
    return true;
  },
});
