/*
 * A double steered by its preset fields; reset restores success and an empty record.
 */
import type { CalendarFileData, CalendarFileFacility } from './calendar_file';

/** Records every file it was handed; answers as told. */
export class RecordingCalendarFile implements CalendarFileFacility {
  shared: CalendarFileData[] = [];
  answer = true;
  error: Error | undefined;

  async share(file: CalendarFileData): Promise<boolean> {
    // Recorded before the error is thrown, so failed attempts are kept too.
    this.shared.push(file);
    if (this.error) throw this.error;
    return this.answer;
  }

  reset(): void {
    this.shared = [];
    this.answer = true;
    this.error = undefined;
  }
}
