/*
 * Checks start-up over stored data of the app's own format and of a newer one: the first stays
 * writable, the second is shown with a notice and refuses changes. Each test installs an in-memory
 * store, lets `settleStoredFormat` examine it, and only then renders the notice and tries to
 * write.
 */
import { afterEach, describe, expect, it } from "vitest";
import { screen } from "@testing-library/react";
import { MemoryStorage, setStorageBackend, setWritesRefused } from "@/platform/storage";
import { renderApp } from "@/test/render";
import { createSubscription, setBudget } from "@/store";
import { NewerDataNotice } from "./NewerDataNotice";
import { settleStoredFormat } from "./storedFormat";

const data = { "schema-version": "1", subscriptions: "[]", "subscription-budget": "80" };

// Lifts the refusal that the newer-version test leaves switched on, so that it cannot reach into
// another test.
afterEach(() => setWritesRefused(false));

describe("start-up over data of another format", () => {
  it("leaves data of this version's format as it is, and writable", async () => {
    const store = new MemoryStorage(data);
    setStorageBackend(store);
    await settleStoredFormat();
    renderApp(<NewerDataNotice />);
    expect(screen.queryByRole("alert")).toBeNull();
    setBudget(90);
    expect(store.getItem("subscription-budget")).toBe("90");
  });

  it("opens data saved by a newer version read-only, with a notice, and never writes to it", async () => {
    const store = new MemoryStorage({ ...data, "schema-version": "9" });
    setStorageBackend(store);
    // Taken before the format is settled, so the final comparison also covers anything start-up
    // itself might write, not just the two refused changes.
    const before = store.snapshot();
    await settleStoredFormat();
    renderApp(<NewerDataNotice />);
    expect(screen.getByRole("alert")).toHaveTextContent("This data was saved by a newer version of Kestrova");
    expect(() => setBudget(90)).toThrow("newer version");
    expect(() => createSubscription({ name: "Netflix", price: 9.99, category: "streaming", billingCycle: "monthly", nextBillingDate: "2027-02-01" })).toThrow();
    expect(store.snapshot()).toEqual(before);
  });
});
