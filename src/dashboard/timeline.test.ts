/*
 * Checks the timeline's day range, the grouping of subscriptions by day, and the size, tint and
 * label of entries. Most dates are built from local parts and compared as day keys, because the
 * timeline works in local calendar days. The cases lean on edges: month ends, leap years, clock
 * changes and times close to midnight. The clock-change cases are chosen for Europe/Berlin.
 */
import { format } from "date-fns";
import { describe, expect, it } from "vitest";
import { formatDay, wholeDaysBetween } from "@/lib/dates";
import { startTrial } from "@/entry/trial";
import type { Subscription } from "@/store";
import { categoryTint, dayLabel, entryTextSize, indexByDay, moveAnchor, timelineDays, type TimelineRange } from "./timeline";

let nextId = 1;
/**
 * Builds a complete subscription from defaults, and the given fields win because they are spread
 * last. Each call takes a new id. Unless overridden, every one costs 10 and bills on 2026-06-15,
 * so several land on the same day with equal prices.
 */
function sub(fields: Partial<Subscription>): Subscription {
  return {
    id: String(nextId++),
    name: "Plan",
    price: 10,
    category: "streaming",
    billingCycle: "monthly",
    nextBillingDate: "2026-06-15",
    createdAt: "2026-01-01T00:00:00.000Z",
    ...fields,
  };
}

describe("timelineDays", () => {
  // The range starts at the first of the anchor's month, whatever its day. From 31 May a quarter
  // is 31 + 30 + 31 = 92 days, and the year from March 2027 has 366 because it takes in 29
  // February 2028.
  it.each<{ anchor: Date; range: TimelineRange; cells: number; first: string; last: string }>([
    { anchor: new Date(2026, 6, 20, 15, 30), range: "month", cells: 31, first: "2026-07-01", last: "2026-07-31" },
    { anchor: new Date(2026, 4, 31, 23, 0), range: "quarter", cells: 92, first: "2026-05-01", last: "2026-07-31" },
    { anchor: new Date(2026, 4, 10), range: "year", cells: 365, first: "2026-05-01", last: "2027-04-30" },
    { anchor: new Date(2027, 2, 29), range: "year", cells: 366, first: "2027-03-01", last: "2028-02-29" },
  ])("$range from $first has $cells cells", ({ anchor, range, cells, first, last }) => {
    const days = timelineDays(anchor, range).map(formatDay);
    expect(days).toHaveLength(cells);
    expect([days[0], days.at(-1)]).toEqual([first, last]);
    // Across the DST changes every day appears exactly once.
    expect(new Set(days).size).toBe(cells);
  });

  it("labels every day of a leap year as the date library's \"d MMM\" does", () => {
    // 2028 is a leap year, so the comparison covers all 366 possible day and month pairs, 29
    // February included.
    const days = timelineDays(new Date(2028, 0, 10), "year");
    expect(days.map(dayLabel)).toEqual(days.map((date) => format(date, "d MMM")));
  });

  it("moves a 31 January anchor to the end of February, then into March", () => {
    const february = moveAnchor(new Date(2026, 0, 31), 1);
    expect(formatDay(february)).toBe("2026-02-28");
    // The second step starts from 28 February, not from the original 31 January, and so lands on
    // 28 March. Only the month is checked here.
    expect(moveAnchor(february, 1).getMonth()).toBe(2);
  });
});

describe("indexByDay", () => {
  it("puts the dearest first and keeps the list order on a tie", () => {
    // The cheap one is listed first, so the expected order can only come from sorting, while the
    // two at 20 show that a tie keeps its input order.
    const [cheap, dearA, dearB] = [sub({ name: "Cheap", price: 5 }), sub({ name: "DearA", price: 20 }), sub({ name: "DearB", price: 20 })];
    const entries = indexByDay([cheap, dearA, dearB]).get("2026-06-15") ?? [];
    expect(entries.map((entry) => entry.subscription.name)).toEqual(["DearA", "DearB", "Cheap"]);
  });

  it("shows a trial end on its own local day, and once when it falls on the billing day", () => {
    const sameDay = sub({ name: "Same", freeTrialEndDate: new Date(2026, 5, 15, 23, 30).toISOString() });
    // Half past midnight local time. In Berlin the stored text reads 22:30 UTC on 19 June, so
    // cutting the day out of the string would put the trial end a day early.
    const otherDay = sub({ name: "Other", freeTrialEndDate: new Date(2026, 5, 20, 0, 30).toISOString() });
    const byDay = indexByDay([sameDay, otherDay]);
    // Both bill on this day. "Same" appears once, as a trial end, because a billing entry is left
    // out when the trial ends on the same day.
    expect(byDay.get("2026-06-15")?.map((e) => [e.subscription.name, e.trialEnds])).toEqual([
      ["Same", true],
      ["Other", false],
    ]);
    expect(byDay.get("2026-06-20")?.map((e) => [e.subscription.name, e.trialEnds])).toEqual([["Other", true]]);
    // Never projected forward onto later cycles.
    expect([...byDay.keys()].sort()).toEqual(["2026-06-15", "2026-06-20"]);
  });

  // Europe/Berlin: the clocks change on 29 March and 25 October 2026.
  it.each([
    ["a trial started 14 days before the spring change", new Date(2026, 2, 20, 0, 30), 14, "2026-04-03"],
    ["a trial ending in the hour after the spring change", new Date(2026, 2, 28, 3, 30), 1, "2026-03-29"],
    ["a trial started 7 days before the autumn change", new Date(2026, 9, 20, 23, 45), 7, "2026-10-27"],
    ["a trial ending in the repeated hour of the autumn change", new Date(2026, 9, 24, 2, 30), 1, "2026-10-25"],
  ])("puts %s on the calendar day the card counts down to", (_case, start, days, shownOn) => {
    const end = startTrial(start, days).freeTrialEndDate;
    // The billing day lies far from every trial end in the cases, so the entry found on the
    // expected day can only be the trial's.
    const byDay = indexByDay([sub({ nextBillingDate: "2026-12-01", freeTrialEndDate: end })]);
    expect(byDay.get(shownOn)?.map((entry) => entry.trialEnds)).toEqual([true]);
    // The day the trial ends on is `days` calendar days after the day it began.
    expect(wholeDaysBetween(start, new Date(end))).toBe(days);
  });

  it("skips dates it cannot read instead of failing", () => {
    // 31 February has the right shape but is no real day, and "soon" is no date at all. Each is
    // dropped on its own, which leaves the map without any key.
    const byDay = indexByDay([sub({ nextBillingDate: "2026-02-31", freeTrialEndDate: "soon" })]);
    expect(byDay.size).toBe(0);
  });
});

describe("entry look", () => {
  // Price divided by 100, held at both ends: 50 would give 0.5 and is raised to 0.75, 90 stays
  // 0.9, and 150 is cut to 1.
  it.each([
    [50, 0.75],
    [90, 0.9],
    [150, 1],
  ])("a price of %s gives a text size of %s", (price, size) => expect(entryTextSize(price)).toBeCloseTo(size, 10));

  // "constructor" is a name every plain object inherits, so a bare lookup would return a function
  // instead of a tint. The own-property check sends it to grey like other unknown categories.
  it.each([
    ["streaming", "red"],
    ["gaming", "purple"],
    ["music", "grey"],
    ["cloud_storage", "grey"],
    ["constructor", "grey"],
  ])("%s is tinted %s", (category, tint) => expect(categoryTint(category)).toBe(tint));
});

describe("ended trials on the timeline", () => {
  it("no longer shows a trial whose last day is before today; its billing day shows its price", () => {
    const ended = sub({ name: "Ended", nextBillingDate: "2026-06-15", freeTrialEndDate: new Date(2026, 5, 15, 9).toISOString() });
    const lastDay = sub({ name: "Today", nextBillingDate: "2026-07-01", freeTrialEndDate: new Date(2026, 5, 16, 8).toISOString() });
    // Day keys compare correctly as text because they are zero-padded from year to day.
    // "2026-06-15" sorts before the given day and counts as over; "2026-06-16" equals it and still
    // shows as ending.
    const byDay = indexByDay([ended, lastDay], "2026-06-16");
    expect(byDay.get("2026-06-15")?.map((e) => [e.subscription.name, e.trialEnds])).toEqual([["Ended", false]]);
    expect(byDay.get("2026-06-16")?.map((e) => [e.subscription.name, e.trialEnds])).toEqual([["Today", true]]);
  });
});
