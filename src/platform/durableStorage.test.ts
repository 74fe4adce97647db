/*
 * Checks the durable store against an in-memory device store and an in-memory page storage.
 * loadDurableStorage fills the copy in memory, setItem and removeItem change that copy at once and
 * queue their device writes, and settled lets a test wait for the queue before it looks at the
 * device. Refusals are provoked key by key. One listener for refused writes serves the whole run
 * and collects into a shared list, emptied after each test.
 */
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import { loadDurableStorage, type NativePreferences, type PageStore } from "./durableStorage";
import { onStorageFull, registerCache, writingInBackground, type StorageFullError } from "./storage";

// As the dashboard registers its kept first screen.
registerCache("first-screen");

/**
 * Device store held in a map. Keys in refused fail on set only; get and remove ignore them.
 */
class FakePreferences implements NativePreferences {
  readonly items: Map<string, string>;
  readonly refused = new Set<string>();
  readonly order: string[] = [];

  constructor(initial: Record<string, string> = {}) {
    this.items = new Map(Object.entries(initial));
  }

  async keys() {
    return [...this.items.keys()];
  }

  async get(key: string) {
    return this.items.get(key) ?? null;
  }

  async set(key: string, value: string) {
    // Answers arrive out of order when later writes are quicker; the store must still end right.
    await new Promise((resolve) => setTimeout(resolve, value.length % 3));
    // Checked after the wait and before the map changes, so a refused write leaves the old value
    // in place.
    if (this.refused.has(key)) throw new Error("write refused");
    this.order.push(`${key}=${value}`);
    this.items.set(key, value);
  }

  async remove(key: string) {
    this.items.delete(key);
  }
}

/**
 * Like localStorage, length and key follow the live map, so indexes shift once a key is removed.
 */
function pageStore(initial: Record<string, string>): PageStore & { items: Map<string, string> } {
  const items = new Map(Object.entries(initial));
  return {
    items,
    get length() {
      return items.size;
    },
    key: (index) => [...items.keys()][index] ?? null,
    getItem: (key) => items.get(key) ?? null,
    removeItem: (key) => void items.delete(key),
  };
}

const refusals: StorageFullError[] = [];
const stopListening = onStorageFull((error) => refusals.push(error));

afterEach(() => {
  // Emptied in place, because the listener registered above pushes into this same array.
  refusals.length = 0;
  vi.restoreAllMocks();
});

describe("durable storage", () => {
  it("reads synchronously from the copy loaded at start and writes through in order", async () => {
    const native = new FakePreferences({ subscriptions: "[]", theme: "dark" });
    const storage = await loadDurableStorage(native);
    expect(storage.getItem("subscriptions")).toBe("[]");
    expect(storage.getItem("missing")).toBeNull();

    // The fake waits length % 3 milliseconds: 2 for "light", 0 for "system". Sent side by side,
    // "system" would land first and "light" would remain; the queue prevents that.
    storage.setItem("theme", "light");
    storage.setItem("theme", "system");
    storage.setItem("subscriptions", '[{"id":"1"}]');
    storage.removeItem("subscriptions");
    expect(storage.getItem("theme")).toBe("system");
    expect(storage.getItem("subscriptions")).toBeNull();

    await storage.settled();
    // Four changes but three entries, since the fake does not record a remove; its effect shows in
    // the map below.
    expect(native.order).toEqual(["theme=light", "theme=system", 'subscriptions=[{"id":"1"}]']);
    expect(Object.fromEntries(native.items)).toEqual({ theme: "system" });
  });

  it("moves the page's data over once and leaves the native value where both hold a key", async () => {
    const native = new FakePreferences({ theme: "dark" });
    // theme is held by both sides: its page value "light" is dropped, yet the key still leaves the
    // page like the moved ones.
    const page = pageStore({ subscriptions: '[{"id":"1"}]', onboardingCompleted: "true", theme: "light", "first-screen": "{}", "@firebase/performance/config": "{}" });

    const storage = await loadDurableStorage(native, page);
    expect(storage.getItem("subscriptions")).toBe('[{"id":"1"}]');
    expect(storage.getItem("theme")).toBe("dark");
    expect(Object.fromEntries(native.items)).toEqual({ theme: "dark", subscriptions: '[{"id":"1"}]', onboardingCompleted: "true" });
    // The kept first screen and the SDKs' own settings are the page's caches and stay there.
    expect([...page.items.keys()]).toEqual(["first-screen", "@firebase/performance/config"]);
    expect(storage.getItem("first-screen")).toBeNull();

    // A second start finds nothing left to move.
    const again = await loadDurableStorage(native, page);
    expect(again.getItem("subscriptions")).toBe('[{"id":"1"}]');
  });

  it("takes over the read the page made at its start, and reads again when that one failed", async () => {
    const native = new FakePreferences({ theme: "dark" });
    const asked = vi.spyOn(native, "keys");
    // Differs from the device's own "dark", so the value read back tells which source was used.
    const early = Promise.resolve({ keys: ["theme", "subscriptions"], values: ["light", "[]"] });
    const storage = await loadDurableStorage(native, undefined, early);
    expect(storage.getItem("theme")).toBe("light");
    expect(storage.getItem("subscriptions")).toBe("[]");
    expect(asked).not.toHaveBeenCalled();

    // loadDurableStorage attaches its catch to this promise during the call, so the rejection
    // turns into undefined and the device is read instead.
    const again = await loadDurableStorage(native, undefined, Promise.reject(new Error("bridge gone")));
    expect(again.getItem("theme")).toBe("dark");
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it("keeps a key in the page's storage when its move is refused, and shows it anyway", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const native = new FakePreferences();
    native.refused.add("subscriptions");
    const page = pageStore({ subscriptions: '[{"id":"1"}]', language: "de" });

    const storage = await loadDurableStorage(native, page);
    expect(storage.getItem("subscriptions")).toBe('[{"id":"1"}]');
    // Each move settles on its own, so the refused key does not hold back language, which has left
    // the page.
    expect([...page.items.keys()]).toEqual(["subscriptions"]);
    expect(native.items.get("language")).toBe("de");
    // Moves are start-up work: the user is not told about them.
    expect(refusals).toEqual([]);
  });

  it("announces a refused write to the app-wide notice, unless the app made it on its own", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const native = new FakePreferences();
    native.refused.add("subscriptions");
    native.refused.add("user_id");
    const storage = await loadDurableStorage(native);

    storage.setItem("subscriptions", "[]");
    // setItem fetches its refusal reporter before it returns, so the write must be made inside
    // this callback; the refusal itself arrives after the callback has ended.
    writingInBackground(() => storage.setItem("user_id", "user_1"));
    storage.setItem("theme", "dark");
    await storage.settled();

    expect(refusals.map((error) => error.message)).toEqual(['Not enough storage space to save "subscriptions"']);
    // The write after the refused one still lands, and the copy keeps what this run shows.
    expect(native.items.get("theme")).toBe("dark");
    expect(storage.getItem("subscriptions")).toBe("[]");
  });

  it("writes several keys all or nothing: kept by the device before anything reads them, or put back everywhere", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const native = new FakePreferences({ subscriptions: "[old]", theme: "dark", "sent-reminders": "[]" });
    const storage = await loadDurableStorage(native);
    const before = { subscriptions: "[old]", theme: "dark", "sent-reminders": "[]" };

    native.refused.add("theme");
    // With the keys written in this order, subscriptions and userCurrency are on the device when
    // theme is refused. Going back, userCurrency is removed, as it had no value before, and
    // subscriptions is set to "[old]" again; sent-reminders is never reached.
    const refused = storage.writeAll({ subscriptions: "[new]", userCurrency: "EUR", theme: "light", "sent-reminders": null });
    // Until the device has answered, the app still reads what it held.
    expect(storage.getItem("subscriptions")).toBe("[old]");
    // The rejection comes only after the put-back has finished, so the device can be compared
    // right away.
    await expect(refused).rejects.toMatchObject({ name: "StorageFullError" });
    expect(Object.fromEntries(native.items)).toEqual(before);
    expect(storage.values()).toEqual(before);
    // The caller tells of the refusal; it is not the app-wide notice's.
    expect(refusals).toEqual([]);

    // The same storage is used again: the queue swallows a failed batch, so later writes still
    // run.
    native.refused.clear();
    await storage.writeAll({ subscriptions: "[new]", theme: "light", "sent-reminders": null });
    const after = { subscriptions: "[new]", theme: "light" };
    expect(Object.fromEntries(native.items)).toEqual(after);
    expect(storage.values()).toEqual(after);
  });
});

afterAll(() => stopListening());
