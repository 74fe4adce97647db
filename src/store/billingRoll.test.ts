/*
 * Runs the store's billing functions against an in-memory backend and checks what ends up in
 * storage. Each test saves a raw subscription list, calls rollBillingDaysForward with a fixed
 * local time and then reads back the list, the payment history or the change events. The later
 * tests cover how editing, cancelling and restoring a subscription affect its anchor day and its
 * payments.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryStorage, setStorageBackend } from "@/platform/storage";
import {
  deleteSubscription,
  latestPayments,
  loadPaymentHistory,
  MAX_PAYMENTS_PER_SUBSCRIPTION,
  onSubscriptionChange,
  removePaymentHistory,
  cancelSubscription,
  restoreSubscription,
  rollBillingDaysForward,
  updateSubscription,
  type Subscription,
  type SubscriptionChange,
} from "@/store";

let store: MemoryStorage;

/**
 * The defaults describe a monthly record due on 31 January, so a roll into February produces a
 * shortened day and an anchor unless a test overrides them.
 */
function record(id: string, fields: Partial<Subscription> = {}): Subscription {
  return { id, name: `Service ${id}`, price: 10, category: "streaming", billingCycle: "monthly", nextBillingDate: "2027-01-31", createdAt: "2027-01-01T00:00:00.000Z", ...fields };
}

function save(...list: Subscription[]): void {
  store.setItem("subscriptions", JSON.stringify(list));
}

/**
 * Parses the raw stored text instead of using a store loader, so the assertions see exactly what
 * was written.
 */
const stored = (): Subscription[] => JSON.parse(store.getItem("subscriptions") ?? "null");

// A new backend for each test keeps lists and payment history from leaking into the next one.
beforeEach(() => {
  store = new MemoryStorage();
  setStorageBackend(store);
});

describe("moving stored billing days on", () => {
  // The test clock runs in Berlin: 28 March and 31 October 2027 are its clock-change days.
  it.each([
    { case: "just after midnight on the spring clock-change day", now: new Date(2027, 2, 28, 0, 30), day: "2027-03-28" },
    { case: "late on the spring clock-change day", now: new Date(2027, 2, 28, 23, 59), day: "2027-03-28" },
    { case: "in the repeated hour of the autumn clock change", now: new Date("2027-10-31T00:30:00Z"), day: "2027-10-31" },
    { case: "just before midnight after the autumn change", now: new Date(2027, 9, 31, 23, 59, 59), day: "2027-10-31" },
  ])("counts today as the local day $case", ({ now, day }) => {
    // Record 1 starts in January on the same day of the month and must land exactly on today,
    // while record 2 is already there. Counting today one day too late would move both and return
    // 2.
    save(record("1", { nextBillingDate: "2027-01-" + day.slice(8) }), record("2", { nextBillingDate: day }));
    expect(rollBillingDaysForward(now)).toBe(1);
    expect(stored().map((subscription) => subscription.nextBillingDate)).toEqual([day, day]);
  });

  it("stores the moved days, sorted, with the anchor, and records the days that went by", () => {
    const weekly = record("3", { billingCycle: "fortnightly" as never, nextBillingDate: "2027-01-01" });
    save(record("1"), record("2", { nextBillingDate: "2027-02-20", price: 5 }), weekly);
    expect(rollBillingDaysForward(new Date(2027, 1, 15, 9))).toBe(1);
    // An unknown cycle stays as stored; the moved record takes its place in billing order.
    expect(stored()).toEqual([weekly, record("2", { nextBillingDate: "2027-02-20", price: 5 }), record("1", { nextBillingDate: "2027-02-28", billingAnchorDay: 31 })]);

    // The second roll starts from the stored 28 February with anchor 31, so record 1 returns to 31
    // March and the anchor goes. Record 2 is now overdue as well, which makes two.
    expect(rollBillingDaysForward(new Date(2027, 2, 1, 9))).toBe(2);
    expect(stored().map(({ id, nextBillingDate, billingAnchorDay }) => [id, nextBillingDate, billingAnchorDay])).toEqual([
      ["3", "2027-01-01", undefined],
      ["2", "2027-03-20", undefined],
      ["1", "2027-03-31", undefined],
    ]);
    // Each roll added one payment to the same history, and latestPayments gives the newest first.
    expect(latestPayments(loadPaymentHistory(), "1", 5)).toEqual([
      { date: "2027-02-28", price: 10, cycle: "monthly" },
      { date: "2027-01-31", price: 10, cycle: "monthly" },
    ]);
    expect(latestPayments(loadPaymentHistory(), "2", 5)).toEqual([{ date: "2027-02-20", price: 5, cycle: "monthly" }]);
  });

  it("announces each moved record as updated, after the list is stored", () => {
    save(record("1"), record("2", { nextBillingDate: "2027-03-01" }));
    const seen: Array<[SubscriptionChange["type"], unknown, string | undefined]> = [];
    // The listener reads storage while it is being called, so the third value shows whether the
    // list was already written when the change was announced.
    const stop = onSubscriptionChange((change) => seen.push([change.type, change.type === "updated" ? change.changes : undefined, stored()[0]?.nextBillingDate]));
    try {
      rollBillingDaysForward(new Date(2027, 1, 1, 9));
    } finally {
      // Unsubscribing in finally keeps the listener from staying registered for later tests when
      // the roll throws.
      stop();
    }
    expect(seen).toEqual([["updated", { nextBillingDate: "2027-02-28", billingAnchorDay: 31 }, "2027-02-28"]]);
  });

  it("forgets the payments of a deleted subscription", () => {
    save(record("1"), record("2"));
    rollBillingDaysForward(new Date(2027, 1, 1, 9));
    expect(deleteSubscription("1")).toBe(true);
    expect([...loadPaymentHistory().keys()]).toEqual(["2"]);
  });

  it("writes nothing when nothing moves", () => {
    save(record("1", { nextBillingDate: "2027-03-01" }));
    // The snapshot covers the whole backend, so an empty payment history created along the way
    // would also fail the comparison.
    const before = store.snapshot();
    expect(rollBillingDaysForward(new Date(2027, 2, 1, 9))).toBe(0);
    expect(store.snapshot()).toEqual(before);
  });

  it("still moves the days on when the history cannot be read, and leaves that history as it is", () => {
    save(record("1"));
    // This is valid JSON but not the object keyed by subscription id that the history is stored
    // as.
    store.setItem("payment-history", "[1, 2]");
    expect(rollBillingDaysForward(new Date(2027, 1, 1, 9))).toBe(1);
    expect(stored()[0].nextBillingDate).toBe("2027-02-28");
    expect(store.getItem("payment-history")).toBe("[1, 2]");
  });

  it("records a day once, keeps the newest payments and forgets a subscription's history", () => {
    // On a plain object, assigning to this key sets the prototype instead of adding an entry, so
    // the history would be lost when written as JSON.
    save(record("__proto__", { nextBillingDate: "1950-01-15" }));
    rollBillingDaysForward(new Date(2027, 0, 20, 9));
    const payments = loadPaymentHistory().get("__proto__") as Array<{ date: string }>;
    expect(payments).toHaveLength(MAX_PAYMENTS_PER_SUBSCRIPTION);
    // Far more days go by than the limit allows, 925 from January 1950 to January 2027. The oldest
    // are dropped, and the newest stands last.
    expect(payments.at(-1)?.date).toBe("2027-01-15");
    expect(JSON.parse(store.getItem("payment-history") ?? "{}")).toHaveProperty(["__proto__"]);

    removePaymentHistory("__proto__");
    expect(store.getItem("payment-history")).toBe("{}");
  });
});

describe("editing a moved record", () => {
  // An anchor belongs to one stored day and cycle, so changing either drops it. The last row sends
  // the day along unchanged and keeps 31: the value decides, not the presence of the field.
  it.each([
    { case: "a new billing day", changes: { nextBillingDate: "2027-03-15" }, anchor: undefined },
    { case: "a new cycle", changes: { billingCycle: "annually" as const }, anchor: undefined },
    { case: "the same day saved again", changes: { nextBillingDate: "2027-02-28", name: "Renamed" }, anchor: 31 },
  ])("drops the anchor day for $case", ({ changes, anchor }) => {
    save(record("1", { nextBillingDate: "2027-02-28", billingAnchorDay: 31 }));
    expect(updateSubscription("1", changes)?.billingAnchorDay).toBe(anchor);
    expect(stored()[0].billingAnchorDay).toBe(anchor);
  });
});

describe("cancelled subscriptions", () => {
  it("keep their billing day and record no payments while cancelled; restoring moves the day on without paying", () => {
    save(record("1"), record("2", { nextBillingDate: "2027-01-31", billingAnchorDay: undefined }));
    // Cancelling on 20 January comes before the first billing day, so record 2 never has a payment
    // due.
    expect(cancelSubscription("2", "2027-01-20", new Date(2027, 0, 20, 9))?.cancelledAt).toBe("2027-01-20");

    // Both records are overdue by 2 April, but only the running one moves and counts.
    expect(rollBillingDaysForward(new Date(2027, 3, 2, 9))).toBe(1);
    expect(stored().find(({ id }) => id === "2")).toMatchObject({ nextBillingDate: "2027-01-31", cancelledAt: "2027-01-20" });
    expect(latestPayments(loadPaymentHistory(), "2", 5)).toEqual([]);

    // Restoring skips 31 January, 28 February and 31 March and lands on 30 April with anchor 31.
    // Those days fell within the cancelled time, so the history stays empty.
    const restored = restoreSubscription("2", new Date(2027, 3, 2, 9));
    expect(restored).toMatchObject({ nextBillingDate: "2027-04-30", billingAnchorDay: 31 });
    // The field has to be gone altogether; a key left with the value undefined would fail here.
    expect(restored).not.toHaveProperty("cancelledAt");
    expect(latestPayments(loadPaymentHistory(), "2", 5)).toEqual([]);
    expect(restoreSubscription("9")).toBeUndefined();
  });
});
