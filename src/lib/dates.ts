import { format } from "date-fns";

const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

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
  return format(date, "yyyy-MM-dd");
}

/** The whole number of complete days from `from` to `to`, the fraction dropped toward zero. */
export function wholeDaysBetween(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / 86_400_000);
}
