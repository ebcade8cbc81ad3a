/** A text shorter than two characters gets a leading "0" ("5" -> "05"). */
export const padTwo = (text: string): string => (text.length < 2 ? `0${text}` : text);

/** The date text the service expects: day "/" month "/" year, day and month on two digits. */
export const buildDateText = (day: string, month: string, year: string): string => `${padTwo(day)}/${padTwo(month)}/${year}`;

export interface DateFields {
  day: string;
  month: string;
  year: string;
}

/** Day, month (1 to 12) and year of a moment in local time, without leading zeros. */
export const todayFields = (now: Date): DateFields => ({
  day: String(now.getDate()),
  month: String(now.getMonth() + 1),
  year: String(now.getFullYear()),
});

const DATE_TEXT = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/**
 * Whether a date text names a day of the calendar: day and month on two digits, the
 * year on four (from 0001), and a day that the month has (29 February only in leap years).
 */
export function isRealDateText(text: string): boolean {
  const parts = DATE_TEXT.exec(text);
  if (parts === null) return false;
  const [day, month, year] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  if (year < 1 || month < 1 || month > 12 || day < 1) return false;
  // Day 0 of the next month is the last day of this one.
  const lastDay = new Date(Date.UTC(2000, month, 0)).getUTCDate();
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return day <= (month === 2 ? (leap ? 29 : 28) : lastDay);
}
