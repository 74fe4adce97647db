/*
 * Pins the calendar-day helpers: reading and writing day texts, and counting complete days between
 * two dates. Texts go through both parseDay and isCalendarDay, because one uses a pattern and Date
 * while the other reads characters with its own month lengths, and the two must agree. The
 * clock-change cases build their dates from local parts, so their results depend on the time zone
 * of the test run.
 */
import { describe, expect, it } from "vitest";
import { format } from "date-fns";
import { formatDay, isCalendarDay, parseDay, wholeDaysBetween } from "./dates";

describe("calendar days", () => {
  // Both clock-change days of 2026 are here, and 2000 is a leap year by the 400 rule. "0999-12-01"
  // needs the year padded to four digits on the way back.
  it.each(["2026-03-29", "2026-10-25", "2028-02-29", "2027-01-31", "2000-02-29", "0999-12-01"])("%s reads as local midnight and writes back unchanged", (day) => {
    const date = parseDay(day);
    expect([date.getHours(), date.getMinutes()]).toEqual([0, 0]);
    expect(formatDay(date)).toBe(day);
    // The library's own formatter is the reference the hand-written one has to match.
    expect(formatDay(date)).toBe(format(date, "yyyy-MM-dd"));
    expect(isCalendarDay(day)).toBe(true);
  });

  // 1900 is divisible by 100 but not by 400, so it has no 29 February. In the near misses, ":" is
  // the character right after "9", and the full-width digits keep the length at ten, so only the
  // digit check refuses them.
  it.each([
    ["2027-02-29", "1900-02-29", "2026-04-31", "2026-13-01", "2026-00-10", "2026-01-00", "2026-1-5", "", "tomorrow", undefined, 20270101],
    // Near misses: anything but eight ASCII digits with hyphens after the year and the month.
    ["2026-01-1 ", " 2026-1-01", "+026-01-01", "2026/01/01", "2026-0a-01", "2026-01-1:", "２０２６-01-01", "2026-01-01\n", "2026-01-011"],
  ].flat())("%j is no day", (value) => {
    expect(Number.isNaN(parseDay(value).getTime())).toBe(true);
    expect(isCalendarDay(value)).toBe(false);
  });

  it("counts whole days with the fraction dropped toward zero", () => {
    // From here to 2 January 09:59 is one minute short of three days, hence 2; back to 29 December
    // 09:00 is 25 hours, hence -1 and not -2.
    const now = new Date("2026-12-30T10:00:00Z");
    expect(wholeDaysBetween(now, new Date("2027-01-02T09:59:00Z"))).toBe(2);
    expect(wholeDaysBetween(now, new Date("2026-12-29T09:00:00Z"))).toBe(-1);
  });
});

// Tests run in Europe/Berlin: clocks go forward at 02:00 on 29 March 2026 (a 23-hour day) and
// back at 03:00 on 25 October 2026 (a 25-hour day).
describe("whole days around both clock changes", () => {
  // Takes months as 1 to 12, where Date counts them from 0.
  const local = (month: number, date: number, hours: number, minutes = 0) => new Date(2026, month - 1, date, hours, minutes);

  // Dividing hours by 24 would fail here: noon 28 March to noon 29 March is 23 hours yet counts 1,
  // while 24½ hours from noon on 24 October count 0.
  it.each([
    ["noon to noon over the short day", local(3, 28, 12), local(3, 29, 12), 1],
    ["a minute short of that", local(3, 28, 12), local(3, 29, 11, 59), 0],
    ["noon to noon, four days over the short day", local(3, 27, 12), local(3, 31, 12), 4],
    ["midnight to midnight over the short day", local(3, 28, 0), local(3, 30, 0), 2],
    ["across the skipped hour itself", local(3, 29, 1, 30), local(3, 29, 3, 30), 0],
    ["noon to noon over the long day", local(10, 24, 12), local(10, 25, 12), 1],
    ["24½ hours that end before noon", local(10, 24, 12), local(10, 25, 11, 30), 0],
    ["noon to noon, four days over the long day", local(10, 23, 12), local(10, 27, 12), 4],
    ["two days back over the long day", local(10, 26, 12), local(10, 24, 12), -2],
    ["ended less than a day ago", local(10, 26, 12), local(10, 25, 13), 0],
  ])("%s: %s → %s is %i", (_case, from, to, days) => {
    // toBe tells -0 from 0, so the "less than a day ago" row also proves that the sign of zero is
    // dropped.
    expect(wholeDaysBetween(from, to)).toBe(days);
  });

  it("gives NaN for a date that cannot be read", () => {
    expect(wholeDaysBetween(new Date(), new Date("not a date"))).toBeNaN();
  });
});
