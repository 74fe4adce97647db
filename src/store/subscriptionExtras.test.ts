/*
 * Checks the readers of a subscription's optional fields with bare objects that hold just the
 * fields a reader looks at, so nothing has to be stored first. The tables put usable values beside
 * damaged ones, and days on either side of a limit. "Today" is passed in as "yyyy-MM-dd" text, so
 * no result hangs on the current date; the day a record was added, though, is worked out in the
 * local time zone.
 */
import { describe, expect, it } from "vitest";
import {
  activeSubscriptions,
  cancelDayRefusal,
  cancelledSubscriptions,
  foreignCurrencyOf,
  isWebAddress,
  manageLinkOf,
  monthsSinceCancelled,
  myShareOf,
  savedSinceCancelled,
} from "./subscriptionExtras";

const people = (count: number) => Array.from({ length: count }, (_, index) => ({ id: String(index + 1), name: `P${index + 1}` }));

describe("subscription details", () => {
  // The split is a text comparison: entry 2 still runs on 31 December because "2027-01-01" is the
  // greater text, and is cancelled once both are equal. An unreadable day counts as cancelled, an
  // empty one as never cancelled.
  it.each([
    // A cancelling day still to come keeps it running until the day before.
    { today: "2026-12-31", running: ["1", "2", "4"], cancelled: ["3"] },
    { today: "2027-01-01", running: ["1", "4"], cancelled: ["2", "3"] },
  ])("on $today keeps cancelled entries out of the running ones, in order, also with a damaged day", ({ today, running, cancelled }) => {
    const list = [{ id: "1" }, { id: "2", cancelledAt: "2027-01-01" }, { id: "3", cancelledAt: "someday" }, { id: "4", cancelledAt: "" }];
    expect(activeSubscriptions(list, today).map(({ id }) => id)).toEqual(running);
    expect(cancelledSubscriptions(list, today).map(({ id }) => id)).toEqual(cancelled);
  });

  // Needs a local time at least half an hour ahead of UTC: in UTC itself the added day would be
  // the 14th, and the second case would not be refused.
  it.each([
    // Added at 23:30 UTC on 14 June, which is already the 15th in Berlin.
    ["the day it was added", "2026-06-15", undefined],
    ["the day before it was added", "2026-06-14", "beforeAdded"],
    ["a day of 2020", "2020-03-01", "beforeAdded"],
    ["its next billing day", "2026-07-15", undefined],
    ["the day after its next billing day", "2026-07-16", "afterNextBilling"],
    ["no day", "2026-02-30", "unreadable"],
  ])("takes %s as the cancelling day or says why not", (_, day, refusal) => {
    expect(cancelDayRefusal({ createdAt: "2026-06-14T23:30:00.000Z", nextBillingDate: "2026-07-15" }, day)).toBe(refusal);
  });

  it("leaves a bound it cannot read unbounded", () => {
    expect(cancelDayRefusal({ createdAt: "once", nextBillingDate: "soon" }, "2020-01-01")).toBeUndefined();
  });

  // Text without a scheme or a host makes `new URL` throw; the other refused ones parse, but to a
  // protocol that is neither http nor https.
  it.each([
    ["https://example.com/account", true],
    ["http://example.com", true],
    ["  https://example.com  ", true],
    ["javascript:alert(1)", false],
    ["JavaScript:alert(1)", false],
    ["data:text/html,hi", false],
    ["mailto:a@b.example", false],
    ["example.com", false],
    ["https://", false],
    ["", false],
  ])("%j is an address the app opens: %s", (text, expected) => {
    expect(isWebAddress(text)).toBe(expected);
    expect(manageLinkOf({ manageUrl: text })).toBe(expected ? text.trim() : undefined);
  });

  it.each([
    { case: "not shared: the whole price", sub: { price: 20 }, share: 20 },
    { case: "two people: an equal third", sub: { price: 20, sharedWith: people(2) }, share: 20 / 3 },
    { case: "a set amount", sub: { price: 20, sharedWith: people(2), myShare: 8 }, share: 8 },
    { case: "a set amount of 0", sub: { price: 20, sharedWith: people(1), myShare: 0 }, share: 0 },
    { case: "a damaged amount splits equally", sub: { price: 20, sharedWith: people(1), myShare: -4 }, share: 10 },
    { case: "a set amount without people is ignored", sub: { price: 20, myShare: 8 }, share: 20 },
  ])("my share, $case", ({ sub, share }) => {
    expect(myShareOf(sub)).toBeCloseTo(share, 10);
  });

  // Calendar months are counted first, and one is taken off while the day of the month is not
  // reached: 10 January to 9 March is 2 - 1 = 1.
  it.each([
    ["2027-01-10", "2027-01-10", 0],
    ["2027-01-10", "2027-03-09", 1],
    ["2027-01-10", "2027-03-10", 2],
    // From the 31st, a month has passed on the last day of a shorter month.
    ["2027-01-31", "2027-02-28", 1],
    ["2027-01-31", "2027-02-27", 0],
    ["2026-12-15", "2027-12-15", 12],
    // Cancelled ahead of time: nothing saved yet.
    ["2027-05-01", "2027-03-10", 0],
  ])("cancelled on %s, by %s: %i months", (cancelledAt, today, months) => {
    expect(monthsSinceCancelled({ cancelledAt }, today)).toBe(months);
  });

  it("saves the months passed times the monthly cost, the user's share when asked", () => {
    const spotify = { price: 11.99, billingCycle: "monthly" as const, cancelledAt: "2027-03-10" };
    expect(savedSinceCancelled(spotify, "2027-05-11")).toBeCloseTo(23.98, 10);
    // 60 per half year is 10 a month, and three months have passed.
    expect(savedSinceCancelled({ ...spotify, price: 60, billingCycle: "semiannually" }, "2027-06-10")).toBeCloseTo(30, 10);
    expect(savedSinceCancelled({ ...spotify, price: 30, sharedWith: people(2) }, "2027-04-10", { myShare: true })).toBeCloseTo(10, 10);
    // An unreadable day gives no figure at all, which is not the same as 0 saved.
    expect(savedSinceCancelled({ ...spotify, cancelledAt: "yesterday" }, "2027-05-11")).toBeUndefined();
  });

  // Just three capital letters count as a code; `eur` is dropped, not corrected.
  it.each([
    [{ billingCurrency: "EUR" }, "USD", "EUR"],
    [{ billingCurrency: "USD" }, "USD", undefined],
    [{ billingCurrency: "eur" }, "USD", undefined],
    [{ billingCurrency: "EURO" }, "USD", undefined],
    [{}, "USD", undefined],
  ])("billing currency %j for a user in %s: %s", (sub, userCode, expected) => {
    expect(foreignCurrencyOf(sub, userCode)).toBe(expected);
  });
});
