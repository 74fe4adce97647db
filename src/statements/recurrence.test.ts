/*
 * Checks which bookings findRecurring takes for a series and what it reports about them. Two
 * helpers build the bookings, one from a list of days and one making such a list. The cases run
 * from clean cycles through near misses to price steps, ended series, refunds and mixed spending.
 */
import { describe, expect, it } from "vitest";
import { findRecurring } from "./recurrence";
import type { Transaction } from "./transactions";

/**
 * Amounts are given as positive numbers and negated here, since only money going out counts; an
 * array needs one amount per day.
 */
const charges = (payee: string, days: readonly string[], amounts: number | readonly number[], extra: Partial<Transaction> = {}): Transaction[] =>
  days.map((day, index) => ({ day, amount: -(typeof amounts === "number" ? amounts : amounts[index]), payee, ...extra }));

/**
 * Both months are included and must stay within one year, as nothing carries past December.
 */
const monthly = (from: number, to: number, date: string, year = 2026) =>
  Array.from({ length: to - from + 1 }, (_, index) => `${year}-${String(from + index).padStart(2, "0")}-${date}`);

describe("recurring charges", () => {
  // The gym's charges fit only the 6th as billing day: they stray by -1, -1, 3 and 0 days, within
  // the slack of 3, while the 5th would leave March 9 four days off.
  it.each([
    ["weekly", charges("Box", ["2026-03-06", "2026-03-13", "2026-03-20", "2026-03-27", "2026-04-03"], 30), "weekly"],
    ["monthly with a day moved past a weekend", charges("Gym", ["2026-01-05", "2026-02-05", "2026-03-09", "2026-04-06"], 25), "monthly"],
    ["monthly on the 31st", charges("Cloud", ["2026-01-31", "2026-02-28", "2026-03-31", "2026-04-30", "2026-05-31"], 2.99), "monthly"],
    ["quarterly", charges("Paper", ["2026-01-15", "2026-04-15", "2026-07-15"], 38.7), "quarterly"],
    ["six-monthly", charges("Insurance club", ["2026-01-20", "2026-07-20"], 60), "semiannually"],
    ["annually, two charges a year apart", charges("Office", ["2026-01-12", "2027-01-12"], 99), "annually"],
    ["annually, renewed a few days early", charges("Office", ["2026-01-12", "2027-01-07"], 99), "annually"],
  ])("%s", (_, transactions, cycle) => {
    const [series] = findRecurring(transactions, transactions[transactions.length - 1].day);
    expect(series?.cycle).toBe(cycle);
    expect(series?.stopped).toBe(false);
  });

  // The drifting case has gaps of 26 days, which pass as monthly; it fails because no fixed day of
  // the month stays within 3 days of every charge.
  it.each([
    ["two monthly charges could be chance", charges("Shop", ["2026-01-05", "2026-02-05"], 20)],
    ["irregular days", charges("Shop", ["2026-01-05", "2026-02-14", "2026-03-05", "2026-04-20"], 20)],
    ["amounts all over the place", charges("Shop", monthly(1, 6, "05"), [12, 48, 20, 95, 31, 60])],
    ["a drifting day of the month", charges("Shop", ["2026-01-01", "2026-01-27", "2026-02-22", "2026-03-20", "2026-04-15"], 20)],
    ["money coming in", monthly(1, 6, "28").map((day) => ({ day, amount: 3400, payee: "Employer GmbH" }))],
    ["rent", charges("Hausverwaltung", monthly(1, 6, "01"), 1150, { memo: "Miete Juni" })],
    ["a transfer the bank marks as one", charges("Jana Beispiel", monthly(1, 6, "02"), 250, { transfer: true })],
    ["savings by keyword", charges("Ahorro programado", monthly(1, 6, "02"), 100)],
  ])("none for %s", (_, transactions) => {
    expect(findRecurring(transactions, "2026-12-31")).toEqual([]);
  });

  it("reports one step in the price as a price change, the new price as the amount", () => {
    // 12.99 / 11.99 is about 1.08, above the flat ratio of 1.02, and both halves are flat, so the
    // step falls on the seventh charge.
    const [series] = findRecurring(charges("Tube", monthly(1, 12, "18"), [...Array(6).fill(11.99), ...Array(6).fill(12.99)]), "2026-12-20");
    expect(series).toMatchObject({ amount: 12.99, priceChange: { from: 11.99, to: 12.99, since: "2026-07-18" } });
    // Small moves of an exchange rate are one price.
    const [drifting] = findRecurring(charges("AI", monthly(1, 6, "09"), [18.61, 18.95, 18.7, 18.8, 18.66, 18.9]), "2026-06-10");
    expect(drifting).toMatchObject({ amount: 18.9, priceChange: undefined });
  });

  it("marks a series stopped when the statements go on past its next charge", () => {
    const transactions = charges("Stream", monthly(1, 9, "20"), 7.99);
    expect(findRecurring(transactions, "2027-01-15")[0]).toMatchObject({ stopped: true, lastCharge: "2026-09-20", nextDue: "2026-10-20" });
    // Two days past the due date is still within the monthly slack of 3, so the series counts as
    // running until October 23.
    expect(findRecurring(transactions, "2026-10-22")[0]).toMatchObject({ stopped: false });
  });

  it("leaves out a charge that was refunded, and picks a subscription out of a payee's other spending", () => {
    // The refund cancels the February charge, the first of that amount within 60 days before it
    // (January 5 is 64 days back). The two left are 59 days apart and fit no cycle.
    const refunded = [...charges("Club", ["2026-01-05", "2026-02-05", "2026-03-05"], 15), { day: "2026-03-10", amount: 15, payee: "Club" }];
    expect(findRecurring(refunded, "2026-03-10")).toEqual([]);
    const store = [
      ...charges("APPLE.COM/BILL", monthly(1, 6, "03"), 0.99),
      ...charges("APPLE.COM/BILL", ["2026-01-19", "2026-03-02", "2026-05-28"], [4.99, 1.99, 12.99]),
    ];
    // All nine charges together fit no cycle, so they are grouped by amount; the three single
    // amounts fall short of the three charges a group needs.
    const found = findRecurring(store, "2026-06-05");
    expect(found).toHaveLength(1);
    expect(found[0]).toMatchObject({ cycle: "monthly", amount: 0.99 });
    expect(found[0].charges).toHaveLength(6);
  });
});
