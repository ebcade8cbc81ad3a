import type { CalendarFileData, CalendarFileFacility } from './calendar_file';

// Long enough for the browser to start the download before the address is let go.
const RELEASE_AFTER_MS = 60_000;

/** The file as a download: the browser saves it and offers to open it with the calendar. */
export const createDefaultCalendarFile = (): CalendarFileFacility => ({
  async share({ name, text }: CalendarFileData): Promise<boolean> {
    if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return false;
    const blob = new Blob([text], { type: 'text/calendar;charset=utf-8' });
    const address = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = address;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), RELEASE_AFTER_MS);
    return true;
  },
});
