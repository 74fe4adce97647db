/*
 * Splits one mixed list into running and cancelled subscriptions, then adds up the running ones in
 * several ways. The list covers yearly and quarterly cycles, a fixed share, a foreign currency and
 * a damaged cancelling day. Each total is checked against a sum written out by hand and against
 * the store's `monthlyTotal`, so the dashboard's single walk cannot drift from it.
 */
import { describe, expect, it } from "vitest";
import type { Subscription } from "@/store";
import { listParts, spendFigures } from "./listFigures";
import { monthlyTotal } from "@/store";

const sub = (id: string, category: string, price: number, extra: Partial<Subscription> = {}): Subscription => ({
  id,
  name: `Service ${id}`,
  price,
  category,
  billingCycle: "monthly",
  nextBillingDate: "2027-01-15",
  createdAt: "2027-01-01T00:00:00.000Z",
  ...extra,
});

const PAIR = [{ id: "p1", name: "Ana" }];
/**
 * Per month the running ones come to 12 / 12 = 1, 10 and 9 / 3 = 3. The second has a share of 4
 * set, which counts in place of an even split of 5.
 */
const LIST = [
  sub("1", "streaming", 12, { billingCycle: "annually" }),
  sub("2", "music", 10, { sharedWith: PAIR, myShare: 4 }),
  // Any text in the cancelling day cancels, a damaged one included.
  sub("3", "gaming", 15, { cancelledAt: "not a day", sharedWith: PAIR }),
  sub("4", "streaming", 9, { billingCycle: "quarterly", billingCurrency: "EUR" }),
  sub("5", "software", 30, { cancelledAt: "2026-12-01" }),
];

const TODAY = "2027-01-10";

describe("the list's parts", () => {
  it("splits running from cancelled in the list's order, with the running ones' categories once each", () => {
    const parts = listParts(LIST, TODAY);
    expect(parts.active.map((s) => s.id)).toEqual(["1", "2", "4"]);
    expect(parts.cancelled.map((s) => s.id)).toEqual(["3", "5"]);
    expect(parts.categories).toEqual(["streaming", "music"]);
    expect(parts.anyShared).toBe(true);
    // The day before its cancelling day, it still runs.
    expect(listParts(LIST, "2026-11-30").active.map((s) => s.id)).toEqual(["1", "2", "4", "5"]);
  });

  it("counts only running ones as shared", () => {
    // The second of these is shared but cancelled, and the walk moves on to the next entry before
    // it looks at sharing.
    expect(listParts([LIST[0], LIST[2]], TODAY).anyShared).toBe(false);
    expect(listParts([], TODAY).categories).toEqual([]);
  });
});

describe("what the running ones cost", () => {
  // Split once and used by both tables below; `spendFigures` only reads it.
  const { active } = listParts(LIST, TODAY);
  it.each([
    ["the whole prices", {}, 1 + 10 + 3],
    ["the user's share", { myShare: true }, 1 + 4 + 3],
  ])("adds up %s per month, as the monthly total does", (_, options, expected) => {
    expect(spendFigures(active, options).total).toBeCloseTo(expected, 10);
    // `monthlyTotal` gets the whole list here, so it must leave out the cancelled ones itself to
    // reach the same figure.
    expect(spendFigures(active, options).total).toBe(monthlyTotal(LIST, options));
  });

  const euroRates = { fetched: { base: "EUR", date: "2027-01-04", rates: { USD: 1.1 }, source: "test", fetchedAt: "2027-01-04T10:00:00.000Z" }, manual: {} };
  // An amount without a rate is skipped before the `converted` flag is looked at, so a plan left
  // out never marks the total as converted.
  it.each([
    // The quarterly 9 EUR is 9.90 USD a bill, 3.30 a month.
    { label: "converts the euro plan", money: { currency: "USD", rates: euroRates }, total: 1 + 10 + 3.3, leftOut: [], converted: true },
    { label: "leaves out and names the euro plan without a rate", money: { currency: "USD", rates: { manual: {} } }, total: 1 + 10, leftOut: ["4"], converted: false },
    // Records without a billing currency are in the main one, whichever it is: nothing to convert.
    { label: "takes every amount as it is when the euro is the main currency", money: { currency: "EUR", rates: { manual: {} } }, total: 1 + 10 + 3, leftOut: [], converted: false },
  ])("in the main currency: $label", ({ money, total, leftOut, converted }) => {
    const figures = spendFigures(active, { money });
    expect(figures.total).toBeCloseTo(total, 2);
    expect(figures.leftOut.map((s) => s.id)).toEqual(leftOut);
    expect(figures.converted).toBe(converted);
    expect(figures.total).toBe(monthlyTotal(LIST, { money }));
  });
});
