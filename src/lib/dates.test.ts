import { describe, expect, it } from "vitest";
import { format } from "date-fns";
import { formatDay, isCalendarDay, parseDay, wholeDaysBetween } from "./dates";

describe("calendar days", () => {
  it.each(["2026-03-29", "2026-10-25", "2028-02-29", "2027-01-31", "2000-02-29", "0999-12-01"])("%s reads as local midnight and writes back unchanged", (day) => {
    const date = parseDay(day);
    expect([date.getHours(), date.getMinutes()]).toEqual([0, 0]);
    expect(formatDay(date)).toBe(day);
    expect(formatDay(date)).toBe(format(date, "yyyy-MM-dd"));
    expect(isCalendarDay(day)).toBe(true);
  });

  it.each(["2027-02-29", "1900-02-29", "2026-04-31", "2026-13-01", "2026-1-5", "", "tomorrow", undefined, 20270101])("%s is no day", (value) => {
    expect(Number.isNaN(parseDay(value).getTime())).toBe(true);
    expect(isCalendarDay(value)).toBe(false);
  });

  it("counts whole days with the fraction dropped toward zero", () => {
    const now = new Date("2026-12-30T10:00:00Z");
    expect(wholeDaysBetween(now, new Date("2027-01-02T09:59:00Z"))).toBe(2);
    expect(wholeDaysBetween(now, new Date("2026-12-29T09:00:00Z"))).toBe(-1);
  });
});
