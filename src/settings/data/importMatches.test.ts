/*
 * Runs the import path from CSV text to the stored list. Each test parses a small file into rows,
 * then either matches them against existing subscriptions or turns a matched row into a set of
 * changes. The middle test goes on to the real store, which it seeds first, so that matching works
 * on what the store returns and the write can be checked through its change event.
 */
import { describe, expect, it } from "vitest";
import { addSubscriptions, getSubscriptions } from "@/store/subscriptions";
import { onSubscriptionChange, type SubscriptionChange } from "@/store/changes";
import type { Subscription } from "@/store/subscription";
import { readCsv, readRows, guessMapping, type CsvTable, type ImportedRow } from "./csv";
import { changesFromRow, matchExisting } from "./importMatches";

/**
 * Fixed, because the id of a newly added person is made from this time.
 */
const NOW = new Date("2027-01-04T10:00:00Z");

/**
 * 2027 has no 29 February, so the second record bills on the 28th while its anchor keeps day 29.
 */
const stored: Subscription[] = [
  {
    id: "1764000000001",
    name: "Netflix",
    price: 15.49,
    category: "streaming",
    billingCycle: "monthly",
    nextBillingDate: "2027-01-01",
    sharedWith: [{ id: "1764000000100", name: "Ana" }],
    reminders: "off",
    createdAt: "2026-11-01T10:00:00.000Z",
  },
  { id: "1764000000002", name: "Dropbox", price: 119.88, category: "cloud_storage", billingCycle: "annually", nextBillingDate: "2027-02-28", billingAnchorDay: 29, createdAt: "2026-11-01T10:00:00.000Z" },
];

/**
 * Parses with the headers' guessed mapping; a file without a cycle column falls back to monthly.
 * Any row error fails the calling test here, before matching starts.
 */
function rowsOf(csv: string, choices = {}): ImportedRow[] {
  const read = readCsv(csv) as CsvTable;
  const { rows, errors } = readRows(read, guessMapping(read.headers), ["streaming", "music", "other"], { userCurrency: "EUR", defaultCycle: "monthly", ...choices });
  expect(errors).toEqual([]);
  return rows;
}

describe("rows already in the list", () => {
  it("finds them by record id, or by name, price and billing day, each stored record once", () => {
    const rows = rowsOf(
      [
        "Buchungstag;Empfänger;Betrag (EUR)",
        // The charge a month before the stored next billing day: the same bill.
        "01.12.2026;NETFLIX ;-15,49",
        // Once more in the same file: the stored one is taken already.
        "01.12.2026;Netflix;-15,49",
        "01.12.2026;Netflix;-17,99",
        "02.12.2026;Netflix;-15,49",
      ].join("\n"),
    );
    // Name, price and date all differ from the stored record, so only the id can link them.
    const byId = rowsOf("id,name,price,cycle,next billing date\n1764000000002,Dropbox renamed,99,yearly,2028-02-29\n");
    const plan = matchExisting([...rows, ...byId], stored);
    expect(plan.matches.map(({ row, existing }) => [row.line, row.record.name, existing.id])).toEqual([
      [2, "NETFLIX", "1764000000001"],
      [2, "Dropbox renamed", "1764000000002"],
    ]);
    expect(plan.fresh.map((row) => [row.line, row.record.price, row.record.nextBillingDate])).toEqual([
      [3, 15.49, "2026-12-01"],
      [4, 17.99, "2026-12-01"],
      [5, 15.49, "2026-12-02"],
    ]);
  });

  it("updates them with what the file gives in the same write, keeping ids, people and the rest", () => {
    addSubscriptions(stored, NOW);
    const changes: SubscriptionChange[] = [];
    // Subscribed after the seeding, so that write is not among the recorded changes.
    const stop = onSubscriptionChange((change) => changes.push(change));
    const rows = rowsOf("id,name,price,cycle,next billing date,shared with\n1764000000001,Netflix,17.99,,2027-02-01,Ana; Bruno\n,Spotify,10.99,monthly,2027-01-20,\n");
    const plan = matchExisting(rows, getSubscriptions());
    // New records and updates go in through one call, which is why a single event is expected
    // below.
    const added = addSubscriptions(
      plan.fresh.map((row) => row.record),
      NOW,
      plan.matches.map((match) => ({ id: match.existing.id, changes: changesFromRow(match, NOW) })),
    );
    stop();

    expect(added.map((record) => record.name)).toEqual(["Spotify"]);
    const netflix = getSubscriptions().find((record) => record.id === "1764000000001");
    // Ana is found by name and keeps her id; Bruno is unknown and gets the time of NOW as his.
    expect(netflix).toEqual({
      ...stored[0],
      price: 17.99,
      nextBillingDate: "2027-02-01",
      sharedWith: [
        { id: "1764000000100", name: "Ana" },
        { id: String(NOW.getTime()), name: "Bruno" },
      ],
    });
    expect(changes).toHaveLength(1);
    expect(changes[0]).toMatchObject({ type: "imported", records: added, updated: [{ previous: stored[0], record: netflix }] });
  });

  it("takes the billing day of the file, dropping an anchor kept for the stored one", () => {
    const [row] = rowsOf("id,name,price,cycle,next billing date\n1764000000002,Dropbox,119.88,yearly,2027-03-15\n");
    // The id is left out of the changes, and the stored anchor of 29 must not outlive the move to
    // the 15th.
    expect(changesFromRow({ row, existing: stored[1] }, NOW)).toEqual({
      name: "Dropbox",
      price: 119.88,
      billingCycle: "annually",
      nextBillingDate: "2027-03-15",
      billingAnchorDay: undefined,
    });
  });
});
