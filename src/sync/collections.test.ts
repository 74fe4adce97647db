/*
 * Checks what each collection reads from storage and how it writes records that come from other
 * devices. Before every test a fresh in-memory backend is seeded and a listener starts to gather
 * subscription changes, so a test can compare the stored text, the ids handed back as refused and
 * the changes announced. The listener is removed after each test, or it would go on gathering
 * changes in the next one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryStorage, setStorageBackend } from "@/platform/storage";
import { onSubscriptionChange, type SubscriptionChange } from "@/store";
import { STORED_KEYS } from "@/store/keyRegistry";
import { COLLECTIONS, collectionOf, SETTINGS_ID } from "./collections";

const NETFLIX = { id: "1", name: "Netflix", price: 15.49, category: "streaming", billingCycle: "monthly", nextBillingDate: "2027-02-01", createdAt: "2027-01-01T00:00:00.000Z" };
const SPOTIFY = { id: "2", name: "Spotify", price: 9.99, category: "music", billingCycle: "monthly", nextBillingDate: "2027-01-20", createdAt: "2027-01-01T00:00:00.000Z" };

let store: MemoryStorage;
let changes: SubscriptionChange[];
let stop: () => void;

beforeEach(() => {
  store = new MemoryStorage({ subscriptions: JSON.stringify([SPOTIFY, NETFLIX]), userCurrency: JSON.stringify({ code: "EUR", symbol: "€", name: "Euro" }) });
  setStorageBackend(store);
  changes = [];
  stop = onSubscriptionChange((change) => changes.push(change));
});
afterEach(() => stop());

const subscriptions = () => collectionOf("subscription")!;
const settings = () => collectionOf("settings")!;

it("carries every key the registry marks shared, and none it keeps to the device", () => {
  // Both lists are sorted because collections and registry differ in order; duplicates are kept,
  // so a key carried by two collections fails as well.
  const carried = COLLECTIONS.flatMap((collection) => collection.keys).sort();
  const shared = STORED_KEYS.filter((contract) => contract.sync === "shared").map((contract) => contract.definition.key).sort();
  expect(carried).toEqual(shared);
  // Named by hand, since the comparison above would still pass if a key lost its shared mark and
  // its collection together.
  expect(carried).toEqual(expect.arrayContaining(["subscriptions", "payment-history", "happiness-scores", "survey-triggers", "userCurrency", "subscription-budget", "reminder-settings"]));
});

describe("records from other devices", () => {
  it("replace, add and remove subscriptions in one write announced once, in billing order", () => {
    const early = { ...NETFLIX, id: "3", name: "Disney+", nextBillingDate: "2027-01-05" };
    // Record 1 is passed before record 3, yet 3 must be stored first: it bills on 2027-01-05 and
    // record 1 on 2027-02-01.
    const refused = subscriptions().apply(
      new Map([
        ["1", { ...NETFLIX, price: 17.99 }],
        ["3", early],
      ]),
      ["2"],
    );
    expect(refused).toEqual([]);
    expect(JSON.parse(store.getItem("subscriptions")!)).toEqual([early, { ...NETFLIX, price: 17.99 }]);
    expect(changes).toHaveLength(1);
    // Only the replaced record has a previous version; the added one has none, and the deleted one
    // is listed under removed.
    expect(changes[0]).toMatchObject({ type: "synced", previous: [NETFLIX], removed: [SPOTIFY] });
    expect(subscriptions().read()?.get("1")).toMatchObject({ price: 17.99 });
  });

  // The record with id 9 under key 1 is refused by the collection's own id comparison; the other
  // two pass that and are refused by the store's checks.
  it.each([
    ["a price that is text", { ...NETFLIX, price: "17.99" }],
    ["a record under another id", { ...NETFLIX, id: "9" }],
    ["no name", { ...NETFLIX, name: undefined }],
  ])("never writes %s", (_, record) => {
    const before = store.getItem("subscriptions");
    expect(subscriptions().apply(new Map([["1", record]]), [])).toEqual(["1"]);
    expect(store.getItem("subscriptions")).toBe(before);
    expect(changes).toHaveLength(0);
  });

  it("take shared settings only as texts their owners can read, all or none", () => {
    const before = store.snapshot();
    // Every value is decoded before the first write, so the unreadable currency holds back the
    // valid budget too, and the whole settings record is refused under its single id.
    expect(settings().apply(new Map([[SETTINGS_ID, { "subscription-budget": "120", userCurrency: "{not json" }]]), [])).toEqual([SETTINGS_ID]);
    expect(store.snapshot()).toEqual(before);

    expect(settings().apply(new Map([[SETTINGS_ID, { "subscription-budget": "120" }]]), [])).toEqual([]);
    expect(store.getItem("subscription-budget")).toBe("120");
    // A setting the other device no longer has goes back to its default here too.
    expect(store.getItem("userCurrency")).toBeNull();
    expect(settings().read()?.get(SETTINGS_ID)).toEqual({ "subscription-budget": "120" });
  });

  it("set and remove entries of a map keyed by subscription, leaving the others as stored", () => {
    store.setItem("payment-history", JSON.stringify({ "2": [{ date: "2026-12-20", price: 9.99, cycle: "monthly" }] }));
    const payments = collectionOf("payments")!;
    const list = [{ date: "2027-01-01", price: 15.49, cycle: "monthly" }];
    // Unlike settings, entries are judged one by one: 4 is refused because its value is no array,
    // while 1 is still written.
    expect(payments.apply(new Map([["1", { value: list }], ["4", { value: "not a list" }]]), [])).toEqual(["4"]);
    expect(JSON.parse(store.getItem("payment-history")!)).toEqual({ "2": [{ date: "2026-12-20", price: 9.99, cycle: "monthly" }], "1": list });
    payments.apply(new Map(), ["2"]);
    expect([...(payments.read()?.keys() ?? [])]).toEqual(["1"]);
  });
});
