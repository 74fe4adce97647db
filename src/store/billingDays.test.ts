/*
 * Checks the pure date arithmetic of billing days, with today passed in as text so that no clock
 * or storage is involved. A table covers rollBillingDay with the built-in cycles, comparing the
 * next day, the anchor and, where given, the days that went by. Separate tests then cover very old
 * days, steps counted in days and an extended step table. The last test runs a mixed list through
 * rollListForward, which builds its payments from the days each roll reports as passed.
 */
import { describe, expect, it } from "vitest";
import { BILLING_STEPS, rollBillingDay, rollListForward, type BillingDayFields, type BillingSteps } from "./billingDays";

/**
 * A next of undefined means the whole roll must give undefined. With a next day, a missing anchor
 * is still asserted as absent, while a missing passed list is simply not compared.
 */
type Case = [label: string, fields: BillingDayFields, today: string, next: string | undefined, anchor?: number, passed?: string[]];

/**
 * Both parameters are unknown so that rows can pass numbers, text anchors or nothing at all, as
 * damaged stored data might.
 */
const monthly = (nextBillingDate: unknown, billingAnchorDay?: unknown): BillingDayFields => ({ nextBillingDate, billingCycle: "monthly", billingAnchorDay });

describe("rolling a billing day forward", () => {
  // Two rows show how the step count is found. From 15 January to 16 March is two months, but 15
  // March still lies before today, so the loop adds a third step and lands on 15 April. From 31
  // January to 15 April is three months, and min(31, 30) gives 30 April with 31 kept as the
  // anchor. An anchor counts only beside the last day of a month and up to 31, so 40 beside 28
  // February is ignored and the next day is 28 March.
  it.each<Case>([
    // Month ends: a short month keeps the anchor, so the next long one returns to it.
    ["31 Jan → 28 Feb", monthly("2027-01-31"), "2027-02-01", "2027-02-28", 31, ["2027-01-31"]],
    ["28 Feb (anchor 31) → 31 Mar", monthly("2027-02-28", 31), "2027-03-01", "2027-03-31", undefined, ["2027-02-28"]],
    ["31 Mar → 30 Apr", monthly("2027-03-31"), "2027-04-10", "2027-04-30", 31, ["2027-03-31"]],
    ["31 Jan over three months at once", monthly("2027-01-31"), "2027-04-15", "2027-04-30", 31, ["2027-01-31", "2027-02-28", "2027-03-31"]],
    ["30 Jan → 28 Feb → keeps 30", monthly("2027-01-30"), "2027-02-20", "2027-02-28", 30, ["2027-01-30"]],
    ["a mid-month day stays put", monthly("2027-01-15"), "2027-03-15", "2027-03-15", undefined, ["2027-01-15", "2027-02-15"]],
    ["the day after it moves a cycle on", monthly("2027-01-15"), "2027-03-16", "2027-04-15", undefined, ["2027-01-15", "2027-02-15", "2027-03-15"]],
    ["across the year end", monthly("2026-12-31"), "2027-01-01", "2027-01-31", undefined, ["2026-12-31"]],
    // Leap days.
    ["30 Jan → 29 Feb in a leap year", monthly("2028-01-30"), "2028-02-01", "2028-02-29", 30],
    ["29 Jan → 29 Feb needs no anchor", monthly("2028-01-29"), "2028-02-01", "2028-02-29", undefined],
    ["29 Feb (anchor 31) → 31 Mar", monthly("2028-02-29", 31), "2028-03-01", "2028-03-31", undefined],
    // Quarterly.
    ["quarterly 30 Nov → 28 Feb", { nextBillingDate: "2026-11-30", billingCycle: "quarterly" }, "2026-12-01", "2027-02-28", 30, ["2026-11-30"]],
    ["quarterly 28 Feb (anchor 30) → 30 May", { nextBillingDate: "2027-02-28", billingCycle: "quarterly", billingAnchorDay: 30 }, "2027-03-01", "2027-05-30", undefined],
    ["quarterly over a year", { nextBillingDate: "2026-01-31", billingCycle: "quarterly" }, "2027-01-01", "2027-01-31", undefined, ["2026-01-31", "2026-04-30", "2026-07-31", "2026-10-31"]],
    // Annual.
    ["annual: same day next year", { nextBillingDate: "2026-06-15", billingCycle: "annually" }, "2026-06-16", "2027-06-15", undefined],
    ["annual 29 Feb → 28 Feb", { nextBillingDate: "2024-02-29", billingCycle: "annually" }, "2024-03-01", "2025-02-28", 29],
    [
      "annual 29 Feb comes back in the next leap year",
      { nextBillingDate: "2024-02-29", billingCycle: "annually" },
      "2027-03-01",
      "2028-02-29",
      undefined,
      ["2024-02-29", "2025-02-28", "2026-02-28", "2027-02-28"],
    ],
    // Nothing to do, or nothing that can be done.
    ["today stays", monthly("2027-01-15"), "2027-01-15", undefined],
    ["a future day stays", monthly("2027-02-01"), "2027-01-15", undefined],
    ["unknown cycle", { nextBillingDate: "2027-01-15", billingCycle: "fortnightly" }, "2027-03-01", undefined],
    ["no cycle", { nextBillingDate: "2027-01-15" }, "2027-03-01", undefined],
    ["a cycle named like an object member", { nextBillingDate: "2027-01-15", billingCycle: "constructor" }, "2027-03-01", undefined],
    ["unreadable day", monthly("2027-02-30"), "2027-03-01", undefined],
    ["a day that is not text", monthly(20270115), "2027-03-01", undefined],
    ["no day", monthly(undefined), "2027-03-01", undefined],
    // An anchor that does not belong to the stored day is not used.
    ["anchor beside a mid-month day", monthly("2027-03-15", 31), "2027-03-16", "2027-04-15", undefined],
    ["anchor stored as text", monthly("2027-02-28", "31"), "2027-03-01", "2027-03-28", undefined],
    ["anchor out of range", monthly("2027-02-28", 40), "2027-03-01", "2027-03-28", undefined],
  ])("%s", (_label, fields, today, next, anchor, passed) => {
    const rolled = rollBillingDay(fields, today);
    // Nothing to move is reported as undefined rather than as an unchanged result, so callers can
    // leave the stored record alone.
    if (next === undefined) {
      expect(rolled).toBeUndefined();
      return;
    }
    expect(rolled?.nextBillingDate).toBe(next);
    // The anchor is present only while the new day falls short of it, so undefined here means the
    // cycle is back on its own day or never left it.
    expect(rolled?.billingAnchorDay).toBe(anchor);
    if (passed) expect(rolled?.passed).toEqual(passed);
  });

  // The number of steps is computed from the month difference, not by rolling again from each
  // shortened day, so the 30 June in between does not pull the later months down to the 30th.
  it("moves a day years in the past in one go, recording every cycle", () => {
    const rolled = rollBillingDay(monthly("2019-05-31"), "2027-01-10");
    expect(rolled?.nextBillingDate).toBe("2027-01-31");
    // January has 31 days, so the new day equals the anchor and nothing needs to be kept.
    expect(rolled?.billingAnchorDay).toBeUndefined();
    // May 2019 to December 2026.
    expect(rolled?.passed).toHaveLength(92);
    // Eight months of 2019 and seven full years make 8 + 84 = 92.
    expect(rolled?.passed.slice(0, 3)).toEqual(["2019-05-31", "2019-06-30", "2019-07-31"]);
    expect(rolled?.passed.at(-1)).toBe("2026-12-31");
    // Days are compared as text, which orders correctly only while years keep four digits, hence
    // the leading zero in 0999.
    expect(rollBillingDay({ nextBillingDate: "0999-03-01", billingCycle: "annually" }, "2027-01-10")?.nextBillingDate).toBe("2027-03-01");
  });

  it("moves weekly and six-monthly cycles, and takes further ones from the step table", () => {
    // The spread builds a new table, so the shared BILLING_STEPS stays without the extra cycle for
    // the last check below.
    const steps: BillingSteps = { ...BILLING_STEPS, fortnightly: { days: 14 } };
    const weekly = { nextBillingDate: "2027-03-25", billingCycle: "weekly" };
    // Weeks across the spring clock change (28 March in Europe) are still seven calendar days.
    expect(rollBillingDay(weekly, "2027-04-02", steps)).toEqual({ nextBillingDate: "2027-04-08", passed: ["2027-03-25", "2027-04-01"] });
    // Exactly seven days make one step, which lands on today itself; a billing day of today counts
    // as next, not as passed.
    expect(rollBillingDay(weekly, "2027-04-01", steps)?.nextBillingDate).toBe("2027-04-01");
    expect(rollBillingDay({ nextBillingDate: "2026-08-31", billingCycle: "semiannually" }, "2026-09-01")).toEqual({
      nextBillingDate: "2027-02-28",
      billingAnchorDay: 31,
      passed: ["2026-08-31"],
    });
    // Day steps have no day of the month to keep, so a leftover anchor goes.
    expect(rollBillingDay({ ...weekly, billingAnchorDay: 31 }, "2027-04-02", steps)?.billingAnchorDay).toBeUndefined();
    const fortnightly = { nextBillingDate: "2027-03-25", billingCycle: "fortnightly" };
    // Eight days divided by 14 round up to one step, so 25 March moves to 8 April.
    expect(rollBillingDay(fortnightly, "2027-04-02", steps)?.nextBillingDate).toBe("2027-04-08");
    // Without the table entry the cycle is unknown and the record stays.
    expect(rollBillingDay(fortnightly, "2027-04-02")).toBeUndefined();
  });
});

describe("rolling a list forward", () => {
  it("moves what can move, keeps the rest and says what went by", () => {
    // Records 1 and 4 can move. Record 2 has a cycle missing from the default table, the null is
    // no record, and record 3 is not due until June.
    const list = [
      { id: "1", price: 9.99, billingCycle: "monthly", nextBillingDate: "2027-01-31" },
      { id: "2", price: 5, billingCycle: "fortnightly", nextBillingDate: "2027-01-01" },
      null,
      { id: "3", price: 60, billingCycle: "annually", nextBillingDate: "2027-06-01" },
      { id: "4", price: 12, billingCycle: "monthly", nextBillingDate: "2027-02-28", billingAnchorDay: 31 },
    ];
    const { list: next, moved } = rollListForward(list as never[], "2027-03-01");
    // Positions are kept, including the null. Neither moved record carries an anchor, because
    // March reaches the 31st; for record 4 the stored 31 is removed.
    expect(next).toEqual([
      { id: "1", price: 9.99, billingCycle: "monthly", nextBillingDate: "2027-03-31" },
      list[1],
      null,
      list[3],
      { id: "4", price: 12, billingCycle: "monthly", nextBillingDate: "2027-03-31" },
    ]);
    // Only moved records are listed. Record 1 passes two billing days and yields two payments at
    // its own price, oldest first, while record 4 starts from 28 February and yields one.
    expect(moved.map(({ record, payments }) => [(record as { id: string }).id, payments])).toEqual([
      ["1", [{ date: "2027-01-31", price: 9.99, cycle: "monthly" }, { date: "2027-02-28", price: 9.99, cycle: "monthly" }]],
      ["4", [{ date: "2027-02-28", price: 12, cycle: "monthly" }]],
    ]);
  });
});
