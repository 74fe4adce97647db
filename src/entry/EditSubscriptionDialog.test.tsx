/*
 * Drives the edit dialog through its visible controls and checks what ends up in storage, in the
 * toasts and in the callbacks. Before each test the clock is fixed and a new in-memory backend
 * holding one record is installed, so the dialog's real saving code runs against known data.
 * renderDialog supplies the record as a prop, separately from the stored copy, and a test that
 * needs both to differ from the default has to set both. Reminder scheduling and savings tracking
 * are stubbed out.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStorage, setStorageBackend, StorageFullError } from "@/platform/storage";
import { ReviewPrompter } from "@/engagement/reviewPrompter";
import { RewardsEngine } from "@/engagement/rewards";
import { ReminderScheduler } from "@/reminders/scheduler";
import type { Subscription } from "@/store";
import { dismiss, getToasts } from "@/ui/toast";
import { StorageFullNotice } from "@/app/StorageFullNotice";
import EditSubscriptionDialog from "./EditSubscriptionDialog";

/**
 * Months count from zero, so this is 20 March 2026 at 10:00 local time. The trial test expects
 * 09:00 UTC for it, so the suite has to run in a zone one hour ahead of UTC on that day.
 */
const NOW = new Date(2026, 2, 20, 10, 0);

/**
 * Fills the optional fields as well, such as the icon, the shared list and the trial length, so a
 * save that dropped one of them would show up in the comparisons.
 */
const NETFLIX: Subscription = {
  id: "1767225600000",
  name: "Netflix",
  price: 15.49,
  category: "streaming",
  billingCycle: "monthly",
  nextBillingDate: "2026-04-02",
  iconUrl: "/assets/icons/subscriptions/netflix.svg",
  sharedWith: [{ id: "1", name: "Ana" }],
  isFreeTrialAvailable: true,
  freeTrialDuration: 30,
  createdAt: "2026-01-01T00:00:00.000Z",
};

let store: MemoryStorage;
/**
 * Parses the raw stored text instead of asking the app's store, so an assertion sees what was
 * really written. It yields undefined when no record is stored.
 */
const stored = () => (JSON.parse(store.getItem("subscriptions") ?? "[]") as Subscription[])[0];
const lastToast = () => getToasts().at(-1);

beforeAll(() => {
  // Stands in only where the test environment has no ResizeObserver. The methods do nothing, which
  // is enough for components that create one and expect no measurements.
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
});

beforeEach(() => {
  // Only Date is faked. Timers keep running for real, so the waits inside userEvent and waitFor
  // still finish.
  vi.useFakeTimers({ toFake: ["Date"], now: NOW });
  store = new MemoryStorage({ subscriptions: JSON.stringify([NETFLIX]) });
  setStorageBackend(store);
  // Toasts live outside the rendered tree and would carry over from the test before, which would
  // upset lastToast and the check for exactly one toast.
  for (const item of getToasts()) dismiss(item.id);
  vi.spyOn(ReminderScheduler, "scheduleNotifications").mockResolvedValue();
  vi.spyOn(RewardsEngine, "trackSavings").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Renders the dialog open with mock callbacks. Because onOpenChange changes nothing, the dialog
 * stays open after a save, and a test can rerender it with another record and keep its internal
 * state.
 */
function renderDialog(subscription: Subscription | undefined = NETFLIX) {
  const onUpdate = vi.fn();
  const onOpenChange = vi.fn();
  const view = render(<EditSubscriptionDialog subscription={subscription} open onOpenChange={onOpenChange} onUpdate={onUpdate} />);
  return { ...view, onUpdate, onOpenChange };
}

const saveChanges = (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole("button", { name: "Save Changes" }));

describe("EditSubscriptionDialog", () => {
  it("loads the record, merges the changes, and reports a price drop once it is stored", async () => {
    const order: string[] = [];
    // Looks into the store at the moment of the call, so the recorded word proves the order:
    // "after" means the new price had already been written when the saving was reported.
    const review = vi.spyOn(ReviewPrompter, "trackPositiveAction").mockImplementation(async (action) => {
      order.push(`review ${action} ${store.getItem("subscriptions")?.includes("9.99") ? "after" : "before"}`);
    });
    const user = userEvent.setup();
    const { onUpdate, onOpenChange } = renderDialog();

    expect(screen.getByLabelText("Name")).toHaveValue("Netflix");
    expect(screen.getByRole("button", { name: "April 2nd, 2026" })).toBeInTheDocument();
    expect(screen.getByText("Ana")).toBeInTheDocument();

    // Typing appends to what the field holds, so the old price has to be cleared first.
    await user.clear(screen.getByLabelText("Price ($)"));
    await user.type(screen.getByLabelText("Price ($)"), "9.99");
    await user.click(screen.getByRole("combobox", { name: "Billing Cycle" }));
    await user.click(await screen.findByRole("option", { name: "Annually" }));
    await saveChanges(user);

    // The expected value uses the same subtraction as a saving would, because toEqual compares
    // exactly and a rounded 5.5 might differ in the last binary digits.
    expect(review.mock.calls[0]).toEqual(["MONEY_SAVED", 15.49 - 9.99]);
    expect(order[0]).toBe("review MONEY_SAVED after");
    // Spreading the original proves that the other fields survived the merge unchanged.
    expect(stored()).toEqual({ ...NETFLIX, price: 9.99, billingCycle: "annually" });
    expect(lastToast()).toMatchObject({ title: "Subscription updated", description: "Netflix has been updated successfully." });
    expect(onUpdate).toHaveBeenCalledTimes(1);
    expect(onOpenChange).toHaveBeenCalledWith(false);
  });

  it("removes an emptied duration and shared list, and reports no saving for a higher price", async () => {
    const review = vi.spyOn(ReviewPrompter, "trackPositiveAction").mockResolvedValue();
    const user = userEvent.setup();
    renderDialog();

    await user.clear(screen.getByLabelText("Price ($)"));
    await user.type(screen.getByLabelText("Price ($)"), "17.99");
    await user.clear(screen.getByLabelText("Trial duration in days"));
    await user.click(within(screen.getByText("Ana").closest("li") as HTMLElement).getByRole("button", { name: "Remove Ana" }));
    await saveChanges(user);

    const record = stored();
    // The key itself must be gone; an empty array left behind would fail here.
    expect(record).not.toHaveProperty("sharedWith");
    expect(record).not.toHaveProperty("freeTrialDuration");
    expect(record).toMatchObject({ price: 17.99, isFreeTrialAvailable: true, iconUrl: NETFLIX.iconUrl, createdAt: NETFLIX.createdAt });
    // Filtering by action leaves room for other positive actions and rules out a saving alone, as
    // the price rose from 15.49 to 17.99.
    expect(review.mock.calls.filter(([action]) => action === "MONEY_SAVED")).toEqual([]);
  });

  it("starts a trial only while none has been used, ending after the duration in calendar days", async () => {
    vi.spyOn(ReviewPrompter, "trackPositiveAction").mockResolvedValue();
    const user = userEvent.setup();
    const view = renderDialog();

    await user.clear(screen.getByLabelText("Trial duration in days"));
    await user.type(screen.getByLabelText("Trial duration in days"), "14");
    await user.click(screen.getByLabelText("Start free trial now"));
    await saveChanges(user);
    // The start is 10:00 local time, 09:00 UTC. Fourteen calendar days later it is again 10:00
    // local time, but summer time has begun, so the end is 08:00 UTC. Adding 14 times 24 hours
    // would give 09:00 instead.
    expect(stored()).toMatchObject({
      freeTrialDuration: 14,
      freeTrialStartDate: "2026-03-20T09:00:00.000Z",
      freeTrialEndDate: "2026-04-03T08:00:00.000Z",
      hasUsedFreeTrial: true,
    });

    // The box stays ticked for the next record, but a used trial offers it no more.
    const used = stored();
    // Rerendering keeps the same dialog instance, so its ticked box is carried over to the record
    // with the used trial.
    view.rerender(<EditSubscriptionDialog subscription={used} open onOpenChange={() => {}} onUpdate={() => {}} />);
    expect(screen.queryByLabelText("Start free trial now")).not.toBeInTheDocument();
    // Moves the clock past the end of the trial, so that a restart on this save would produce a
    // different start date.
    vi.setSystemTime(new Date(2026, 4, 1, 12, 0));
    await saveChanges(user);
    expect(stored().freeTrialStartDate).toBe("2026-03-20T09:00:00.000Z");
  });

  it("refuses a record without a billing day with the add screen's toast", async () => {
    const user = userEvent.setup();
    // Only the prop lacks the day. The store still holds the complete record, so finding it
    // unchanged afterwards shows that nothing was written.
    const { onUpdate } = renderDialog({ ...NETFLIX, nextBillingDate: "" });
    await saveChanges(user);
    expect(lastToast()).toMatchObject({ title: "Missing information", description: "Please fill in: Next Billing Date.", variant: "destructive" });
    expect(stored()).toEqual(NETFLIX);
    expect(onUpdate).not.toHaveBeenCalled();
  });

  it("says the data could not be saved when the storage is full, and stays open", async () => {
    vi.spyOn(ReviewPrompter, "trackPositiveAction").mockResolvedValue();
    // Only writing fails. Reading still works, so stored can show that the old record is intact.
    vi.spyOn(store, "setItem").mockImplementation((key) => {
      throw new StorageFullError(key);
    });
    const user = userEvent.setup();
    // Rendered beside the dialog because the toast about a full device comes from this notice.
    render(<StorageFullNotice />);
    const { onUpdate, onOpenChange } = renderDialog();
    await saveChanges(user);
    // The app-wide notice speaks for a full device, once.
    await waitFor(() => expect(getToasts()).toHaveLength(1));
    expect(lastToast()).toMatchObject({ title: "Data not saved", variant: "destructive" });
    expect(lastToast()?.description).toMatch(/could not be saved/);
    expect(stored()).toEqual(NETFLIX);
    expect(onUpdate).not.toHaveBeenCalled();
    expect(onOpenChange).not.toHaveBeenCalled();
  });

  it("lists the latest payments, newest first, and nothing for a subscription without any", async () => {
    // Six payments with the oldest placed last: the expected five rows show both the sorting and
    // the limit, since October drops out.
    const payments = ["2025-11-02", "2025-12-02", "2026-01-02", "2026-02-02", "2026-03-02", "2025-10-02"].map((date) => ({ date, price: 15.49, cycle: "monthly" }));
    // History is keyed by subscription id. The entry under another key must not appear in the
    // list.
    store.setItem("payment-history", JSON.stringify({ [NETFLIX.id]: payments, other: [{ date: "2026-03-01", price: 1, cycle: "annually" }] }));
    const { unmount } = renderDialog();
    const list = within(screen.getByRole("region", { name: "Recent payments" })).getAllByRole("listitem");
    // The date and the amount are separate elements, and textContent joins them without a space.
    expect(list.map((item) => item.textContent)).toEqual([
      "Mar 2, 2026$15.49 · Monthly",
      "Feb 2, 2026$15.49 · Monthly",
      "Jan 2, 2026$15.49 · Monthly",
      "Dec 2, 2025$15.49 · Monthly",
      "Nov 2, 2025$15.49 · Monthly",
    ]);
    // Without this, the first dialog would remain in the document and its payment region would be
    // found by the last check.
    unmount();

    store.setItem("payment-history", "{}");
    renderDialog();
    expect(screen.queryByRole("region", { name: "Recent payments" })).not.toBeInTheDocument();
  });
});

describe("a subscription billed in another currency", () => {
  it("writes its past payments, the equal split and the price field in that currency", async () => {
    const user = userEvent.setup();
    // The currency goes into both the stored record and the prop. The price of 20 is shared with
    // one person, so two people split it and the equal share is 10.
    const billedInEuros = { ...NETFLIX, price: 20, billingCurrency: "EUR" };
    store.setItem("subscriptions", JSON.stringify([billedInEuros]));
    store.setItem("payment-history", JSON.stringify({ [NETFLIX.id]: [{ date: "2026-03-02", price: 20, cycle: "monthly" }] }));
    renderDialog(billedInEuros);
    expect(within(screen.getByRole("region", { name: "Recent payments" })).getByRole("listitem")).toHaveTextContent("Mar 2, 2026€20.00 · Monthly");
    expect(screen.getByLabelText("Price (EUR)")).toHaveValue("20");
    expect(screen.getByText("Reads as €20.00")).toBeInTheDocument();
    await user.click(screen.getByText("More details"));
    expect(screen.getByLabelText("Split equally: €10.00")).toBeInTheDocument();
  });
});

describe("a subscription's own reminders", () => {
  const save = (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole("button", { name: "Save Changes" }));

  it("stores its own days and time, starting from the settings' days, and 'As in settings' takes them away again", async () => {
    const user = userEvent.setup();
    // Written before rendering so that the dialog can take its starting days and time from it.
    store.setItem("reminder-settings", JSON.stringify({ renewalDays: [3], trialDays: [1], time: "08:00" }));
    renderDialog();
    expect(screen.getByRole("radio", { name: "As in settings" })).toBeChecked();
    await user.click(screen.getByRole("radio", { name: "Own days and time" }));
    const renewalDays = screen.getByRole("group", { name: "Days before a renewal" });
    expect(within(renewalDays).getAllByRole("button", { pressed: true }).map((button) => button.textContent)).toEqual(["3 days"]);
    // Adds 14 to the 3 taken from the settings, and the stored list runs from the largest down:
    // [14, 3].
    await user.click(within(renewalDays).getByRole("button", { name: "14 days" }));
    // Switches off the one preselected trial day. The result is stored as an empty list and does
    // not fall back to the settings' day.
    await user.click(within(screen.getByRole("group", { name: "Days before a trial ends" })).getByRole("button", { name: "1 day" }));
    await save(user);
    await waitFor(() => expect(stored().reminders).toEqual({ renewalDays: [14, 3], trialDays: [], time: "08:00" }));
  });

  it("'No reminders for this one' stores off, and 'As in settings' removes the field", async () => {
    const user = userEvent.setup();
    const { rerender, onOpenChange, onUpdate } = renderDialog();
    await user.click(screen.getByRole("radio", { name: "No reminders for this one" }));
    await save(user);
    await waitFor(() => expect(stored().reminders).toBe("off"));

    // Feeds the saved record back in, which shows that "off" is also read correctly and not just
    // written.
    rerender(<EditSubscriptionDialog subscription={stored()} open onOpenChange={onOpenChange} onUpdate={onUpdate} />);
    expect(screen.getByRole("radio", { name: "No reminders for this one" })).toBeChecked();
    await user.click(screen.getByRole("radio", { name: "As in settings" }));
    await save(user);
    // Asks for the key itself, so a leftover null or other value would not pass as removed.
    await waitFor(() => expect(Object.hasOwn(stored(), "reminders")).toBe(false));
  });
});
