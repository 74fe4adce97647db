// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { readXml } from "@/platform/xml";
import type { Subscription } from "@/store/subscription";
import {
  householdBookings,
  householdCamt,
  householdGermanCsv,
  householdOfx,
  HOUSEHOLD_SUBSCRIPTIONS,
  HOUSEHOLD_TODAY,
  HOUSEHOLD_TRACKED,
  type Booking,
} from "@/test/household";
import { guessStatementMapping, missingStatementColumns, statementTransactions } from "./csvStatement";
import { detectSubscriptions, type Finding } from "./findings";
import { readStatementFile } from "./statementFile";
import { mergeStatements, type Transaction } from "./transactions";

const bookings = householdBookings();
/**
 * Next billing days are counted from this fixed day, so the expected dates do not move with the
 * clock. Matching reads the id, name, price, cycle and next billing date of a tracked record.
 */
const options = { tracked: HOUSEHOLD_TRACKED as unknown as Subscription[], dismissed: new Set<string>(), today: HOUSEHOLD_TODAY };

/** What the review screen shows of a finding, without the parts that depend on the file's wording. */
const shown = (finding: Finding) => ({
  name: finding.name,
  cycle: finding.cycle,
  amount: finding.amount,
  lastCharge: finding.lastCharge,
  nextBillingDate: finding.nextBillingDate,
  priceChange: finding.priceChange,
  stoppedAfter: finding.stoppedAfter,
  tracked: finding.tracked?.name,
});

/**
 * Takes a file the way its kind requires: OFX and camt.053 arrive already read, while a CSV table
 * still needs its columns guessed. Unread rows fail here, because a silently dropped booking would
 * otherwise surface later as a puzzling difference in the findings.
 */
function transactionsOfFile(text: string): Transaction[] {
  const file = readStatementFile(text, readXml);
  if (file.kind === "problem") throw new Error(file.problem);
  if (file.kind !== "csv") {
    expect(file.read.unread).toEqual([]);
    return file.read.transactions;
  }
  const mapping = guessStatementMapping(file.table.headers);
  expect(missingStatementColumns(mapping)).toEqual([]);
  const read = statementTransactions(file.table, mapping);
  expect(read.unread).toEqual([]);
  return read.transactions;
}

const fromCsv = (list: readonly Booking[]) => transactionsOfFile(householdGermanCsv(list));

describe("a year of a household's statements", () => {
  // The baseline the later tests compare with. It is computed while the suite is collected, so a
  // failed expectation inside the helper stops the whole group, not one test.
  const findings = detectSubscriptions(fromCsv(bookings), options);

  it("finds the nine subscriptions as they are billed, and nothing else", () => {
    expect(bookings.length).toBeGreaterThan(380);
    // Comparing sorted lists of names catches extra and duplicate findings as well as absent ones.
    expect(findings.map((finding) => finding.name).sort()).toEqual(HOUSEHOLD_SUBSCRIPTIONS.map(({ name }) => name).sort());
    for (const expected of HOUSEHOLD_SUBSCRIPTIONS) {
      const finding = findings.find(({ name }) => name === expected.name);
      // The amount is compared just where the fixture states one.
      expect(finding, expected.name).toMatchObject({ cycle: expected.cycle, ...("amount" in expected ? { amount: expected.amount } : {}) });
      // A subscription without an expected price change must show none, so a false alarm fails
      // too. The stop day and the tracked name below work the same way.
      expect(finding?.priceChange, expected.name).toEqual("priceChange" in expected ? expect.objectContaining(expected.priceChange) : undefined);
      expect(finding?.stoppedAfter, expected.name).toBe("stoppedAfter" in expected ? expected.stoppedAfter : undefined);
      expect(finding?.tracked?.name, expected.name).toBe("tracked" in expected ? "Netflix" : undefined);
    }
    // Billed on the last day of each month, through February and the thirty-day months.
    expect(findings.find(({ name }) => name === "Spotify")).toMatchObject({ charges: 12, lastCharge: "2026-12-31", nextBillingDate: "2027-01-31" });
    // Two charges are full evidence for an annual cycle, 2 / 2 = 1, where a monthly one needs six.
    // The category comes from the catalog entry; an unknown payee would get "other".
    expect(findings.find(({ name }) => name === "Microsoft 365")).toMatchObject({ charges: 2, nextBillingDate: "2028-01-12", category: "software" });
    expect(findings.find(({ name }) => name === "YouTube Premium")?.priceChange?.since).toMatch(/^2026-07-/);
    // Most certain first.
    expect(findings.map(({ score }) => score)).toEqual([...findings.map(({ score }) => score)].sort((a, b) => b - a));
  });

  it("reads the same findings from the bank's OFX and camt.053 files", () => {
    const expected = findings.map(shown);
    // Order counts here as well: findings sort by score, then name, so a format that shifted a
    // score could fail even with equal fields.
    expect(detectSubscriptions(transactionsOfFile(householdOfx(bookings)), options).map(shown)).toEqual(expected);
    expect(detectSubscriptions(transactionsOfFile(householdCamt(bookings)), options).map(shown)).toEqual(expected);
  });

  it("counts a booking once when monthly files and a longer download overlap", () => {
    const months = [...new Set(bookings.map(({ day }) => day.slice(0, 7)))];
    const files = months.map((month) => fromCsv(bookings.filter(({ day }) => day.startsWith(month))));
    // Days compare as text, and the end is exclusive: May through August, so each booking of those
    // four months appears in two files.
    const overlap = fromCsv(bookings.filter(({ day }) => day >= "2026-05-01" && day < "2026-09-01"));
    const merged = mergeStatements([...files, overlap]);
    // The exact count guards both directions: too many means an overlap was counted twice, too few
    // means separate bookings were merged.
    expect(merged).toHaveLength(bookings.length);
    expect(detectSubscriptions(merged, options).map(shown)).toEqual(findings.map(shown));
  });

  it("knows a tracked subscription by its amount, cycle and day when the names differ", () => {
    const record = (name: string, price: number, billingCycle: Subscription["billingCycle"], nextBillingDate: string) =>
      ({ id: name, name, price, billingCycle, nextBillingDate, category: "other", createdAt: "2026-01-01T00:00:00.000Z" }) as Subscription;
    // The names match no payee, which leaves amount, cycle and day of the month to decide. The
    // second record is monthly, so it cannot match the weekly finding, whatever its price.
    const tracked = [record("Zeit digital", 38.7, "quarterly", "2027-04-14"), record("Kochbox", 59.99, "monthly", "2027-01-22")];
    const found = detectSubscriptions(fromCsv(bookings), { ...options, tracked });
    // Days up to three apart count as the same, also across a month end: the 30th and the 1st are
    // 29 apart, and 31 - 29 = 2.
    expect(found.find(({ cycle }) => cycle === "quarterly")?.tracked?.name).toBe("Zeit digital");
    expect(found.find(({ cycle }) => cycle === "weekly")?.tracked).toBeUndefined();
  });

  it("leaves out a payee the user turned down", () => {
    const netflix = findings.find(({ name }) => name === "Netflix") as Finding;
    // Dismissal goes by the payee's key, not the displayed name, which may come from the catalog.
    const again = detectSubscriptions(fromCsv(bookings), { ...options, dismissed: new Set([netflix.key]) });
    expect(again.map(({ name }) => name)).not.toContain("Netflix");
    // Nine less the dismissed one: the other findings must be left alone.
    expect(again).toHaveLength(8);
  });
});
