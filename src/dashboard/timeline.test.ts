import { describe, expect, it } from "vitest";
import { formatDay } from "@/lib/dates";
import type { Subscription } from "@/store";
import { categoryTint, entryTextSize, indexByDay, moveAnchor, timelineDays, type TimelineRange } from "./timeline";

let nextId = 1;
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

  it("moves a 31 January anchor to the end of February, then into March", () => {
    const february = moveAnchor(new Date(2026, 0, 31), 1);
    expect(formatDay(february)).toBe("2026-02-28");
    expect(moveAnchor(february, 1).getMonth()).toBe(2);
  });
});

describe("indexByDay", () => {
  it("puts the dearest first and keeps the list order on a tie", () => {
    const [cheap, dearA, dearB] = [sub({ name: "Cheap", price: 5 }), sub({ name: "DearA", price: 20 }), sub({ name: "DearB", price: 20 })];
    const entries = indexByDay([cheap, dearA, dearB]).get("2026-06-15") ?? [];
    expect(entries.map((entry) => entry.subscription.name)).toEqual(["DearA", "DearB", "Cheap"]);
  });

  it("shows a trial end on its own local day, and once when it falls on the billing day", () => {
    const sameDay = sub({ name: "Same", freeTrialEndDate: new Date(2026, 5, 15, 23, 30).toISOString() });
    const otherDay = sub({ name: "Other", freeTrialEndDate: new Date(2026, 5, 20, 0, 30).toISOString() });
    const byDay = indexByDay([sameDay, otherDay]);
    expect(byDay.get("2026-06-15")?.map((e) => [e.subscription.name, e.trialEnds])).toEqual([
      ["Same", true],
      ["Other", false],
    ]);
    expect(byDay.get("2026-06-20")?.map((e) => [e.subscription.name, e.trialEnds])).toEqual([["Other", true]]);
    // Never projected forward onto later cycles.
    expect([...byDay.keys()].sort()).toEqual(["2026-06-15", "2026-06-20"]);
  });

  it("skips dates it cannot read instead of failing", () => {
    const byDay = indexByDay([sub({ nextBillingDate: "2026-02-31", freeTrialEndDate: "soon" })]);
    expect(byDay.size).toBe(0);
  });
});

describe("entry look", () => {
  it.each([
    [50, 0.75],
    [90, 0.9],
    [150, 1],
  ])("a price of %s gives a text size of %s", (price, size) => expect(entryTextSize(price)).toBeCloseTo(size, 10));

  it.each([
    ["streaming", "red"],
    ["gaming", "purple"],
    ["music", "grey"],
    ["cloud_storage", "grey"],
    ["constructor", "grey"],
  ])("%s is tinted %s", (category, tint) => expect(categoryTint(category)).toBe(tint));
});
