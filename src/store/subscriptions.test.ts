/*
 * Runs the subscription store against an in-memory backend and compares what it hands out with the
 * text it wrote. Records get in either through `createSubscription` or as raw text under the
 * "subscriptions" key, which is how damaged and foreign values are set up. A recurring check
 * decodes the stored text afresh and expects reads to equal it, so a list kept between calls
 * cannot drift from storage. The other tests watch what follows a write: rewards, the review
 * prompter and reminders, which must neither run before the write has succeeded nor undo it when
 * they fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeIdle, setIdle } from "@/platform/idle";
import { MemoryStorage, setStorageBackend } from "@/platform/storage";
import { RewardsEngine } from "@/engagement/rewards";
import { ReviewPrompter } from "@/engagement/reviewPrompter";
import { ReminderScheduler } from "@/reminders/scheduler";
import { CrashlyticsService } from "@/telemetry/crashlytics";
import {
  addSubscriptions,
  createSubscription,
  deleteSubscription,
  deleteUnreadableEntry,
  getSubscriptions,
  getUnreadableEntries,
  isReadableSubscription,
  hasSubscriptions,
  rollBillingDaysForward,
  sortSubscriptions,
  storedSubscriptions,
  updateSubscription,
  type NewSubscription,
  type Subscription,
} from "@/store";

/**
 * The backend of the running test, new for each one. Tests use it directly to plant raw text, to
 * read back what was written and to make a write fail.
 */
let store: MemoryStorage;

/**
 * A complete record without `id` and `createdAt`. An override of `undefined` stays as a named
 * field without a value, which one of the tests below relies on.
 */
function fields(overrides: Partial<NewSubscription> = {}): NewSubscription {
  return { name: "Netflix", price: 15.49, category: "streaming", billingCycle: "monthly", nextBillingDate: "2027-01-15", ...overrides };
}

/**
 * Parses the stored text without going through the store, so it shows stored order and unreadable
 * entries too; with nothing stored it gives null.
 */
function stored(): Subscription[] {
  return JSON.parse(store.getItem("subscriptions") ?? "null");
}

const at = (iso: string) => new Date(iso);

// The backend must be in place before the first store call of a test. Reminders and the review
// prompter are replaced by calls that resolve at once, while `RewardsEngine` stays real unless a
// test replaces it.
beforeEach(() => {
  store = new MemoryStorage();
  setStorageBackend(store);
  vi.spyOn(ReminderScheduler, "scheduleNotifications").mockResolvedValue();
  vi.spyOn(ReviewPrompter, "trackPositiveAction").mockResolvedValue();
});

// The spies sit on objects that all tests share, so one left behind would carry its calls and its
// replaced behaviour into the next test.
afterEach(() => vi.restoreAllMocks());

describe("reading and sorting", () => {
  it("reads nothing stored as an empty list and writes nothing", () => {
    expect(getSubscriptions()).toEqual([]);
    expect(updateSubscription("1", { price: 1 })).toBeUndefined();
    expect(deleteSubscription("1")).toBe(false);
    // An empty snapshot shows that a missed update or delete does not even leave an empty list
    // behind.
    expect(store.snapshot()).toEqual({});
    expect(ReminderScheduler.scheduleNotifications).not.toHaveBeenCalled();
  });

  it("orders by next billing day, keeping creation order on ties", () => {
    createSubscription(fields({ name: "A", nextBillingDate: "2027-02-01" }), at("2026-12-01T10:00:00.000Z"));
    createSubscription(fields({ name: "B", nextBillingDate: "2027-01-10" }), at("2026-12-02T10:00:00.000Z"));
    createSubscription(fields({ name: "C", nextBillingDate: "2027-01-10" }), at("2026-12-03T10:00:00.000Z"));
    expect(getSubscriptions().map((s) => s.name)).toEqual(["B", "C", "A"]);
  });

  it("sorts a copy and leaves the input alone", () => {
    const list = [fields({ name: "late", nextBillingDate: "2027-03-01" }), fields({ name: "soon", nextBillingDate: "2027-01-01" })] as Subscription[];
    const sorted = sortSubscriptions(list);
    expect(sorted.map((s) => s.name)).toEqual(["soon", "late"]);
    expect(list.map((s) => s.name)).toEqual(["late", "soon"]);
  });

  // The three values are broken JSON, a number and an object, so valid JSON that is not a list
  // fails as well. Taking any of them for an empty list would let the next write replace data that
  // might still be recovered; that is why the text is compared after the failed writes.
  it("fails on an unreadable value and never rewrites it", () => {
    for (const bad of ["{not json", "42", '{"a":1}']) {
      store.setItem("subscriptions", bad);
      expect(() => getSubscriptions()).toThrow();
      expect(() => updateSubscription("1", { price: 1 })).toThrow();
      expect(() => deleteSubscription("1")).toThrow();
      expect(() => createSubscription(fields())).toThrow("Failed to add subscription");
      expect(store.getItem("subscriptions")).toBe(bad);
    }
  });
});

describe("createSubscription", () => {
  it("stores a fresh id and creation instant, replacing any given ones, and starts the side effects", () => {
    const trackActivity = vi.spyOn(RewardsEngine, "trackActivity");
    const now = at("2026-12-30T08:15:30.123Z");
    const created = createSubscription(fields({ id: "999", createdAt: "yesterday" }), now);
    // The id is the creation instant in milliseconds, so the "999" and "yesterday" handed in are
    // both discarded.
    expect(created).toMatchObject({ id: String(now.getTime()), createdAt: "2026-12-30T08:15:30.123Z", name: "Netflix" });
    expect(stored()).toEqual([created]);
    expect(trackActivity).toHaveBeenCalledTimes(1);
    expect(ReviewPrompter.trackPositiveAction).toHaveBeenCalledWith("SUBSCRIPTION_ADD");
    expect(ReminderScheduler.scheduleNotifications).toHaveBeenCalledTimes(1);
  });

  // Both records are created at the same instant, so the milliseconds alone would give the same id
  // twice. The second id must differ and still consist of digits only.
  it("never hands out an id twice, even within one millisecond", () => {
    const now = at("2026-12-30T08:00:00.000Z");
    const first = createSubscription(fields(), now);
    const second = createSubscription(fields(), now);
    expect(second.id).not.toBe(first.id);
    expect(second.id).toMatch(/^\d+$/);
  });

  it("fails without storing when the write fails", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(store, "setItem").mockImplementation(() => {
      throw new Error("disk full");
    });
    // The caller gets a general message, while the cause, "disk full", goes to the console only.
    expect(() => createSubscription(fields())).toThrow(new Error("Failed to add subscription"));
    expect(error).toHaveBeenCalledWith("Failed to add subscription:", expect.objectContaining({ message: "disk full" }));
    expect(store.getItem("subscriptions")).toBeNull();
  });

  // The record is already stored when the rewards step throws, so an error to the caller would
  // invite a second add of the same subscription. The failure is recorded with its location
  // instead, and the reminders are still scheduled.
  it("succeeds once stored even when the rewards step fails, and records that failure", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const recordError = vi.spyOn(CrashlyticsService.getInstance(), "recordError").mockResolvedValue();
    vi.spyOn(RewardsEngine, "trackActivity").mockImplementation(() => {
      throw new SyntaxError("user_rewards unreadable");
    });
    const created = createSubscription(fields());
    expect(stored()).toEqual([created]);
    expect(recordError).toHaveBeenCalledWith(expect.any(SyntaxError), { location: "createSubscription rewards" });
    expect(ReminderScheduler.scheduleNotifications).toHaveBeenCalled();
  });
});

describe("updateSubscription", () => {
  // The saving is the plain difference, not rounded, hence 0.009999999999999787 for 10 to 9.99. A
  // drop to 0 does not reach `trackSavings` but still counts once as money saved. Where `counted`
  // holds two amounts, one call is the update's own and the other comes about through the real
  // `trackSavings`; the next test replaces that method and sees a single call.
  it.each([
    { from: 12.99, to: 9.99, saving: 3, counted: [3, 3] },
    { from: 10, to: 9.99, saving: 0.009999999999999787, counted: [0.009999999999999787, 0.009999999999999787] },
    { from: 10, to: 0, saving: undefined, counted: [10] },
    { from: 10, to: 10, saving: undefined, counted: [] },
    { from: 10, to: 11, saving: undefined, counted: [] },
  ])("price $from → $to records saving $saving and counts $counted as money saved", async ({ from, to, saving, counted }) => {
    const trackSavings = vi.spyOn(RewardsEngine, "trackSavings");
    const created = createSubscription(fields({ price: from }));
    // Creating a record calls the prompter twice, not necessarily before it returns. Clearing the
    // mock any earlier could let a late call from the creation land among those counted for the
    // update.
    await vi.waitFor(() => expect(ReviewPrompter.trackPositiveAction).toHaveBeenCalledTimes(2));
    vi.mocked(ReviewPrompter.trackPositiveAction).mockClear();
    const updated = updateSubscription(created.id, { price: to });
    expect(updated?.price).toBe(to);
    if (saving === undefined) expect(trackSavings).not.toHaveBeenCalled();
    else expect(trackSavings).toHaveBeenCalledWith(saving);
    await vi.waitFor(() => expect(vi.mocked(ReviewPrompter.trackPositiveAction).mock.calls).toEqual(counted.map((amount) => ["MONEY_SAVED", amount])));
  });

  // Both replaced methods read the price from storage at the moment they are called, so "rewards
  // 9.99" can only appear if the write came first.
  it("rewards a lower price only once it is stored, and not at all when the device refuses the write", () => {
    const created = createSubscription(fields({ price: 15.49 }));
    const seen: string[] = [];
    vi.spyOn(RewardsEngine, "trackSavings").mockImplementation(() => void seen.push(`rewards ${stored()[0].price}`));
    vi.mocked(ReviewPrompter.trackPositiveAction).mockImplementation(async () => void seen.push(`review ${stored()[0].price}`));

    updateSubscription(created.id, { price: 9.99 });
    expect(seen).toEqual(["rewards 9.99", "review 9.99"]);

    // Emptied in place, because the replaced methods keep pushing to this same array.
    seen.length = 0;
    vi.spyOn(store, "setItem").mockImplementation(() => {
      throw new Error("disk full");
    });
    // Unlike a failed creation, a failed update passes the storage error on unchanged.
    expect(() => updateSubscription(created.id, { price: 4.99 })).toThrow("disk full");
    expect(seen).toEqual([]);
    expect(stored()[0].price).toBe(9.99);
  });

  it("merges changes, removes fields named without a value, and keeps id and place", () => {
    const sharedWith = [{ id: "1", name: "Ana" }];
    const a = createSubscription(fields({ name: "A", nextBillingDate: "2027-01-01", sharedWith, freeTrialDuration: 7 }), at("2026-12-01T00:00:00Z"));
    createSubscription(fields({ name: "B", nextBillingDate: "2027-01-05" }), at("2026-12-02T00:00:00Z"));

    updateSubscription(a.id, { name: "A2" });
    expect(getSubscriptions()[0]).toMatchObject({ id: a.id, name: "A2", sharedWith, freeTrialDuration: 7 });

    // Naming a field with `undefined` is the way to clear it; leaving it out, as the update before
    // did, keeps its value.
    updateSubscription(a.id, { sharedWith: undefined, freeTrialDuration: undefined });
    const [updated] = stored();
    expect(updated.id).toBe(a.id);
    expect("sharedWith" in updated).toBe(false);
    expect("freeTrialDuration" in updated).toBe(false);
    // Two creations and two updates, each scheduling once.
    expect(ReminderScheduler.scheduleNotifications).toHaveBeenCalledTimes(4);
  });
});

describe("deleteSubscription", () => {
  it("writes an empty list after the last record, and reschedules", () => {
    const created = createSubscription(fields());
    // Drops the creation's call, so that the single call expected below belongs to the deletion.
    vi.mocked(ReminderScheduler.scheduleNotifications).mockClear();
    expect(deleteSubscription(created.id)).toBe(true);
    // The key stays with an empty list instead of being removed; the second deletion then finds
    // nothing and says so.
    expect(store.getItem("subscriptions")).toBe("[]");
    expect(ReminderScheduler.scheduleNotifications).toHaveBeenCalledTimes(1);
    expect(deleteSubscription(created.id)).toBe(false);
  });
});

describe("hasSubscriptions", () => {
  // The last entry has nothing but an id and would not pass `isReadableSubscription`, yet it
  // counts: the answer is about stored entries, readable or not. Spaces in an empty list make no
  // difference.
  it.each([
    [null, false],
    ["[]", false],
    [" [ ] ", false],
    ['[{"id":"1"}]', true],
  ])("%j stored gives %s", (raw, expected) => {
    if (raw !== null) store.setItem("subscriptions", raw);
    expect(hasSubscriptions()).toBe(expected);
  });

  it("fails on a value that is not a list", () => {
    store.setItem("subscriptions", '{"a":1}');
    expect(() => hasSubscriptions()).toThrow();
  });
});

describe("background work after a write", () => {
  // The rejection arrives after the write has returned, so no caller could catch it; it has to be
  // recorded, under the name of the operation that started the run.
  it("reports a failing reminder run instead of throwing it at the caller", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const recordError = vi.spyOn(CrashlyticsService.getInstance(), "recordError").mockResolvedValue();
    const failure = new Error("notification service gone");
    vi.mocked(ReminderScheduler.scheduleNotifications).mockRejectedValue(failure);
    const created = createSubscription(fields());
    expect(deleteSubscription(created.id)).toBe(true);
    await vi.waitFor(() => expect(recordError).toHaveBeenCalledWith(failure, { location: "deleteSubscription reminders" }));
    expect(recordError).toHaveBeenCalledWith(failure, { location: "createSubscription reminders" });
  });
});

describe("entries that cannot be read", () => {
  const good = (name: string, nextBillingDate: string, id: string) => ({ ...fields({ name, nextBillingDate }), id, createdAt: "2026-01-01T00:00:00.000Z" });
  // Three of these are not objects at all; the other four have one field of the wrong type each
  // and would be readable without it.
  const damaged: unknown[] = [
    null,
    { ...good("Name as number", "2027-01-03", "3"), name: 42 },
    { ...good("Icon as number", "2027-01-04", "4"), iconUrl: 7 },
    { ...good("Price as text", "2027-01-05", "5"), price: "9.99" },
    { ...good("People not a list", "2027-01-06", "6"), sharedWith: "Ana" },
    "text",
    [1, 2],
  ];

  // Puts B at index 0, the seven damaged entries at 1 to 7 and A at 8. Stored order thus differs
  // from billing order, and the damaged entries sit between readable ones.
  function seed() {
    store.setItem("subscriptions", JSON.stringify([good("B", "2027-01-20", "2"), ...damaged, good("A", "2027-01-10", "1")]));
  }

  it("are left out of the list, listed on their own, and kept through every other write", () => {
    seed();
    expect(getSubscriptions().map((record) => record.name)).toEqual(["A", "B"]);
    expect(getUnreadableEntries().map((entry) => entry.text)).toEqual(damaged.map((entry) => JSON.stringify(entry)));

    const created = createSubscription(fields({ name: "C", nextBillingDate: "2027-02-01" }), at("2026-12-01T00:00:00Z"));
    updateSubscription("1", { price: 1 });
    expect(deleteSubscription("2")).toBe(true);
    // An entry with the id "3" is stored, but it is a damaged one, and deleting by id does not
    // reach those.
    expect(deleteSubscription("3")).toBe(false);

    expect(getSubscriptions().map((record) => [record.name, record.price])).toEqual([["A", 1], ["C", created.price]]);
    // Sorted on both sides: the texts must survive, their order is not checked here.
    expect(getUnreadableEntries().map((entry) => entry.text).sort()).toEqual(damaged.map((entry) => JSON.stringify(entry)).sort());
  });

  it.each([
    ["as this app writes it", (entries: unknown[]) => JSON.stringify(entries)],
    ["spaced out by another program", (entries: unknown[]) => JSON.stringify(entries, null, 2)],
  ])("stay as they are when a list read %s is written again, made from its text or afresh", (_case, textOf) => {
    // The fake must be in place before the first read, so that work put off until idle time runs
    // when the test says so, ahead of the writes.
    const scheduler = fakeIdle();
    setIdle(scheduler);
    // Days run from 1 to 28 February and then start over, so the records from `R28` on share a day
    // with an earlier one and ties get tested too.
    const records = Array.from({ length: 40 }, (_, k) => good(`R${k}`, `2027-02-${String(1 + (k % 28)).padStart(2, "0")}`, String(100 + k)));
    store.setItem("subscriptions", textOf([...sortSubscriptions(records as Subscription[]), ...damaged]));
    getSubscriptions();
    scheduler.runIdle();
    // The steps add at the end, change in the middle, remove the first, change the last and add at
    // the front, since each place has its own neighbours and commas when the text is put together
    // from pieces.
    const steps: Array<() => unknown> = [
      () => createSubscription(fields({ name: "new", nextBillingDate: "2027-03-01" })),
      () => updateSubscription("120", { price: 3 }),
      () => deleteSubscription(getSubscriptions()[0].id),
      () => updateSubscription(getSubscriptions().at(-1)?.id ?? "", { name: "renamed" }),
      () => createSubscription(fields({ name: "soonest", nextBillingDate: "2027-01-01" })),
    ];
    for (const step of steps) {
      step();
      const raw = store.getItem("subscriptions") as string;
      const fresh = storedSubscriptions.decode(raw);
      expect(getSubscriptions()).toStrictEqual(sortSubscriptions(fresh.records));
      expect(getUnreadableEntries()).toStrictEqual(fresh.unreadable);
      // Text that survives parsing and writing unchanged has no extra spacing, so the spaced-out
      // list must be compact after the first write.
      expect(raw).toBe(JSON.stringify(JSON.parse(raw)));
    }
    // 40 records, two added and one deleted.
    expect(getSubscriptions()).toHaveLength(41);
  });

  // An entry is found by its index and confirmed by its text. `first` was at index 1 and `second`
  // at 2; after the first deletion `second` has moved to 1, and index 2 holds the entry with the
  // numeric icon, so the texts differ and nothing is deleted. Reading the entries again gives
  // valid positions.
  it("are deleted one at a time, only while still where and what they were when read", () => {
    seed();
    const [first, second] = getUnreadableEntries();
    expect(deleteUnreadableEntry(first)).toBe(true);
    // The list moved on: the second entry's position is now another's.
    expect(deleteUnreadableEntry(second)).toBe(false);
    expect(deleteUnreadableEntry(getUnreadableEntries()[0])).toBe(true);
    expect(getUnreadableEntries()).toHaveLength(damaged.length - 2);
    expect(getSubscriptions().map((record) => record.name)).toEqual(["A", "B"]);
    // Index and text both match here, but the record is readable, so this route refuses it.
    expect(deleteUnreadableEntry({ index: 0, text: JSON.stringify(good("B", "2027-01-20", "2")) })).toBe(false);
  });

  // Only the types are judged, plus a non-empty id and finite numbers for price and share. Missing
  // dates pass, since the check treats them as optional although the `Subscription` type requires
  // them.
  it.each([
    ["a full record", good("A", "2027-01-10", "1"), true],
    ["one without optional fields or a creation time", { id: "1", name: "A", price: 0, category: "x", billingCycle: "weekly" }, true],
    ["a negative price kept from an older version", { ...good("A", "2027-01-10", "1"), price: -5 }, true],
    ["an empty id", { ...good("A", "2027-01-10", "1"), id: "" }, false],
    ["a price that is not a finite number", { ...good("A", "2027-01-10", "1"), price: null }, false],
    ["a trial end that is a number", { ...good("A", "2027-01-10", "1"), freeTrialEndDate: 5 }, false],
    ["a person without a name", { ...good("A", "2027-01-10", "1"), sharedWith: [{ id: "1" }] }, false],
    [
      "one with every optional detail",
      { ...good("A", "2027-01-10", "1"), notes: "n", paymentMethod: "Visa", manageUrl: "https://a.example", billingCurrency: "EUR", cancelledAt: "2027-01-01", myShare: 3 },
      true,
    ],
    // Text of the right type but no use (a javascript: link, a day that is no day) is left to the readers.
    ["a link the app will not open", { ...good("A", "2027-01-10", "1"), manageUrl: "javascript:alert(1)" }, true],
    ["notes that are a number", { ...good("A", "2027-01-10", "1"), notes: 5 }, false],
    ["a cancelling day that is a boolean", { ...good("A", "2027-01-10", "1"), cancelledAt: true }, false],
    ["a share that is not a finite number", { ...good("A", "2027-01-10", "1"), myShare: "3" }, false],
  ])("%s reads as %s", (_case, entry, readable) => {
    expect(isReadableSubscription(entry)).toBe(readable);
  });
});

describe("reads after writes", () => {
  it.each([
    // A price of the wrong type makes the record unreadable, as it would read back from the store.
    ["an edit", (id: string) => updateSubscription(id, { price: "7" as unknown as number, sharedWith: [{ id: "1", name: "Ana" }] })],
    ["an add", () => createSubscription(fields({ name: "C", price: "7" as unknown as number }), at("2026-12-01T00:00:02Z"))],
    ["an import", () => addSubscriptions([fields({ name: "D", nextBillingDate: "2027-01-01" }), fields({ name: 5 as unknown as string })], at("2026-12-01T00:00:03Z"))],
    ["billing days moved on", () => rollBillingDaysForward(at("2027-01-12T12:00:00Z"))],
  ])("read back %s as its stored text reads, without decoding it again", (_case, write) => {
    createSubscription(fields({ name: "A", notes: undefined, nextBillingDate: "2027-01-10" }), at("2026-12-01T00:00:00Z"));
    const second = createSubscription(fields({ name: "B" }), at("2026-12-01T00:00:01Z"));
    // Set up after the two creations, so it counts only what the write and the reads after it
    // decode.
    const decode = vi.spyOn(storedSubscriptions, "decode");
    write(second.id);

    const fresh = storedSubscriptions.decode(store.getItem("subscriptions") as string);
    expect(getSubscriptions()).toStrictEqual(sortSubscriptions(fresh.records));
    expect(getUnreadableEntries()).toStrictEqual(fresh.unreadable);
    // JSON leaves out a field whose value is `undefined`, so a list kept in memory has to leave it
    // out as well.
    expect(getSubscriptions()[0]).not.toHaveProperty("notes");
    // The one call is the test's own, made for `fresh`; any other would mean that the write or a
    // read decoded the text again.
    expect(decode).toHaveBeenCalledTimes(1);
  });

  // After each step the list must equal a fresh decode put in order, so a record in the wrong
  // place shows up at the step that misplaced it. The days "soon" and "not a day" matter because
  // they cannot be ordered by date, which makes finding the place of a new record beside them
  // harder.
  it("keep billing order through adds, writes that move a day and writes that do not", () => {
    const [a, b, c] = ["2027-01-10", "2027-01-20", "2027-01-30"].map((day, k) =>
      createSubscription(fields({ name: `S${k}`, nextBillingDate: day }), at(`2026-12-01T00:00:0${k}Z`)),
    );
    // Returns a function, so that the record is created when its turn comes and not while the list
    // of steps is built.
    const add = (name: string, nextBillingDate: string) => () => createSubscription(fields({ name, nextBillingDate }));
    const steps: Array<() => unknown> = [
      () => updateSubscription(b.id, { price: 1 }),
      add("first", "2027-01-01"),
      // Billing on the same day as S1, added later: after it.
      add("tie", "2027-01-20"),
      add("last", "2027-12-31"),
      add("no day", "soon"),
      add("after no day", "2027-01-15"),
      () => deleteSubscription(stored().find((record) => record.name === "no day")?.id ?? ""),
      add("again", "2027-01-25"),
      () => updateSubscription(a.id, { nextBillingDate: "2027-02-01" }),
      () => updateSubscription(c.id, { nextBillingDate: "not a day" }),
      add("beside a bad day", "2027-01-05"),
      () => updateSubscription(b.id, { name: "B" }),
      () => deleteSubscription(a.id),
    ];
    for (const step of steps) {
      step();
      const raw = store.getItem("subscriptions") as string;
      const fresh = storedSubscriptions.decode(raw);
      expect(getSubscriptions()).toStrictEqual(sortSubscriptions(fresh.records));
      // Written as the whole list written out, though made from the text written before.
      expect(raw).toBe(JSON.stringify(JSON.parse(raw)));
    }
    // S2 has lost its readable day and ends up between 25 January and 31 December.
    expect(getSubscriptions().map((record) => record.name)).toEqual(["first", "beside a bad day", "after no day", "B", "tie", "again", "S2", "last"]);
  });

  it.each([
    [
      "another window's write",
      () => store.setItem("subscriptions", JSON.stringify([{ ...stored()[0], name: "Renamed" }])),
      () => expect(getSubscriptions().map((record) => record.name)).toEqual(["Renamed"]),
    ],
    [
      "a write the device refused",
      () => {
        // Refuses one write only, so later ones would work again.
        vi.spyOn(store, "setItem").mockImplementationOnce(() => {
          throw new Error("disk full");
        });
        expect(() => updateSubscription(stored()[0].id, { name: "Lost" })).toThrow("disk full");
      },
      () => expect(getSubscriptions().map((record) => record.name)).toEqual(["Netflix"]),
    ],
    [
      "a value damaged behind the app's back",
      () => store.setItem("subscriptions", "{not json"),
      () => expect(() => getSubscriptions()).toThrow(SyntaxError),
    ],
  ])("read what is stored after %s", (_case, change, check) => {
    createSubscription(fields());
    // Reads once before the change, so that an outdated list could be handed out if the store did
    // not compare it with what is stored.
    getSubscriptions();
    change();
    check();
  });
});

describe("records handed out", () => {
  // Records are frozen down to the lists inside them. Assigning to a frozen field throws because
  // modules run in strict mode; otherwise it would be ignored silently.
  it("cannot be changed in place, so every later read still matches storage", () => {
    createSubscription(fields({ name: "A", nextBillingDate: "2027-01-10", sharedWith: [{ id: "1", name: "Ana" }], reminders: { renewalDays: [3], trialDays: [], time: "09:00" } }), at("2026-12-01T00:00:00Z"));
    const b = createSubscription(fields({ name: "B" }), at("2026-12-01T00:00:01Z"));
    const [a] = getSubscriptions();

    expect(() => {
      // @ts-expect-error a record from the store is read-only
      a.name = "A-mutated";
    }).toThrow(TypeError);
    expect(() => {
      // @ts-expect-error so are the records it holds
      a.sharedWith?.push({ id: "2", name: "Bo" });
    }).toThrow(TypeError);
    // A cast gets past the compiler, not past the record.
    expect(() => ((a.reminders as unknown as { renewalDays: number[] }).renewalDays[0] = 30)).toThrow(TypeError);

    // Writes the other record and then compares A with storage, as a change that had slipped into
    // a shared record would show up here.
    updateSubscription(b.id, { price: 1 });
    expect(getSubscriptions()[0]).toStrictEqual(stored()[0]);
    expect(getSubscriptions()[0]).toMatchObject({ name: "A", sharedWith: [{ id: "1", name: "Ana" }], reminders: { renewalDays: [3] } });
  });
});
