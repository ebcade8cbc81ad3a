import { Facility } from '../facility';
import { createDefaultCalendarFile } from './calendar_file_impl';

/** One calendar file (.ics) the user adds to their own calendar. */
export interface CalendarFileData {
  /** The file's name, ending in ".ics". */
  name: string;
  /** The whole file, iCalendar text. */
  text: string;
  /** What the share sheet says it shares, in the user's language. */
  title: string;
}

/**
 * Hands a calendar file to the user: a download in the browser (which offers to open it
 * in the calendar), the share sheet on a phone (the calendar is one of its targets).
 * Resolves false when the platform cannot hand files on; rejects on a platform error.
 */
export interface CalendarFileFacility {
  share(file: CalendarFileData): Promise<boolean>;
}

export const calendarFileFacility = new Facility<CalendarFileFacility>(createDefaultCalendarFile);

export const CalendarFile = {
  share: (file: CalendarFileData): Promise<boolean> => calendarFileFacility.get().share(file),
};
