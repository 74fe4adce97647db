/*
 * Checks how refused writes become a single toast, and which refusals stay quiet. `fullDevice`
 * supplies a store whose writes fail, `tryWrite` provokes a failure and hands it back, and two
 * views are compared: `notices` shows what the user sees, `announcedRefusals` what the storage
 * layer tells its listeners. The notice is raised in a microtask, so the tests wait before looking
 * at the toast list.
 */
import { render, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStorage, onStorageFull, setStorageBackend, storage, StorageFullError, writingInBackground } from "@/platform/storage";
import { dismiss, getToasts } from "@/ui/toast";
import { STORAGE_FULL_NOTICE, StorageFullNotice } from "./StorageFullNotice";

/** A device with room for nothing new; reads still work. */
function fullDevice(failure: (key: string) => Error = (key) => new StorageFullError(key)): MemoryStorage {
  const backing = new MemoryStorage({ subscriptions: "[]" });
  // Only writing is replaced. The error is built for each call, so it can name the key being
  // written, and a test can pass another kind of failure.
  vi.spyOn(backing, "setItem").mockImplementation((key) => {
    throw failure(key);
  });
  return backing;
}

/**
 * Returns the error instead of letting it escape, so a test can examine it and go on to the next
 * write; undefined means the write succeeded.
 */
function tryWrite(key: string): unknown {
  try {
    storage.setItem(key, "x");
    return undefined;
  } catch (error) {
    return error;
  }
}

const notices = () => getToasts().filter((item) => item.title === STORAGE_FULL_NOTICE.title);

/** The refusals announced from here on, as the keys they were for; stop with the returned function. */
function announcedRefusals(): { keys: string[]; stop: () => void } {
  const keys: string[] = [];
  // The entries are whole error messages, each naming its key, for example: Not enough storage
  // space to save "theme".
  const stop = onStorageFull((error) => keys.push(error.message));
  return { keys, stop };
}

// The toast list outlives a test, and a notice still in it would hold back the next one.
beforeEach(() => {
  for (const item of getToasts()) dismiss(item.id);
});

describe("StorageFullNotice", () => {
  it("shows one destructive notice for the writes of one action, and a new one once it has gone", async () => {
    setStorageBackend(fullDevice());
    render(<StorageFullNotice />);

    // A record, then the rewards and the review counts in the background.
    for (const key of ["subscriptions", "user_rewards", "review_action_counts"]) expect(tryWrite(key)).toBeInstanceOf(StorageFullError);
    // The three writes fail in one synchronous run. The first queues the notice and the other two
    // find it pending, so one toast appears rather than three.
    await waitFor(() => expect(notices()).toHaveLength(1));
    expect(notices()[0]).toMatchObject({ ...STORAGE_FULL_NOTICE, variant: "destructive" });

    tryWrite("subscription-budget");
    // Gives a queued microtask its turn; without this the count would be taken before a wrongly
    // raised second toast could show up.
    await Promise.resolve();
    expect(notices()).toHaveLength(1);

    dismiss(notices()[0].id);
    tryWrite("subscription-budget");
    await waitFor(() => expect(notices()).toHaveLength(1));
  });

  it("says nothing about other write failures, and the writer still gets its own error", async () => {
    setStorageBackend(fullDevice(() => new Error("disk error")));
    render(<StorageFullNotice />);
    const announced = announcedRefusals();
    expect(tryWrite("theme")).toEqual(new Error("disk error"));
    await Promise.resolve();
    expect(getToasts()).toEqual([]);
    expect(announced.keys).toEqual([]);
    announced.stop();
  });

  it("keeps the refusals of the app's own background writes quiet, and still fails them", async () => {
    setStorageBackend(fullDevice());
    render(<StorageFullNotice />);
    const announced = announcedRefusals();
    // Here the error is caught inside the callback, so this checks that the callback's return
    // value is passed on. The next line lets the error leave the callback and checks that it still
    // reaches the caller.
    expect(writingInBackground(() => tryWrite("user_id"))).toBeInstanceOf(StorageFullError);
    expect(() => writingInBackground(() => storage.setItem("theme", "dark"))).toThrow(StorageFullError);
    await Promise.resolve();
    expect(getToasts()).toEqual([]);
    expect(announced.keys).toEqual([]);
    announced.stop();

    // The quiet lasts only for the background call, even one that threw: an ordinary refused write
    // right after it is announced again.
    tryWrite("subscriptions");
    await waitFor(() => expect(notices()).toHaveLength(1));
  });

  it("announces every refusal and keeps a failing listener from hiding the error", () => {
    setStorageBackend(fullDevice());
    const errorLine = vi.spyOn(console, "error").mockImplementation(() => {});
    // This listener throws on each refusal. The write must still fail with its own error, and the
    // collecting listener added next must still hear of it.
    const stop = onStorageFull(() => {
      throw new Error("listener broke");
    });
    const announced = announcedRefusals();
    expect(tryWrite("theme")).toBeInstanceOf(StorageFullError);
    expect(announced.keys).toEqual(['Not enough storage space to save "theme"']);
    announced.stop();
    expect(errorLine).toHaveBeenCalledWith("A storage-full listener failed:", expect.any(Error));
    stop();
  });
});
