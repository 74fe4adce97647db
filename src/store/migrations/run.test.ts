/*
 * Runs the start-up migration against in-memory stores and compares snapshots taken before and
 * after. Made-up steps of versions 2 to 4 stand in for later formats, because the real list ends
 * at version 1 and would give the runner nothing to do. Each outcome is covered: current,
 * migrated, newer and failed, the last two with the data left untouched.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryStorage } from "@/platform/storage";
import { SCHEMA_VERSION } from "../schemaVersion";
import { MIGRATIONS, latestVersion, migrateTexts, NewerFormatError, type Migration } from "./index";
import { bringStoredDataUpToDate } from "./run";

const list = JSON.stringify([{ id: "1", name: "Netflix", price: 15.49 }]);

// Steps of a later format, to drive the runner through more than today's one.
const renamesCurrency: Migration = {
  version: 2,
  // Leaving `userCurrency` out of the result is how a step deletes a key: the runner finds it in
  // the old texts but not in the new ones and passes null for it.
  migrate: ({ userCurrency, ...rest }) => (userCurrency === undefined ? rest : { ...rest, "currency-code": JSON.parse(userCurrency).code }),
};
const marksList: Migration = { version: 3, migrate: (data) => ({ ...data, subscriptions: data.subscriptions?.replace("Netflix", "Netflix (3)") ?? "[]" }) };
/**
 * Placed after versions 2 and 3, so it throws when their results already exist in memory; none of
 * those may reach the store.
 */
const fails: Migration = {
  version: 4,
  migrate: () => {
    throw new Error("cannot take this");
  },
};
const later = [...MIGRATIONS, renamesCurrency, marksList];

function storeWith(items: Record<string, string>): MemoryStorage {
  // `items` is spread last and can override the defaults. Without a "schema-version" in it, the
  // data counts as version 1.
  return new MemoryStorage({ subscriptions: list, userCurrency: JSON.stringify({ code: "EUR", symbol: "€", name: "Euro" }), theme: "dark", ...items });
}

describe("the stored format", () => {
  it("is this build's once its last step ran", () => {
    // The constant and the list are maintained separately; adding a step without raising
    // `SCHEMA_VERSION` fails here.
    expect(latestVersion()).toBe(SCHEMA_VERSION);
  });

  it.each([
    ["no version (the format from before versions were kept)", {}],
    ["the version of this build", { "schema-version": String(SCHEMA_VERSION) }],
  ])("with %s, start-up changes nothing", async (_case, items) => {
    const store = storeWith(items);
    const before = store.snapshot();
    // Rewriting a key with the same text would leave the snapshot equal, so the calls are watched
    // as well.
    const write = vi.spyOn(store, "setItem");
    expect(await bringStoredDataUpToDate(store)).toEqual({ state: "current" });
    expect(write).not.toHaveBeenCalled();
    expect(store.snapshot()).toEqual(before);
  });

  it("brings older data up through each later step in order, and notes the version", async () => {
    const store = storeWith({});
    // From version 1, steps 2 and 3 run and step 1 is skipped, since only versions above `from`
    // apply.
    expect(await bringStoredDataUpToDate(store, later)).toEqual({ state: "migrated", from: 1 });
    expect(store.snapshot()).toEqual({ subscriptions: list.replace("Netflix", "Netflix (3)"), "currency-code": "EUR", theme: "dark", "schema-version": "3" });
    // Once up to date, the next start does nothing.
    expect(await bringStoredDataUpToDate(store, later)).toEqual({ state: "current" });
  });

  it.each([
    ["a step fails", [...later, fails], (store: MemoryStorage) => store],
    [
      "the device refuses a write",
      later,
      (store: MemoryStorage) => {
        // Only the version key is refused. The other keys go through the prototype's method,
        // because calling `store.setItem` here would enter this mock again.
        vi.spyOn(store, "setItem").mockImplementation((key, value) => {
          if (key === "schema-version") throw new Error("disk full");
          MemoryStorage.prototype.setItem.call(store, key, value);
        });
        return store;
      },
    ],
  ])("leaves every key as it was when %s, and says so", async (_case, steps, prepare) => {
    const store = prepare(storeWith({ "schema-version": "1" }));
    const before = store.snapshot();
    expect(await bringStoredDataUpToDate(store, steps)).toMatchObject({ state: "failed" });
    expect(store.snapshot()).toEqual(before);
  });

  // Against steps ending at 3, "7" is above the latest and gives newer, while "two" fails to
  // decode and the runner turns that exception into failed.
  it.each([
    ["newer", "7", { state: "newer", version: 7 }],
    ["unreadable", "two", { state: "failed" }],
  ])("leaves data of a %s format exactly as it is", async (_case, version, check) => {
    const store = storeWith({ "schema-version": version });
    const before = store.snapshot();
    expect(await bringStoredDataUpToDate(store, later)).toMatchObject(check);
    expect(store.snapshot()).toEqual(before);
  });

  it("refuses to bring down data of a newer format", () => {
    expect(() => migrateTexts({}, SCHEMA_VERSION + 1)).toThrow(NewerFormatError);
  });
});
