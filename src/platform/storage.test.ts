/*
 * Checks how `storage` tells listeners about changes, how `BrowserStorage` handles its
 * just-written texts and a full device, and how `isStorageFull` searches causes. Listeners and
 * registered caches live in the storage module and outlast a backend swap, so the subscription
 * tests use new mocks and those that write through `storage` install their own backend first.
 */
import { describe, expect, it, vi } from "vitest";
import { BrowserStorage, isStorageFull, MemoryStorage, registerCache, setStorageBackend, storage, StorageFullError } from "./storage";

describe("storage.subscribe", () => {
  it("tells the key's listeners after each write and removal of that key, and only then", () => {
    setStorageBackend(new MemoryStorage());
    const theme = vi.fn();
    const other = vi.fn();
    const stop = storage.subscribe("theme", theme);
    storage.subscribe("language", other);

    storage.setItem("theme", "dark");
    expect(theme).toHaveBeenCalledTimes(1);
    storage.removeItem("theme");
    expect(theme).toHaveBeenCalledTimes(2);
    stop();
    storage.setItem("theme", "light");
    expect(theme).toHaveBeenCalledTimes(2);
    expect(other).not.toHaveBeenCalled();
  });

  it("tells nobody about a write the device refused", () => {
    const backing = new MemoryStorage();
    // `storage.setItem` notifies only after the backend returns, so this throw must skip the
    // listener and still reach the caller.
    vi.spyOn(backing, "setItem").mockImplementation((key) => {
      throw new StorageFullError(key);
    });
    setStorageBackend(backing);
    const listener = vi.fn();
    storage.subscribe("subscriptions", listener);
    expect(() => storage.setItem("subscriptions", "[]")).toThrow(StorageFullError);
    expect(listener).not.toHaveBeenCalled();
  });

  it("passes on another window's changes, a cleared store touching every key", () => {
    const budget = vi.fn();
    const list = vi.fn();
    storage.subscribe("subscription-budget", budget);
    storage.subscribe("subscriptions", list);

    // Dispatched by hand, since a browser sends this event only to other windows. `subscribe` has
    // already attached the window's handler.
    window.dispatchEvent(new StorageEvent("storage", { key: "subscriptions" }));
    expect(list).toHaveBeenCalledTimes(1);
    expect(budget).not.toHaveBeenCalled();
    window.dispatchEvent(new StorageEvent("storage", { key: null }));
    expect(list).toHaveBeenCalledTimes(2);
    expect(budget).toHaveBeenCalledTimes(1);
  });

  it("keeps a failing listener from stopping the write or the other listeners", () => {
    setStorageBackend(new MemoryStorage());
    vi.spyOn(console, "error").mockImplementation(() => {});
    const after = vi.fn();
    storage.subscribe("theme", () => {
      throw new Error("listener broke");
    });
    // Subscribed second on purpose: listeners run in the order they were added, so this one is
    // reached only if the earlier throw was caught.
    storage.subscribe("theme", after);
    expect(() => storage.setItem("theme", "dark")).not.toThrow();
    expect(after).toHaveBeenCalled();
    expect(storage.getItem("theme")).toBe("dark");
  });
});

describe("the browser's store", () => {
  it("reads a write back at once, a refused one not at all, and another window's change from the next task on", async () => {
    localStorage.clear();
    const store = new BrowserStorage(localStorage);
    store.setItem("subscriptions", "[1]");
    expect(store.getItem("subscriptions")).toBe("[1]");

    // Only one write fails. The store was cleared and holds no cache to drop, so there is no
    // second attempt. The failed write has already dropped the remembered text, so the next read
    // gets "[1]" from `localStorage`.
    const refusing = vi.spyOn(Storage.prototype, "setItem").mockImplementationOnce(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    expect(() => store.setItem("subscriptions", "[2]")).toThrow(StorageFullError);
    expect(store.getItem("subscriptions")).toBe("[1]");
    refusing.mockRestore();

    store.setItem("subscriptions", "[3]");
    // The remembered "[3]" is cleared two microtasks after the write. A timer runs after both;
    // without this wait the read below would still give "[3]" instead of "[4]".
    await new Promise((done) => setTimeout(done, 0));
    // Written by another window of the app, straight into the browser's store.
    localStorage.setItem("subscriptions", "[4]");
    expect(store.getItem("subscriptions")).toBe("[4]");
  });
});

describe("caches beside the user's data", () => {
  it("give up their room before a write of the user's data is refused, and are refused themselves first", () => {
    localStorage.clear();
    registerCache("kept-copy");
    const store = new BrowserStorage(localStorage);
    store.setItem("kept-copy", "<ul>…</ul>");
    // The device is full for as long as the cache takes its room.
    const write = Storage.prototype.setItem;
    // A plain `function`, because the check and the real write need the `Storage` object as
    // `this`.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(function (this: Storage, key: string, value: string) {
      if (this.getItem("kept-copy") !== null) throw new DOMException("full", "QuotaExceededError");
      write.call(this, key, value);
    });
    // A cache's own write never evicts caches, so it is refused at once and the old copy stays in
    // place.
    expect(() => store.setItem("kept-copy", "<ul>…more</ul>")).toThrow(StorageFullError);
    // The first attempt fails while the old copy is there; `write` removes it and the second
    // attempt succeeds.
    store.setItem("subscriptions", "[1]");
    expect(store.getItem("subscriptions")).toBe("[1]");
    expect(store.getItem("kept-copy")).toBeNull();
  });
});

describe("isStorageFull", () => {
  const full = new StorageFullError("subscriptions");
  // The third row puts the full-device error two causes deep, the fourth has a chain without one,
  // and the last two are not errors, so the search ends before its first step.
  it.each([
    [full, true],
    [new Error("Failed to add subscription", { cause: full }), true],
    [new Error("outer", { cause: new Error("inner", { cause: full }) }), true],
    [new Error("Failed to add subscription", { cause: new Error("disk error") }), false],
    ["a string", false],
    [undefined, false],
  ])("%s → %s", (error, expected) => {
    expect(isStorageFull(error)).toBe(expected);
  });
});
