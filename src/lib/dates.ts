import { differenceInDays } from "date-fns";

const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

function daysInMonth(year: number, month: number): number {
  return month === 2 ? (year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28) : month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** The digit at `at` of `text` as a number; NaN for any other character. */
function digitAt(text: string, at: number): number {
  const code = text.charCodeAt(at) - 48;
  return code >= 0 && code <= 9 ? code : NaN;
}

/**
 * Whether `day` is a real "yyyy-MM-dd" calendar day. Such texts sort in time order as plain text.
 * Read character by character: a long list checks every record's day on every read, and a pattern
 * match would make four strings of each.
 */
export function isCalendarDay(day: unknown): day is string {
  if (typeof day !== "string" || day.length !== 10 || day.charCodeAt(4) !== 45 || day.charCodeAt(7) !== 45) return false;
  const year = digitAt(day, 0) * 1000 + digitAt(day, 1) * 100 + digitAt(day, 2) * 10 + digitAt(day, 3);
  const month = digitAt(day, 5) * 10 + digitAt(day, 6);
  const date = digitAt(day, 8) * 10 + digitAt(day, 9);
  // NaN from a character that is no digit fails every comparison.
  return year >= 0 && month >= 1 && month <= 12 && date >= 1 && date <= daysInMonth(year, month);
}

/**
 * Reads a "yyyy-MM-dd" calendar day as local midnight of that day. Anything else yields an
 * invalid date (its time is NaN), which callers treat as "no date".
 */
export function parseDay(day: unknown): Date {
  if (typeof day !== "string") return new Date(NaN);
  const match = DAY_PATTERN.exec(day);
  if (!match) return new Date(NaN);
  const [, year, month, date] = match;
  const result = new Date(Number(year), Number(month) - 1, Number(date));
  // Reject days such as 2026-02-31 instead of rolling them into the next month.
  return result.getMonth() === Number(month) - 1 && result.getDate() === Number(date) ? result : new Date(NaN);
}

/** The calendar day of `date` in the device's time zone, as "yyyy-MM-dd". */
export function formatDay(date: Date): string {
  // Written out by hand: the general formatter would bring its whole pattern engine to the first screen.
  const pad = (value: number) => String(value).padStart(2, "0");
  return `${String(date.getFullYear()).padStart(4, "0")}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The whole number of complete days from `from` to `to`, the fraction dropped toward zero; NaN when
 * either date cannot be read. Days are the device's calendar days, as the date library counts
 * them: from noon to noon three days later is 3 also across a daylight-saving change, when those
 * days hold 71 or 73 hours. Cards, the timeline and reminders all count with this, so a trial
 * card and its reminder never disagree by a day.
 */
export function wholeDaysBetween(from: Date, to: Date): number {
  const days = differenceInDays(to, from);
  // The library can answer -0 for "less than a day ago"; no one should ever read "-0 days".
  return days === 0 ? 0 : days;
}
