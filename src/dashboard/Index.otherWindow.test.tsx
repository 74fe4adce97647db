/*
 * Checks that the dashboard follows writes made to the shared store by another window, and that a
 * save here does not undo them. Each test installs its own `MemoryStorage`, seeds it, renders the
 * dashboard, then plays the other window by writing to that same backing store and firing a
 * storage event.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { MemoryStorage, setStorageBackend } from "@/platform/storage";
import { aSubscription, answeredSurveys, storedList, storeSubscriptions } from "@/test/builders";
import { renderApp } from "@/test/render";
import { recordTelemetry } from "@/test/telemetry";
import Index from "./Index";

const names = () => screen.queryAllByTestId("subscription-card").map((card) => within(card).getByRole("heading").textContent);

/** What another window of the app does: it writes the shared store, and this window hears of it. */
function otherWindowWrites(backing: MemoryStorage, key: string, value: string) {
  // The write comes first because the event carries just the key: whoever hears it has to read the
  // new value from the store. Browsers do not send this event to the window that wrote, so it is
  // dispatched by hand.
  backing.setItem(key, value);
  act(() => void window.dispatchEvent(new StorageEvent("storage", { key })));
}

beforeAll(() => {
  // The edit dialog's check boxes measure themselves; jsdom has no layout to measure.
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
});

describe("the dashboard beside another window", () => {
  it("shows the other window's adds, edits and deletes without a reload", () => {
    const backing = new MemoryStorage();
    setStorageBackend(backing);
    vi.spyOn(console, "log").mockImplementation(() => {});
    recordTelemetry();
    const netflix = aSubscription({ name: "Netflix", nextBillingDate: "2030-07-10" });
    const dropbox = aSubscription({ name: "Dropbox", nextBillingDate: "2030-07-05" });
    storeSubscriptions(netflix);
    renderApp(<Index />);
    expect(names()).toEqual(["Netflix"]);

    otherWindowWrites(backing, "survey-triggers", answeredSurveys(netflix.id, dropbox.id));
    otherWindowWrites(backing, "subscriptions", JSON.stringify([netflix, dropbox]));
    // Dropbox is stored second but bills on 5 July, before Netflix on 10 July, so it is shown
    // first.
    expect(names()).toEqual(["Dropbox", "Netflix"]);
    otherWindowWrites(backing, "subscriptions", JSON.stringify([{ ...netflix, name: "Netflix Premium" }, dropbox]));
    expect(names()).toEqual(["Dropbox", "Netflix Premium"]);
    otherWindowWrites(backing, "subscriptions", JSON.stringify([dropbox]));
    expect(names()).toEqual(["Dropbox"]);
    otherWindowWrites(backing, "subscription-budget", "5");
    expect(screen.getByTestId("budget-state")).toHaveTextContent("Over budget");
  });

  it("keeps another window's rename when this one changes the price", async () => {
    const backing = new MemoryStorage();
    setStorageBackend(backing);
    vi.spyOn(console, "log").mockImplementation(() => {});
    recordTelemetry();
    const netflix = storeSubscriptions(aSubscription({ name: "Netflix", price: 15.49 }))[0];
    const user = userEvent.setup();
    renderApp(<Index />);

    await user.click(screen.getByRole("button", { name: "Edit subscription" }));
    // The dialog's code loads on first use, which takes its time on a busy machine.
    const dialog = await screen.findByRole("dialog", { name: "Edit Subscription" }, { timeout: 15_000 });
    // The rename lands while the dialog is open, after it was opened on the record still named
    // "Netflix".
    otherWindowWrites(backing, "subscriptions", JSON.stringify([{ ...netflix, name: "Netflix Premium" }]));
    await user.clear(within(dialog).getByLabelText("Price ($)"));
    await user.type(within(dialog).getByLabelText("Price ($)"), "9.99");
    await user.click(within(dialog).getByRole("button", { name: "Save Changes" }));

    // The stored record must combine both windows' edits: the other's name and this one's price,
    // 9.99 in place of 15.49. Writing back the name the dialog opened with would fail here.
    expect(storedList()).toEqual([{ ...netflix, name: "Netflix Premium", price: 9.99, isFreeTrialAvailable: false }]);
    expect(names()).toEqual(["Netflix Premium"]);
  });
});
