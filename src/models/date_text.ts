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
